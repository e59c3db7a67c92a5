import { Hono } from 'hono';

import type { SandboxState } from '../../state';

// Payments: cards and payment methods.
// No routes yet: add them here, shaped like content.ts.

export function paymentsRoutes(_state: SandboxState): Hono {
  return new Hono();
}
