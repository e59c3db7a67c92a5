/*
 * Runs the provider's catalogue, favourites, product page and review calls against a sandboxed
 * node API, checking both what the caller gets back and what was sent. Expected values mostly come
 * from the sandbox's own data, through helpers such as `listItems`, so they follow the catalogue
 * instead of being fixed lists. To force a failure or an odd answer, a test sets
 * `sandbox.override` for a path before making the call. `lastTo` is read after the call, since it
 * looks up the last request to a path. Where a failure should also be printed, the call goes
 * through `quietly`, which returns the result together with the printed lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  favoritesOf,
  findItem,
  findSize,
  isFavorite,
  listItems,
  productReviewsOf,
  type CatalogueItem,
} from '../../../sandbox/catalogue';
import type { SandboxReply } from '../../../sandbox/state';
import { capturePrints } from '../../loggers/print';
import { ItemModel } from '../../models/item_model';
import { SuggestionHitModel } from '../../models/suggestion_hit_model';
import { lastRequest } from '../../test/node_api_test_helpers';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { buildCategoryTree } from './catalogue';

/**
 * `sandbox.override` needs the path with this prefix, so overrides are written with `node(...)`.
 * `lastTo` adds the prefix itself and takes the bare path; giving it an already prefixed one would
 * double the prefix.
 */
const node = (path: string) => `/node${path}`;

/** The last request to a node API path given without its prefix. */
const lastTo = (path: string) => lastRequest(node(path));

/**
 * Capturing has to start before `run` is called, because the provider prints while the call is in
 * progress. `lines` is read only once the awaited result is there, as the properties of the
 * literal are evaluated in order.
 */
async function quietly<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const prints = capturePrints();
  const value = { result: await run(), lines: prints.lines };
  prints.restore();
  return value;
}

