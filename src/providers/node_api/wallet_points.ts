import type { NodeFamily } from './frame';

// Wallet and points: the wallet's balance and the loyalty points.
// No operations yet: add them here, shaped like content.ts.

export const walletPoints = {} satisfies NodeFamily;
