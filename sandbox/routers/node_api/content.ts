import { Hono } from 'hono';

import brands from '../../fixtures/node_api/content/brands.json';
import giftcards from '../../fixtures/node_api/content/giftcards.json';
import landings from '../../fixtures/node_api/content/landings.json';
import storesClaims from '../../fixtures/node_api/content/stores_claims.json';
import type { SandboxState } from '../../state';
import { claimsArea, type FiledClaim } from '../claims_area';
import { notFound } from './request_helpers';

// Content: brands, landings, the claims book and e-gift cards by their redeem code.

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
    return c.json({ status: 200, data: landing === undefined ? [] : [landing] });
  });

  router.get('/stores/v6/stores/statuses', (c) => {
    const statuses = (c.req.query('id_stores_statuses') ?? '').split(',');
    const types = (c.req.query('id_stores_types') ?? '').split(',');
    if (c.req.query('id_commerces') !== '1' || c.req.query('id_stores_sessions') !== '41')
      return c.json({ status: 400, message: 'Parámetros de tienda no válidos' }, 400);
    const data = storesClaims.data.filter(
      (store) =>
        statuses.includes(store.id_stores_statuses) && types.includes(store.id_stores_types),
    );
    return c.json({ status: 200, data });
  });

  router.post('/tools/recaptcha/validate', async (c) => {
    const body = await c.req.json<Record<string, unknown>>();
    const valid =
      body.expected_action === 'CREATE_CLAIM' &&
      filled(body.recaptcha_token) &&
      body.id_channels === 5;
    return c.json({
      status: 200,
      data: { valid, score: valid ? 0.9 : 0, action: body.expected_action ?? null },
    });
  });

  router.post('/claims/v1/', async (c) => {
    const body = await c.req.json<Record<string, unknown>>();
    const missing = CLAIM_REQUIRED.filter((key) => !filled(body[key]));
    if (missing.length > 0)
      return c.json({
        status: 200,
        data: { success: 'false', msg: `Complete los campos obligatorios: ${missing.join(', ')}` },
      });
    if (body.store !== body.id_stores || !filled(body.store))
      return c.json({ status: 200, data: { success: 'false', msg: 'Seleccione una tienda' } });
    if (body.id_partnerships !== '1')
      return c.json({ status: 200, data: { success: 'false', msg: 'Empresa no válida' } });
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
    return c.json({
      status: 200,
      data: {
        success: 'true',
        id_claims: claim.id_claims,
        number: claim.number,
        serie: claim.serie,
        msg: 'Reclamo registrado',
      },
    });
  });

  router.get('/users/wallet/egiftcard', (c) => {
    const code = c.req.query('token_redeem') ?? '';
    const found = giftcards.find((entry) => entry.token_redeem === code);
    if (!found || c.req.query('id_giftcards') !== '0')
      return notFound(c, 'E-gift card no encontrada');
    return c.json({ status: 200, data: found.card });
  });

  return router;
}
