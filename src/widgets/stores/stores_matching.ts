import type { StoreModel } from '../../models/store_model';

/** What a search looks in: name, address and place joined with nothing, lower-cased. */
function searchTextOf(store: StoreModel): string {
  return `${store.description ?? ''}${store.address ?? ''}${store.ubigeo ?? ''}`.toLowerCase();
}

/**
 * The stores keyed by their position 0, 1, 2 …; with a search text, only those whose own
 * search text holds it (lower-cased, as plain text: brackets, dots and stars are just
 * characters), keyed again from 0 in their order.
 */
export function storesMatching(
  stores: readonly StoreModel[],
  searchText: string,
): Map<number, StoreModel> {
  const needle = searchText.toLowerCase();
  const kept = needle === '' ? stores : stores.filter((s) => searchTextOf(s).includes(needle));
  return new Map(kept.map((store, index) => [index, store]));
}
