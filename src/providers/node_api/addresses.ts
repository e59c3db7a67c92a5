import type { NodeFamily } from './frame';

// Addresses: the customer's delivery addresses.
// No operations yet: add them here, shaped like content.ts.

export const addresses = {} satisfies NodeFamily;
