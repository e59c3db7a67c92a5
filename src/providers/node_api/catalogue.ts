import { catalogueSearch } from './catalogue_search';
import type { NodeFamily } from './request_frame';

// What the search and product widgets read, kept where they have always read it.
export { buildCategoryTree, type CategoryNode } from './catalogue_search';
export type { Position } from './catalogue_product';

// Catalogue: search, suggestions and short aliases, the family that a first page (a search,
// a product's short address) asks for first. The product page's neighbours (size tables,
// store stock, samples, favourites, recommendations, store labels) and the reviews with
// their photos are families of their own (`catalogue_product.ts`, `catalogue_reviews.ts`),
// fetched once a page asks for one of them; the body text form they share is in
// catalogue_text.ts.

export const catalogue = {
  ...catalogueSearch,
} satisfies NodeFamily;
