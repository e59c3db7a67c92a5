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

// The node API: every request must carry the app's "apikey" and "idclient"; the routes
// are in one file per family, as the app's operations are.

export function nodeApiRouter(state: SandboxState): Hono {
  const router = new Hono();

  router.use('*', async (c, next) => {
    if (
      c.req.header('apikey') !== SANDBOX_CREDENTIALS.nodeApiKey ||
      c.req.header('idclient') !== SANDBOX_CREDENTIALS.nodeClientId
    ) {
      return c.json({ status: 401, message: 'Credenciales de la aplicación no válidas' }, 401);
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
