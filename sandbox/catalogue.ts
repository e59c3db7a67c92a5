import productReviewFixtures from './fixtures/node_api/catalogue/product_reviews.json';
import products from './fixtures/node_api/catalogue/products.json';
import stores from './fixtures/node_api/catalogue/stores.json';
import type { SandboxState } from './state';

// The sandbox's product catalogue, for every router that needs products: the search
// engine, the cart and orders, the legacy product pages. Read-only: stock that orders
// take is kept by whoever takes it, in its own state area.
//
//   findItem('200101') or findItem('zapatilla-urbana-kiara-andina-trail-rojo-200101')
//   findSize('20010102')           // { item, size } of one size (an id_items_1)
//   stockPerSize(item)             // [{ id_items_1, size, stock }] online stock
//   storeStock('20010102')         // [{ store, stock }] stores holding that size
//   itemJson(item)                 // the product as a tile (ItemModel's JSON)
//   favoritesOf(state, idUsers)    // a user's favourite products
//   productReviewsOf(state, id)    // a product's reviews, posted ones included
//
// A product here is one colour of one model ("id_items_2"); its sizes are the items
// ("id_items_1") that go into a cart. Colours of a model share "id_model". The data is
// written by fixtures/node_api/catalogue/generate.ts; run it again after changing it.
//
// The stock list's odd cases live on one product, 200135 ("Sandalia Vichayito", Cusqueña
// Calzado, Mujer): two stores named "Korvalenta Express" (ids 11 and 12), "Korvalenta
// Lince" (13), whose position is not on record (the stock list gives it no distance and no
// label; it is no pickup point), and the size "38" ("20013504"), which no store holds.

/** One size of a product, with its online stock and its stock per store id. */
export interface CatalogueSize {
  id_items_1: string;
  size: string;
  ean: string;
  euro_sizes: string | null;
  /** Units that can be sold online. */
  stock: number;
  /** Units per store, by "id_stores" as text; stores without stock are left out. */
  stores: Record<string, number>;
}

/** One product: one colour of a model, with its sizes. */
export interface CatalogueItem {
  id_items_2: string;
  uid_items_2: string;
  /** Shared by the colours of one model. */
  id_model: string;
  alias: string;
  model: string;
  brand: string;
  brand_alias: string;
  id_items_brands: string;
  supplier: string;
  id_items_suppliers: string;
  /** "Calzado", "Ropa", "Hogar", "Deportes" or "Abarrotes". */
  department: string;
  type: string;
  /** Category path, levels joined by " > ": "Calzado > Zapatillas > Urbanas". */
  category: string;
  /** The same path as aliases joined by "/": "calzado/zapatillas/urbanas". */
  category_alias: string;
  /** "Mujer", "Hombre", "Niña", "Niño" or "Unisex". */
  gender: string;
  id_items_genders: string;
  color: string;
  /** The colour family that the colour filter offers ("Azul" for "Celeste"). */
  color_parent: string;
  id_items_colors: string;
  /** Soles. */
  price: number;
  original_price: number;
  /** Whole percent, 0 when not discounted. */
  discount_percentage: number;
  label: string | null;
  event_color: string | null;
  /** Days since the product went on sale: fewer than 15 makes it new. */
  days_active: number;
  /** Sales rank figure: higher sells more. */
  popularity: number;
  /** Picture paths, relative to the content delivery host. */
  image: string;
  detail_images: string[];
  material: string;
  /** Heel height in cm (footwear), else null. */
  heel: number | null;
  sole: string | null;
  lining: string | null;
  season: string;
  /** The product's YouTube video id, or null. */
  video: string | null;
  long_description: string;
  /** Aliases of the catalogues ("productos/<alias>") that hold the product. */
  catalogs: string[];
  sizes: CatalogueSize[];
}

/** A shop of the chain, with its position and opening hours. */
export interface CatalogueStore {
  id_stores: number;
  description: string;
  address: string;
  city: string;
  id_ubigeos: string;
  phone: string;
  /** The store's mobile line; when the key is missing, one is made from the phone. */
  mobile?: string | null;
  /** Null for a store whose position is not on record: no distance, no pickup point. */
  latitude: number | null;
  longitude: number | null;
  id_stores_types: number;
  allow_pickup: number;
  monday_friday: string;
  saturday: string;
  sunday: string | null;
  opening: string;
  closing: string;
  sunday_opening: string | null;
  sunday_closing: string | null;
}

const items: readonly CatalogueItem[] = products;
const storeList: readonly CatalogueStore[] = stores;
const byId = new Map(items.map((item) => [item.id_items_2, item]));
const byAlias = new Map(items.map((item) => [item.alias, item]));
const bySize = new Map(
  items.flatMap((item) => item.sizes.map((size) => [size.id_items_1, { item, size }] as const)),
);

const DAY_S = 24 * 60 * 60;

/** Every product, in catalogue order. */
export function listItems(): readonly CatalogueItem[] {
  return items;
}

/** A product by its "id_items_2" or its alias. */
export function findItem(idOrAlias: string | number): CatalogueItem | undefined {
  const key = String(idOrAlias);
  return byId.get(key) ?? byAlias.get(key);
}

