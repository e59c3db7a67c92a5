import type { Catalog2Model } from '../../models/catalog2_model';
import { isJsonObject } from '../../models/json_readers';
import { SearchFacetModel } from '../../models/search_facet_model';
import type { CategoryNode } from './catalogue';

// What the pages read of a search answer's facets, decoded and in the answer's order: the
// category tree that the search put under "breadcrumbs", and every other facet as a record.

/** The facet entry under which the search puts its category tree. */
const CATEGORY_TREE_ENTRY = 'breadcrumbs';

export type SearchFacetEntry =
  /** The search's category tree (empty when the entry holds none). */
  | { kind: 'categories'; tree: Record<string, CategoryNode> }
  | { kind: 'facet'; name: string; facet: SearchFacetModel };

/** The facets of a page of results, in order; an entry that is no object is none. */
export function searchFacets(page: Catalog2Model | null): SearchFacetEntry[] {
  return Object.entries(page?.facets ?? {}).flatMap(([name, entry]): SearchFacetEntry[] => {
    if (!isJsonObject(entry)) return [];
    if (name !== CATEGORY_TREE_ENTRY) {
      return [{ kind: 'facet', name, facet: SearchFacetModel.fromJson(entry) }];
    }
    const items = entry.items;
    return [
      {
        kind: 'categories',
        tree: isJsonObject(items) ? (items as Record<string, CategoryNode>) : {},
      },
    ];
  });
}

/** The facet of that name; null when the page has none of that name. */
export function facetNamed(page: Catalog2Model, name: string): SearchFacetModel | null {
  for (const entry of searchFacets(page)) {
    if (entry.kind === 'facet' && entry.name === name) return entry.facet;
  }
  return null;
}
