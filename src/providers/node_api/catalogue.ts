import type { NodeFamily } from './frame';

// Catalogue: products, search, categories, reviews and their photos.
// No operations yet: add them here, shaped like content.ts.

export const catalogue = {} satisfies NodeFamily;
