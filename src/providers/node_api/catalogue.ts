import { catalogueProduct } from './catalogue_product';
import { catalogueReviews } from './catalogue_reviews';
import { catalogueSearch } from './catalogue_search';
import type { NodeFamily } from './request_frame';

// What the search and product widgets read, kept where they have always read it.
export { buildCategoryTree, type CategoryNode } from './catalogue_search';
export type { Position } from './catalogue_product';

// Catalogue: search, suggestions, short aliases, the product page's neighbours
// (size tables, store stock, samples, favourites, recommendations, store labels) and
// reviews with their photos.
//
// The operations sit in three files by concern (search and aliases, the product page's
// neighbours, reviews), the body text form they share in catalogue_text.ts; `catalogue`
// puts them together in the order of the family's list in korvalenta_node_provider.ts.

export const catalogue = {
  ...catalogueSearch,
  ...catalogueProduct,
  ...catalogueReviews,
} satisfies NodeFamily;
