import { Hono } from 'hono';

import type { SandboxState } from '../../state';

// Cart and orders: the cart, checkout and order history.
// No routes yet: add them here, shaped like content.ts.

export function cartOrdersRoutes(_state: SandboxState): Hono {
  return new Hono();
}
