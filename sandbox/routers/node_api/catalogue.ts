/*
 * Answers catalogue requests from the item and store functions and JSON fixtures, and keeps what
 * users do in areas of the shared SandboxState. Favourites and clicked items are stored per user,
 * newest first, and the recommendation route turns both into preferred types and genders. Reviews
 * are tied to orders: an order function must accept the user and the order or shipment before a
 * review row is added. Helpers normalise ids, row counts and scores up front, and a value that
 * can't be used becomes null or a default.
 */
import { Hono, type Context } from 'hono';

import {
  favoritesArea,
  findItem,
  findSize,
  itemJson,
  listItems,
  listStores,
  priceText,
  productReviewsArea,
  reviewTimestamp,
  storeStock,
  timestampKey,
  type CatalogueItem,
} from '../../catalogue';
import aliasFixtures from '../../fixtures/node_api/catalogue/aliases.json';
import experienceFixtures from '../../fixtures/node_api/catalogue/experience_reviews.json';
import sizeEquivalents from '../../fixtures/node_api/catalogue/size_equivalents.json';
import { rateExperience, recordItemReview, reviewableItem } from '../../order_answers';
import type { SandboxState } from '../../state';
import { search } from './catalogue_search';
import { suggestionHits } from './catalogue_suggestions';
import { bodyOf, distanceKm, type Json } from './request_helpers';
import { reviewPhotoUpload } from './uploads';

// Catalogue: search, suggestions, aliases, size tables, store stock, samples, favourites,
// recommendations, store labels, reviews and their photos.

/** A body or query value as text; numbers count, anything else (and "null") does not. */
function idText(value: unknown): string | null {
  // The number 42 and the text ' 42 ' both give '42', so ids compare equal however the client sent
  // them. NaN and Infinity give null, as blank text does.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? null : trimmed;
}

/** Every value of every key of the query, "+" read as a blank. */
function queryOf(c: Context): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [key, value] of new URL(c.req.url).searchParams) {
    // Bracketed keys share one entry: brand[0]=A&brand[1]=B becomes brand with ['A', 'B'], in the
    // order of the URL.
    const base = key.split('[')[0] ?? key;
    out.set(base, [...(out.get(base) ?? []), value]);
  }
  return out;
}

/**
 * Accepts whole numbers above zero and caps them at max: '80' gives 50 by default, while a missing
 * value, '0', '2.5' or 'abc' gives fallback. The fallback itself is not capped.
 */
