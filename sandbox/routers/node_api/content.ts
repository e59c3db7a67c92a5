import { Hono } from 'hono';

import { spendBotProtectionToken, verifyBotProtectionToken } from '../../bot_protection';
import brands from '../../fixtures/node_api/content/brands.json';
import landings from '../../fixtures/node_api/content/landings.json';
import storesClaims from '../../fixtures/node_api/content/stores_claims.json';
import { findGiftCard } from '../../giftcards';
import type { SandboxState } from '../../state';
import { CLAIMS_COMPANY, claimsArea, claimsStore, type FiledClaim } from '../claims_area';
import { answer, badRequest, bodyOf, notFound } from './request_helpers';

// Content: brands, landings, the claims book (its stores, the check of its bot-protection
// token and the filing) and e-gift cards by their redeem code (sandbox/giftcards.ts).

/** The form's keys that the sheet keeps under the same name. */
const SHEET_KEYS_FROM_FILING = [
  'name',
  'address',
  'document',
  'phone',
  'email',
  'agent',
  'agent_address',
  'agent_document',
  'agent_phone',
  'agent_email',
  'product',
  'service',
  'amount_claimed',
  'description',
  'claim',
  'complaint',
  'detail',
  'request',
] as const;

/** What the claims book must hold before it is filed (the form's starred fields). */
const CLAIM_REQUIRED: readonly [string, string][] = [
  ['name', 'Nombre'],
  ['document', 'DNI / CE'],
  ['phone', 'Teléfono'],
  ['email', 'Correo electrónico'],
];

/** The longest texts the form lets through. */
const CLAIM_LIMITS: readonly [string, string, number][] = [
  ['description', 'Descripción', 400],
  ['detail', 'Detalle', 1200],
  ['request', 'Pedido', 300],
];

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function contentRoutes(state: SandboxState): Hono {
  const router = new Hono();
  router.get('/brands', (c) => c.json(brands));

  router.get('/landing/detail', (c) => {
    const id = c.req.query('id') ?? '';
    const landing = Object.hasOwn(landings, id)
      ? (landings as Record<string, unknown>)[id]
      : undefined;
    return answer(c, landing === undefined ? [] : [landing]);
  });

  router.get('/stores/v6/stores/statuses', (c) => {
    const statuses = (c.req.query('id_stores_statuses') ?? '').split(',');
    const types = (c.req.query('id_stores_types') ?? '').split(',');
    if (c.req.query('id_commerces') !== '1' || c.req.query('id_stores_sessions') !== '41')
      return badRequest(c, 'Parámetros de tienda no válidos');
    const data = storesClaims.data.filter(
      (store) =>
        statuses.includes(store.id_stores_statuses) && types.includes(store.id_stores_types),
    );
    return answer(c, data);
  });

  // The claims book asks the server to assess its token before it files a claim. A token
  // counts once: a second check of the same token is refused, whatever it was the first time.
  router.post('/tools/recaptcha/validate', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const token = typeof body.recaptcha_token === 'string' ? body.recaptcha_token : null;
    const verdict = spendBotProtectionToken(state, token, 'CREATE_CLAIM');
    const valid =
      body.expected_action === 'CREATE_CLAIM' && body.id_channels === 5 && verdict.valid;
    if (valid && token !== null) claimsArea(state).checkedTokens.add(token);
    return answer(c, { valid, score: valid ? 0.9 : 0, action: body.expected_action ?? null });
  });

  // The filing names the token the check accepted, and files one claim with it: a filing
  // without one, with one never checked, used before or grown old is refused before it is
  // read. Then it is judged by what it holds: the starred fields, the limits of the long
  // texts, a store of the claims book and the company.
  router.post('/claims/v1/', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const token = typeof body.recaptcha_token === 'string' ? body.recaptcha_token : null;
    if (
      token === null ||
      !claimsArea(state).checkedTokens.delete(token) ||
      !verifyBotProtectionToken(token, 'CREATE_CLAIM').valid
    )
      return badRequest(c, 'No pudimos verificar tu solicitud, vuelve a intentarlo');
    const refuse = (msg: string) => answer(c, { success: 'false', msg });
    const missing = CLAIM_REQUIRED.filter(([key]) => !filled(body[key])).map(([, label]) => label);
    if (missing.length > 0)
      return refuse(`Complete los campos obligatorios: ${missing.join(', ')}`);
    for (const [key, label, limit] of CLAIM_LIMITS) {
      const value = body[key];
      if (typeof value === 'string' && value.length > limit)
        return refuse(`${label} supera los ${String(limit)} caracteres`);
    }
    const store = claimsStore(body.store);
    if (store === undefined || body.store !== body.id_stores)
      return refuse('Seleccione una tienda');
    if (body.id_partnerships !== CLAIMS_COMPANY.id_partnerships) return refuse('Empresa no válida');

    const area = claimsArea(state);
    const today = new Date();
    const claim: FiledClaim = {
      id_claims: String(area.nextId++),
      d: twoDigits(today.getDate()),
      m: twoDigits(today.getMonth() + 1),
      y: String(today.getFullYear()),
      id_partnership: CLAIMS_COMPANY.id_partnerships,
      claim_number: String(area.nextNumber++),
      num_physical: typeof body.num_physical === 'string' ? body.num_physical : '',
      partnership: CLAIMS_COMPANY.business_name,
      ruc: CLAIMS_COMPANY.ruc,
      store: store.store,
      address_store: store.address,
      id_store: store.id_stores,
    };
    for (const key of SHEET_KEYS_FROM_FILING) {
      const value = body[key];
      claim[key] = typeof value === 'string' ? value : null;
    }
    // Not answered yet.
    Object.assign(claim, { d2: null, m2: null, y2: null, actionstake: null });
    area.filed.push(claim);
    return answer(c, {
      success: 'true',
      id_claims: claim.id_claims,
      claim_number: claim.claim_number,
      msg: 'Reclamo registrado',
    });
  });

  router.get('/users/wallet/egiftcard', (c) => {
    const code = c.req.query('token_redeem') ?? '';
    const found = findGiftCard(state, code);
    if (!found || c.req.query('id_giftcards') !== '0')
      return notFound(c, 'E-gift card no encontrada');
    return answer(c, found.card);
  });

  return router;
}
