/*
 * Answers product queries from an in-memory index built once, when the module loads, from
 * listItems and listStores. A search first narrows the index by words, catalogues and alias paths.
 * That base list is kept because two results come from it: the hits, which must pass every entry
 * of FILTERS, and the facet counts, which each skip one entry. Nothing here changes the index
 * after loading, so searches don't depend on the order of calls. The suggestions reuse the same
 * word matching through countFor and popularityFor.
 */
import { itemJson, listItems, listStores, type CatalogueItem } from '../../catalogue';

// The sandbox's product search engine behind "/items/search-engine": words, value and
// range filters, category paths, catalogues, sort orders, paging, and facets whose counts
// leave out the facet's own filter (so a shopper can widen a filter she already chose).

/** A query as the app sends it: every key with its values, bracket suffixes already merged. */
type SearchQuery = ReadonlyMap<string, readonly string[]>;

const STOP_WORDS = new Set(['de', 'del', 'la', 'el', 'los', 'las', 'para', 'con', 'y', 'en', 'a']);

/** Lower case without accents, one character for one character ("Niña" → "nina"). */
export function fold(text: string): string {
  // The suggestions cut the original word at the length of the folded match, so a letter must not
  // grow or vanish here; a character that is nothing but an accent mark is kept as it is.
  let out = '';
  for (const ch of text.toLowerCase()) {
    out += ch.normalize('NFD').replace(/\p{M}/gu, '').charAt(0) || ch;
  }
  return out;
}

