/*
 * Pins down how sign-in answers become user records or failures, for password sign-in and for
 * getUserAttributes. Tests with fixture users let the sandbox decide the answer, while those for
 * rare or malformed answers force one with sandbox.override on the same route. The two methods
 * differ on refusals, and the tables show it: signIn resolves with an unsigned record, whereas
 * getUserAttributes rejects unless the answer's data has status "300". Checks on sentBody and on
 * the count of recorded requests cover what goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { standInSocialToken } from '../../../sandbox/social_sign_in';
import type { SandboxReply } from '../../../sandbox/state';
import { capturePrints } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
import { UserModel } from '../../models/user_model';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import {
  api,
  failureOf,
  failureText,
  JORGE,
  LUCIA,
  MIGUEL,
  refreshTokens,
  ROSA,
  sentBody,
  SESSION,
  tokens,
} from './account_test_kit';

// Bot tokens are spent by use, so the tests that sign in with tokens.LOGIN need a new one each
// time.
beforeEach(refreshTokens);

describe('sign-in', () => {
  it('signIn gives the signed record of a known user and sends the fixed keys in order', async () => {
    const session = await api().signIn(
      LUCIA.profile.email,
      null,
      SESSION,
      LUCIA.password,
      '',
      tokens.LOGIN,
    );
    expect(session).toBeInstanceOf(UserModel);
    // idSessions is the session id passed in by the caller, and statusCode is a number although
    // the server sends its status as text.
    expect(session).toMatchObject({
      signed: true,
      statusCode: 200,
      idSessions: SESSION,
      idUsers: '1045',
      email: 'lucia.quispe@correo.pe',
      phoneNumber: '987654321',
      idCountriesCodes: '51',
      message: 'Bienvenido(a) a Korvalenta',
      fBToken: null,
    });
    const body = sentBody('/node/users/v2/signin');
    // Comparing the key list as an array checks the order as well as the names, so moving a field
    // in the request body breaks this test.
    expect(Object.keys(body)).toEqual([
      'id_countries_phonecodes',
      'phone_number',
      'email',
      'password',
      'provider_name',
      'link_provider_id',
      'id_channels',
      'recaptcha_token',
    ]);
    // The phone code was passed as null and must arrive as an empty text, not as null or a missing
    // key.
    expect(body).toMatchObject({
      id_countries_phonecodes: '',
      id_channels: 5,
      recaptcha_token: tokens.LOGIN,
    });
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before refreshTokens has run. Called directly, they would read tokens.LOGIN too early and send
  // requests outside their test. Codes 207, 208 and 209 still count as signed; the refusals do
  // not, and the wrong password case also shows that no session id is set.
  it.each<[string, () => Promise<UserModel>, Partial<UserModel>]>([
    [
      'an e-mail to verify',
      () => api().signIn(JORGE.profile.email, '51', SESSION, JORGE.password, '', tokens.LOGIN),
      { signed: true, statusCode: 207, idUsers: '1046' },
    ],
    [
      'a phone to verify, by phone number',
      () => api().signIn('', '51', SESSION, ROSA.password, ROSA.profile.phone_number, tokens.LOGIN),
      { signed: true, statusCode: 208, idUsers: '1047' },
    ],
    [
      'no identity document',
      () => api().signIn(MIGUEL.profile.email, '51', SESSION, MIGUEL.password, '', tokens.LOGIN),
      {
        signed: true,
        statusCode: 209,
        message: 'Registra tu documento de identidad para continuar',
      },
    ],
    [
      'a wrong password',
      () => api().signIn(LUCIA.profile.email, '51', SESSION, 'no-es-esta', '', tokens.LOGIN),
      {
        signed: false,
        statusCode: 400,
        message: 'Usuario o contraseña incorrectos',
        idSessions: null,
      },
    ],
    [
      'an unknown user',
      () => api().signIn('nadie@correo.pe', '51', SESSION, 'Clave#123', '', tokens.LOGIN),
      { signed: false, statusCode: 404, message: 'El usuario no existe' },
    ],
    [
      'a disabled account',
      () => api().signIn('diego.ramos@correo.pe', '51', SESSION, 'Diego#Sbx2026', '', tokens.LOGIN),
      { signed: false, statusCode: 403, message: 'La cuenta se encuentra desactivada' },
    ],
  ])('signIn with %s', async (_name, call, expected) => {
    expect(await call()).toMatchObject(expected);
  });

  it('signIn keeps the decoding defaults for what "data" lacks', async () => {
    // This answer leaves out the phone number and the country code. It names no status either, and
    // signIn takes it as HTTP 200.
    sandbox.override('POST', '/node/users/v2/signin', {
      json: { data: { id_users: '55', status: '207', msg: 'Verifica tu correo', email: 'a@b.pe' } },
    });
    const session = await api().signIn('a@b.pe', null, SESSION, 'x', '', null);
    expect(session).toMatchObject({ signed: true, statusCode: 207, email: 'a@b.pe' });
    // A missing phone number becomes an empty text and a missing country code '51', so neither
    // field is null.
    expect([session.phoneNumber, session.idCountriesCodes]).toEqual(['', '51']);
  });

  // The last case matters most: an empty id_users does not count as a user, and the data status is
  // not '400', so the answer falls through to the final branch. The record then has statusCode 200
  // with signed false, which is why statusCode alone does not prove a sign-in.
  it.each<[string, SandboxReply, Partial<UserModel>]>([
    [
      '500 with an empty object',
      { status: 500, json: {} },
      { statusCode: 500, message: 'Ocurrió un error vuelva a intentarlo' },
    ],
    [
      '503 with a message',
      { status: 503, json: { message: 'En mantenimiento' } },
      { statusCode: 503, message: 'En mantenimiento' },
    ],
    [
      '200 with an empty "id_users"',
      { json: { data: { id_users: '', status: '200' } } },
      { statusCode: 200, signed: false },
    ],
  ])('signIn answered %s gives an unsigned record', async (_name, reply, expected) => {
    sandbox.override('POST', '/node/users/v2/signin', reply);
    expect(await api().signIn('a@b.pe', null, SESSION, 'x', '', null)).toMatchObject(expected);
  });

  // Decoding is strict about these fields: the text '207' is accepted above, but the number 207
  // fails and is not converted.
  it.each<[string, SandboxReply]>([
    ['a status that is a number', { json: { data: { id_users: '5', status: 207 } } }],
    ['a user id that is a number', { json: { data: { id_users: 5, status: '200' } } }],
    ['a message that is a number', { json: { data: { id_users: '5', status: '200', msg: 3 } } }],
  ])('signIn fails on %s', async (_name, reply) => {
    sandbox.override('POST', '/node/users/v2/signin', reply);
    expect(await failureOf(api().signIn('a@b.pe', null, SESSION, 'x', '', null))).toBeInstanceOf(
      DecodeError,
    );
  });

  // Printing is captured before the first call, so output from either failure would show up in
  // prints.lines.
  it('signIn fails, printing nothing, on a network error or a body that is not JSON', async () => {
    const prints = capturePrints();
    sandbox.override('POST', '/node/users/v2/signin', { networkError: true });
    await expect(api().signIn('a@b.pe', null, SESSION, 'x', '', null)).rejects.toThrow();
    // The second override replaces the network error on the same route. The body is parsed before
    // the status is examined, so HTML with a 502 rejects and does not become an unsigned record.
    sandbox.override('POST', '/node/users/v2/signin', { status: 502, body: '<html>' });
    await expect(api().signIn('a@b.pe', null, SESSION, 'x', '', null)).rejects.toThrow(
      'is not valid JSON',
    );
    // Restored before the assertion, so that a failing comparison does not leave printing captured
    // for later tests.
    prints.restore();
    expect(prints.lines).toEqual([]);
  });

  describe('getUserAttributes', () => {
    it('signs in a linked social identity and sends the phone code as a number', async () => {
      // The token is made for the same provider, address and identity id that the call sends, so
      // that the three agree.
      const providerToken = standInSocialToken(
        'google',
        LUCIA.profile.email,
        'google-108745512093',
      );
      const session = await api().getUserAttributes(LUCIA.profile.email, '51', SESSION, '', {
        providerName: 'google',
        linkProviderId: 'google-108745512093',
        providerToken,
      });
      expect(session).toMatchObject({ signed: true, statusCode: 200, idUsers: '1045' });
      // toEqual compares the whole body, so an extra key such as recaptcha_token would fail. The
      // phone code '51' has become the number 51.
      expect(sentBody('/node/users/v1/signin')).toEqual({
        id_countries_phonecodes: 51,
        phone_number: '',
        email: 'lucia.quispe@correo.pe',
        password: '',
        provider_name: 'google',
        link_provider_id: 'google-108745512093',
        id_channels: 3,
        provider_token: providerToken,
      });
    });

    // These rows can hold plain arguments, because their social tokens are made on the spot and do
    // not come from refreshTokens. In the row with no account, the expected e-mail address is the
    // one the caller passed, since the record is filled from the argument.
    it.each<[string, Parameters<KorvalentaNodeProvider['getUserAttributes']>, Partial<UserModel>]>([
      [
        'a new identity of a known e-mail (linked now)',
        [
          LUCIA.profile.email,
          '51',
          SESSION,
          '',
          {
            providerName: 'facebook',
            linkProviderId: 'fb-1',
            providerToken: standInSocialToken('facebook', LUCIA.profile.email, 'fb-1'),
          },
        ],
        { signed: true, statusCode: 205 },
      ],
      [
        'a linked identity whose phone is not verified',
        [
          ROSA.profile.email,
          '51',
          SESSION,
          '',
          {
            providerName: 'facebook',
            linkProviderId: 'fb-10229384756',
            providerToken: standInSocialToken('facebook', ROSA.profile.email, 'fb-10229384756'),
          },
        ],
        { signed: true, statusCode: 208 },
      ],
      [
        'an identity with no account',
        [
          'nueva.clienta@correo.pe',
          '51',
          SESSION,
          '',
          {
            providerName: 'google',
            linkProviderId: 'g-9',
            providerToken: standInSocialToken('google', 'nueva.clienta@correo.pe', 'g-9'),
          },
        ],
        {
          signed: false,
          statusCode: 300,
          email: 'nueva.clienta@correo.pe',
          message: 'La cuenta no se encuentra registrada',
        },
      ],
      [
        'the verify-later password of an unverified e-mail',
        [JORGE.profile.email, '51', SESSION, '', { password: JORGE.password }],
        { signed: true, statusCode: 207, idSessions: SESSION },
      ],
    ])('%s', async (_name, args, expected) => {
      expect(await api().getUserAttributes(...args)).toMatchObject(expected);
    });

    // An empty third column marks the case that must resolve; the others give the expected failure
    // text. The first row shows that data.status "300" decides even under HTTP 404. Without a
    // message, 400 and 500 give different fallback texts, and a 200 without a user id fails like
    // the 500.
    it.each<[string, SandboxReply, string]>([
      [
        '404 with data.status "300"',
        { status: 404, json: { data: { status: '300', msg: 'No' } } },
        '',
      ],
      ['500 with an empty object', { status: 500, json: {} }, 'Error no contemplado'],
      [
        '403 with a message',
        { status: 403, json: { message: 'Acceso denegado' } },
        'Acceso denegado',
      ],
      ['400 without a message', { status: 400, json: {} }, 'Ocurrió un error vuelva a intentarlo'],
      ['200 without a user id', { json: { data: { status: '200' } } }, 'Error no contemplado'],
    ])('answered %s', async (_name, reply, failure) => {
      sandbox.override('POST', '/node/users/v1/signin', reply);
      // The promise is kept unawaited so that one branch can await its record and the other can
      // read its rejection.
      const call = api().getUserAttributes('x@correo.pe', '51', SESSION, '');
      if (failure === '') {
        expect(await call).toMatchObject({ signed: false, statusCode: 300, email: 'x@correo.pe' });
      } else {
        expect(await failureText(call)).toBe(failure);
      }
    });

    it('fails on a wrong password, and before sending on a phone code that is not digits', async () => {
      // The same mistake in signIn resolves with an unsigned record and status 400; here it
      // rejects with the server's message.
      expect(
        await failureText(
          api().getUserAttributes(JORGE.profile.email, '51', SESSION, '', { password: 'mala' }),
        ),
      ).toBe('Usuario o contraseña incorrectos');
      // Counted after the first call, which did send a request. The code '5l' ends in a letter,
      // not the digit one, so an unchanged count proves that it was refused before sending.
      const before = sandbox.state.requests.length;
      await expect(api().getUserAttributes('a@b.pe', '5l', SESSION, '')).rejects.toBeInstanceOf(
        DecodeError,
      );
      expect(sandbox.state.requests).toHaveLength(before);
    });
  });
});