// The tests that fake `Date` don't put it back themselves. Without this, their fixed time would
// carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('searchApi', () => {
  // The catalogue's own view of the query below, to check the engine's answer against.
  const inPrice = (item: CatalogueItem) => item.price >= 200 && item.price <= 260;
  const zapatillas = (item: CatalogueItem) => item.type === 'Zapatillas';
  const adult = (item: CatalogueItem) => item.gender === 'Mujer' || item.gender === 'Hombre';
  const brands = ['Pacífico Sport', 'Nazca Urbana'];

  // The parameters mix the key forms a caller may use: `filter_genders[]` with a list and
  // `filter_genders[1]` with a bare string both end up under `filter_genders`, in the order given.
  // `source` starts as `web` so that its replacement by `app` can be seen at the end.
  it('finds by words, two filters and a price range, in price order, with facet counts', async () => {
    const params: Record<string, unknown> = {
      q: ['zapatillas'],
      'filter_genders[]': ['Mujer'],
      'filter_genders[1]': 'Hombre',
      'filter_brand[]': brands,
      filter_price: ['[200,260]'],
      sort: ['price asc'],
      size: ['48'],
      source: ['web'],
    };
    const page = await new KorvalentaNodeProvider().searchApi(params);

    // Items of equal price are ordered by `id_items_2`. The tie-break has to be the same as the
    // engine's, or the exact comparison of ids below would fail as soon as two items cost the
    // same.
    const expected = listItems()
      .filter((i) => zapatillas(i) && adult(i) && inPrice(i) && brands.includes(i.brand))
      .sort((a, b) => a.price - b.price || a.id_items_2.localeCompare(b.id_items_2));
    // Guards against an empty or tiny expectation, with which the comparisons of order and filters
    // would prove little.
    expect(expected.length).toBeGreaterThan(3);
    expect(page.hits?.map((h) => h.idItems_2)).toEqual(expected.map((i) => i.id_items_2));
    expect(page).toMatchObject({ found: expected.length, page: 0, totalPages: 1, size: 48 });

    // The brand facet counts every brand over the other filters, and marks the chosen ones.
    const brandFacet = page.facets?.brand as {
      buckets: { value: string; count: number; selected?: true }[];
    };
    // Leaves out the brand filter but keeps the others. That is why a brand that was not chosen,
    // such as Andina Trail, still has a bucket with its own count.
    const others = listItems().filter((i) => zapatillas(i) && adult(i) && inPrice(i));
    for (const bucket of brandFacet.buckets) {
      expect(bucket.count).toBe(others.filter((i) => i.brand === bucket.value).length);
      // `selected` is either true or absent, so comparing with true turns an absent mark into
      // false before it is matched with the chosen brands.
      expect(bucket.selected === true).toBe(brands.includes(bucket.value));
    }
    expect(brandFacet.buckets.map((b) => b.value)).toContain('Andina Trail');
    const genders = page.facets?.genders as { buckets: { value: string; selected?: true }[] };
    expect(
      genders.buckets
        .filter((b) => b.selected)
        .map((b) => b.value)
        .sort(),
    ).toEqual(['Hombre', 'Mujer']);

    // The category tree is built from the category buckets.
    expect(page.facets?.breadcrumbs).toMatchObject({
      items: {
        Calzado: { value: 'Calzado', childs: { Zapatillas: { value: 'Calzado > Zapatillas' } } },
      },
    });

    // One request: bracketed keys merged, "source" replaced in the caller's map.
    expect(params.source).toEqual(['app']);
    // Several values of one parameter travel as a repeated key, not as one joined value, hence
    // `getAll`. The brackets are gone from the sent keys and from those of `cleanParams`.
    const sent = new URLSearchParams(lastTo('/items/search-engine').query ?? '');
    expect(sent.getAll('filter_genders')).toEqual(['Mujer', 'Hombre']);
    expect(sent.getAll('source')).toEqual(['app']);
    expect(page.cleanParams?.get('filter_brand')).toEqual(brands);
  });

  // `start` counts items while the answer's `page` counts pages from zero: start 20 with size 10
  // is page 2, the third page. Its hits must equal positions 20 to 29 of the same search read in
  // one go, which also shows that the order is stable between requests.
  it('pages by "start" and "size"', async () => {
    const all = await new KorvalentaNodeProvider().searchApi({
      breadcrumbs: ['Calzado'],
      size: ['100'],
    });
    const third = await new KorvalentaNodeProvider().searchApi({
      breadcrumbs: ['Calzado'],
      start: ['20'],
      size: ['10'],
    });
    const found = listItems().filter((i) => i.department === 'Calzado').length;
    expect(all.found).toBe(found);
    expect(third).toMatchObject({
      found,
      start: 20,
      page: 2,
      size: 10,
      totalPages: Math.ceil(found / 10),
    });
    expect(third.hits?.map((h) => h.idItems_2)).toEqual(
      all.hits?.slice(20, 30).map((h) => h.idItems_2),
    );
  });

  // Each row holds a name, the search parameters and a predicate that picks the same items
  // straight from the catalogue. A range may leave out a bound: `[,3]` has no lower limit and
  // `[10,}` no upper one. An item without a heel height must not match a heel range, and a size
  // counts only if that same size has stock.
  it.each<[string, Record<string, unknown>, (i: CatalogueItem) => boolean]>([
    [
      'a category alias path',
      { category_alias: ['calzado/zapatillas'] },
      (i) => i.category.startsWith('Calzado > Zapatillas'),
    ],
    [
      'a catalogue',
      { catalogs: ['regreso-a-clases'] },
      (i) => i.catalogs.includes('regreso-a-clases'),
    ],
    [
      'the offers range',
      { filter_discount_percentage: ['[10,}'] },
      (i) => i.discount_percentage >= 10,
    ],
    ['a heel range', { filter_min_max_heel: ['[,3]'] }, (i) => i.heel !== null && i.heel <= 3],
    [
      'a size in stock',
      { filter_sizes: ['38'] },
      (i) => i.sizes.some((s) => s.size === '38' && s.stock > 0),
    ],
    ['a colour family', { filter_color_parents: ['Azul'] }, (i) => i.color_parent === 'Azul'],
  ])('filters by %s', async (_name, params, test) => {
    const page = await new KorvalentaNodeProvider().searchApi({ ...params, size: ['100'] });
    const ids = listItems()
      .filter(test)
      .map((i) => i.id_items_2)
      .sort();
    expect(ids.length).toBeGreaterThan(0);
    // Both sides are sorted because this test is about which items match, not their order. The
    // expected ids are cut to the 100 that were asked for.
    expect(page.hits?.map((h) => h.idItems_2).sort()).toEqual(ids.slice(0, 100));
  });

  it('sorts new arrivals and offers first', async () => {
    const news = await new KorvalentaNodeProvider().searchApi({
      sort: ['timestamp_active_unix desc'],
      size: ['12'],
    });
    expect(news.hits?.slice(0, 5).every((h) => h.isNew)).toBe(true);
    const offers = await new KorvalentaNodeProvider().searchApi({
      sort: ['discount_percentage desc'],
    });
    // A hit without a discount counts as 0, so it belongs after the discounted ones. The list is
    // copied before sorting because `sort` works in place; without the copy the list would be
    // compared with itself and the check could not fail.
    const discounts = offers.hits?.map((h) => h.discountPercentage ?? 0) ?? [];
    expect(discounts).toEqual([...discounts].sort((a, b) => b - a));
  });

  // Each row gives a reply and the lines it should print. An HTTP error, a body whose own status
  // is 400 and an answer without `found` give the empty page silently. A failed decode, a body
  // that is not JSON and a network error are printed as well, so the caller can't tell these cases
  // apart by the result alone.
  it.each<[string, SandboxReply, string[]]>([
    ['an HTTP 500', { status: 500, json: { status: 500 } }, []],
    [
      'an answer whose status is 400',
      { json: { status: 400, data: { found: 3, totalPages: 1 } } },
      [],
    ],
    ['an answer without "found"', { json: { status: 200, data: { totalPages: 1 } } }, []],
    [
      'facets without categories',
      { json: { status: 200, data: { found: 1, totalPages: 1, facets: { brand: {} } } } },
      [
        'searchApi: An error occurred DecodeError: the facets hold no "categories_disaggregated" object',
      ],
    ],
    [
      'a body that is not JSON',
      { body: 'oops' },
      [
        'searchApi: An error occurred FormatException: Unexpected token \'o\', "oops" is not valid JSON',
      ],
    ],
    [
      'a network error',
      { networkError: true },
      ['searchApi: An error occurred ClientException: Failed to fetch'],
    ],
  ])('gives the empty page on %s', async (_name, reply, lines) => {
    sandbox.override('GET', node('/items/search-engine'), reply);
    const { result, lines: printed } = await quietly(() =>
      new KorvalentaNodeProvider().searchApi({ 'q[]': ['x'] }),
    );
    expect(result).toMatchObject({
      found: 0,
      totalPages: 0,
      size: 48,
      hits: [],
      facets: null,
      source: 'none',
    });
    // The cleaned parameters survive the failure: `q[]` is already `q` here, although the rest of
    // the page is empty.
    expect(result.cleanParams?.get('q')).toEqual(['x']);
    expect(printed).toEqual(lines);
  });

  // Values must be text or lists of text, so the number 48 fails while the query is being built.
  // The error doesn't reach the caller as a rejection; it is printed and the empty page is
  // returned, as for a failed request.
  it('fails before sending when a value is not text', async () => {
    const { result, lines } = await quietly(() =>
      new KorvalentaNodeProvider().searchApi({ size: 48 }),
    );
    expect(result.found).toBe(0);
    expect(lines[0]).toMatch(/^searchApi: An error occurred TypeError: query value of "size"/);
  });
});

