import { Hono } from 'hono';

import { verifyBotProtectionToken } from '../../bot_protection';
import brands from '../../fixtures/node_api/content/brands.json';
import landings from '../../fixtures/node_api/content/landings.json';
import storesClaims from '../../fixtures/node_api/content/stores_claims.json';
import { findGiftCard } from '../../giftcards';
import type { SandboxState } from '../../state';
import { claimsArea, type FiledClaim } from '../claims_area';
import { answer, badRequest, bodyOf, notFound } from './request_helpers';

// Content: brands, landings, the claims book (its stores, the check of its bot-protection
// token and the filing) and e-gift cards by their redeem code (sandbox/giftcards.ts).

/** The keys a claim is filed with, in the order the app sends them. */
const CLAIM_KEYS = [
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
  'store',
  'id_stores',
  'num_physical',
  'id_partnerships',
] as const;

/** What the claims book must hold before it is filed. */
const CLAIM_REQUIRED = ['name', 'address', 'document', 'phone', 'email', 'detail', 'request'];

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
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

  // The claims book asks the server to assess its token before it files a claim.
  router.post('/tools/recaptcha/validate', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const token = typeof body.recaptcha_token === 'string' ? body.recaptcha_token : null;
    const valid =
      body.expected_action === 'CREATE_CLAIM' &&
      body.id_channels === 5 &&
      verifyBotProtectionToken(token, 'CREATE_CLAIM').valid;
    return answer(c, { valid, score: valid ? 0.9 : 0, action: body.expected_action ?? null });
  });

  router.post('/claims/v1/', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const refuse = (msg: string) => answer(c, { success: 'false', msg });
    const missing = CLAIM_REQUIRED.filter((key) => !filled(body[key]));
    if (missing.length > 0)
      return refuse(`Complete los campos obligatorios: ${missing.join(', ')}`);
    if (body.store !== body.id_stores || !filled(body.store))
      return refuse('Seleccione una tienda');
    if (body.id_partnerships !== '1') return refuse('Empresa no válida');
    const area = claimsArea(state);
    const claim: FiledClaim = {
      id_claims: String(area.nextId++),
      number: String(area.nextNumber++).padStart(6, '0'),
      serie: 'R001',
    };
    for (const key of CLAIM_KEYS) {
      const value = body[key];
      claim[key] = typeof value === 'string' ? value : null;
    }
    area.filed.push(claim);
    return answer(c, {
      success: 'true',
      id_claims: claim.id_claims,
      number: claim.number,
      serie: claim.serie,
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
