import type { NodeFamily } from './frame';

// Payments: cards and payment methods.
// No operations yet: add them here, shaped like content.ts.

export const payments = {} satisfies NodeFamily;