function rowCount(text: string | undefined, fallback: number, max = 50): number {
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/**
 * Puts the status in both the HTTP response and the body, and the text in both data.msg and
 * message, so a client may read either place.
 */
function failed(c: Context, status: 400 | 404, msg: string) {
  return c.json({ status, data: { success: 'false', msg }, message: msg }, status);
}

/**
 * Repeatable string hash for pseudo-ids and fixed orderings. Math.imul keeps the product in 32
 * bits and >>> 0 makes the result unsigned, so a remainder taken from it is not negative. For 'a'
 * it gives 7 * 31 + 97 = 314, and for 'ab' 314 * 31 + 98 = 9832.
 */
function hash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * An item without sizes counts as 0, so popular leaves it out like a sold-out one.
 */
function totalStock(item: CatalogueItem): number {
  return item.sizes.reduce((sum, size) => sum + size.stock, 0);
}

/**
 * count is the length of the user's whole list, and position is the index in that list rather than
 * in the page, so a row looks the same whatever page size is asked for.
 */
function favoriteJson(item: CatalogueItem, count: number, position: number): Json {
  // Shows the first size with stock, or simply the first size when all are sold out. With no sizes
  // at all, id_items_1 becomes null.
  const size = item.sizes.find((s) => s.stock > 0) ?? item.sizes[0];
  const inStores = item.sizes.some((s) => Object.values(s.stores).some((n) => n > 0));
  // The hash part lies between 0 and 39999: a hash of 40005 at position 2 gives 50000 + 5 + 2 =
  // '50007'. Because position counts, the id shifts when the list changes; id_items_2 is what
  // identifies the product.
  return {
    id_items_favorites: String(50000 + (hash(item.id_items_2) % 40000) + position),
    id_items_1: size?.id_items_1 ?? null,
    id_items_2: item.id_items_2,
    quantity: 1,
    model: item.model,
    brand: item.brand,
    gender: item.gender,
    type: item.type,
    price: priceText(item.price),
    original_price: priceText(item.original_price),
    stock_in_stores: inStores ? '1' : '0',
    stock: totalStock(item),
    alias: item.alias,
    image: item.image,
    color: item.color,
    count,
  };
}

/** Products in stock, most popular first. */
function popular(exclude: ReadonlySet<string>): CatalogueItem[] {
  // filter returns a new array, so sort does not reorder what listItems returned. Equal popularity
  // falls back to id_items_2, which keeps the order fixed between calls.
  return listItems()
    .filter((item) => !exclude.has(item.id_items_2) && totalStock(item) > 0)
    .sort((a, b) => b.popularity - a.popularity || a.id_items_2.localeCompare(b.id_items_2));
}

/**
 * Taken from the fixture itself, so the comparators follow the fields that the JSON rows really
 * have.
 */
type ExperienceReview = (typeof experienceFixtures)[number];

// The experience-review list's order codes.
const EXPERIENCE_ORDERS: Record<string, (a: ExperienceReview, b: ExperienceReview) => number> = {
  '2': (a, b) =>
    b.score_avg - a.score_avg ||
    timestampKey(b.timestamp_created).localeCompare(timestampKey(a.timestamp_created)),
  '3': (a, b) =>
    a.score_avg - b.score_avg ||
    timestampKey(b.timestamp_created).localeCompare(timestampKey(a.timestamp_created)),
  '4': (a, b) => timestampKey(b.timestamp_created).localeCompare(timestampKey(a.timestamp_created)),
  '5': (a, b) => timestampKey(a.timestamp_created).localeCompare(timestampKey(b.timestamp_created)),
};

/** A score from 1 to 5 sent as text ("4.0", "3.5"). */
function scoreOf(value: unknown): number | null {
  // Going through idText lets the number 4 and the text '4.0' both give 4. The pattern refuses
  // signs, exponents and a bare '.5'; the range check then refuses '0' and '5.5'.
  const text = idText(value);
  if (text === null || !/^\d+(\.\d+)?$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 5 ? n : null;
}

export function catalogueRoutes(state: SandboxState): Hono {
  const router = new Hono();
  // These accessors ask state.area by name at each use instead of holding a reference, and the
  // callback supplies the starting value. This one maps a user to the ids of clicked items.
  const views = () => state.area('catalogue.views', () => new Map<string, string[]>());
  const samples = () => state.area('catalogue.samples', () => [] as Json[]);
  // The rows are copied into a new array, so reviews added at run time do not grow the imported
  // fixture.
  const experiences = () =>
    state.area('catalogue.experience_reviews', () => experienceFixtures.map((r) => ({ ...r })));

  // ---- Search, suggestions, aliases ----------------------------------------------------

  router.get('/items/search-engine', (c) => c.json({ status: 200, data: search(queryOf(c)) }));

  router.post('/algolia/suggestion-hits', async (c) => {
    const body = await bodyOf(c);
    // A missing body or a query that is not text becomes '' and still gets an answer of the usual
    // shape.
    const query = typeof body?.query === 'string' ? body.query : '';
    const hits = suggestionHits(query);
    return c.json({
      status: 200,
      data: [{ results: [{ hits, nbHits: hits.length, page: 0, hitsPerPage: 8, query }] }],
    });
  });

  router.get('/alias/v2/', (c) => {
    const alias = (c.req.query('alias') ?? '').trim();
    // Fixture aliases take precedence; a product is looked up only when none of them matches. An
    // empty alias never reaches findItem.
    const known = aliasFixtures.find((entry) => entry.alias === alias);
    if (known !== undefined) {
      return c.json({
        status: 200,
        data: { module: known.module, id: known.id, params: known.params },
      });
    }
    const product = alias === '' ? undefined : findItem(alias);
    if (product !== undefined) {
      return c.json({
        status: 200,
        data: { module: 'producto', id: `id=${product.id_items_2}`, params: null },
      });
    }
    return c.json({ status: 404, data: null, message: 'No encontramos esa dirección' }, 404);
  });

  // ---- Product page ----------------------------------------------------------------------

  router.get('/brands/sizes-equivalents', (c) => {
    const brand = c.req.query('brand') ?? '';
    const gender = c.req.query('genders') ?? '';
    // Children share one table: 'Niña' and 'Niño' are both looked up as 'Niños', while other
    // values must equal row.gender exactly.
    const table = gender === 'Niña' || gender === 'Niño' ? 'Niños' : gender;
    return c.json({
      status: 200,
      data: sizeEquivalents.filter((row) => row.brand === brand && row.gender === table),
    });
  });

  router.get('/items/stock-items', (c) => {
    const id = c.req.query('id_items_1') ?? '';
    const latitude = Number(c.req.query('latitude'));
    const longitude = Number(c.req.query('longitude'));
    // A missing coordinate turns into NaN and is refused here; further on it would make the
    // distances NaN and the sort meaningless.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || findSize(id) === undefined) {
      return failed(c, 400, 'Indica un producto y tu ubicación');
    }
    const pickupOnly = c.req.query('is_allow_pickup') === '1';
    // Sorting uses the exact distance and rounding happens only in the output, so 3.21 km still
    // precedes 3.24 km though both show 3.2. Two stores without a position give Infinity -
    // Infinity, which is NaN, and sort treats that as equal. In the label scarcity wins: two units
    // or fewer show 'Últimas unidades' even where pickup is allowed.
    const rows = storeStock(id)
      .filter(({ store }) => !pickupOnly || store.allow_pickup === 1)
      .map(({ store, stock }) => ({
        store,
        stock,
        km:
          store.latitude === null || store.longitude === null
            ? null
            : distanceKm(latitude, longitude, store.latitude, store.longitude),
      }))
      // Nearest first; a store whose position is not on record comes last, without distance.
      .sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
      .map(({ store, stock, km }) => ({
        id_ubigeos: store.id_ubigeos,
        city: store.city,
        id_stores: store.id_stores,
        description: store.description,
        address: store.address,
        phone: store.phone,
        latitude: store.latitude,
        longitude: store.longitude,
        monday_friday: store.monday_friday,
        saturday: store.saturday,
        sunday: store.sunday,
        stock,
        stocks: String(stock),
        label_stocks: stock === 1 ? 'unidad disponible' : 'unidades disponibles',
        ...(km === null ? {} : { km: Math.round(km * 10) / 10, label_km: 'km' }),
        id_stores_types: store.id_stores_types,
        allow_pickup: store.allow_pickup,
        monday_opening_time: store.opening,
        monday_closing_time: store.closing,
        tuesday_opening_time: store.opening,
        tuesday_closing_time: store.closing,
        wednesday_opening_time: store.opening,
        wednesday_closing_time: store.closing,
        thursday_opening_time: store.opening,
        thursday_closing_time: store.closing,
        friday_opening_time: store.opening,
        friday_closing_time: store.closing,
        saturday_opening_time: store.opening,
        saturday_closing_time: store.closing,
        sunday_opening_time: store.sunday_opening,
        sunday_closing_time: store.sunday_closing,
        label:
          stock <= 2 ? 'Últimas unidades' : store.allow_pickup === 1 ? 'Recojo en tienda' : null,
      }));
    return c.json({ status: 200, data: rows });
  });

  router.post('/items/v1/keeps', async (c) => {
    const body = await bodyOf(c);
    const id = idText(body?.id_items_1);
    const store = idText(body?.id_stores_sessions);
    const found = id === null ? undefined : findSize(id);
    if (found === undefined || store === null) {
      const msg = 'No encontramos el producto o la tienda';
      // The hold's own answer keys stand at the top, beside the envelope's.
      return c.json({ status: 400, message: msg, data: null, success: 'false', msg }, 400);
    }
    // A store absent from size.stores counts as having none. This refusal is a normal 200 answer,
    // unlike the 400 for an unknown size or a missing store.
    if ((found.size.stores[store] ?? 0) === 0) {
      return c.json({ success: 'false', msg: 'La tienda no tiene esta talla en este momento' });
    }
    // The hold is only recorded as a row; the stock of the size stays as it is. id_users may be
    // null, so the route works without a signed-in user.
    samples().push({ id_items_1: id, id_stores: store, id_users: body?.id_users ?? null });
    return c.json({
      success: 'true',
      msg: 'Listo: separamos tu talla en la tienda para que la pruebes.',
    });
  });

  router.get('/items/2/detail-lpn', (c) => {
    const code = (c.req.query('lpn') ?? '').trim();
    // A tag such as 'lpn1234' gives the size id '1234', the prefix being matched in any letter
    // case. If no size has that id, the code as sent, prefix included, is compared with the ean
    // values.
    const sizeId = code.toUpperCase().startsWith('LPN') ? code.slice(3) : code;
    const found =
      findSize(sizeId) ??
      listItems()
        .flatMap((item) => item.sizes.map((size) => ({ item, size })))
        .find(({ size }) => size.ean === code);
    if (found === undefined) {
      return c.json({ status: 404, data: null, message: 'Etiqueta no reconocida' }, 404);
    }
    const { item, size } = found;
    // Takes the first store listed for this size, else the first store of the whole list. With
    // neither, the store fields are null, and fixed coordinates keep latitude and longitude
    // numeric; they also serve a store without a position. In stores_internal, store 7 appears as
    // 'T007'.
    const [first] = storeStock(size.id_items_1);
    const store = first?.store ?? listStores()[0];
    return c.json({
      status: 200,
      data: {
        id_items_2: Number(item.id_items_2),
        sizes: item.sizes.map((s) => ({ id_items_1: s.id_items_1, size: s.size, stock: s.stock })),
        id_items: item.id_model,
        lpn: `LPN${size.id_items_1}`,
        is_stock: size.stock > 0 ? 1 : 0,
        type: item.type,
        id_items_1: size.id_items_1,
        ean: size.ean,
        stock_up: size.stock,
        id_stores: store === undefined ? null : String(store.id_stores),
        stores: store?.description ?? null,
        stores_internal:
          store === undefined ? null : `T${String(store.id_stores).padStart(3, '0')}`,
        latitude: store?.latitude ?? -12.0464,
        longitude: store?.longitude ?? -77.0428,
        lpns: `LPN${size.id_items_1}`,
        sizes_list: item.sizes.map((s) => s.size).join(','),
        value: size.size,
      },
    });
  });

  // ---- Favourites --------------------------------------------------------------------------

  router.post('/items/v1/favorites', async (c) => {
    const body = await bodyOf(c);
    const user = idText(body?.id_users);
    const id = idText(body?.id_items_2);
    if (user === null) return failed(c, 400, 'Inicia sesión para guardar tus favoritos');
    if (id === null || findItem(id) === undefined) return failed(c, 404, 'El producto no existe');
    // A new favourite goes to the front of a new array. Adding one that is already there changes
    // neither the list nor its order but still answers success, so the request can be repeated.
    const list = favoritesArea(state).get(user) ?? [];
    if (!list.includes(id)) favoritesArea(state).set(user, [id, ...list]);
    return c.json({ status: 200, data: { success: 'true', msg: 'Agregado a tus favoritos' } });
  });

  router.delete('/items/v1/favorites', async (c) => {
    const body = await bodyOf(c);
    const user = idText(body?.id_users);
    const id = idText(body?.id_items_2);
    if (user === null || id === null) return failed(c, 400, 'Faltan datos del favorito');
    const list = favoritesArea(state).get(user) ?? [];
    // Removing a product that is not in the list leaves the state alone and answers success
    // 'false' under status 200.
    if (!list.includes(id)) {
      return c.json({ status: 200, data: { success: 'false', msg: 'No estaba en tus favoritos' } });
    }
    favoritesArea(state).set(
      user,
      list.filter((other) => other !== id),
    );
    return c.json({ status: 200, data: { success: 'true', msg: 'Eliminado de tus favoritos' } });
  });

  router.get('/items/v1/favorites', (c) => {
    const user = idText(c.req.query('id_users'));
    if (user === null) return failed(c, 400, 'Inicia sesión para ver tus favoritos');
    const rows = rowCount(c.req.query('row_count'), 10);
    // Text that does not start with a number and negative offsets both become 0.
    const offset = Math.max(0, Number.parseInt(c.req.query('offset') ?? '0', 10) || 0);
    // flatMap drops ids that findItem does not know. This happens before paging, so such ids leave
    // no gaps in a page and count covers only products that can be shown.
    const all = (favoritesArea(state).get(user) ?? []).flatMap((id) => findItem(id) ?? []);
    const page = all
      .slice(offset, offset + rows)
      .map((item, i) => favoriteJson(item, all.length, offset + i));
    // The page is wrapped in a second array, so the client finds the rows at data[0].
    return c.json({ status: 200, data: [page] });
  });

  // ---- Recommendations ----------------------------------------------------------------------

  router.get('/personalize/getRecommendedProductsForYou', (c) => {
    const user = idText(c.req.query('id_users')) ?? '';
    const rows = rowCount(c.req.query('row_count'), 12);
    // Favourites and clicks together describe the taste. An id in both lists appears twice without
    // effect, because only the sets of types and genders are used below.
    const liked = [...(favoritesArea(state).get(user) ?? []), ...(views().get(user) ?? [])].flatMap(
      (id) => findItem(id) ?? [],
    );
    // Only favourites are excluded from the result; a product that was merely clicked can be
    // recommended.
    const own = new Set(favoritesArea(state).get(user) ?? []);
    const types = new Set(liked.map((item) => item.type));
    const genders = new Set(liked.map((item) => item.gender));
    // An item earns one point for a known type and one for a known gender, so 0 to 2, and higher
    // totals go first, then popularity. Without any history all items score 0 and the order from
    // popular remains, since sort is stable.
    const ranked = popular(own).sort(
      (a, b) =>
        Number(types.has(b.type)) +
          Number(genders.has(b.gender)) -
          (Number(types.has(a.type)) + Number(genders.has(a.gender))) ||
        b.popularity - a.popularity,
    );
    return c.json({ status: 200, data: ranked.slice(0, rows).map((item) => itemJson(item)) });
  });

  router.get('/personalize/similarItems', (c) => {
    const item = findItem(c.req.query('id_items') ?? '');
    const rows = rowCount(c.req.query('row_count'), 12);
    if (item === undefined) return c.json({ status: 200, data: [] });
    // Keeps the first two levels of the path: 'A > B > C' gives 'A > B', and startsWith then
    // accepts the categories below it.
    const family = item.category.split(' > ').slice(0, 2).join(' > ');
    // Items of the same id_model are left out, so the product is not offered as similar to itself.
    // The same gender comes first, then the closest price: for a price of 100, 110 goes ahead of
    // 85, being 10 away against 15. The id settles what is left.
    const similar = listItems()
      .filter((other) => other.id_model !== item.id_model && other.category.startsWith(family))
      .sort(
        (a, b) =>
          Number(b.gender === item.gender) - Number(a.gender === item.gender) ||
          Math.abs(a.price - item.price) - Math.abs(b.price - item.price) ||
          a.id_items_2.localeCompare(b.id_items_2),
      );
    return c.json({ status: 200, data: similar.slice(0, rows).map((other) => itemJson(other)) });
  });

  router.get('/personalize/getProductAlsoBoughtThis', (c) => {
    const item = findItem(c.req.query('id_items') ?? '');
    const rows = rowCount(c.req.query('row_count'), 12);
    if (item === undefined) return c.json({ status: 200, data: [] });
    // Ties the order to the viewed item. Candidates' hashes are combined with this seed by XOR, so
    // different items can show different products, while the same item gives the same list as long
    // as the catalogue is unchanged. The remainder can be negative there, which does not matter
    // for comparing.
    const seed = hash(item.id_items_2);
    // Picks products that go with the item rather than replace it: another type, a fitting gender
    // and some stock, with other departments ahead of the item's own.
    const together = listItems()
      .filter(
        (other) =>
          other.type !== item.type &&
          (other.gender === item.gender || other.gender === 'Unisex') &&
          totalStock(other) > 0,
      )
      .sort(
        (a, b) =>
          Number(b.department !== item.department) - Number(a.department !== item.department) ||
          ((hash(a.id_items_2) ^ seed) % 997) - ((hash(b.id_items_2) ^ seed) % 997),
      );
    return c.json({ status: 200, data: together.slice(0, rows).map((other) => itemJson(other)) });
  });

  router.post('/kinesis/postRecordKinesisSimilarItems', async (c) => {
    const body = await bodyOf(c);
    // The interaction arrives as comma-separated text with exactly four parts, for example
    // 'u1,i1,x,click': the user, the item, a part that is not read here, and the event.
    const row = typeof body?.interaction_row === 'string' ? body.interaction_row.split(',') : [];
    const [user, item, , event] = row;
    if (row.length !== 4 || user === undefined || item === undefined || event !== 'click') {
      return failed(c, 400, 'Registro de interacción no válido');
    }
    const seen = views().get(user) ?? [];
    // A repeated item moves to the front instead of being stored twice: with b, a on record, a
    // click on a gives a, b. Only the latest 20 are kept. The id is not looked up here; the
    // recommendation route skips those it cannot find.
    views().set(user, [item, ...seen.filter((id) => id !== item)].slice(0, 20));
    return c.json({ status: 200, data: { success: 'true' } });
  });

  // ---- Reviews -------------------------------------------------------------------------------

  router.get('/comments/experiences/ecommerce', (c) => {
    const start = Math.max(0, Number.parseInt(c.req.query('start') ?? '0', 10) || 0);
    // The experience page asks for 51 at once.
    const limit = rowCount(c.req.query('limit'), 51, 100);
    // Code '2' puts the best score first and '3' the worst, both with the newest first among
    // equals; '4' means newest first and '5' oldest first. A missing or unknown code uses '4'.
    const order = EXPERIENCE_ORDERS[c.req.query('filter') ?? '4'] ?? EXPERIENCE_ORDERS['4'];
    // sort works in place, so a copy keeps the stored list in the order the reviews were added.
    // total is the full count, not the size of the page.
    const list = [...experiences()].sort(order);
    return c.json({ status: 200, data: list.slice(start, start + limit), total: list.length });
  });

  router.post('/comments/experiences', async (c) => {
    const body = await bodyOf(c);
    const user = idText(body?.id_users);
    const comment = typeof body?.comment === 'string' ? body.comment.trim() : '';
    const score = scoreOf(body?.score_avg);
    const uid = idText(body?.uid_orders);
    // Runs before rateExperience, so an incomplete form changes nothing. The 400 stands only in
    // the body: c.json without a status argument answers HTTP 200, whereas failed sets both.
    if (user === null || score === null || comment === '' || uid === null) {
      return c.json({
        status: 400,
        data: { success: 'false', msg: 'Completa tu calificación y tu comentario' },
      });
    }
    // Only the buyer rates an order's experience.
    if (!rateExperience(state, user, uid, score)) {
      return failed(c, 404, 'Orden no encontrada');
    }
    // Reached only once rateExperience has accepted the order, so a refused rating leaves no row
    // behind. That call gets the score as sent, while the row holds it rounded: 3.5 becomes 4.
    const list = experiences();
    // The id follows from the list length before the push: 12 rows give 7013. Removing rows from
    // the list would therefore make numbers repeat. A user id that is not numeric is stored as 0.
    list.push({
      id_comments_sites_parents: null,
      id_users: Number(user) || 0,
      name: 'Cliente Korvalenta',
      timestamp_created: reviewTimestamp(Date.now(), false),
      id_comments_sites: 7001 + list.length,
      comment,
      score_avg: Math.round(score),
      quantity_likes: 0,
      id_users_likes: null,
      profile_picture_url: null,
    });
    return c.json({
      status: 200,
      data: { success: 'true', msg: '¡Gracias por contarnos tu experiencia!' },
    });
  });

  router.post('/comments/items', async (c) => {
    const body = await bodyOf(c);
    const user = idText(body?.id_users);
    const id = idText(body?.id_items_2);
    const comment = typeof body?.comment === 'string' ? body.comment.trim() : '';
    const score = scoreOf(body?.score);
    if (
      user === null ||
      id === null ||
      findItem(id) === undefined ||
      score === null ||
      comment === ''
    ) {
      return c.json({
        status: 400,
        data: { success: 'false', msg: 'Completa tu calificación y tu comentario' },
      });
    }
    // The shipment must be of an order of this user and hold the item, not reviewed yet.
    const shipment = idText(body?.id_orders_shipments);
    // A missing shipment id skips the lookup and ends in the same 404 as a shipment that does not
    // match.
    const line = shipment === null ? undefined : reviewableItem(state, user, shipment, id);
    if (line === undefined) {
      return failed(c, 404, 'No encontramos este producto en tus pedidos');
    }
    const reviews = productReviewsArea(state);
    // Computed before the push, so the first review in an empty area gets '9001'. The order line
    // and the review row receive the same id, which links the two.
    const reviewId = String(9001 + reviews.length);
    recordItemReview(line.order, line.key, reviewId, Math.round(score));
    // Unlike the experience rows, score, likes and user id are stored as text here, and id_items_2
    // ties the review to its product.
    reviews.push({
      id_comments_items: reviewId,
      first_name: 'Cliente',
      last_name: 'Korvalenta',
      score: String(Math.round(score)),
      comment,
      timestamp_created: reviewTimestamp(Date.now(), true),
      quantity_likes: '0',
      id_users_likes: null,
      id_comments_items_parents: null,
      id_users: user,
      name: 'Cliente Korvalenta',
      id_items_2: id,
      ubigeo: '150101',
      url: null,
      profile_picture_url: null,
    });
    return c.json({ status: 200, data: { success: 'true', msg: '¡Gracias por tu reseña!' } });
  });

  // Review photo: kept under the path it names, once its bytes and its path pass the checks.
  router.post('/items/v1/comment/images', (c) => reviewPhotoUpload(c, state));

  return router;
}