describe('prepareCategoriesFacets', () => {
  // `Calzado` and `Calzado > Mujer` are not buckets of their own. Their nodes can only come from
  // the prefixes of longer paths.
  const buckets = [
    { value: 'Calzado > Mujer > Sandalias', count: 3 },
    { value: 'Calzado > Hombre', count: 2 },
    { value: 'Ropa', count: 1 },
  ];

  // The first bucket alone creates three nested nodes, and the second adds Hombre to the Calzado
  // node that is already there. A node's `value` is the full path down to it and its `label` just
  // the last part. `selecteds` holds the buckets' full paths, not the prefixes made along the way.
  it('builds one node per path prefix, in bucket order', async () => {
    expect(await new KorvalentaNodeProvider().prepareCategoriesFacets(buckets, '')).toEqual({
      selecteds: ['Calzado > Mujer > Sandalias', 'Calzado > Hombre', 'Ropa'],
      items: {
        Calzado: {
          value: 'Calzado',
          label: 'Calzado',
          childs: {
            Mujer: {
              value: 'Calzado > Mujer',
              label: 'Mujer',
              childs: {
                Sandalias: { value: 'Calzado > Mujer > Sandalias', label: 'Sandalias', childs: {} },
              },
            },
            Hombre: { value: 'Calzado > Hombre', label: 'Hombre', childs: {} },
          },
        },
        Ropa: { value: 'Ropa', label: 'Ropa', childs: {} },
      },
    });
  });

  // With the breadcrumb `[Calzado > Mujer]`, Ropa is dropped but `Calzado > Hombre` stays, so a
  // bucket need not lie under the full breadcrumb path to be kept. Missing buckets give an empty
  // tree, while a bucket whose value is not text throws.
  it('keeps only the buckets under the breadcrumbs, and nothing without buckets', () => {
    expect(buildCategoryTree(buckets, '[Calzado > Mujer]').selecteds).toEqual([
      'Calzado > Mujer > Sandalias',
      'Calzado > Hombre',
    ]);
    expect(buildCategoryTree(undefined, '')).toEqual({ items: {}, selecteds: [] });
    expect(() => buildCategoryTree([{ value: 3 }], '')).toThrow();
  });

  // On a plain object, assigning to the key `__proto__` replaces the prototype instead of adding a
  // property. The checks therefore ask for both an untouched prototype and a real own key, so that
  // such a category is neither lost nor able to change the object.
  it('keeps a category named like an object property as an ordinary node', () => {
    const tree = buildCategoryTree([{ value: '__proto__ > constructor' }], '');
    expect(Object.getPrototypeOf(tree.items)).toBe(Object.prototype);
    expect(Object.keys(tree.items)).toEqual(['__proto__']);
  });

  // An empty `categories_disaggregated` object is valid and gives an empty tree. Only when that
  // object is missing does the whole search fall back to the empty page, as in the table of
  // failures above.
  it('gives an empty tree for a category facet without buckets', async () => {
    sandbox.override('GET', node('/items/search-engine'), {
      json: {
        status: 200,
        data: { found: 0, totalPages: 0, facets: { categories_disaggregated: {} } },
      },
    });
    const page = await new KorvalentaNodeProvider().searchApi({});
    expect(page.facets?.breadcrumbs).toEqual({ items: {}, selecteds: [] });
  });
});

