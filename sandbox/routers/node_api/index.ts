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
// one for a form; the routes are in one file per family, as the app's operations are.

function acceptedContentType(header: string | undefined): boolean {
  const type = (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type === 'multipart/form-data';
}

export function nodeApiRouter(state: SandboxState): Hono {
  const router = new Hono();

  router.use('*', async (c, next) => {
    if (
      c.req.header('apikey') !== SANDBOX_CREDENTIALS.nodeApiKey ||
      c.req.header('idclient') !== SANDBOX_CREDENTIALS.nodeClientId
    ) {
      return c.json({ status: 401, message: 'Credenciales de la aplicación no válidas' }, 401);
    }
    if (c.req.header('route') === undefined) {
      return c.json({ status: 400, message: 'Falta la cabecera "route"' }, 400);
    }
    if (!acceptedContentType(c.req.header('content-type'))) {
      return c.json(
        { status: 400, message: 'Tipo de contenido no admitido: se espera JSON o un formulario' },
        400,
      );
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
