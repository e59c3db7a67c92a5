/*
 * Runs the node client's account calls against the sandbox: sign-in, sign-up, password recovery,
 * verification codes and profile changes. A test calls a fresh client, then checks the decoded
 * result and often the body that the sandbox recorded. Where a particular answer is wanted,
 * sandbox.override sets the reply for one method and path first. The longer flows read their codes
 * and link tokens back through a sandbox-only route, and their steps must stay in order, because a
 * later step uses the code, token or password that an earlier one left.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { standInToken } from '../../../sandbox/bot_protection';
import fixture from '../../../sandbox/fixtures/node_api/account/users.json';
import { standInSocialToken } from '../../../sandbox/social_sign_in';
import type { SandboxReply } from '../../../sandbox/state';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
import { UserModel } from '../../models/user_model';
import { UserProfileModel } from '../../models/user_profile_model';
import { requestsTo } from '../../test/node_api_test_helpers';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { AccountFailure } from './account';

/**
 * A new client for each call, so nothing that one call leaves in a client can reach the next.
 */
const api = (): KorvalentaNodeProvider => new KorvalentaNodeProvider();
/**
 * Passed to the sign-in calls. A signed record gives it back as idSessions; the record of a wrong
 * password has null there.
 */
const SESSION = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/**
 * Throws when the fixture lacks the e-mail. The constants below call it while the file loads, so a
 * renamed user stops the whole file at once, with the address in the message.
 */
function user(email: string): (typeof fixture.users)[number] {
  const found = fixture.users.find((u) => u.profile.email === email);
  if (!found) throw new Error(`no sandbox user ${email}`);
  return found;
}
/**
 * The number beside a user is the statusCode of the record that signIn gives for the right
 * password. 207, 208 and 209 still count as signed in.
 */
const LUCIA = user('lucia.quispe@correo.pe'); // signs in: 200
const JORGE = user('jorge.huaman@correo.pe'); // e-mail to verify: 207
const ROSA = user('rosa.flores@correo.pe'); // phone to verify: 208
const MIGUEL = user('miguel.rojas@correo.pe'); // no document: 209
const CARMEN = user('carmen.vargas@correo.pe'); // must reset the password

// Bot-protection tokens as the app's stand-in makes them: the sandbox checks them.
const tokens = { LOGIN: '', SIGNUP: '', PASSWORD_RESET: '' };
// Made anew before every test because a token is good for one use. A test that signs in twice with
// a token has to make the second one itself, as the recovery test does.
beforeEach(async () => {
  tokens.LOGIN = await standInToken('LOGIN');
  tokens.SIGNUP = await standInToken('SIGNUP');
  tokens.PASSWORD_RESET = await standInToken('PASSWORD_RESET');
});

/** The JSON body of the last request to `path` (the full path, "/node" included). */
function sentBody(path: string): Record<string, unknown> {
  // Takes the newest request, so after two calls to one path the body is that of the second.
  const request = requestsTo(path).at(-1);
  // Covers a path that was never called as well as a request without a body, and names the path,
  // which a JSON.parse error would not.
  if (!request?.body) throw new Error(`nothing sent to ${path}`);
  return JSON.parse(request.body) as Record<string, unknown>;
}

interface SentCode {
  purpose: string;
  code: string;
  token: string;
  link?: string;
}

/** The codes and link tokens the sandbox "sent" to a user, through its sandbox-only route. */
async function sentCodes(query: string): Promise<SentCode[]> {
  // Goes to the sandbox app directly and not through the client, so the headers are written out by
  // hand.
  const response = await sandbox.app.fetch(
    new Request(`${settings().nodeApiBase}/__sandbox_account/codes?${query}`, {
      headers: {
        apikey: settings().nodeApiKey,
        idclient: settings().nodeClientId,
        route: '',
        'content-type': 'application/json',
      },
    }),
  );
  return ((await response.json()) as { codes: SentCode[] }).codes;
}