describe('suggestionHits', () => {
  it('suggests phrases with the typed letters highlighted', async () => {
    // The hits sit two lists deep, under the first entry of `data` and the first of its `results`.
    // The words of a suggestion may come in either order, hence the two alternatives in the
    // pattern.
    const envelope = await new KorvalentaNodeProvider().suggestionHits({ query: 'zapa muj' });
    const data = envelope?.data as { results: { hits: unknown[] }[] }[];
    const hits = SuggestionHitModel.fromJsonList(data[0]?.results[0]?.hits);
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) expect(hit.query).toMatch(/zapa.*muj|muj.*zapa/);
    const first = hits[0]?.highlightResult.query;
    expect(first?.value).toContain('__ais-highlight__zapa__/ais-highlight__');
    // Only the typed letters are marked: `muj` is wrapped and the rest of `mujer` follows the
    // closing mark.
    expect(first?.value).toContain('__ais-highlight__muj__/ais-highlight__er');
    expect(first?.matchedWords).toEqual(['zapa', 'muj']);
    expect(JSON.parse(lastTo('/algolia/suggestion-hits').body ?? '')).toEqual({
      query: 'zapa muj',
    });
  });

  // The query has no accent, yet the highlighted value keeps the accented spelling of the
  // suggestion. When neighbouring words match completely they share one pair of marks, so the
  // space between them lies inside it.
  it('matches without accents and marks a whole phrase once', async () => {
    const envelope = await new KorvalentaNodeProvider().suggestionHits({ query: 'cafe molido' });
    const data = envelope?.data as { results: { hits: unknown[] }[] }[];
    const [hit] = SuggestionHitModel.fromJsonList(data[0]?.results[0]?.hits);
    expect(hit?.highlightResult.query).toMatchObject({
      value: '__ais-highlight__café molido__/ais-highlight__',
      fullyHighlighted: true,
    });
  });

  it('prints and gives null on a failure', async () => {
    sandbox.override('POST', node('/algolia/suggestion-hits'), { status: 503, body: '' });
    const { result, lines } = await quietly(() =>
      new KorvalentaNodeProvider().suggestionHits({ query: 'za' }),
    );
    expect(result).toBeNull();
    expect(lines).toEqual(['suggestionHits: An error occurred Exception: Failed to load data 503']);
  });
});

