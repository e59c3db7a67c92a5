import { Hono } from 'hono';

import { SANDBOX_CREDENTIALS } from '../../../src/config/sandbox_defaults';
import type { SandboxState } from '../../state';
import { accountRoutes } from './account';
import { addressesRoutes } from './addresses';
import { cartOrdersRoutes } from './cart_orders';
import { catalogueRoutes } from './catalogue';
import { contentRoutes } from './content';
import { paymentsRoutes } from './payments';
import { walletPointsRoutes } from './wallet_points';

// The node API: every request must carry the app's "apikey" and "idclient", a "route"
// header (empty is fine) and, as the app always sends, a JSON Content-Type, or a multipart
// one for a form; a JSON body that does not parse, or is null, is refused here for every
// family. The routes are in one file per family, as the app's operations are.

/** The node API's 400 answer, as `badRequest` gives it. */
const refusal = { status: 400, data: null } as const;

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** Whether a JSON body is one that a family can read: none at all, or JSON that is not null. */
function readableJson(text: string): boolean {
  if (text.trim() === '') return true;
  try {
    return JSON.parse(text) !== null;
  } catch {
    return false;
  }
}

export function nodeApiRouter(state: SandboxState): Hono {
  const router = new Hono();

  router.use('*', async (c, next) => {
    if (
      c.req.header('apikey') !== SANDBOX_CREDENTIALS.nodeApiKey ||
      c.req.header('idclient') !== SANDBOX_CREDENTIALS.nodeClientId
    ) {
      return c.json(
        { status: 401, message: 'Credenciales de la aplicación no válidas', data: null },
        401,
      );
    }
    if (c.req.header('route') === undefined) {
      return c.json({ ...refusal, message: 'Falta la cabecera "route"' }, 400);
    }
    const type = mediaType(c.req.header('content-type'));
    if (type !== 'application/json' && type !== 'multipart/form-data') {
      return c.json(
        { ...refusal, message: 'Tipo de contenido no admitido: se espera JSON o un formulario' },
        400,
      );
    }
    if (type === 'application/json' && !readableJson(await c.req.text())) {
      return c.json({ ...refusal, message: 'El cuerpo no es JSON válido' }, 400);
    }
    await next();
  });

  for (const family of [
    accountRoutes,
    catalogueRoutes,
    contentRoutes,
    addressesRoutes,
    cartOrdersRoutes,
    paymentsRoutes,
    walletPointsRoutes,
  ]) {
    router.route('/', family(state));
  }

  return router;
}
