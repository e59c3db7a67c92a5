/*
 * Dispatches each POST to a handler picked by the "action" query parameter, after checking the
 * name, the authorization, the content type and the body, in that order. Handlers get a body known
 * only to be a plain JSON object, so they check its fields themselves before use. Catalogue,
 * landing, gift card and social answers come from fixtures, while accounts, claims, reviews and
 * uploads go through the shared sandbox state. That sharing lets a document change or a disabled
 * account here affect the node API's sign-in, and lets an uploaded picture be served by the
 * content delivery router.
 */
import { Hono, type Context } from 'hono';

import {
  SANDBOX_CREDENTIALS,
  SANDBOX_PREFIX,
  SANDBOX_VALUES,
} from '../../src/config/sandbox_defaults';
import { findItem, productReviewsOf } from '../catalogue';
import designs from '../fixtures/legacy_api/egiftcard_designs.json';
import landings from '../fixtures/legacy_api/landings.json';
import socialAccounts from '../fixtures/legacy_api/social_accounts.json';
import { socialTokenMatches } from '../social_sign_in';
import type { SandboxState } from '../state';
import { CLAIMS_COMPANY, findClaim, findClaimId } from './claims_area';
import { productDetailJson } from './legacy_products';
import { accountArea, disableUser, findUser, registerDocument } from './node_api/account';
import { storedUploads } from './node_api/uploads';

// The legacy action API: POST "/api?action=<name>" with a JSON body. Every action but the
// document change and the social-account check needs HTTP Basic authorization with the
// app's legacy client id and secret, as the real server does.

type Body = Record<string, unknown>;
/**
 * A handler may answer directly or with a promise; the router returns either unchanged.
 */
type Action = (c: Context, body: Body) => Response | Promise<Response>;

/** The two actions the real server answers without authorization. */
const ACTIONS_WITHOUT_AUTHORIZATION: readonly string[] = [
  'set_users_signup_update_document',
  'get_users_signin_apps_v3',
];

/**
 * Built once at load and compared with the whole header as text, so even the scheme's letter case
 * must match.
 */
const EXPECTED_AUTHORIZATION = `Basic ${Buffer.from(
  `${SANDBOX_CREDENTIALS.legacyClientId}:${SANDBOX_CREDENTIALS.legacyClientSecret}`,
  'utf8',
).toString('base64')}`;

/** The refusal of a social account check whose provider token does not vouch for it. */
export const SOCIAL_CHECK_FAILED =
  'No pudimos verificar tu cuenta de Google o Facebook, vuelve a intentarlo';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Blank-only text counts as empty, but the value itself is not trimmed, so callers use it exactly
 * as sent.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The content delivery address of a picture path, on the host the request came to. */
/** The picture type that Base64 content starts with ("jpg", "png", "webp"), or null. */
function pictureTypeOf(content: string): string | null {
  // 24 Base64 characters decode to 18 bytes, enough for the longest check below, which reads up to
  // byte 12, without decoding the whole picture.
  const head = Buffer.from(content.slice(0, 24), 'base64');
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  // RIFF is a container that other formats such as WAV share, so the form type at bytes 8 to 11
  // must match too; bytes 4 to 7 hold a length and are skipped.
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  return null;
}

/**
 * The slash is added here, so the path must come without a leading one.
 */
function pictureAddress(c: Context, path: string): string {
  return `${new URL(c.req.url).origin}${SANDBOX_PREFIX.contentDelivery}/${path}`;
}

type LegacyLanding = (typeof landings)[keyof typeof landings];

function landingById(id: string): LegacyLanding | null {
  // The own-property test keeps an id such as "toString" from finding a member inherited from
  // Object.prototype.
  return Object.hasOwn(landings, id)
    ? ((landings as Record<string, LegacyLanding>)[id] ?? null)
    : null;
}