/**
 * Several codes can share one purpose: both steps of the e-mail change are "profile_step". The
 * last match is taken, which relies on the sandbox listing codes oldest first, so ask right after
 * the step that sent the code.
 */
async function lastCode(query: string, purpose: string): Promise<SentCode> {
  const found = (await sentCodes(query)).filter((c) => c.purpose === purpose).at(-1);
  if (!found) throw new Error(`no ${purpose} code for ${query}`);
  return found;
}

/**
 * Turns a rejection into a value, so that a test can check both its class and its text.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block so that the catch above cannot return it as the awaited failure. A
  // call that unexpectedly succeeds therefore fails the test.
  throw new Error('expected a failure');
}

/**
 * Checks the class before the text, so a DecodeError or a network error cannot pass for an account
 * failure. String(error) gives the bare message here, with no class name in front, and the
 * expected texts rely on that.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(AccountFailure);
  return String(error);
}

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
    // Compares the list of keys because toMatchObject ignores order. Object.keys gives these names
    // in the order the JSON text wrote them, none of them being a whole number.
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
    // The null phone code goes out as an empty text, so the "51" in the record above does not come
    // from the argument. The channel is 5 here, while getUserAttributes sends 3.
    expect(body).toMatchObject({
      id_countries_phonecodes: '',
      id_channels: 5,
      recaptcha_token: tokens.LOGIN,
    });
  });

  // Every row resolves; what differs is "signed". 207, 208 and 209 are signed records with
  // something left to complete, while 400, 403 and 404 are unsigned ones carrying the server's
  // message. The calls are wrapped in functions because the table is built while the file loads,
  // when tokens.LOGIN is still empty; beforeEach fills it later.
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
    // The record takes its statusCode from the text "207" inside "data" and turns it into the
    // number 207.
    sandbox.override('POST', '/node/users/v2/signin', {
      json: { data: { id_users: '55', status: '207', msg: 'Verifica tu correo', email: 'a@b.pe' } },
    });
    const session = await api().signIn('a@b.pe', null, SESSION, 'x', '', null);
    expect(session).toMatchObject({ signed: true, statusCode: 207, email: 'a@b.pe' });
    // The reply names neither a phone nor a country, and the call passed null for the phone code:
    // the phone becomes an empty text and the country "51".
    expect([session.phoneNumber, session.idCountriesCodes]).toEqual(['', '51']);
  });

  // An error status with a JSON body does not make signIn reject: the HTTP status becomes
  // statusCode, and a general text fills in for a missing message. The last row shows that status
  // "200" is not enough to be signed, since the user id must not be empty.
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

  // The decoder does not convert types. The status must be the text "207", as in the defaults test
  // above; the number 207 throws a DecodeError, and so do a numeric user id and a numeric message.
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

  it('signIn fails, printing nothing, on a network error or a body that is not JSON', async () => {
    const prints = capturePrints();
    sandbox.override('POST', '/node/users/v2/signin', { networkError: true });
    await expect(api().signIn('a@b.pe', null, SESSION, 'x', '', null)).rejects.toThrow();
    // Unlike the 503 with a JSON body above, which gives a record, this 502 rejects: without JSON
    // there is no object to read a message from, and the parse error reaches the caller.
    sandbox.override('POST', '/node/users/v2/signin', { status: 502, body: '<html>' });
    await expect(api().signIn('a@b.pe', null, SESSION, 'x', '', null)).rejects.toThrow(
      'is not valid JSON',
    );
    prints.restore();
    expect(prints.lines).toEqual([]);
  });

  // Unlike signIn, this call has no bot-protection token in its body, and it rejects with an
  // AccountFailure on a refusal. The exception is status 300, an identity with no account, which
  // resolves to an unsigned record so that the caller can go on to sign-up.
  describe('getUserAttributes', () => {
    it('signs in a linked social identity and sends the phone code as a number', async () => {
      // Built from the same provider, e-mail and link id that the call sends; change them
      // together.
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
      // The toEqual makes an extra key fail too. The session id is not part of the body, though
      // the record can carry it.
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

    // The social tokens are made while the table is built, which works because they need no await,
    // unlike the bot-protection tokens. The last row has no provider at all: it gives a password
    // in the options and comes back as 207, the same status that signIn gives this user.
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

    // The third column is the expected failure text, and an empty one marks the row that resolves.
    // In that row "300" inside "data" decides, not the HTTP 404. The two general texts are not
    // interchangeable: a 400 without a message gives one, while a 500 with an empty object, or a
    // 200 without a user id, gives the other.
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
      const call = api().getUserAttributes('x@correo.pe', '51', SESSION, '');
      if (failure === '') {
        // The reply holds no e-mail address, so the one in the record is the caller's own
        // argument.
        expect(await call).toMatchObject({ signed: false, statusCode: 300, email: 'x@correo.pe' });
      } else {
        expect(await failureText(call)).toBe(failure);
      }
    });

    it('fails on a wrong password, and before sending on a phone code that is not digits', async () => {
      expect(
        await failureText(
          api().getUserAttributes(JORGE.profile.email, '51', SESSION, '', { password: 'mala' }),
        ),
      ).toBe('Usuario o contraseña incorrectos');
      // The phone code below is a five and a small letter L. It must become a number for the body,
      // so it fails while the body is being built, and the unchanged request count shows that
      // nothing went out.
      const before = sandbox.state.requests.length;
      await expect(api().getUserAttributes('a@b.pe', '5l', SESSION, '')).rejects.toBeInstanceOf(
        DecodeError,
      );
      expect(sandbox.state.requests).toHaveLength(before);
    });
  });
});

describe('sign-up and its link', () => {
  // One test for the whole path, because each step needs the last one's outcome: signUp creates
  // the link, the link gives the uid and token, confirmSignUp uses the token and sets the
  // password, and signIn needs that password.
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
    // "statusCode" and "success" are texts here, so a caller that compares with the number 200 or
    // the boolean true gets no match.
    expect(result).toMatchObject({
      statusCode: '200',
      success: 'true',
      email: 'valeria.mendoza@correo.pe',
    });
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
    // A code without a link gives an empty query and not an exception; the token comparison below
    // is then what fails.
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
    // The same contacts as above in other types: getUsers gives "967812345" and "51" as texts and
    // success as a boolean, while verifyRegister gives both as numbers and success as the text
    // "true".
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
    // The three booleans true, false, true were sent as the texts "1", "0", "1", for e-mail, SMS
    // and WhatsApp in that order. The verification option stays a number.
    expect(sentBody('/node/users/v1/signup/verify')).toMatchObject({
      mass_emails: '1',
      mass_smss: '0',
      mass_whatsapps: '1',
      phone_verification_option: 2,
    });
    // The link is spent.
    expect(await api().verifyRegister(link.token, uid)).toMatchObject({ phone: 0, success: '' });
    // signUp took no password, so this sign-in works only if confirmSignUp stored the one it was
    // given.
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

  // signUp does not reject for an address that already has an account; the status text tells the
  // cases apart. For Jorge and Rosa it matches their sign-in status. Lucia, whose account is
  // complete, gives "404", so that text does not mean an unknown user here.
  it.each([
    [JORGE.profile.email, '207'],
    [ROSA.profile.email, '208'],
    [CARMEN.profile.email, '202'],
    [LUCIA.profile.email, '404'],
  ])('signUp of an existing %s answers the text "%s"', async (email, status) => {
    const result = await api().signUp('1', email, 'A', '1', '51', 'B', null, 1, tokens.SIGNUP);
    expect(result.statusCode).toBe(status);
    // A null phone is sent as an empty text, so the key is still present.
    expect(sentBody('/node/users/v5').phone_number).toBe('');
  });

  // Where the message is read from depends on the status: a 400 uses the top-level "message", a
  // 500 uses "data.msg". The 502 row does carry a top-level "message", but signUp does not use it
  // there and gives the general text.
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
    // The shape changes with the outcome. A 200 gives "status" as the text "200", as in the flow
    // above; any other answer like this one gives "statusCode" as a number. "success" is a text in
    // both, and is the key they share for telling them apart.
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
    // Exactly one line, equal to the JSON text of the body. Since parsing and writing keep the key
    // order, the order is checked as well.
    expect(prints.lines).toEqual([JSON.stringify(body)]);
    expect(result).toEqual({
      success: 'true',
      status: '200',
      msg: 'Te reenviamos el enlace de verificación',
    });
    // lastCode throws when no link was sent, so that is what would fail here, before toBeDefined
    // is reached.
    expect(await lastCode('phone=912345678', 'signup_link')).toBeDefined();
  });

  // The default "status" is the text "400" in both rows, whatever the HTTP status was, so it says
  // only that the answer could not be used.
  it.each<[string, SandboxReply]>([
    ['an empty body', { status: 200, body: '' }],
    ['a 500 without data', { status: 500, json: { message: 'x' } }],
  ])('resendLink answered with %s gives the defaults', async (_name, reply) => {
    sandbox.override('POST', '/node/users/v1/resendNotification', reply);
    // resendLink prints its body on every call seen here, so the output is captured to keep it out
    // of the test report.
    const prints = capturePrints();
    expect(await api().resendLink({})).toEqual({
      success: 'false',
      status: '400',
      msg: 'Ocurrió un error al momento de registrar al usuario, volver a intentar.',
    });
    prints.restore();
  });

  // A null reply leaves the sandbox to answer by itself. In the other two rows the caught error
  // becomes "msg" with its class name in front, so this text is not always one written for users.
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
    if (reply) sandbox.override('GET', '/node/users/v4', reply);
    const prints = capturePrints();
    expect(await api().getUsers('u-no-existe')).toEqual(expected);
    prints.restore();
    // Nothing is printed either, which leaves "msg" as the trace of what went wrong.
    expect(prints.lines).toEqual([]);
  });

  it('verifyRegister gives zeros without data and fails on a phone sent as text', async () => {
    sandbox.override('GET', '/node/users/v1/verify/data', { json: { status: 200 } });
    // The same zeros and empty texts come back for a spent link, so a caller sees no difference
    // between that and an answer without "data".
    expect(await api().verifyRegister('t', 'u')).toEqual({
      phone: 0,
      id_countries_phonecodes: 0,
      option: 0,
      email: '',
      success: '',
    });
    // The query names the user first and the token second, while the method takes them the other
    // way round. Both arguments are texts, so the compiler would not notice a swap.
    expect(sandbox.state.requests.at(-1)?.query).toBe('uid_users=u&token=t');
    // The phone must be a JSON number. The digits "987654321" as a text are not converted but
    // throw a DecodeError, and this method lets it through where getUsers would report it in
    // "msg".
    sandbox.override('GET', '/node/users/v1/verify/data', {
      json: { data: { phone: '987654321', success: 'true' } },
    });
    await expect(api().verifyRegister('t', 'u')).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('password recovery', () => {
  it('sends a code, sets the new password with it, and the user can sign in', async () => {
    // Her current password is refused with 400 before the reset, so the successful sign-in at the
    // end must come from the new one.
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
    expect(sent).toEqual({
      statusCode: '200',
      success: 'true',
      msg: 'Te enviamos un código para restablecer tu contraseña',
    });
    // These values set a recovery apart from a sign-up: resendLink sends sign_type 1, id_channels
    // 2 and sign_up 1 for its link.
    expect(sentBody('/node/users/v3/signup/preverify')).toMatchObject({
      sign_type: 2,
      id_channels: 5,
      sign_up: 0,
    });
    const { code } = await lastCode(`email=${CARMEN.profile.email}`, 'recovery');
    // Mind the order of the arguments. The phone code comes after the phone number here, but
    // before it in forgotPasswordUser, and both are texts.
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

  // The two methods name the status differently, "statusCode" in the first and "status" in the
  // second. In both it is the text "200" on success and a number otherwise, such as 404 or 500
  // here.
  it('forgotPasswordUser and confirmForgotPasswordUser report other answers in the result', async () => {
    expect(
      await api().forgotPasswordUser('nadie@correo.pe', '51', '', 0, tokens.PASSWORD_RESET),
    ).toEqual({
      statusCode: 404,
      success: 'false',
      msg: 'Usuario no encontrado',
    });
    // This is the path that confirmSignUp uses too, so an override set for one method answers the
    // other as well.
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
    // "success" is the boolean false here, not the text "false" that forgotPasswordUser gives. The
    // text "false" would count as true in a condition, so the two results cannot share one check.
    expect(await api().forgotPasswordUserWithoutCaptcha('nadie@correo.pe')).toEqual({
      statusCode: 404,
      success: false,
      msg: 'No se encontro el Usuario',
    });
    // The body is deliberately not JSON: a 500 has to end in the general account failure and not
    // in a parse error.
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
    // A wrong code resolves with status "400" and leaves the token usable, since the next call
    // succeeds with the same token and the right code.
    expect(await api().verifyEmail('000000', JORGE.profile.email, token)).toMatchObject({
      status: '400',
    });
    // The user id is called "idUsers" in this result but "id_users" in that of preVerifyEmail.
    expect(await api().verifyEmail(code, JORGE.profile.email, token)).toEqual({
      idUsers: '1046',
      status: '200',
      msg: 'Tu correo electrónico fue verificado',
    });
    // Jorge's sign-in gave 207 while his address was unverified; 200 shows that the sandbox stored
    // the verification.
    expect(
      await api().signIn(JORGE.profile.email, '51', SESSION, JORGE.password, '', tokens.LOGIN),
    ).toMatchObject({
      statusCode: 200,
    });
  });

  it('preVerifyPhone then verifyPhone; the channel goes as the text "2"', async () => {
    // The phone code is the number 51 here and the text "51" in verifyPhone below.
    const sent = await api().preVerifyPhone(
      ROSA.profile.email,
      51,
      '1047',
      ROSA.password,
      ROSA.profile.phone_number,
      1,
    );
    expect(sentBody('/node/users/v2/signup/preverify/phone')).toMatchObject({
      id_countries_phonecodes: 51,
      phone_verification_option: 1,
      id_channels: '2',
    });
    const { code } = await lastCode(`phone=${ROSA.profile.phone_number}`, 'phone');
    // String turns a missing token into the text "undefined" and does not throw, so a
    // preVerifyPhone that returned none would show up as a refused token.
    expect(
      await api().verifyPhone(code, '51', ROSA.profile.phone_number, String(sent.token)),
    ).toMatchObject({ idUsers: '1047', status: '200' });
  });

  // preVerifyEmail uses the top-level "message" of a 502, which signUp does not. A bare "msg"
  // outside "data" is not read.
  it.each<[string, SandboxReply, string]>([
    ['502 with a message', { status: 502, json: { message: 'Pasarela caída' } }, 'Pasarela caída'],
    ['502 with only "msg"', { status: 502, json: { msg: 'x' } }, 'Error no contemplado'],
  ])('preVerifyEmail answered %s fails', async (_name, reply, failure) => {
    sandbox.override('POST', '/node/users/v2/signup/preverify/email', reply);
    expect(await failureText(api().preVerifyEmail('a@b.pe', '1', 'x', ''))).toBe(failure);
  });

  // An unknown token rejects, whereas verifyEmail answers a wrong code with a resolved result.
  // Callers of these methods have to handle both ways.
  it('verifyPhone with a token nobody sent fails with the server message', async () => {
    expect(await failureText(api().verifyPhone('1', '51', '9', 'falso'))).toBe(
      'El enlace o código no es válido o ha vencido',
    );
  });
});

describe('profile and account', () => {
  it('getUserProfile decodes the profile; other answers fail with "Error no contemplado"', async () => {
    const profile = await api().getUserProfile('1045');
    expect(profile).toBeInstanceOf(UserProfileModel);
    // Writing the decoded profile back gives the fixture unchanged, so the model drops and renames
    // nothing. editUserProfile's test depends on this when it rebuilds a profile from toJson.
    expect(profile.toJson()).toEqual(LUCIA.profile);
    expect(await failureText(api().getUserProfile('999'))).toBe('Error no contemplado');
    // A profile with too few fields gives the general account failure, while an answer with no
    // "data" at all, just below, throws a DecodeError.
    sandbox.override('GET', '/node/users/v2/profile', { json: { data: { first_name: 'Ana' } } });
    expect(await failureText(api().getUserProfile('1045'))).toBe('Error no contemplado');
    sandbox.override('GET', '/node/users/v2/profile', { json: { status: 200 } });
    await expect(api().getUserProfile('1045')).rejects.toBeInstanceOf(DecodeError);
  });

  it('getUserBasicInfo gives the envelope, or null with one line', async () => {
    const envelope = await api().getUserBasicInfo({ user_id: '1047' });
    expect(envelope?.status).toBe(200);
    // "data" is a list in this answer, and the profile is its first element.
    expect(UserProfileModel.fromJson((envelope?.data as unknown[])[0]).email).toBe(
      ROSA.profile.email,
    );
    const prints = capturePrints();
    // Without a user id the request goes to "/node/users/" and gets a 404. The call then resolves
    // to null and does not reject, so the printed line is what keeps the status.
    expect(await api().getUserBasicInfo({})).toBeNull();
    prints.restore();
    expect(sandbox.state.requests.at(-1)?.path).toBe('/node/users/');
    expect(prints.lines).toEqual([
      'getUserBasicInfo: An error occurred Exception: Failed to load data 404',
    ]);
  });

  // Each step asks for a code and then verifies it. Step 1 names no new address, and step 2 gives
  // it in both of its calls. The code of step 1 must be read before step 2 begins, because both
  // are filed under one purpose.
  it('changes the e-mail address through the two steps', async () => {
    const first = await api().usersProfilePreverifyStep('1045', 1);
    expect(sentBody('/node/users/v1/profile/preverify/step')).toEqual({
      id_countries_phonecodes: '',
      phone_number: '',
      phone_verification_option: 1,
      email: '',
      id_users: '1045',
      step: 1,
    });
    const step1 = await lastCode('id_users=1045', 'profile_step');
    expect(first.token).toBe(step1.token);
    await api().usersProfileVerifyStep(step1.code, '1045', step1.token);
    const second = await api().usersProfilePreverifyStep('1045', 2, { email: 'lucia.q@correo.pe' });
    const step2 = await lastCode('id_users=1045', 'profile_step');
    const done = await api().usersProfileVerifyStep(step2.code, '1045', String(second.token), {
      email: 'lucia.q@correo.pe',
    });
    expect(done).toEqual({
      idUsers: '1045',
      status: '200',
      msg: 'Tus datos fueron actualizados correctamente',
    });
    // No option was passed, and 0 is sent in its place.
    expect(sentBody('/node/users/v1/profile/verify/step').option).toBe(0);
    // Reads the profile again from the server, since the message above does not prove that the
    // address changed.
    expect((await api().getUserProfile('1045')).email).toBe('lucia.q@correo.pe');
  });

  it('usersProfilePreverifyStep answered 200 without a token gives an empty token', async () => {
    sandbox.override('POST', '/node/users/v1/profile/preverify/step', {
      json: { data: { status: '200' } },
    });
    // Of the values the reply lacks, the user id and the token become empty texts but the message
    // becomes null. The call does not reject, so a caller has to look at the token before going on
    // to the verify step.
    expect(await api().usersProfilePreverifyStep('1', 1)).toEqual({
      idUsers: '',
      status: '200',
      msg: null,
      token: '',
    });
  });

  it.each<[SandboxReply, string]>([
    [{ status: 500, json: { message: 'Código vencido' } }, 'Código vencido'],
    [{ status: 500, json: {} }, 'Error no contemplado'],
  ])('usersProfileVerifyStep answered %j fails', async (reply, failure) => {
    sandbox.override('POST', '/node/users/v1/profile/verify/step', reply);
    expect(await failureText(api().usersProfileVerifyStep('1', '1', 't'))).toBe(failure);
  });

  it('editUserProfile sends empty texts for what is null and registers a missing document', async () => {
    const profile = (await api().getUserProfile('1048')).copyWith({ firstName: 'Miguel Ángel' });
    // The document is added through the JSON form, under the server's own key names, while the
    // first name goes through copyWith.
    const withDocument = UserProfileModel.fromJson({
      ...profile.toJson(),
      document: '46001122',
      id_users_documents_types: 1,
    });
    expect(await api().editUserProfile(withDocument)).toBe(
      'Tus datos fueron actualizados correctamente',
    );
    const body = sentBody('/node/users/v1/signup/1048');
    expect(Object.keys(body)).toEqual([
      'signup_types',
      'id_users',
      'first_name',
      'last_name',
      'id_countries_documents_types',
      'document',
      'document_verified',
      'id_countries_codes',
      'phone_number',
      'birthday',
      'id_users_genders',
      'provider',
      'link_provider_id',
      'size_top',
      'size_shoes',
      'mass_emails',
      'mass_smss',
      'mass_whatsapps',
    ]);
    // The user id is sent as a number. The birthday, gender and sizes that Miguel's profile lacks
    // go out as empty texts, so their keys stay in the body.
    expect(body).toMatchObject({
      id_users: 1048,
      first_name: 'Miguel Ángel',
      birthday: '',
      id_users_genders: '',
      size_top: '',
      size_shoes: '',
      document_verified: '0',
      id_countries_codes: '51',
      id_countries_documents_types: 1,
    });
    // Miguel's sign-in gave 209 for want of a document; 200 shows that the edit registered it.
    expect(
      await api().signIn(MIGUEL.profile.email, '51', SESSION, MIGUEL.password, '', tokens.LOGIN),
    ).toMatchObject({ statusCode: 200 });
    const bare = UserProfileModel.fromJson({ id_users: '7' });
    sandbox.override('PATCH', '/node/users/v1/signup/7', { status: 422, json: {} });
    // Needs no catch: a 422 resolves with a text, as the table below shows.
    await api().editUserProfile(bare);
    // The number 0 is the default for a profile without this value. Miguel's profile sends the
    // text "0" above, so the type depends on the profile.
    expect(sentBody('/node/users/v1/signup/7').document_verified).toBe(0);
  });

  // The text is looked for in "data.msg", then in "message", and then comes the general one: the
  // third row has both, and "Talla inválida" wins over "x". A save accepted without a message
  // gives null.
  it.each<[SandboxReply, string | null | typeof DecodeError]>([
    [{ status: 422, json: {} }, 'Ocurrió un error'],
    [{ status: 422, json: { message: 'Fecha inválida' } }, 'Fecha inválida'],
    [{ status: 422, json: { data: { msg: 'Talla inválida' }, message: 'x' } }, 'Talla inválida'],
    [{ json: { data: {} } }, null],
    [{ json: { data: { msg: 5 } } }, DecodeError],
  ])('editUserProfile answered %j', async (reply, expected) => {
    sandbox.override('PATCH', '/node/users/v1/signup/7', reply);
    const call = api().editUserProfile(UserProfileModel.fromJson({ id_users: 7 }));
    // The class itself in the expected column marks the row that must reject.
    if (expected === DecodeError) await expect(call).rejects.toBeInstanceOf(DecodeError);
    else expect(await call).toBe(expected);
  });

  // editUserProfile returns just the text, so "Guardado" and "Talla inválida" look alike to its
  // caller. This method adds "ok" to tell them apart and resolves in both cases.
  it.each<[SandboxReply, { ok: boolean; msg: string | null }]>([
    [{ json: { data: { msg: 'Guardado' } } }, { ok: true, msg: 'Guardado' }],
    [{ json: { data: {} } }, { ok: true, msg: null }],
    [
      { status: 422, json: { data: { msg: 'Talla inválida' } } },
      { ok: false, msg: 'Talla inválida' },
    ],
  ])('editUserProfileAnswer tells an accepted save from a refusal: %j', async (reply, expected) => {
    sandbox.override('PATCH', '/node/users/v1/signup/7', reply);
    const profile = UserProfileModel.fromJson({ id_users: 7 });
    expect(await api().editUserProfileAnswer(profile)).toEqual(expected);
  });

  it('uploadImageProfile names the picture after the prefix and the time', async () => {
    const address = await api().uploadImageProfile(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
      '1045',
      'jpg',
      'u7f3c2a10-1045',
    );
    const request = sandbox.state.requests.at(-1);
    const name = request?.fields?.[0]?.[1] ?? '';
    // The thirteen digits are the time in milliseconds, as in u7f3c2a10-1045-1700000000000.jpg. If
    // no field was sent, the name is an empty text and fails here.
    expect(name).toMatch(/^u7f3c2a10-1045-\d{13}\.jpg$/);
    expect(request?.fields).toEqual([
      ['name', name],
      ['tmp_name', `/tmp/${name}`],
      ['id_users', '1045'],
    ]);
    // The file part has a name of its own; the name built from the prefix travels in the form
    // fields. The size 3 is that of the three bytes given above.
    expect(request?.files?.[0]).toMatchObject({
      field: 'image',
      name: 'uploaded_image.jpg',
      size: 3,
    });
    // The sandbox keeps the picture under a name of its own, never the one sent.
    expect(address).toMatch(/\/cdn\/users\/1045\/\d+-\d+\.jpg$/);
    expect(address).not.toContain(name);
    // A reply with status "200" but no picture address gives null, so null does not mean that the
    // server refused the upload.
    sandbox.override('POST', '/node/users/v1/user/image', {
      json: { status: '200', message: 'x' },
    });
    expect(await api().uploadImageProfile(new Blob(['a']), '1', 'png', 'p')).toBeNull();
    await expect(api().uploadImageProfile(null, '1', 'png', 'p')).rejects.toThrow();
  });

  it('setUserToken is true once registered; otherwise false with the body printed, token masked', async () => {
    expect(await api().setUserToken('1045', 'fcm-token-abcdef')).toBe(true);
    expect(sentBody('/node/users/token/validate')).toEqual({
      id_users: '1045',
      token: 'fcm-token-abcdef',
    });
    // Status 200 with null "data" does not count as registered. The reply repeats the token under
    // "echo" so that the masking can be seen at work in the printed body.
    sandbox.override('POST', '/node/users/token/validate', {
      json: { status: 200, data: null, echo: 'fcm-token-abcdef' },
    });
    const prints = capturePrints();
    expect(await api().setUserToken('1045', 'fcm-token-abcdef')).toBe(false);
    prints.restore();
    // print's own redaction also takes the word after "token:"; the token itself never shows.
    expect(prints.lines).toHaveLength(1);
    expect(prints.lines[0]).toMatch(/^response token: .*"echo":"\[redactado\]"\}$/);
    expect(prints.lines[0]).not.toContain('fcm-token-abcdef');
    // A network error rejects and does not become false, so false means that the server did
    // answer.
    sandbox.override('POST', '/node/users/token/validate', { networkError: true });
    await expect(api().setUserToken('1', 'tok')).rejects.toThrow();
  });
});