/** One size (an "id_items_1") and its product. */
export function findSize(
  idItems1: string | number,
): { item: CatalogueItem; size: CatalogueSize } | undefined {
  return bySize.get(String(idItems1));
}

/** The colours of the product's model, the product itself included, in catalogue order. */
export function colourVariants(item: CatalogueItem): CatalogueItem[] {
  return items.filter((other) => other.id_model === item.id_model);
}

/** Every store of the chain. */
export function listStores(): readonly CatalogueStore[] {
  return storeList;
}

/** The stores that hold a size, with their units, in store order. */
export function storeStock(idItems1: string | number): { store: CatalogueStore; stock: number }[] {
  const found = findSize(idItems1);
  if (found === undefined) return [];
  return storeList.flatMap((store) => {
    const stock = found.size.stores[String(store.id_stores)] ?? 0;
    return stock > 0 ? [{ store, stock }] : [];
  });
}

/** When the product went on sale, in whole seconds since the Unix epoch, by the clock now. */
function activeSinceUnix(item: CatalogueItem, now = Date.now()): number {
  // An hour back, so that a product of day 0 is already on sale.
  return Math.floor(now / 1000) - item.days_active * DAY_S - 3600;
}

/** A price as the servers write it in texts: "129.90". */
export function priceText(value: number): string {
  return value.toFixed(2);
}

/**
 * The product as a tile: the JSON that ItemModel decodes (search hits, recommendations,
 * cart and order lines add their own keys on top). Prices are texts, as the search index
 * keeps them.
 */
export function itemJson(item: CatalogueItem, now = Date.now()): Record<string, unknown> {
  const firstInStock = item.sizes.find((size) => size.stock > 0) ?? item.sizes[0];
  return {
    id_items_2: item.id_items_2,
    id_items_1: firstInStock?.id_items_1 ?? null,
    alias: item.alias,
    image: item.image,
    type: item.type,
    gender: item.gender,
    brand: item.brand,
    model: item.model,
    color: item.color,
    price: priceText(item.price),
    original_price: priceText(item.original_price),
    discount_percentage: String(item.discount_percentage),
    label: item.label,
    event_color: item.event_color,
    timestamp_active_unix: String(activeSinceUnix(item, now)),
  };
}

// ---- Shoppers' data kept in the sandbox's state ------------------------------------------
// Favourites and product reviews change with requests; `state.reset()` brings them back to
// the fixtures. Other routers read them through these functions.

/** Favourites: user id to the products' "id_items_2", newest first. */
export function favoritesArea(state: SandboxState): Map<string, string[]> {
  return state.area('catalogue.favorites', () => new Map<string, string[]>());
}

/** The products a user keeps as favourites, newest first (none for an unknown user). */
export function favoritesOf(state: SandboxState, idUsers: string): CatalogueItem[] {
  return (favoritesArea(state).get(idUsers) ?? []).flatMap((id) => findItem(id) ?? []);
}

/** Whether the user keeps the product as a favourite. */
export function isFavorite(state: SandboxState, idUsers: string, idItems2: string): boolean {
  return favoritesArea(state).get(idUsers)?.includes(idItems2) ?? false;
}

/** A product review, as the review lists send it. */
type ProductReview = (typeof productReviewFixtures)[number];

/** Every product review, the fixtures' and those posted since the last reset. */
export function productReviewsArea(state: SandboxState): ProductReview[] {
  return state.area('catalogue.product_reviews', () =>
    productReviewFixtures.map((r) => ({ ...r })),
  );
}

/** The reviews of one product, newest first. */
export function productReviewsOf(state: SandboxState, idItems2: string): ProductReview[] {
  return productReviewsArea(state)
    .filter((review) => review.id_items_2 === idItems2)
    .sort((a, b) =>
      timestampKey(b.timestamp_created).localeCompare(timestampKey(a.timestamp_created)),
    );
}

/**
 * A review date as a sortable text ("2026-12-24 10:05"), from the forms the review lists
 * write: "24-12-2026 10:05" (experiences) and "24/12/26 10:05" (products).
 */
export function timestampKey(text: string): string {
  const m = /^(\d\d)[-/](\d\d)[-/](\d\d(?:\d\d)?)(?:\s+(\d\d:\d\d))?/.exec(text.trim());
  if (m === null) return text;
  const year = (m[3] ?? '').length === 2 ? `20${m[3] ?? ''}` : (m[3] ?? '');
  return `${year}-${m[2] ?? ''}-${m[1] ?? ''} ${m[4] ?? '00:00'}`;
}

/** A review date in Lima time (UTC-5): "24-12-2026 10:05" or, with `short`, "24/12/26 10:05". */
export function reviewTimestamp(now: number, short: boolean): string {
  const lima = new Date(now - 5 * 3600_000).toISOString();
  const [date = '', time = ''] = lima.split('T');
  const [year = '', month = '', day = ''] = date.split('-');
  const clock = time.slice(0, 5);
  return short ? `${day}/${month}/${year.slice(2)} ${clock}` : `${day}-${month}-${year} ${clock}`;
}
