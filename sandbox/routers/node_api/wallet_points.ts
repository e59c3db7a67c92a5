import { Hono } from 'hono';

import type { SandboxState } from '../../state';

// Wallet and points: the wallet's balance and the loyalty points.
// No routes yet: add them here, shaped like content.ts.

export function walletPointsRoutes(_state: SandboxState): Hono {
  return new Hono();
}