describe('getAlias', () => {
  it('resolves short aliases and product aliases', async () => {
    const client = new KorvalentaNodeProvider();
    expect((await client.getAlias('ofertas'))?.module).toBe('productos/ofertas');
    const product = listItems()[3];
    expect(await client.getAlias(product?.alias ?? '')).toMatchObject({
      module: 'producto',
      id: `id=${product?.id_items_2 ?? ''}`,
    });
  });

  // A null reply means no override, so the sandbox itself answers for the unknown alias. That
  // ordinary 404 is silent. A body that can't be parsed, or a 200 without an object to decode,
  // also gives null but is printed, here without the operation's name in front.
  it.each<[string, SandboxReply | null, string[]]>([
    ['an unknown alias (404 with JSON)', null, []],
    [
      'a 404 that is not JSON',
      { status: 404, body: 'Not found' },
      ['FormatException: Unexpected token \'N\', "Not found" is not valid JSON'],
    ],
    [
      'a 200 without data',
      { json: { status: 200, data: null } },
      ['DecodeError: expected an object under "AliasPageModel", found null'],
    ],
  ])('gives null on %s', async (_name, reply, expected) => {
    if (reply !== null) sandbox.override('GET', node('/alias/v2/'), reply);
    const { result, lines } = await quietly(() =>
      new KorvalentaNodeProvider().getAlias('no-existe'),
    );
    expect(result).toBeNull();
    expect(lines).toEqual(expected);
  });
});

describe('favourites', () => {
  it('adds, lists page by page and removes', async () => {
    const client = new KorvalentaNodeProvider();
    const ids = listItems()
      .slice(0, 12)
      .map((i) => i.id_items_2);
    // The items are added one after another, each awaited, because the list comes back newest
    // first and the checks below rely on that order.
    for (const id of ids)
      expect(await client.addFavoriteItem({ id_users: '501', id_items_2: id })).toBe(true);

    const first = await client.getItemsFavorites({ id_users: '501', row_count: '10', offset: '0' });
    const page = first ?? [];
    expect(page).toHaveLength(10);
    // The last item added, `ids[11]`, leads the list. `count` is the total of 12 and not the 10
    // rows of this page, so a caller can work out the pages from a row: 12 / 10 rounded up is 2.
    expect(page[0]).toMatchObject({ idItems_2: ids[11], count: 12 });
    expect(Math.ceil((page[0]?.count ?? 0) / 10)).toBe(2);
    expect(favoritesOf(sandbox.state, '501').map((i) => i.id_items_2)).toEqual([...ids].reverse());
    expect(isFavorite(sandbox.state, '501', ids[3] ?? '')).toBe(true);
    const second = await client.getItemsFavorites({
      id_users: '501',
      row_count: '10',
      offset: '10',
    });
    expect(second?.map((f) => f.idItems_2)).toEqual([ids[1], ids[0]]);

    // A removal that worked answers false, and removing the same item again answers null. False
    // must not be read as a failure here. With 11 favourites left, the page at offset 10 holds a
    // single one.
    expect(await client.removeFavoriteItem({ id_users: '501', id_items_2: ids[0] })).toBe(false);
    expect(await client.removeFavoriteItem({ id_users: '501', id_items_2: ids[0] })).toBeNull();
    const after = await client.getItemsFavorites({
      id_users: '501',
      row_count: '10',
      offset: '10',
    });
    expect(after).toHaveLength(1);
    const other = await client.getItemsFavorites({ id_users: '502', row_count: '10', offset: '0' });
    expect(other).toEqual([]);
  });

  // Adding gives true even when the answer's flag is the text `false`, so the result doesn't
  // follow that flag. A removal answered without data gives null silently, whereas an HTTP error
  // gives null and a printed line.
  it('reads the answers as the product page uses them', async () => {
    const client = new KorvalentaNodeProvider();
    sandbox.override('POST', node('/items/v1/favorites'), { json: { data: { success: 'false' } } });
    expect(await client.addFavoriteItem({ id_users: '1', id_items_2: '2' })).toBe(true);
    sandbox.override('DELETE', node('/items/v1/favorites'), { json: { status: 200, data: null } });
    expect(await client.removeFavoriteItem({ id_users: '1', id_items_2: '2' })).toBeNull();
    sandbox.override('POST', node('/items/v1/favorites'), { status: 404, json: {} });
    const { result, lines } = await quietly(() =>
      client.addFavoriteItem({ id_users: '1', id_items_2: '2' }),
    );
    expect(result).toBeNull();
    expect(lines).toEqual([
      'addFavoriteItem: An error occurred Exception: Failed to load data 404',
    ]);
  });
});

