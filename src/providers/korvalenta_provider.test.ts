/*
 * Runs KorvalentaProvider's actions against a sandbox server and checks both sides of each
 * exchange: the request that was sent and the value the caller gets back. Calls pass through the
 * provider's post and the HTTP layer, after which lastRequest shows what went out. An override set
 * just before a call replaces the sandbox's reply, and setHttpTransport replaces the transport
 * itself to imitate a lost connection. Errors have two fates here: guarded actions print them and
 * give null, while the others reject, so many tests compare the captured print lines as well as
 * the result.
 */
import { describe, expect, it } from 'vitest';

import { standInSocialToken } from '../../sandbox/social_sign_in';
import type { SandboxReply } from '../../sandbox/state';
import { SANDBOX_CREDENTIALS } from '../config/sandbox_defaults';
import { settings } from '../config/settings';
import { capturePrints } from '../loggers/print';
import { CommentOrderModel } from '../models/comment_order_model';
import { EgiftCardDesignModel } from '../models/egiftcard_model';
import { ProductDetailModel } from '../models/product_detail_model';
import { UserModel } from '../models/user_model';
import { setHttpTransport } from '../platform/http';
import { lastRequest } from '../test/node_api_test_helpers';
import { sandbox } from '../test/sandbox';
import { KorvalentaProvider, LegacyServerMessage } from './korvalenta_provider';

/**
 * The actions share this path and differ only in the "action" query, so an override on it answers
 * whichever action is called next.
 */
const api = '/legacy/api';
/**
 * Computed apart from the provider's own encoder, so the two check each other. btoa takes one byte
 * per character, which agrees with the provider's UTF-8 bytes only while the id and secret are
 * plain ASCII.
 */
const basic = `Basic ${btoa(`${SANDBOX_CREDENTIALS.legacyClientId}:${SANDBOX_CREDENTIALS.legacyClientSecret}`)}`;

/**
 * Runs an action while prints are captured and returns its result with the printed lines. The
 * capture has to start before run is called, since a guarded action prints while its promise is
 * still settling.
 */
async function printed<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const prints = capturePrints();
  // The properties are evaluated in order: the awaited result comes first, so lines is read once
  // the action has finished printing.
  const value = { result: await run(), lines: prints.lines };
  prints.restore();
  return value;
}

