/*
 * Runs the recovery and verification-code calls against the sandbox and checks the results and,
 * where the wire format matters, the body that was sent. The flows depend on order: a code is
 * requested, read back with lastCode and handed to the confirming call, and in the recovery and
 * e-mail flows a sign-in then proves that the account changed. Refusals come either from the
 * sandbox's own answers or from sandbox.override, and failureText turns a rejected call into a
 * message to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { standInToken } from '../../../sandbox/bot_protection';
import type { SandboxReply } from '../../../sandbox/state';
import { sandbox } from '../../test/sandbox';
import {
  api,
  CARMEN,
  failureText,
  JORGE,
  lastCode,
  LUCIA,
  refreshTokens,
  ROSA,
  sentBody,
  SESSION,
  tokens,
} from './account_test_kit';

// Using a token spends it, so a new set before each test keeps one test from depending on what
// another has used up.
beforeEach(refreshTokens);

describe('password recovery', () => {
  it('sends a code, sets the new password with it, and the user can sign in', async () => {
    // Carmen's fixture password is refused at the start, so the 200 at the end can only come from
    // the password set in between.
    expect(
      await api().signIn(CARMEN.profile.email, '51', SESSION, CARMEN.password, '', tokens.LOGIN),
    ).toMatchObject({
      signed: false,
      statusCode: 400,
    });
    const sent = await api().forgotPasswordUser(
      CARMEN.profile.email,
      '51',
      '',
      0,
      tokens.PASSWORD_RESET,
    );
    // On HTTP 200 the fields are copied from the answer's data, which is why statusCode is the
    // text '200' here but the number 404 in the next test.
    expect(sent).toEqual({
      statusCode: '200',
      success: 'true',
      msg: 'Te enviamos un código para restablecer tu contraseña',
    });
    expect(sentBody('/node/users/v3/signup/preverify')).toMatchObject({
      sign_type: 2,
      id_channels: 5,
      sign_up: 0,
    });
    // The result carries no code, so it is looked up in the sandbox by e-mail address and kind.
    const { code } = await lastCode(`email=${CARMEN.profile.email}`, 'recovery');
    const done = await api().confirmForgotPasswordUser(
      CARMEN.profile.email,
      'Nueva#Clave1',
      '',
      '51',
      code,
    );
    expect(done).toMatchObject({ status: '200', success: 'true' });
    expect(
      // A token counts once: the second sign-in of the test brings a new one.
      await api().signIn(
        CARMEN.profile.email,
        '51',
        SESSION,
        'Nueva#Clave1',
        '',
        await standInToken('LOGIN'),
      ),
    ).toMatchObject({ signed: true, statusCode: 200 });
  });

  it('forgotPasswordUser and confirmForgotPasswordUser report other answers in the result', async () => {
    expect(
      await api().forgotPasswordUser('nadie@correo.pe', '51', '', 0, tokens.PASSWORD_RESET),
    ).toEqual({
      statusCode: 404,
      success: 'false',
      msg: 'Usuario no encontrado',
    });
    // The forced answer replaces the sandbox's own, so the arguments need not belong to a user.
    // Its empty object has no message, which brings out the fallback text.
    sandbox.override('POST', '/node/users/v1/signup/verify', { status: 500, json: {} });
    expect(await api().confirmForgotPasswordUser('a@b.pe', 'x', '', '51', '1')).toEqual({
      status: 500,
      success: 'false',
      msg: 'Ocurrió un error vuelva a intentarlo',
    });
  });

  it('forgotPasswordUserWithoutCaptcha: 200, any other status, and 500', async () => {
    expect(await api().forgotPasswordUserWithoutCaptcha(LUCIA.profile.email)).toMatchObject({
      statusCode: '200',
    });
    // Here success is the boolean false, not the text 'false' that forgotPasswordUser gives, and
    // the message is fixed in the client.
    expect(await api().forgotPasswordUserWithoutCaptcha('nadie@correo.pe')).toEqual({
      statusCode: 404,
      success: false,
      msg: 'No se encontro el Usuario',
    });
    // The body is unreadable on purpose: status 500 must be handled before any parsing, or a JSON
    // error would replace the expected message.
    sandbox.override('POST', '/node/users/v1/signup/preverify', {
      status: 500,
      body: 'no es JSON',
    });
    expect(await failureText(api().forgotPasswordUserWithoutCaptcha('a@b.pe'))).toBe(
      'Error no contemplado',
    );
  });
});

describe('e-mail and phone codes', () => {
  it('preVerifyEmail then verifyEmail with the code that was sent', async () => {
    const sent = await api().preVerifyEmail(JORGE.profile.email, '1046', JORGE.password, '');
    expect(sent).toMatchObject({ id_users: '1046', status: '200', success: 'true' });
    const { code, token } = await lastCode('id_users=1046', 'email');
    expect(sent.token).toBe(token);
    // A wrong code resolves with status '400' instead of rejecting, and leaves the token usable:
    // the next call succeeds with it.
    expect(await api().verifyEmail('000000', JORGE.profile.email, token)).toMatchObject({
      status: '400',
    });
    expect(await api().verifyEmail(code, JORGE.profile.email, token)).toEqual({
      idUsers: '1046',
      status: '200',
      msg: 'Tu correo electrónico fue verificado',
    });
    // While his e-mail is unverified Jorge signs in with 207, so 200 shows that the verification
    // took effect.
    expect(
      await api().signIn(JORGE.profile.email, '51', SESSION, JORGE.password, '', tokens.LOGIN),
    ).toMatchObject({
      statusCode: 200,
    });
  });

  it('preVerifyPhone then verifyPhone; the channel goes as the text "2"', async () => {
    const sent = await api().preVerifyPhone(
      ROSA.profile.email,
      51,
      '1047',
      ROSA.password,
      ROSA.profile.phone_number,
      1,
    );
    // The comparison tells numbers from texts: a phone code of '51' or a channel of 2 would fail
    // it.
    expect(sentBody('/node/users/v2/signup/preverify/phone')).toMatchObject({
      id_countries_phonecodes: 51,
      phone_verification_option: 1,
      id_channels: '2',
    });
    const { code } = await lastCode(`phone=${ROSA.profile.phone_number}`, 'phone');
    expect(
      await api().verifyPhone(code, '51', ROSA.profile.phone_number, String(sent.token)),
    ).toMatchObject({ idUsers: '1047', status: '200' });
  });

  // The failure text is taken from "message"; a top-level "msg" is ignored, so the second case
  // ends in the fixed message.
  it.each<[string, SandboxReply, string]>([
    ['502 with a message', { status: 502, json: { message: 'Pasarela caída' } }, 'Pasarela caída'],
    ['502 with only "msg"', { status: 502, json: { msg: 'x' } }, 'Error no contemplado'],
  ])('preVerifyEmail answered %s fails', async (_name, reply, failure) => {
    sandbox.override('POST', '/node/users/v2/signup/preverify/email', reply);
    expect(await failureText(api().preVerifyEmail('a@b.pe', '1', 'x', ''))).toBe(failure);
  });

  it('verifyPhone with a token nobody sent fails with the server message', async () => {
    // Unlike a wrong code, an unknown token makes the call reject.
    expect(await failureText(api().verifyPhone('1', '51', '9', 'falso'))).toBe(
      'El enlace o código no es válido o ha vencido',
    );
  });
});
