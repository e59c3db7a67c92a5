import { Hono } from 'hono';

import type { SandboxState } from '../../state';

// Addresses: the customer's delivery addresses.
// No routes yet: add them here, shaped like content.ts.

export function addressesRoutes(_state: SandboxState): Hono {
  return new Hono();
}