/** The first bytes of a JPEG and of a PNG file, in Base64. */
const JPEG = '/9j/4AAQSkZJRg==';
const PNG = 'iVBORw0KGgoAAAANSUhEUg==';
describe('KorvalentaProvider', () => {
  it('getAuth is "Basic " and the Base64 of id, colon and secret', () => {
    expect(new KorvalentaProvider().getAuth()).toBe(basic);
    const empty = new KorvalentaProvider({ clientId: '410027', clientSecret: '' });
    expect(atob(empty.getAuth().slice('Basic '.length))).toBe('410027:');
    // Shows that the text is encoded as UTF-8. "ñ" is C3 B1, ":" is 3A and "é" is C3 A9, five
    // bytes that give "w7E6w6k=". One byte per character (F1 3A E9) would give "8Trp" instead.
    const accented = new KorvalentaProvider({ clientId: 'ñ', clientSecret: 'é' });
    expect(accented.getAuth()).toBe('Basic w7E6w6k=');
  });

  // Each row holds the method name, the call, the expected action, the exact body and whether
  // authorization is sent. Values passed through asText arrive as text, so 20451 becomes "20451"
  // and null becomes "null", while getLanding sends its id untouched and 2023 stays a number.
  // Argument order and body order can differ: updateDocumentUser takes the document before its
  // code, but the code is written first.
  it.each<[string, (p: KorvalentaProvider) => Promise<unknown>, string, string, boolean]>([
    [
      'getLanding',
      (p) => p.getLanding('navidad', 2023),
      'get_landing',
      '{"id":2023,"aliases":"navidad"}',
      true,
    ],
    [
      'setCommentsItemsImagesEcommerce',
      (p) => p.setCommentsItemsImagesEcommerce(20451, null, 'https://cdn/x.webp'),
      'set_comments_items_images_ecommerce',
      '{"id_orders_shipments":"null","id_items_2":"20451","url":"https://cdn/x.webp"}',
      true,
    ],
    [
      'getIdClaims',
      (p) => p.getIdClaims('123', '1'),
      'get_id_claims',
      '{"number":"123","serie":"1"}',
      true,
    ],
    ['getInfoClaim', (p) => p.getInfoClaim('5120'), 'get_info_claim', '{"id_claims":"5120"}', true],
    [
      'getPartnershipRuc',
      (p) => p.getPartnershipRuc(),
      'get_partnership_ruc',
      '{"id3_store":"100","id_partnerships":"1"}',
      true,
    ],
    [
      'getImagesEGiftCard',
      (p) => p.getImagesEGiftCard(),
      'get_collections_objects_giftcard_apps',
      '{"width":"500","height":"340"}',
      true,
    ],
    [
      'updateDocumentUser',
      (p) => p.updateDocumentUser('30211', '45678912', '1', 'Clave$egura1'),
      'set_users_signup_update_document',
      '{"id_users":"30211","new_document_code":"1","new_document":"45678912","password":"Clave$egura1","action":"updateDocument"}',
      false,
    ],
    [
      'setUsersDisabledByEmail',
      (p) => p.setUsersDisabledByEmail('rosa@correo.pe', { idUsers: null }),
      'set_users_disabled_by_email',
      '{"id_users":"null","email":"rosa@correo.pe"}',
      true,
    ],
  ])('%s posts its JSON body to its action', async (_name, call, action, body, auth) => {
    await call(new KorvalentaProvider());
    const request = lastRequest();
    expect([request.method, request.path, request.query]).toEqual([
      'POST',
      api,
      `action=${action}`,
    ]);
    // Compared as a string, not as parsed JSON. JSON.stringify writes keys in the order the object
    // literal lists them, so reordering the fields in the provider fails this check even though
    // the data is the same.
    expect(request.body).toBe(body);
    expect(request.headers['content-type']).toBe('application/json');
    // For an action sent without authorization the header must be absent altogether, not merely
    // empty.
    expect(request.headers.authorization).toBe(auth ? basic : undefined);
  });

  it('the sandbox refuses wrong or missing credentials, and each client says so its way', async () => {
    // Only the secret is replaced; the host and client id still come from settings.
    const wrong = new KorvalentaProvider({ clientSecret: 'not-the-secret-00000' });
    // getLanding does not look at the status, so the body of the 401 comes back as if it were a
    // landing. The calls below turn the same refusal into null where they look for "data" in the
    // answer, and into false where they test the status.
    expect(await wrong.getLanding('', 2023)).toEqual({ status: 401, msg: 'No autorizado' });
    expect(await wrong.getImagesEGiftCard()).toBeNull();
    expect(await wrong.setCommentsItemsImagesEcommerce('1', '2', 'https://x/y.webp')).toBe(false);
    expect(await wrong.setUsersDisabledByEmail('a@b.pe', { idUsers: '1' })).toBe(false);
    expect(await wrong.uploadImage('aGVsbG8=', 'jpg')).toBeNull();
    // Covers the requests recorded up to this point, so a call with the right credentials placed
    // earlier in this test would break it.
    expect(sandbox.state.requests.every((r) => r.headers.authorization !== basic)).toBe(true);
    // Sent straight to the sandbox app because the provider adds an authorization header whenever
    // it posts this action, so it cannot produce a request without one.
    const missing = await sandbox.app.fetch(
      new Request(`${settings().legacyApiBase}/api?action=get_partnership_ruc`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      }),
    );
    expect(missing.status).toBe(401);
    // The two actions sent without authorization still answer (an account without a
    // document, with its own password).
    expect(await wrong.updateDocumentUser('1048', '45678912', '1', 'Miguel#Sbx2026')).toEqual({
      status: '200',
      msg: 'Tu documento se actualizó correctamente.',
    });
  });

  describe('guarded actions print the error alone and give null', () => {
    it('getLanding returns the answer whatever its status, null when it is not JSON', async () => {
      const landing = await new KorvalentaProvider().getLanding('', '2023');
      expect(landing?.title).toBe('Navidad Korvalenta');
      expect(typeof landing?.content).toBe('string');
      // An object with status 500 is still returned, since only the decoding of the body can fail
      // here.
      sandbox.override('POST', api, { status: 500, json: { title: 'x' } });
      expect(await new KorvalentaProvider().getLanding('', 1)).toEqual({ title: 'x' });
      sandbox.override('POST', api, { status: 502, body: '<html>' });
      const { result, lines } = await printed(() => new KorvalentaProvider().getLanding('', 1));
      expect(result).toBeNull();
      // The text after the prefix is V8's wording for a JSON.parse failure, so a different engine
      // or a changed message would need a new expectation.
      expect(lines).toEqual([
        'FormatException: Unexpected token \'<\', "<html>" is not valid JSON',
      ]);
    });

    // The last two rows both give null, and only the printed lines tell them apart: a JSON null is
    // a normal "no claim" and prints nothing, while an object fails to decode and leaves one line.
    it.each<[string, SandboxReply, string | null, string[]]>([
      ['a JSON string', { json: '123' }, '123', []],
      ['null', { json: null }, null, []],
      ['an object', { json: { id: 1 } }, null, ['DecodeError: expected text, found an object']],
    ])('getIdClaims on %s', async (_name, reply, expected, lines) => {
      sandbox.override('POST', api, reply);
      const got = await printed(() => new KorvalentaProvider().getIdClaims('1', '1'));
      expect(got.result).toBe(expected);
      expect(got.lines).toEqual(lines);
    });

    it('claims lookups find a filed claim and the company', async () => {
      const provider = new KorvalentaProvider();
      // The id found here, 5120, is the one getInfoClaim is asked for below; looking up a claim by
      // number and series takes both steps.
      expect(await provider.getIdClaims('123', '1')).toBe('5120');
      expect(await provider.getIdClaims('999999', '1')).toBeNull();
      expect((await provider.getInfoClaim('5120'))?.name).toBe('Rosa Quispe Mamani');
      expect(await provider.getInfoClaim('9999')).toBeNull();
      expect((await provider.getPartnershipRuc())?.toJson()).toEqual({
        rs_ruc: 'KORVALENTA PERÚ S.A.C. - R.U.C. 20100000001',
        address_id: 'Av. Javier Prado Este 4200, Santiago de Surco, Lima',
      });
    });

    it('the company answered with another status than 200 is no company (null), not an empty one', async () => {
      // The status is tested before the body is decoded, so the empty object does not reach the
      // model. The single printed line is the status error caught by the guard.
      sandbox.override('POST', api, { status: 500, json: {} });
      const { result, lines } = await printed(() => new KorvalentaProvider().getPartnershipRuc());
      expect(result).toBeNull();
      expect(lines).toHaveLength(1);
    });

    it('a transport error is printed without the address or the credentials', async () => {
      // The rejection is caught in post, wrapped as a client error and then printed by the guard.
      // Comparing the whole list proves that nothing but the original message follows the prefix.
      setHttpTransport(() => Promise.reject(new TypeError('Failed to fetch')));
      const { result, lines } = await printed(() => new KorvalentaProvider().getPartnershipRuc());
      expect(result).toBeNull();
      expect(lines).toEqual(['ClientException: Failed to fetch']);
    });
  });

  describe('unguarded actions', () => {
    it('a transport error fails the promise and prints nothing', async () => {
      setHttpTransport(() => Promise.reject(new TypeError('Failed to fetch')));
      const { lines } = await printed(async () => {
        // The rejection is asserted inside the callback, so the promise given to printed fulfils
        // and the captured lines can still be examined.
        await expect(new KorvalentaProvider().getImagesEGiftCard()).rejects.toThrow(
          'Failed to fetch',
        );
      });
      expect(lines).toEqual([]);
    });

    it('getImagesEGiftCard builds the designs, or null without a "data" list', async () => {
      const designs = await new KorvalentaProvider().getImagesEGiftCard();
      expect(designs?.[0]).toBeInstanceOf(EgiftCardDesignModel);
      // The expected address is built from the origin of the configured base, so the test holds
      // for whatever host and port the settings name.
      expect(designs?.[0]?.urlImage).toBe(
        `${new URL(settings().legacyApiBase).origin}/cdn/1/20240901/egift-cumpleanos.webp`,
      );
      sandbox.override('POST', api, { json: { data: {} } });
      expect(await new KorvalentaProvider().getImagesEGiftCard()).toBeNull();
      // "data" is a list this time, so the null shortcut does not apply and each item is decoded.
      // An item with nothing but its id fails, and without a guard the error reaches the caller.
      sandbox.override('POST', api, { json: { data: [{ id_users_egiftcards_images: '1' }] } });
      await expect(new KorvalentaProvider().getImagesEGiftCard()).rejects.toThrow(TypeError);
    });

    it.each([
      ['a picture of another type than its key', PNG, 'jpg'],
      ['bytes that are no picture', 'aGVsbG8=', 'png'],
      ['a type the bucket does not take', 'R0lGODlhAQABAAAAACw=', 'gif'],
    ])('uploadImage is refused for %s', async (_, content, extension) => {
      expect(await new KorvalentaProvider().uploadImage(content, extension)).toBeNull();
      // A PNG under a matching key is accepted right after the refusal, which ties the null above
      // to that picture and extension and not to uploads in general.
      expect(await new KorvalentaProvider().uploadImage(PNG, 'png')).toMatch(/\.png$/);
    });

    it('uploadImage gives the stored address, null for a list, and keeps the key in its folder', async () => {
      const provider = new KorvalentaProvider();
      const address = await provider.uploadImage(JPEG, 'jpg');
      expect(address).toMatch(/\/cdn\/1\/\d+\.jpg$/);
      // Read before the next upload, because lastRequest would then give that later body.
      const body = JSON.parse(lastRequest().body ?? '{}') as Record<string, string>;
      expect(body.bucket).toBe(settings().uploadBucket);
      // The slash of the extension is encoded, so the key ends in ".%2F.." and keeps "1/" as its
      // only folder. Left as it is, it would add a path segment "..".
      expect(await provider.uploadImage(JPEG, '/..')).toBeNull();
      expect((JSON.parse(lastRequest().body ?? '{}') as Record<string, string>).key).toMatch(
        /^1\/\d+\.%2F\.\.$/,
      );
      // A list under "data" counts as no address, even though the key exists; the next override
      // covers the key being absent.
      sandbox.override('POST', api, { json: { data: [] } });
      expect(await provider.uploadImage('x', 'png')).toBeNull();
      sandbox.override('POST', api, { json: {} });
      expect(await provider.uploadImage('x', 'png')).toBeNull();
    });

    it('setUsersDisabledByEmail: true, the refusal message, or false', async () => {
      const provider = new KorvalentaProvider();
      const lucia = { idUsers: '1045' };
      // The two identical calls depend on their order: the first unsubscribes the address in the
      // sandbox's state, so the second is refused and gives the server's message in place of a
      // boolean.
      expect(await provider.setUsersDisabledByEmail('lucia.quispe@correo.pe', lucia)).toBe(true);
      expect(await provider.setUsersDisabledByEmail('lucia.quispe@correo.pe', lucia)).toBe(
        'Este correo ya fue dado de baja.',
      );
      // The body alone would mean success, since the text "false" says there was no error, but a
      // status other than 200 is decided first. With status 200, a value such as "no" matches
      // neither "true" nor "false" and also gives false.
      sandbox.override('POST', api, { status: 404, json: { error: 'false' } });
      expect(await provider.setUsersDisabledByEmail('a@b.pe', { idUsers: '1' })).toBe(false);
      sandbox.override('POST', api, { json: { error: 'no' } });
      expect(await provider.setUsersDisabledByEmail('a@b.pe', { idUsers: '1' })).toBe(false);
      sandbox.override('POST', api, { body: '' });
      await expect(provider.setUsersDisabledByEmail('a@b.pe', { idUsers: '1' })).rejects.toThrow();
    });

    it('setCommentsItemsImagesEcommerce is true only on status 200', async () => {
      const provider = new KorvalentaProvider();
      expect(
        await provider.setCommentsItemsImagesEcommerce('200101', '900', 'https://x/y.webp'),
      ).toBe(true);
      // The sandbox rejects an address that is not a URL; the provider reports this from the
      // status alone and does not decode the body.
      expect(await provider.setCommentsItemsImagesEcommerce('200101', '900', 'no-es-url')).toBe(
        false,
      );
    });
  });

  it('never prints the credentials, whatever fails', async () => {
    // The reply echoes the authorization value in a body that is not JSON. JSON.parse errors quote
    // part of the text they fail on, so a printed decoding error is a way for a server's answer to
    // reach the log.
    sandbox.override('POST', api, { status: 500, body: `oops ${basic}` });
    const { lines } = await printed(async () => {
      await new KorvalentaProvider().getInfoClaim('1');
      await new KorvalentaProvider().updateDocumentUser('1', '2', '1', 'Clave$egura1');
    });
    const text = lines.join('\n');
    expect(text).not.toContain(SANDBOX_CREDENTIALS.legacyClientSecret);
    // The Base64 part is checked on its own as well, because it can be decoded back to the id and
    // secret.
    expect(text).not.toContain(basic.slice('Basic '.length));
  });

  describe('product actions', () => {
    it('getDetail decodes the catalogue product, null for a missing one; another status rejects without reading the body', async () => {
      const detail = await new KorvalentaProvider().getDetail('200101', '4218');
      expect(detail).toBeInstanceOf(ProductDetailModel);
      expect([detail?.idItems_2, detail?.brand]).toEqual(['200101', 'Andina Trail']);
      expect(detail?.sizes?.length).toBeGreaterThan(0);
      // A missing product resolves to null, unlike the failures below, so a page can tell "no such
      // product" from "could not be read".
      expect(await new KorvalentaProvider().getDetail('999999', null)).toBeNull();
      // The HTML body makes the order visible: if it were decoded before the status was tested,
      // the error would be about JSON and carry no status 503.
      sandbox.override('POST', api, { status: 503, body: '<html>' });
      await expect(new KorvalentaProvider().getDetail('200101', null)).rejects.toMatchObject({
        status: 503,
      });
      // The status is 200 here, so decoding goes ahead and fails because "data" must be an object,
      // not a list.
      sandbox.override('POST', api, { json: { data: [] } });
      await expect(new KorvalentaProvider().getDetail('200101', null)).rejects.toThrow(TypeError);
    });

    it('getItemDetailAskSample reads the body before the status', async () => {
      const provider = new KorvalentaProvider();
      const detail = await provider.getItemDetailAskSample('12', '200101');
      expect(detail?.alias).toBe('zapatilla-urbana-kiara-andina-trail-rojo-200101');
      sandbox.override('POST', api, { status: 404, json: { msg: 'x' } });
      expect(await provider.getItemDetailAskSample('12', '200101')).toBeNull();
      sandbox.override('POST', api, { status: 500, json: { msg: 'x' } });
      await expect(provider.getItemDetailAskSample('12', '200101')).rejects.toMatchObject({
        status: 500,
      });
      // The same reply as in the getDetail test ends differently: this method decodes the body
      // first, so the JSON error wins over the status 503. A 404 or 500 is therefore told apart
      // only when its body is valid JSON, as in the two cases above.
      sandbox.override('POST', api, { status: 503, body: '<html>' });
      await expect(provider.getItemDetailAskSample('12', '200101')).rejects.toThrow(/JSON/);
    });

    it('getCommentsItems gives at most three reviews; null gives none, an object fails', async () => {
      const provider = new KorvalentaProvider();
      const reviews = await provider.getCommentsItems('200101', '4218');
      expect(reviews.length).toBeGreaterThan(0);
      // The request asks for start 0 and limit 3. The provider does not cut the list itself, so
      // the bound relies on the server honouring the limit.
      expect(reviews.length).toBeLessThanOrEqual(3);
      expect(reviews[0]).toBeInstanceOf(CommentOrderModel);
      expect(reviews.every((r) => r.idItems_2 === '200101')).toBe(true);
      sandbox.override('POST', api, { json: null });
      expect(await provider.getCommentsItems('1', '2')).toEqual([]);
      sandbox.override('POST', api, { json: { data: [] } });
      // The provider throws a DecodeError for this object, and toThrow with a class checks
      // instanceof, so the test also relies on DecodeError extending TypeError.
      await expect(provider.getCommentsItems('1', '2')).rejects.toThrow(TypeError);
    });
  });

  describe('getUserAttributes', () => {
    // The arguments are positional, with the session id between the first and last names. The
    // token is made from the same provider, e-mail and account id that are passed separately; keep
    // them in step when changing one.
    const ask = (p: KorvalentaProvider) =>
      p.getUserAttributes(
        'andrea.salazar@correo.pe',
        'Andrea',
        'sess-77',
        'Salazar',
        'https://x/foto.jpg',
        'google-104857362910',
        'google',
        standInSocialToken('google', 'andrea.salazar@correo.pe', 'google-104857362910'),
      );

    it('a registered account comes back signed, with the caller session', async () => {
      const user = await ask(new KorvalentaProvider());
      expect(user).toBeInstanceOf(UserModel);
      // The 200 is read from the body's "status" field, not from the HTTP status, and the session
      // id is the caller's own argument copied onto the record.
      expect([user.signed, user.idUsers, user.statusCode, user.idSessions, user.message]).toEqual([
        true,
        '30211',
        200,
        'sess-77',
        'Bienvenida, Andrea',
      ]);
      // Taken from the answer's "id_countries_phonecodes", a field whose name differs from the
      // model's.
      expect(user.idCountriesCodes).toBe('51');
    });

    it('an unregistered account gives the unsigned record with status 300', async () => {
      const user = await new KorvalentaProvider().getUserAttributes(
        'nuevo@correo.pe',
        'Nuevo',
        's',
        'Usuario',
        null,
        'g-2',
        'google',
        standInSocialToken('google', 'nuevo@correo.pe', 'g-2'),
      );
      // This branch is chosen by the text "300" in the body. The e-mail and names are the caller's
      // arguments handed back, and only the message comes from the server.
      expect([user.signed, user.statusCode, user.email, user.firstName, user.message]).toEqual([
        false,
        300,
        'nuevo@correo.pe',
        'Nuevo',
        'El usuario no se encuentra registrado',
      ]);
    });

    // The first row has a non-empty id_users and so takes the registered path, where "ok" cannot
    // be read as a number. The other two have neither an id nor status "300", so they reach the
    // final step: a text "msg" becomes the LegacyServerMessage, and a missing one is a decoding
    // error.
    it.each<[string, SandboxReply, RegExp | typeof LegacyServerMessage]>([
      ['a status that is not a number', { json: { id_users: '1', status: 'ok' } }, TypeError],
      [
        'any other answer',
        { status: 500, json: { status: '500', msg: 'Servicio no disponible' } },
        LegacyServerMessage,
      ],
      ['any other answer without "msg"', { json: { status: '500' } }, TypeError],
    ])('fails on %s', async (_name, reply, error) => {
      sandbox.override('POST', api, reply);
      await expect(ask(new KorvalentaProvider())).rejects.toThrow(error);
    });
  });
});
