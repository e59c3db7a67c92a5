/** One sort order of the result pages. */
export interface SortOption {
  /** The search index the order stands for; never sent. */
  indexName: string;
  /** What the shopper reads. */
  indexDescription: string;
}

/** The key of the relevance order, which is sent as "_score". */
const DEFAULT_KEY = 'default';
export const DEFAULT_SORT = '_score';

/** The sort orders, in the order they are offered, by key. */
export const SORT_OPTIONS: ReadonlyMap<string, SortOption> = new Map([
  [DEFAULT_KEY, { indexName: 'ProductCatalogDev', indexDescription: 'Relevancia' }],
  [
    'timestamp_active_unix desc',
    { indexName: 'product_timestamp_desc', indexDescription: 'Nuevos primeros' },
  ],
  [
    'discount_percentage desc',
    { indexName: 'discount_percentage_desc', indexDescription: 'Mayor descuento' },
  ],
  ['price asc', { indexName: 'product_prices_asc', indexDescription: 'Menor precio' }],
  ['price desc', { indexName: 'product_prices_desc', indexDescription: 'Mayor precio' }],
]);

/** The "sort" value an option sends: its key, "_score" for relevance. */
export function sortValue(key: string): string {
  return key === DEFAULT_KEY ? DEFAULT_SORT : key;
}