/** A Spanish word without its plural ending: "zapatillas" → "zapatilla", "botines" → "botin". */
export function stem(word: string): string {
  // The vowel test leaves words such as "aes" endings to the next rule, which drops only the "s".
  // The length limits keep short words whole: "mes" has three letters and stays "mes".
  if (word.length > 4 && word.endsWith('es') && !/[aeiou]es$/.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s')) return word.slice(0, -1);
  return word;
}

/** The searchable words of a text, folded. */
export function words(text: string): string[] {
  return fold(text)
    .split(/[^a-z0-9ñ]+/)
    .filter((w) => w !== '');
}

/** Query words that count: folded, stemmed, without the little words. */
export function queryWords(text: string): string[] {
  return words(text)
    .filter((w) => !STOP_WORDS.has(w))
    .map(stem);
}

interface Indexed {
  item: CatalogueItem;
  /** Stemmed words with their weight: model 3, brand and category 2, others 1. */
  tokens: Map<string, number>;
  levels: string[];
  aliasTokens: Set<string>;
  stores: Set<string>;
}

function slug(text: string): string {
  return fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Keyed by text because Object.entries gives the store ids of a size as strings.
 */
const storeNames = new Map(listStores().map((s) => [String(s.id_stores), s.description]));

const index: readonly Indexed[] = listItems().map((item) => {
  const tokens = new Map<string, number>();
  const add = (text: string, weight: number): void => {
    for (const w of words(text)) {
      const s = stem(w);
      // A word found in several fields keeps its highest weight, so repeating it adds nothing and
      // the order of the add calls below doesn't matter.
      tokens.set(s, Math.max(tokens.get(s) ?? 0, weight));
    }
  };
  add(item.model, 3);
  add(item.brand, 2);
  add(item.category.replaceAll('>', ' '), 2);
  add(`${item.gender} ${item.color} ${item.color_parent} ${item.material} ${item.id_items_2}`, 1);
  const stores = new Set<string>();
  for (const size of item.sizes) {
    for (const [id, units] of Object.entries(size.stores)) {
      const name = storeNames.get(id);
      // A store counts only if it holds at least one unit of some size. The set holds names, not
      // ids, because the stores filter and its buckets compare names.
      if (units > 0 && name !== undefined) stores.add(name);
    }
  }
  return {
    item,
    tokens,
    levels: item.category.split(' > '),
    aliasTokens: new Set([...item.category_alias.split('/'), slug(item.gender)]),
    stores,
  };
});

/** Relevance of a product for the words (0: no match; every word must match). */
function score(entry: Indexed, wanted: readonly string[]): number {
  let total = 0;
  for (const word of wanted) {
    let best = 0;
    for (const [token, weight] of entry.tokens) {
      if (token.startsWith(word)) best = Math.max(best, weight + (token === word ? 1 : 0));
    }
    if (best === 0) return 0;
    total += best;
  }
  return total;
}

// ---- Ranges -------------------------------------------------------------------------

interface Range {
  low: number | null;
  lowIncluded: boolean;
  high: number | null;
  highIncluded: boolean;
}

/** "[10,}", "[50,100]", "{,5]": brackets include their bound, braces exclude it. */
export function parseRange(value: string): Range | null {
  const m = /^\s*([[{])\s*(-?\d*(?:\.\d+)?)\s*,\s*(-?\d*(?:\.\d+)?)\s*([\]}])\s*$/.exec(value);
  if (m === null) return null;
  // An empty bound becomes null, meaning no limit on that side. Number('') would give 0 and turn a
  // missing bound into a real one.
  return {
    low: m[2] === '' || m[2] === undefined ? null : Number(m[2]),
    lowIncluded: m[1] === '[',
    high: m[3] === '' || m[3] === undefined ? null : Number(m[3]),
    highIncluded: m[4] === ']',
  };
}

/**
 * A null bound is skipped, whatever its bracket. With "[50,100}" the value 50 passes and 100
 * fails, so neighbouring buckets never share a product.
 */
function inRange(value: number, range: Range): boolean {
  if (range.low !== null && (range.lowIncluded ? value < range.low : value <= range.low)) {
    return false;
  }
  if (range.high !== null && (range.highIncluded ? value > range.high : value >= range.high)) {
    return false;
  }
  return true;
}

// ---- Filters ------------------------------------------------------------------------

/** A filter on one facet: its query keys, and the test of one product for one value. */
interface Filter {
  /** The facet's name in the answer. */
  facet: string;
  /**
   * The first key is also the one that facetOf reports for the facet.
   */
  keys: readonly string[];
  test: (entry: Indexed, value: string) => boolean;
}

const rangeOf =
  (read: (item: CatalogueItem) => number | null) =>
  (entry: Indexed, value: string): boolean => {
    const range = parseRange(value);
    const figure = read(entry.item);
    // Text that isn't a range, or a product with no figure, fails the test, so a malformed value
    // selects nothing instead of being ignored.
    return range !== null && figure !== null && inRange(figure, range);
  };

/**
 * The same entries filter the products and produce the facets, in this order. The search
 * recognises a facet's own filter by object identity, so these entries must not be copied between
 * the two uses.
 */
const FILTERS: readonly Filter[] = [
  {
    facet: 'categories_disaggregated',
    keys: ['breadcrumbs'],
    // Paths compare without case or accents: "calzado > zapatillas" selects them too.
    test: (entry, path) => {
      const wanted = fold(path.trim());
      const own = fold(entry.item.category);
      // The separator after the prefix stops a match in the middle of a name: "calzado" selects
      // "calzado > zapatillas" but not "calzados > botas".
      return own === wanted || own.startsWith(`${wanted} > `);
    },
  },
  { facet: 'genders', keys: ['filter_genders'], test: (e, v) => e.item.gender === v },
  { facet: 'brand', keys: ['filter_brand'], test: (e, v) => e.item.brand === v },
  {
    facet: 'sizes',
    keys: ['filter_sizes'],
    // Sizes out of stock don't match, the same rule facetValues uses, so the count on a size
    // agrees with what choosing it finds.
    test: (e, v) => e.item.sizes.some((s) => s.size === v && s.stock > 0),
  },
  {
    facet: 'color_parents',
    keys: ['filter_color_parents'],
    test: (e, v) => e.item.color_parent === v,
  },
  {
    facet: 'price',
    keys: ['filter_price', 'filter_min_max_price'],
    test: rangeOf((item) => item.price),
  },
  {
    facet: 'discount_percentage',
    keys: ['filter_discount_percentage', 'filter_min_max_discount_percentage'],
    test: rangeOf((item) => item.discount_percentage),
  },
  {
    facet: 'heel',
    keys: ['filter_heel', 'filter_min_max_heel'],
    test: rangeOf((item) => item.heel),
  },
  { facet: 'stores', keys: ['filter_stores'], test: (e, v) => e.stores.has(v) },
];

function values(query: SearchQuery, key: string): string[] {
  return (query.get(key) ?? []).filter((v) => v.trim() !== '');
}

/** Whether a product passes the filter: one of its values per key (keys of one facet all apply). */
function passes(entry: Indexed, filter: Filter, query: SearchQuery): boolean {
  // Values of one key are alternatives, while the keys must all agree. With filter_price "[0,50}"
  // and filter_min_max_price "[20,80]", a product at 30 passes and one at 60 fails. A key without
  // values sets no condition.
  return filter.keys.every((key) => {
    const wanted = values(query, key);
    return wanted.length === 0 || wanted.some((v) => filter.test(entry, v));
  });
}

/** Products that the words, catalogues and category aliases select, with their relevance. */
function baseMatches(query: SearchQuery): { entry: Indexed; score: number }[] {
  const wanted = queryWords(values(query, 'q').join(' '));
  const catalogs = values(query, 'catalogs').map(slug);
  const aliasPaths = values(query, 'category_alias').map((p) =>
    p.split('/').map(slug).filter(Boolean),
  );
  const out: { entry: Indexed; score: number }[] = [];
  for (const entry of index) {
    // With no words left, as when the query is empty or holds only little words, every product
    // gets the same relevance of 1 and stays in.
    const relevance = wanted.length === 0 ? 1 : score(entry, wanted);
    if (relevance === 0) continue;
    // One matching catalogue is enough. It may name a catalogue, a brand, an alias token, or the
    // second and third category levels together: "Calzado > Zapatillas > Urbanas" answers to
    // "zapatillas-urbanas". When the third level is absent, slug trims the leftover dash.
    if (
      catalogs.length > 0 &&
      !catalogs.some(
        (c) =>
          entry.item.catalogs.includes(c) ||
          entry.item.brand_alias === c ||
          entry.aliasTokens.has(c) ||
          slug(`${entry.levels[1] ?? ''} ${entry.levels[2] ?? ''}`) === c,
      )
    ) {
      continue;
    }
    // One path is enough, but all its segments must be tokens of the product. Their order isn't
    // compared.
    if (
      aliasPaths.length > 0 &&
      !aliasPaths.some((path) => path.every((segment) => entry.aliasTokens.has(segment)))
    ) {
      continue;
    }
    out.push({ entry, score: relevance });
  }
  return out;
}

// ---- Facets -------------------------------------------------------------------------

interface Bucket {
  value: string;
  label: string;
  count: number;
  selected?: true;
}

const SIZE_ORDER = ['XS', 'S', 'M', 'L', 'XL'];
/**
 * Puts numeric sizes first, then the clothes sizes, then the rest: "38.5" ranks 38.5, "M" ranks
 * 1002, and a text without digits ranks 2000. Sizes with equal rank are ordered by their text in
 * facetOf.
 */
function sizeRank(size: string): number {
  const clothes = SIZE_ORDER.indexOf(size);
  if (clothes >= 0) return 1000 + clothes;
  const n = Number.parseFloat(size.replace(/[^\d.]/g, ''));
  return Number.isNaN(n) ? 2000 : n;
}

/**
 * The bucket values use the syntax of parseRange, since the filter's own test does the counting.
 * Price and heel buckets don't overlap, but discount buckets do: a product at 35% counts under 10,
 * 20 and 30.
 */
const RANGE_BUCKETS: Record<string, readonly [string, string][]> = {
  price: [
    ['[0,50}', 'Hasta S/ 50'],
    ['[50,100}', 'De S/ 50 a S/ 100'],
    ['[100,200}', 'De S/ 100 a S/ 200'],
    ['[200,300}', 'De S/ 200 a S/ 300'],
    ['[300,}', 'Desde S/ 300'],
  ],
  discount_percentage: [
    ['[10,}', 'Desde 10%'],
    ['[20,}', 'Desde 20%'],
    ['[30,}', 'Desde 30%'],
    ['[50,}', 'Desde 50%'],
  ],
  heel: [
    ['[0,3}', 'Hasta 3 cm'],
    ['[3,6}', 'De 3 a 6 cm'],
    ['[6,}', 'Desde 6 cm'],
  ],
};

const FACET_TITLES: Record<string, string> = {
  categories_disaggregated: 'Categorías',
  genders: 'Género',
  brand: 'Marca',
  sizes: 'Talla',
  color_parents: 'Color',
  price: 'Precio',
  discount_percentage: 'Descuento',
  heel: 'Taco',
  stores: 'Tiendas',
};

/** The values of one product for a value facet. */
function facetValues(entry: Indexed, facet: string): string[] {
  const item = entry.item;
  switch (facet) {
    case 'categories_disaggregated':
      // A product counts once at each level of its path, so "Calzado > Zapatillas" adds to both
      // "Calzado" and "Calzado > Zapatillas".
      return entry.levels.map((_l, i) => entry.levels.slice(0, i + 1).join(' > '));
    case 'genders':
      return [item.gender];
    case 'brand':
      return [item.brand];
    case 'sizes':
      // The set keeps a product from counting twice when it lists the same size more than once.
      return [...new Set(item.sizes.filter((s) => s.stock > 0).map((s) => s.size))];
    case 'color_parents':
      return [item.color_parent];
    case 'stores':
      return [...entry.stores];
    default:
      return [];
  }
}

/**
 * Builds one facet from a pool that the caller has already filtered. Range facets count fixed
 * buckets with the filter's test, and may count a product in several; the others collect whatever
 * values the pool holds.
 */
function facetOf(
  filter: Filter,
  pool: readonly Indexed[],
  query: SearchQuery,
): Record<string, unknown> {
  const active = new Set(filter.keys.flatMap((key) => values(query, key)));
  let buckets: Bucket[];
  const ranges = RANGE_BUCKETS[filter.facet];
  if (ranges !== undefined) {
    buckets = ranges.map(([value, label]) => ({
      value,
      label,
      count: pool.filter((entry) => filter.test(entry, value)).length,
    }));
  } else {
    const counts = new Map<string, number>();
    for (const entry of pool) {
      for (const value of facetValues(entry, filter.facet))
        counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    buckets = [...counts].map(([value, count]) => ({ value, label: value, count }));
    if (filter.facet === 'sizes') {
      buckets.sort(
        (a, b) => sizeRank(a.value) - sizeRank(b.value) || a.value.localeCompare(b.value),
      );
    } else {
      buckets.sort((a, b) => b.count - a.count || a.value.localeCompare(b.value, 'es'));
    }
  }
  // A chosen value with no bucket is added with count 0, so the shopper can still see it and take
  // it off. This runs after sorting, so such values come last. A custom price range like "[10,75]"
  // arrives this way, with its raw text as label.
  for (const value of active) {
    if (!buckets.some((b) => b.value === value)) buckets.push({ value, label: value, count: 0 });
  }
  buckets = buckets
    .filter((b) => b.count > 0 || active.has(b.value))
    .map((b) => (active.has(b.value) ? { ...b, selected: true as const } : b));
  return {
    key: filter.keys[0],
    title: FACET_TITLES[filter.facet] ?? filter.facet,
    // The category tree replaces this list in the filter drawer.
    show: filter.facet !== 'categories_disaggregated',
    buckets,
  };
}

// ---- Sorting ------------------------------------------------------------------------

type Ranked = { entry: Indexed; score: number };

/**
 * days_active is an age, so the newest products, "timestamp_active_unix desc", come from sorting
 * it upwards.
 */
const SORTS: Record<string, (a: Ranked, b: Ranked) => number> = {
  _score: (a, b) => b.score - a.score || b.entry.item.popularity - a.entry.item.popularity,
  'timestamp_active_unix desc': (a, b) => a.entry.item.days_active - b.entry.item.days_active,
  'timestamp_active_unix asc': (a, b) => b.entry.item.days_active - a.entry.item.days_active,
  'discount_percentage desc': (a, b) =>
    b.entry.item.discount_percentage - a.entry.item.discount_percentage,
  'discount_percentage asc': (a, b) =>
    a.entry.item.discount_percentage - b.entry.item.discount_percentage,
  'price asc': (a, b) => a.entry.item.price - b.entry.item.price,
  'price desc': (a, b) => b.entry.item.price - a.entry.item.price,
  'popularity desc': (a, b) => b.entry.item.popularity - a.entry.item.popularity,
};

/**
 * Accepts plain digits only: "-5", "2.5" and numbers too large to be exact all give the fallback.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && /^\d+$/.test(text.trim()) && Number.isSafeInteger(n) ? n : fallback;
}

// ---- The search ---------------------------------------------------------------------

const MAX_PAGE_SIZE = 100;

/** The answer's "data" for a query. */
export function search(query: SearchQuery, now = Date.now()): Record<string, unknown> {
  const base = baseMatches(query);
  const filtered = base.filter(({ entry }) => FILTERS.every((f) => passes(entry, f, query)));

  const sortKey = values(query, 'sort')[0]?.trim() ?? '_score';
  // An unknown sort key falls back to relevance, though the answer still repeats the key that was
  // sent.
  const order = SORTS[sortKey] ?? SORTS._score;
  // Ties end on id_items_2, which keeps the order the same from one page request to the next.
  const sorted = [...filtered].sort(
    (a, b) =>
      (order?.(a, b) ?? 0) || a.entry.item.id_items_2.localeCompare(b.entry.item.id_items_2),
  );

  // "500" becomes 100, "0" becomes 1 and a missing size 48. The lower limit also keeps the page
  // figures below from dividing by zero.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, whole(values(query, 'size')[0], 48)));
  const start = whole(values(query, 'start')[0], 0);
  const found = sorted.length;

  const facets: Record<string, unknown> = {};
  for (const filter of FILTERS) {
    // Starts again from the base list and applies every filter but the facet's own, since the
    // filtered list has already lost the alternatives.
    const pool = base
      .filter(({ entry }) => FILTERS.every((f) => f === filter || passes(entry, f, query)))
      .map(({ entry }) => entry);
    const facet = facetOf(filter, pool, query);
    // Facets without buckets are left out, except the category one, which is present even when
    // nothing is found.
    if ((facet.buckets as Bucket[]).length > 0 || filter.facet === 'categories_disaggregated') {
      facets[filter.facet] = facet;
    }
  }

  const trail = new Map<string, number>();
  for (const { entry } of filtered) {
    const path = entry.levels.slice(0, 2).join(' > ');
    trail.set(path, (trail.get(path) ?? 0) + 1);
  }
  const breadcrumbs = [...trail]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'es'))
    .map(([value, count]) => ({ value, count }));

  // The phrase is folded but not stemmed, as it must equal an alias or id_items_2 in full. Only
  // filtered products are tried, so an active filter can hide an exact match.
  const phrase = fold(values(query, 'q').join(' ').trim());
  const exact =
    phrase === ''
      ? undefined
      : filtered.find(
          ({ entry }) => entry.item.alias === phrase || entry.item.id_items_2 === phrase,
        );

  // start counts products, not pages, and page begins at zero: start 96 with size 48 is page 2. A
  // start beyond the last product gives no hits while found stays the same.
  const data: Record<string, unknown> = {
    source: values(query, 'source')[0] ?? null,
    searchEngineDefault: 'korvalenta-sandbox',
    found,
    start,
    sort: sortKey,
    hits: sorted.slice(start, start + size).map(({ entry }) => ({
      id: entry.item.id_items_2,
      fields: itemJson(entry.item, now),
    })),
    facets,
    breadcrumbs,
    size,
    totalPages: Math.ceil(found / size),
    page: Math.floor(start / size),
  };
  if (exact !== undefined) data.firstItems = itemJson(exact.entry.item, now);
  return data;
}

/** How many products the words find (the suggestions' figures). */
export function countFor(text: string): number {
  const wanted = queryWords(text);
  // Text with no words that count finds nothing here, unlike a search, where it selects
  // everything.
  return wanted.length === 0 ? 0 : index.filter((entry) => score(entry, wanted) > 0).length;
}

/** Products by the words, most relevant first (for the suggestions' popularity). */
export function popularityFor(text: string): number {
  // Adds up the popularity of all matching products, so a phrase that covers many products ranks
  // above a narrow one of similar appeal. With no words every score is 0 and so is the sum.
  const wanted = queryWords(text);
  return index
    .filter((entry) => score(entry, wanted) > 0)
    .reduce((sum, entry) => sum + entry.item.popularity, 0);
}
