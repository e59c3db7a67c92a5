/*
 * Runs the profile operations end to end against the sandbox, which keeps its own users and codes
 * and records the requests it receives. A case either lets the sandbox answer from that state or
 * first replaces one route's answer with `sandbox.override`, which reaches branches the seeded
 * users do not. Results are checked from two sides: what the operation returns or throws, and the
 * body or path that was sent. Some cases read a user back afterwards, to show that a change was
 * stored and not merely accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { capturePrints } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
import { UserProfileModel } from '../../models/user_profile_model';
import { sandbox } from '../../test/sandbox';
import {
  api,
  failureText,
  lastCode,
  LUCIA,
  MIGUEL,
  refreshTokens,
  ROSA,
  sentBody,
  SESSION,
  tokens,
} from './account_test_kit';

beforeEach(refreshTokens);

describe('profile and account', () => {
  it('getUserProfile decodes the profile; other answers fail with "Error no contemplado"', async () => {
    const profile = await api().getUserProfile('1045');
    expect(profile).toBeInstanceOf(UserProfileModel);
    expect(profile.toJson()).toEqual(LUCIA.profile);
    expect(await failureText(api().getUserProfile('999'))).toBe('Error no contemplado');
    // A 200 is not enough: this data has a name but no "id_users", so the operation fails as it
    // does for a status other than 200.
    sandbox.override('GET', '/node/users/v2/profile', { json: { data: { first_name: 'Ana' } } });
    expect(await failureText(api().getUserProfile('1045'))).toBe('Error no contemplado');
    // With no "data" at all, `objectOf` throws before the "id_users" check is reached, so the
    // failure is a DecodeError and not the fixed text.
    sandbox.override('GET', '/node/users/v2/profile', { json: { status: 200 } });
    await expect(api().getUserProfile('1045')).rejects.toBeInstanceOf(DecodeError);
  });

  it('getUserBasicInfo gives the envelope, or null with one line', async () => {
    const envelope = await api().getUserBasicInfo({ user_id: '1047' });
    expect(envelope?.status).toBe(200);
    // The envelope's data is a list even for one user, so the record is its first element.
    expect(UserProfileModel.fromJson((envelope?.data as unknown[])[0]).email).toBe(
      ROSA.profile.email,
    );
    const prints = capturePrints();
    // A missing "user_id" becomes an empty path segment, so the request goes to "/users/" and the
    // 404 ends as null plus one printed line instead of a rejection.
    expect(await api().getUserBasicInfo({})).toBeNull();
    prints.restore();
    expect(sandbox.state.requests.at(-1)?.path).toBe('/node/users/');
    expect(prints.lines).toEqual([
      'getUserBasicInfo: An error occurred Exception: Failed to load data 404',
    ]);
  });

  it('changes the e-mail address through the two steps', async () => {
    const first = await api().usersProfilePreverifyStep('1045', 1);
    // Options left out still travel, as empty texts and a verification option of 1, so the body
    // has the same keys in both steps.
    expect(sentBody('/node/users/v1/profile/preverify/step')).toEqual({
      id_countries_phonecodes: '',
      phone_number: '',
      phone_verification_option: 1,
      email: '',
      id_users: '1045',
      step: 1,
    });
    // The operation's result carries the token but not the code, so the code is taken from the
    // sandbox; matching tokens show that both belong to the same step.
    const step1 = await lastCode('id_users=1045', 'profile_step');
    expect(first.token).toBe(step1.token);
    await api().usersProfileVerifyStep(step1.code, '1045', step1.token);
    // The second step starts only after the first code is verified, and it is the one that carries
    // the new address.
    const second = await api().usersProfilePreverifyStep('1045', 2, { email: 'lucia.q@correo.pe' });
    const step2 = await lastCode('id_users=1045', 'profile_step');
    // `String` is needed because account results type their values as unknown.
    const done = await api().usersProfileVerifyStep(step2.code, '1045', String(second.token), {
      email: 'lucia.q@correo.pe',
    });
    expect(done).toEqual({
      idUsers: '1045',
      status: '200',
      msg: 'Tus datos fueron actualizados correctamente',
    });
    expect(sentBody('/node/users/v1/profile/verify/step').option).toBe(0);
    expect((await api().getUserProfile('1045')).email).toBe('lucia.q@correo.pe');
  });

  it('usersProfilePreverifyStep answered 200 without a token gives an empty token', async () => {
    // Each missing key has its own default: the user id and the token become empty texts, while
    // "msg" stays null.
    sandbox.override('POST', '/node/users/v1/profile/preverify/step', {
      json: { data: { status: '200' } },
    });
    expect(await api().usersProfilePreverifyStep('1', 1)).toEqual({
      idUsers: '',
      status: '200',
      msg: null,
      token: '',
    });
  });

  // The server's message wins. Without one, a 500 gets the unplanned text, since `accountFailure`
  // keeps the other fallback for a 400.
  it.each<[SandboxReply, string]>([
    [{ status: 500, json: { message: 'Código vencido' } }, 'Código vencido'],
    [{ status: 500, json: {} }, 'Error no contemplado'],
  ])('usersProfileVerifyStep answered %j fails', async (reply, failure) => {
    sandbox.override('POST', '/node/users/v1/profile/verify/step', reply);
    expect(await failureText(api().usersProfileVerifyStep('1', '1', 't'))).toBe(failure);
  });

  it('editUserProfile sends empty texts for what is null and registers a missing document', async () => {
    const profile = (await api().getUserProfile('1048')).copyWith({ firstName: 'Miguel Ángel' });
    // The document keys come after the spread, so they replace whatever the stored profile held
    // for them.
    const withDocument = UserProfileModel.fromJson({
      ...profile.toJson(),
      document: '46001122',
      id_users_documents_types: 1,
    });
    expect(await api().editUserProfile(withDocument)).toBe(
      'Tus datos fueron actualizados correctamente',
    );
    const body = sentBody('/node/users/v1/signup/1048');
    // Comparing the key arrays pins the order of the body as well as its contents.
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
    // Values pass through as the profile holds them: "document_verified" stays the text "0",
    // because `??` replaces only null or undefined.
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
    // The old password still signs the user in after the save.
    expect(
      await api().signIn(MIGUEL.profile.email, '51', SESSION, MIGUEL.password, '', tokens.LOGIN),
    ).toMatchObject({ statusCode: 200 });
    // A profile with nothing but an id shows the other default: a null `documentVerified` is sent
    // as the number 0. The 422 does not reject, so the body can be inspected afterwards.
    const bare = UserProfileModel.fromJson({ id_users: '7' });
    sandbox.override('PATCH', '/node/users/v1/signup/7', { status: 422, json: {} });
    await api().editUserProfile(bare);
    expect(sentBody('/node/users/v1/signup/7').document_verified).toBe(0);
  });

  // On a refusal the text is looked up in "data.msg", then "message", then the fixed text. On a
  // 200 only "data.msg" counts, so its absence gives null, and a number there fails decoding.
  it.each<[SandboxReply, string | null | typeof DecodeError]>([
    [{ status: 422, json: {} }, 'Ocurrió un error'],
    [{ status: 422, json: { message: 'Fecha inválida' } }, 'Fecha inválida'],
    [{ status: 422, json: { data: { msg: 'Talla inválida' }, message: 'x' } }, 'Talla inválida'],
    [{ json: { data: {} } }, null],
    [{ json: { data: { msg: 5 } } }, DecodeError],
  ])('editUserProfile answered %j', async (reply, expected) => {
    sandbox.override('PATCH', '/node/users/v1/signup/7', reply);
    const call = api().editUserProfile(UserProfileModel.fromJson({ id_users: 7 }));
    if (expected === DecodeError) await expect(call).rejects.toBeInstanceOf(DecodeError);
    else expect(await call).toBe(expected);
  });

  // `ok` follows the status alone: a 200 without a message is still an accepted save, which the
  // bare text of `editUserProfile` cannot tell.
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
    // The thirteen digits are the current time in milliseconds.
    expect(name).toMatch(/^u7f3c2a10-1045-\d{13}\.jpg$/);
    expect(request?.fields).toEqual([
      ['name', name],
      ['tmp_name', `/tmp/${name}`],
      ['id_users', '1045'],
    ]);
    expect(request?.files?.[0]).toMatchObject({
      field: 'image',
      name: 'uploaded_image.jpg',
      size: 3,
    });
    // The sandbox keeps the picture under a name of its own, never the one sent.
    expect(address).toMatch(/\/cdn\/users\/1045\/\d+-\d+\.jpg$/);
    expect(address).not.toContain(name);
    // A 200 that brings no picture address resolves to null, whereas a missing file rejects.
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
    // The status is 200 but "data" is null, which counts as a refusal; the echoed token gives the
    // masking something to replace.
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
    // A network failure rejects, so false is left to mean that the server answered without
    // registering the token.
    sandbox.override('POST', '/node/users/token/validate', { networkError: true });
    await expect(api().setUserToken('1', 'tok')).rejects.toThrow();
  });
});