/** The landing whose content names the alias among its comma-separated "aliases". */
function landingByAlias(alias: string): LegacyLanding | null {
  // Each landing's content is itself JSON text, so it is parsed again here. Names are trimmed but
  // compared with case: "verano, Ofertas" matches "Ofertas" and not "ofertas". The first match in
  // fixture order wins.
  for (const landing of Object.values(landings)) {
    const content = JSON.parse(landing.content) as { aliases?: unknown };
    const names = typeof content.aliases === 'string' ? content.aliases.split(',') : [];
    if (names.some((name) => name.trim() === alias)) return landing;
  }
  return null;
}

/**
 * Builds a table of handlers bound to one state. The router calls this for every request, so
 * anything that must outlive a request belongs in a state area, not in a local variable here.
 */
function actions(state: SandboxState): Record<string, Action> {
  const reviewPhotos = () => state.area('legacy.reviewPhotos', () => [] as Body[]);
  const uploads = () => state.area('legacy.uploads', () => new Map<string, string>());

  return {
    get_landing: (c, body) => {
      const id = isText(body.id) || typeof body.id === 'number' ? String(body.id) : '';
      const aliases = isText(body.aliases) ? body.aliases.trim() : '';
      // An id wins over an alias, and an id without a match ends in the 404 instead of falling
      // back to the alias.
      const landing = id !== '' ? landingById(id) : aliases !== '' ? landingByAlias(aliases) : null;
      if (landing === null) return c.json({ status: 404, msg: 'Landing no encontrada' }, 404);
      return c.json(landing);
    },

    get_items_temps_15_apps: (c, body) => {
      const id = body.id_item2;
      const item = isText(id) ? findItem(id) : undefined;
      if (item === undefined) return c.json({ status: 404, msg: 'Producto no encontrado' }, 404);
      const store = body.id_stores;
      // Null makes productDetailJson add up all the stores. With a size stock of 3 and stores
      // {"10": 2, "11": 4}, null gives stock_store "6" and stock_omni "9", while store "10" gives
      // "2" and "5". A store the size does not list counts as 0.
      const storeId = isText(store) || typeof store === 'number' ? String(store) : null;
      return c.json({ status: 200, data: productDetailJson(item, storeId) });
    },

    get_comments_items_ecommerce: (c, body) => {
      // The integer tests refuse numeric text such as "10" as well as fractions, which is what
      // makes the number casts below hold.
      const { id_items_2: id, start, limit } = body;
      if (
        !isText(id) ||
        !Number.isInteger(start) ||
        !Number.isInteger(limit) ||
        body.p_valid_origin !== '1'
      )
        return c.json({ status: 400, msg: 'Parámetros no válidos' }, 400);
      // Newest first, those posted since the last reset included.
      const from = start as number;
      // The limit is a count, not an end position: start 20 with limit 10 returns entries 20 to
      // 29. A start past the end gives an empty list.
      return c.json(productReviewsOf(state, id).slice(from, from + (limit as number)));
    },

    set_comments_items_images_ecommerce: (c, body) => {
      const { id_orders_shipments: shipment, id_items_2: item, url } = body;
      if (
        !filled(shipment) ||
        !filled(item) ||
        findItem(item) === undefined ||
        !filled(url) ||
        !/^https?:\/\//.test(url)
      )
        return c.json({ success: 'false', msg: 'Datos de la foto incompletos' }, 400);
      // Only the address is recorded; the picture is not fetched, and a repeated request adds a
      // second entry.
      reviewPhotos().push({ shipment, item, url });
      return c.json({ success: 'true', msg: 'Foto agregada a tu reseña' });
    },

    // The series is the company's number and the number the sheet's ("1-123").
    get_id_claims: (c, body) => c.json(findClaimId(state, body.serie, body.number)),

    get_info_claim: (c, body) => {
      // An id of no claim gets null, as a lookup without a match does.
      return c.json(findClaim(state, body.id_claims) ?? null);
    },

    // The company's name and tax number in one line, and its address.
    get_partnership_ruc: (c, body) => {
      if (body.id3_store !== '100' || body.id_partnerships !== CLAIMS_COMPANY.id_partnerships)
        return c.json({ status: 404, msg: 'Empresa no encontrada' }, 404);
      return c.json({
        rs_ruc: `${CLAIMS_COMPANY.business_name} - R.U.C. ${CLAIMS_COMPANY.ruc}`,
        address_id: CLAIMS_COMPANY.address,
      });
    },

    // The measures must be present as non-blank text, but they do not change which designs are
    // returned.
    get_collections_objects_giftcard_apps: (c, body) => {
      if (!filled(body.width) || !filled(body.height))
        return c.json({ status: 400, msg: 'Faltan las medidas' }, 400);
      return c.json({
        status: 200,
        data: designs.map((design) => ({ ...design, url_image: pictureAddress(c, design.path) })),
      });
    },

    put_object_apps: (c, body) => {
      const { bucket, key, content } = body;
      if (bucket !== SANDBOX_VALUES.uploadBucket)
        return c.json({ status: 403, msg: 'Bucket no permitido', data: [] }, 403);
      // The extensions are spelled as pictureTypeOf returns them, because the two are compared
      // below; "1/25.jpeg" is therefore refused.
      if (!isText(key) || !/^1\/\d+\.(jpg|png|webp)$/.test(key))
        return c.json({ status: 400, msg: 'Nombre de archivo no válido', data: [] }, 400);
      // Buffer skips characters outside the Base64 alphabet instead of throwing, so malformed
      // content has to be caught here. A "data:image/png;base64," prefix is refused by this too.
      if (!filled(content) || !/^[A-Za-z0-9+/]+={0,2}$/.test(content))
        return c.json({ status: 400, msg: 'El contenido no es Base64', data: [] }, 400);
      // The bytes must be a picture of the type the key's extension names.
      if (pictureTypeOf(content) !== key.slice(key.lastIndexOf('.') + 1))
        return c.json(
          { status: 400, msg: 'El contenido no es una imagen de ese tipo', data: [] },
          400,
        );
      uploads().set(key, content);
      // The content host serves the picture back as it was sent.
      const type =
        pictureTypeOf(content) === 'png'
          ? 'image/png'
          : pictureTypeOf(content) === 'webp'
            ? 'image/webp'
            : 'image/jpeg';
      // The key must equal what the content delivery router looks up after removing its prefix:
      // "1/25.png" is both the key here and the end of the address returned below. Sending the
      // same key again replaces the picture.
      storedUploads(state).set(key, {
        bytes: new Uint8Array(Buffer.from(content, 'base64')),
        type,
      });
      return c.json({ status: 200, data: pictureAddress(c, key) });
    },

    // Refusals here keep HTTP 200 and put the outcome in a text "status", so a caller has to read
    // the body.
    set_users_signup_update_document: (c, body) => {
      const { id_users: user, new_document: document, new_document_code: code } = body;
      if (body.action !== 'updateDocument' || !filled(user) || !filled(body.password))
        return c.json({ status: '400', msg: 'Datos incompletos' });
      // Code 1, as text or number, demands exactly eight digits; any other code, or none, takes 6
      // to 12 letters or digits. "AB1234" passes with code 2 and fails with code 1.
      const dni = code === '1' || code === 1;
      if (
        !isText(document) ||
        (dni ? !/^\d{8}$/.test(document) : !/^[A-Za-z0-9]{6,12}$/.test(document))
      )
        return c.json({ status: '400', msg: 'El número de documento no es válido' });
      // The account must exist, the password be its own, and the number be nobody else's.
      const area = accountArea(state);
      const account = findUser(area, { idUsers: user });
      if (!account) return c.json({ status: '404', msg: 'Usuario no encontrado' });
      if (account.password !== body.password)
        return c.json({ status: '401', msg: 'La contraseña ingresada no es correcta' });
      // The account itself is left out of the search, so sending its own current number again is
      // not a conflict.
      const taken = area.users.some(
        (other) => other.idUsers !== account.idUsers && other.profile.document === document,
      );
      if (taken)
        return c.json({ status: '409', msg: 'El número de documento ya se encuentra registrado' });
      const typeCode = typeof code === 'number' ? String(code) : isText(code) ? code : '';
      // Besides storing the number, this turns a "document_missing" account "active"; other
      // account states stay as they are.
      registerDocument(area, account.idUsers, document, typeCode);
      return c.json({ status: '200', msg: 'Tu documento se actualizó correctamente.' });
    },

    get_users_signin_apps_v3: (c, body) => {
      // Only an identity that the provider's own token vouches for is answered.
      const identity = {
        provider: body.provider_name,
        email: body.email,
        id: body.link_provider_id,
      };
      if (!socialTokenMatches(body.provider_token, identity))
        return c.json({ status: '401', msg: SOCIAL_CHECK_FAILED, id_users: '' });
      // The lookup reads the fixture list, not the account area, so a provider linked through the
      // node API's sign-in is not found here. Only the provider name is lowercased before
      // comparing.
      const account = socialAccounts.find(
        (a) =>
          a.email === body.email &&
          a.provider_name === String(body.provider_name).toLowerCase() &&
          a.link_provider_id === body.link_provider_id,
      );
      if (!account)
        return c.json({
          status: '300',
          msg: 'El usuario no se encuentra registrado',
          id_users: '',
        });
      return c.json(account);
    },

    // Disables the account only when the e-mail address belongs to the user named.
    set_users_disabled_by_email: (c, body) => {
      const email = isText(body.email) ? body.email.trim().toLowerCase() : '';
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
        return c.json({ error: 'true', msg: 'El correo no es válido.' });
      const area = accountArea(state);
      const user = findUser(area, { idUsers: body.id_users });
      // A profile without a text e-mail address compares as empty, which cannot equal an address
      // that passed the pattern above. An unknown user gets the same answer as a mismatch.
      if (!user || (isText(user.profile.email) ? user.profile.email : '').toLowerCase() !== email)
        return c.json({ error: 'true', msg: 'El correo no corresponde a tu cuenta.' });
      if (user.state === 'disabled')
        return c.json({ error: 'true', msg: 'Este correo ya fue dado de baja.' });
      // The account is kept and only marked, after which the node API's password and social
      // sign-ins answer 403 for it.
      disableUser(area, user.idUsers);
      return c.json({ error: 'false', msg: 'Te desuscribiste correctamente.' });
    },
  };
}

