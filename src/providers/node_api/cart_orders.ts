import type { NodeFamily } from './frame';

// Cart and orders: the cart, checkout and order history.
// No operations yet: add them here, shaped like content.ts.

export const cartOrders = {} satisfies NodeFamily;