describe('product page operations', () => {
  // The two empty results mean different things: null for an answer whose `data` is not a list,
  // and `[]` for a failed read. One row with `cm` as text instead of a number fails the whole
  // table, which then gives `[]` and prints the decode error.
  it('reads a brand size table, null for data that is no list, [] on failure', async () => {
    const client = new KorvalentaNodeProvider();
    const rows = await client.getSizeEquivalent('Cusqueña Calzado', 'Mujer');
    expect(rows?.map((r) => r.sizes)).toEqual(['35', '36', '37', '38', '39', '40']);
    expect(rows?.[0]?.cm).toBe(22.5);
    const path = node('/brands/sizes-equivalents');
    sandbox.override('GET', path, { status: 500, json: {} });
    expect(await client.getSizeEquivalent('x', 'y')).toEqual([]);
    sandbox.override('GET', path, { json: { data: {} } });
    expect(await client.getSizeEquivalent('x', 'y')).toBeNull();
    sandbox.override('GET', path, { json: { data: [{ cm: '23' }] } });
    const { result, lines } = await quietly(() => client.getSizeEquivalent('x', 'y'));
    expect(result).toEqual([]);
    expect(lines).toEqual(['DecodeError: expected a number under "cm", found text (2 characters)']);
  });

  it('lists the stores holding a size, nearest first', async () => {
    // The size must be held by at least two stores, or there would be no order of distance to
    // check.
    const item = listItems().find((i) => i.sizes.some((s) => Object.keys(s.stores).length >= 2));
    const size = item?.sizes.find((s) => Object.keys(s.stores).length >= 2);
    const stores = await new KorvalentaNodeProvider().getStockItemsModal(size?.id_items_1, {
      latitude: -12,
      longitude: -76.9547272759661,
    });
    expect(stores?.size).toBe(Object.keys(size?.stores ?? {}).length);
    const km = [...(stores?.values() ?? [])].map((s) => Number(s.km));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // A whole coordinate is sent with a decimal, so -12 becomes `-12.0`, while a fractional one
    // goes out unchanged.
    expect(lastTo('/items/stock-items').query).toBe(
      `id_items_1=${size?.id_items_1 ?? ''}&latitude=-12.0&longitude=-76.9547272759661&is_allow_pickup=0`,
    );
    sandbox.override('GET', node('/items/stock-items'), { json: { data: [] } });
    expect(
      await new KorvalentaNodeProvider().getStockItemsModal('1', { latitude: 0, longitude: 0 }),
    ).toEqual(new Map());
  });

  // The store is passed as a number but sent as text. Only a `success` at the top level counts:
  // the same flag under `data` gives false, and so does a 500 that carries it at the top. Unlike
  // the other operations tested with a body that is not JSON, this one rejects, so its callers
  // have to handle an exception.
  it('asks for a sample and counts only a top-level success', async () => {
    const client = new KorvalentaNodeProvider();
    const size = listItems()
      .flatMap((i) => i.sizes)
      .find((s) => Object.keys(s.stores).length > 0);
    const store = Object.keys(size?.stores ?? {})[0];
    expect(await client.setAskSample(size?.id_items_1, Number(store), '77')).toBe(true);
    expect(JSON.parse(lastTo('/items/v1/keeps').body ?? '')).toEqual({
      id_items_1: size?.id_items_1,
      id_stores_sessions: store,
      id_users: '77',
    });
    const path = node('/items/v1/keeps');
    sandbox.override('POST', path, { json: { data: { success: 'true' } } });
    expect(await client.setAskSample('1', '2', null)).toBe(false);
    sandbox.override('POST', path, { status: 500, json: { success: 'true' } });
    expect(await client.setAskSample('1', '2', null)).toBe(false);
    sandbox.override('POST', path, { body: '<html>' });
    await expect(client.setAskSample('1', '2', null)).rejects.toThrow('not valid JSON');
  });

  it('gives recommendations, null when there are none', async () => {
    const client = new KorvalentaNodeProvider();
    const item = listItems()[0];
    const similar = await client.getPersonalizeSimilarItems(item?.id_items_2);
    expect(similar?.length).toBe(12);
    expect(similar?.[0]).toBeInstanceOf(ItemModel);
    // Similar items must be of another model than the product itself, so its own variants are not
    // recommended.
    expect(similar?.every((s) => findItem(s.idItems_2 ?? '')?.id_model !== item?.id_model)).toBe(
      true,
    );
    expect((await client.getProductAlsoBoughtThis(item?.id_items_2))?.length).toBe(12);
    expect(await client.getPersonalizeSimilarItems('no-existe')).toBeNull();

    const sandal = listItems().find((i) => i.type === 'Sandalias');
    // The favourite has to be added before recommendations are asked for, as it is what makes a
    // sandal the first pick for this user.
    await client.addFavoriteItem({ id_users: '88', id_items_2: sandal?.id_items_2 });
    const picked = await client.getPersonalizeRecommended('88');
    expect(picked?.[0]?.type).toBe('Sandalias');
    expect(lastTo('/personalize/getRecommendedProductsForYou').query).toBe(
      'id_users=88&row_count=12',
    );
  });

  it('records a product view as one interaction row', async () => {
    // Only `Date` is faked, so real timers still run and the awaited request can finish. The time
    // of 100,000 milliseconds appears in the row as 100, in seconds, after the user 55 and the
    // item 900.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(100_000);
    await new KorvalentaNodeProvider().postRecordKinesisSimilarItems('900', '55');
    expect(JSON.parse(lastTo('/kinesis/postRecordKinesisSimilarItems').body ?? '')).toEqual({
      interaction_row: '55,900,100,click',
    });
    sandbox.override('POST', node('/kinesis/postRecordKinesisSimilarItems'), {
      networkError: true,
    });
    const { lines } = await quietly(() =>
      new KorvalentaNodeProvider().postRecordKinesisSimilarItems('900', null),
    );
    expect(lines).toEqual([
      'postRecordKinesisSimilarItems: An error occurred ClientException: Failed to fetch',
    ]);
  });

  // The label is the text `LPN` followed by the id of a size, not of the product. The answer leads
  // back to both, and an unknown label gives null.
  it('finds the product behind a store label', async () => {
    const item = listItems()[5];
    const size = item?.sizes[0];
    const lpn = await new KorvalentaNodeProvider().getCodigoBarrasDetail(
      `LPN${size?.id_items_1 ?? ''}`,
    );
    expect(lpn).toMatchObject({
      idItems_2: item?.id_items_2,
      idItems_1: size?.id_items_1,
      value: size?.size,
    });
    expect(await new KorvalentaNodeProvider().getCodigoBarrasDetail('LPN0')).toBeNull();
  });
});

