/*
 * Takes sign-up calls through the sandbox and pins what they give back for good and bad answers.
 * The first test follows one new account from end to end, and its steps feed each other: the
 * sign-up leaves a link, the link's token and uid open the account data, and the confirmation
 * spends the token and sets the password used to sign in. The remaining tests use fixture users,
 * or put a canned reply on one route before the call. All read the shared `tokens`, which are made
 * again before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { capturePrints } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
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

// `tokens` is filled in place and starts with empty texts, so read it inside a test body. An
// `it.each` table is built before this hook runs and would capture the empty ones.
beforeEach(refreshTokens);

describe('sign-up and its link', () => {
  it('a new account: sign-up, the link, its data, confirmation, then sign-in', async () => {
    const result = await api().signUp(
      '72345678',
      'valeria.mendoza@correo.pe',
      'Valeria',
      '1',
      '51',
      'Mendoza Ríos',
      '967812345',
      2,
      tokens.SIGNUP,
    );
    expect(result).toMatchObject({
      statusCode: '200',
      success: 'true',
      email: 'valeria.mendoza@correo.pe',
    });
    // `toMatchObject` lets extra keys pass, so the full key list is compared too, in order.
    expect(Object.keys(result)).toEqual([
      'idUsers',
      'statusCode',
      'success',
      'msg',
      'email',
      'phoneNumber',
      'idCountriesPhonecodes',
    ]);
    expect([result.phoneNumber, result.idCountriesPhonecodes]).toEqual(['967812345', '51']);

    const link = await lastCode('email=valeria.mendoza@correo.pe', 'signup_link');
    // Without a link this query is empty, and the token comparison below fails on null.
    const query = new URLSearchParams(link.link?.split('?')[1]);
    const uid = query.get('uid_users') ?? '';
    expect(query.get('token')).toBe(link.token);

    // Given both contacts, the link goes to the e-mail address: it names no phone channel.
    expect(await api().verifyRegister(link.token, uid)).toEqual({
      phone: 967812345,
      id_countries_phonecodes: 51,
      option: 0,
      email: 'valeria.mendoza@correo.pe',
      success: 'true',
    });
    // The same phone is the number 967812345 from verifyRegister but text here, and `success` is a
    // boolean here but text there.
    expect(await api().getUsers(uid)).toEqual({
      success: true,
      id_countries_phonecodes: '51',
      phone: '967812345',
      email: 'valeria.mendoza@correo.pe',
    });
    const confirmed = await api().confirmSignUp(
      true,
      false,
      true,
      'valeria.mendoza@correo.pe',
      'Valeria#2026',
      '967812345',
      '51',
      2,
      link.token,
    );
    expect(confirmed).toEqual({
      status: '200',
      success: 'true',
      msg: 'Tu cuenta fue activada, ya puedes iniciar sesión',
    });
    // The flags true, false, true leave as the texts "1", "0", "1", while the verification option
    // stays the number 2.
    expect(sentBody('/node/users/v1/signup/verify')).toMatchObject({
      mass_emails: '1',
      mass_smss: '0',
      mass_whatsapps: '1',
      phone_verification_option: 2,
    });
    // The link is spent.
    expect(await api().verifyRegister(link.token, uid)).toMatchObject({ phone: 0, success: '' });
    // signUp was given no password; 'Valeria#2026' first appears in confirmSignUp, so this sign-in
    // shows that the confirmation set it.
    const session = await api().signIn(
      'valeria.mendoza@correo.pe',
      '51',
      SESSION,
      'Valeria#2026',
      '',
      tokens.LOGIN,
    );
    expect(session).toMatchObject({ signed: true, statusCode: 200 });
  });

  // An existing account does not make signUp reject: it resolves, and the caller has to tell the
  // cases apart by `statusCode`, a text.
  it.each([
    [JORGE.profile.email, '207'],
    [ROSA.profile.email, '208'],
    [CARMEN.profile.email, '202'],
    [LUCIA.profile.email, '404'],
  ])('signUp of an existing %s answers the text "%s"', async (email, status) => {
    const result = await api().signUp('1', email, 'A', '1', '51', 'B', null, 1, tokens.SIGNUP);
    expect(result.statusCode).toBe(status);
    // The null phone passed above is sent as an empty text, not as null.
    expect(sentBody('/node/users/v5').phone_number).toBe('');
  });

  // Where the failure text comes from depends on the status: 400 uses `message` or a default, 500
  // uses data.msg, and the 502 row carries a message "x" that must not show.
  it.each<[string, SandboxReply, string]>([
    [
      '400 with a message',
      { status: 400, json: { message: 'Documento inválido' } },
      'Documento inválido',
    ],
    ['400 without a message', { status: 400, json: {} }, 'Ocurrió un error vuelva a intentarlo'],
    [
      '500 with data.msg',
      { status: 500, json: { data: { msg: 'Servicio caído' } } },
      'Servicio caído',
    ],
    ['502 with neither', { status: 502, json: { message: 'x' } }, 'Error no contemplado'],
  ])('signUp answered %s fails', async (_name, reply, failure) => {
    sandbox.override('POST', '/node/users/v5', reply);
    expect(await failureText(api().signUp('1', 'a@b.pe', 'A', '1', '51', 'B', '9', 1, null))).toBe(
      failure,
    );
  });

  it('confirmSignUp answered other than 200 gives "statusCode" as a number', async () => {
    sandbox.override('POST', '/node/users/v1/signup/verify', {
      status: 401,
      json: { message: 'Token vencido' },
    });
    // The promise resolves even on a 401. The key is `statusCode` here but `status` on success, so
    // code that reads only one of them misses the other case.
    expect(
      await api().confirmSignUp(false, false, false, 'a@b.pe', 'x', '9', '51', 1, 't'),
    ).toEqual({
      statusCode: 401,
      success: 'false',
      msg: 'Token vencido',
    });
  });

  it('resendLink fills the keys it is not given, prints its body, and sends a new link', async () => {
    const prints = capturePrints();
    const result = await api().resendLink({ phone_number: JORGE.profile.phone_number });
    prints.restore();
    const body = sentBody('/node/users/v1/resendNotification');
    expect(body).toEqual({
      id_countries_phonecodes: '51',
      phone_number: '912345678',
      phone_verification_option: '',
      email: '',
      sign_type: 1,
      id_channels: 2,
      sign_up: 1,
    });
    // The printed line is compared with the parsed body turned back into JSON, so the order of the
    // keys counts as well.
    expect(prints.lines).toEqual([JSON.stringify(body)]);
    expect(result).toEqual({
      success: 'true',
      status: '200',
      msg: 'Te reenviamos el enlace de verificación',
    });
    expect(await lastCode('phone=912345678', 'signup_link')).toBeDefined();
  });

  it.each<[string, SandboxReply]>([
    ['an empty body', { status: 200, body: '' }],
    ['a 500 without data', { status: 500, json: { message: 'x' } }],
  ])('resendLink answered with %s gives the defaults', async (_name, reply) => {
    sandbox.override('POST', '/node/users/v1/resendNotification', reply);
    const prints = capturePrints();
    // The status "400" is a default, not the HTTP status: the two replies carry 200 and 500.
    expect(await api().resendLink({})).toEqual({
      success: 'false',
      status: '400',
      msg: 'Ocurrió un error al momento de registrar al usuario, volver a intentar.',
    });
    prints.restore();
  });

  it.each<[string, SandboxReply | null, Record<string, unknown>]>([
    ['an unknown uid', null, { success: false, msg: 'Usuario no existe' }],
    [
      'an empty list',
      { json: { data: [] } },
      {
        success: false,
        msg: 'DecodeError: expected a first element under "data", found an empty list',
      },
    ],
    [
      'a network error',
      { networkError: true },
      { success: false, msg: 'ClientException: Failed to fetch' },
    ],
  ])('getUsers with %s never fails', async (_name, reply, expected) => {
    // A null reply sets no override, so the sandbox itself answers for the unknown uid.
    if (reply) sandbox.override('GET', '/node/users/v4', reply);
    const prints = capturePrints();
    expect(await api().getUsers('u-no-existe')).toEqual(expected);
    prints.restore();
    // The failure is reported only through `msg`; nothing is printed, unlike the address calls,
    // which print theirs.
    expect(prints.lines).toEqual([]);
  });

  it('verifyRegister gives zeros without data and fails on a phone sent as text', async () => {
    sandbox.override('GET', '/node/users/v1/verify/data', { json: { status: 200 } });
    expect(await api().verifyRegister('t', 'u')).toEqual({
      phone: 0,
      id_countries_phonecodes: 0,
      option: 0,
      email: '',
      success: '',
    });
    // The uid goes first in the query although the token is the first argument.
    expect(sandbox.state.requests.at(-1)?.query).toBe('uid_users=u&token=t');
    sandbox.override('GET', '/node/users/v1/verify/data', {
      json: { data: { phone: '987654321', success: 'true' } },
    });
    // A phone sent as text is not converted to a number: "987654321" rejects, whereas missing data
    // quietly gives zeros.
    await expect(api().verifyRegister('t', 'u')).rejects.toBeInstanceOf(DecodeError);
  });
});