export function legacyApiRouter(state: SandboxState, extra: Record<string, Action> = {}): Hono {
  const router = new Hono();
  router.post('/api', async (c) => {
    const name = c.req.query('action') ?? '';
    // Extra actions are spread last, so one with the same name replaces the built-in handler. They
    // pass through the same authorization and body checks.
    const table = { ...actions(state), ...extra };
    const action = Object.hasOwn(table, name) ? table[name] : undefined;
    if (action === undefined) return c.json({ status: 404, msg: 'Acción desconocida' }, 404);
    if (
      !ACTIONS_WITHOUT_AUTHORIZATION.includes(name) &&
      c.req.header('authorization') !== EXPECTED_AUTHORIZATION
    ) {
      return c.json({ status: 401, msg: 'No autorizado' }, 401);
    }
    // Parameters are cut off before comparing: "application/json; charset=utf-8" becomes
    // "application/json".
    const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json')
      return c.json({ status: 400, msg: 'Se espera un cuerpo JSON' }, 400);
    let body: unknown;
    // Parsing throws on an empty or malformed body; catching it gives the caller a 400 instead of
    // a server error.
    try {
      body = await c.req.json();
    } catch {
      return c.json({ status: 400, msg: 'El cuerpo no es JSON' }, 400);
    }
    // Null and arrays also have typeof "object", so both are excluded by name before the cast to
    // Body.
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return c.json({ status: 400, msg: 'El cuerpo no es un objeto' }, 400);
    return action(c, body as Body);
  });
  return router;
}