describe('review operations', () => {
  it('lists experience reviews in the order asked', async () => {
    const client = new KorvalentaNodeProvider();
    const best = await client.getCommentsExperiences({
      start: '0',
      limit: '51',
      id_users: '0',
      filter: '2',
    });
    const scores = (best?.data as { score_avg: number }[]).map((r) => r.score_avg);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(lastTo('/comments/experiences/ecommerce').query).toBe(
      'start=0&limit=51&id_users=0&filter=2',
    );
  });

  // The score is sent as text with at least one decimal, so 5 becomes `5.0` and 3.5 stays `3.5`.
  // Asking for one experience review with filter `4` returns the one just posted, which shows that
  // this filter puts the newest first.
  it('posts reviews with every value as text', async () => {
    const client = new KorvalentaNodeProvider();
    expect(
      await client.setCommentsExperiencesEcommerce(
        'Todo llegó bien',
        'KV4AD5E243',
        { idUsers: '1045' },
        5,
      ),
    ).toBe(true);
    expect(JSON.parse(lastTo('/comments/experiences').body ?? '')).toEqual({
      id_users: '1045',
      comment: 'Todo llegó bien',
      score_avg: '5.0',
      uid_orders: 'KV4AD5E243',
    });
    const newest = await client.getCommentsExperiences({
      start: '0',
      limit: '1',
      id_users: '0',
      filter: '4',
    });
    expect((newest?.data as { comment: string }[])[0]?.comment).toBe('Todo llegó bien');

    // Order 700908 of user 1045: one package (shipment 7009081) with size 20010502.
    const id = findSize('20010502')?.item.id_items_2 ?? '';
    expect(
      await client.setCommentsItemEcommerce('Muy cómodas', id, 7009081, { idUsers: '1045' }, 3.5),
    ).toBe(true);
    expect(JSON.parse(lastTo('/comments/items').body ?? '')).toMatchObject({
      score: '3.5',
      id_orders_shipments: '7009081',
    });
    expect(productReviewsOf(sandbox.state, id)[0]?.comment).toBe('Muy cómodas');
    expect(await client.setCommentsItemEcommerce('', id, null, null, 4)).toBe(false);
  });

  // Here the result follows `data.success` and not the HTTP status: a 500 with the text `true`
  // counts as success, while a boolean true does not. `setAskSample` reads its answer the other
  // way round, so the two can't share one reading.
  it.each<[string, SandboxReply, boolean]>([
    ['a 500 whose data says success', { status: 500, json: { data: { success: 'true' } } }, true],
    ['a 200 without data', { json: { data: null } }, false],
    ['a success flag that is not the text "true"', { json: { data: { success: true } } }, false],
  ])('reads %s', async (_name, reply, expected) => {
    sandbox.override('POST', node('/comments/experiences'), reply);
    expect(
      await new KorvalentaNodeProvider().setCommentsExperiencesEcommerce('x', 'o', null, 4),
    ).toBe(expected);
  });

  it('uploads a review photo under its path', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(123);
    // The first bytes of a JPEG file.
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);
    // The item id comes before the shipment id in the arguments, but the path puts the shipment
    // first: 901 and 77 give `77/901`. The file name is the current time in milliseconds, here
    // 123, plus the extension.
    const address = await new KorvalentaNodeProvider().uploadImageItem(file, 901, 77, 'jpg');
    const request = lastTo('/items/v1/comment/images');
    expect(request.fields).toEqual([
      ['id_orders_shipments', '77'],
      ['id_items_2', '901'],
      ['path', 'images_comment_items/77/901/123.jpg'],
    ]);
    expect(request.files?.[0]).toMatchObject({
      field: 'image',
      name: 'uploaded_image.jpg',
      size: 3,
    });
    expect(address).toMatch(/\/cdn\/images_comment_items\/77\/901\/123\.jpg$/);

    sandbox.override('POST', node('/items/v1/comment/images'), {
      json: { status: '200', message: 'x' },
    });
    // Missing ids don't stop the upload; they appear in the path as the text `null`. A missing
    // file does, and the call rejects instead of giving null.
    expect(await new KorvalentaNodeProvider().uploadImageItem(file, null, null, 'png')).toBeNull();
    expect(lastTo('/items/v1/comment/images').fields?.[2]?.[1]).toBe(
      'images_comment_items/null/null/123.png',
    );
    await expect(new KorvalentaNodeProvider().uploadImageItem(null, 1, 1, 'jpg')).rejects.toThrow();
  });
});
