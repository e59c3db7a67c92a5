/*
 * Runs the node provider's catalogue search, category tree, suggestions and alias lookup against
 * the sandbox and compares the answers with what plain filters over `listItems()` give. Expected
 * ids and counts are computed from the catalogue, so the tests hold when its items change, as long
 * as enough of them still match. Failures are staged with `sandbox.override` before the call, and
 * `quietly` collects the printed lines, so a test can tell a silent failure from a reported one.
 * Requests are read back through `lastTo`, which sees the latest request to a path and so must
 * follow the call it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { listItems, type CatalogueItem } from '../../../sandbox/catalogue';
import type { SandboxReply } from '../../../sandbox/state';
import { SuggestionHitModel } from '../../models/suggestion_hit_model';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { buildCategoryTree } from './catalogue_search';
import { lastTo, node, quietly } from './catalogue_test_kit';

afterEach(() => {
  vi.useRealTimers();
});

describe('searchApi', () => {
  // The catalogue's own view of the query below, to check the engine's answer against.
  const inPrice = (item: CatalogueItem) => item.price >= 200 && item.price <= 260;
  // The word query "zapatillas" is mirrored by the item type, so the first test needs the engine's
  // word search to find the items of this type and no others.
  const zapatillas = (item: CatalogueItem) => item.type === 'Zapatillas';
  const adult = (item: CatalogueItem) => item.gender === 'Mujer' || item.gender === 'Hombre';
  const brands = ['Pacífico Sport', 'Nazca Urbana'];

  it('finds by words, two filters and a price range, in price order, with facet counts', async () => {
    // Kept in a variable because `searchApi` writes to the map it is given. The keys
    // "filter_genders[]" and "filter_genders[1]" both reduce to "filter_genders", and the "web"
    // source is there to be overwritten.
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

    // Equal prices are ordered by `id_items_2`, a tie-break the engine must share, because the ids
    // are compared below as an ordered list.
    const expected = listItems()
      .filter((i) => zapatillas(i) && adult(i) && inPrice(i) && brands.includes(i.brand))
      .sort((a, b) => a.price - b.price || a.id_items_2.localeCompare(b.id_items_2));
    // Guards the fixture: with no match or a single one, the order check that follows would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(3);
    expect(page.hits?.map((h) => h.idItems_2)).toEqual(expected.map((i) => i.id_items_2));
    // Pages count from 0. A `totalPages` of 1 also means that the matches fit in the 48 asked for,
    // so the hits above are the whole result.
    expect(page).toMatchObject({ found: expected.length, page: 0, totalPages: 1, size: 48 });

    // The brand facet counts every brand over the other filters, and marks the chosen ones.
    const brandFacet = page.facets?.brand as {
      buckets: { value: string; count: number; selected?: true }[];
    };
    // Same filters as `expected` but without the brand one: a bucket tells how many items its
    // brand would give, not how many are on the page.
    const others = listItems().filter((i) => zapatillas(i) && adult(i) && inPrice(i));
    for (const bucket of brandFacet.buckets) {
      expect(bucket.count).toBe(others.filter((i) => i.brand === bucket.value).length);
      // The mark is either true or absent, so comparing with true turns an absent mark into false
      // before the match.
      expect(bucket.selected === true).toBe(brands.includes(bucket.value));
    }
    // This brand is not among the chosen ones. Without this line the loop would also pass on a
    // facet that lists the chosen brands alone, or on an empty one.
    expect(brandFacet.buckets.map((b) => b.value)).toContain('Andina Trail');
    const genders = page.facets?.genders as { buckets: { value: string; selected?: true }[] };
    // Sorted because the order of the gender buckets is not what is being checked.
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
    // A list travels as a repeated key, which `getAll` reads back in sending order: "Mujer" from
    // the first bracketed key, then "Hombre" from the second.
    const sent = new URLSearchParams(lastTo('/items/search-engine').query ?? '');
    expect(sent.getAll('filter_genders')).toEqual(['Mujer', 'Hombre']);
    expect(sent.getAll('source')).toEqual(['app']);
    expect(page.cleanParams?.get('filter_brand')).toEqual(brands);
  });

  it('pages by "start" and "size"', async () => {
    // The reference list for the page asked for next. It needs the same filter and a size that
    // reaches past position 30.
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
    // With `start` 20 and `size` 10 the page number is 20 / 10 = 2, the third page counting from
    // 0. A partly filled last page counts as a page, hence the rounding up.
    expect(third).toMatchObject({
      found,
      start: 20,
      page: 2,
      size: 10,
      totalPages: Math.ceil(found / 10),
    });
    // Positions 20 to 29 of the long list must be the short page, which holds only if two separate
    // requests order the items alike.
    expect(third.hits?.map((h) => h.idItems_2)).toEqual(
      all.hits?.slice(20, 30).map((h) => h.idItems_2),
    );
  });

  // Each row gives a name, the query and the same filter as a predicate. Ranges include their ends
  // and may leave one open: "[10,}" is 10 or more, "[,3]" is 3 or less. The heel predicate rules
  // out null first because JavaScript takes null <= 3 as true, which would let in items without a
  // heel. A size counts only while it has stock.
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
    // Both sides are sorted the same way, so the check is about which items come back and not
    // their order.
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
    // A hit without a discount counts as 0, which places it after the discounted ones in the
    // descending order.
    const discounts = offers.hits?.map((h) => h.discountPercentage ?? 0) ?? [];
    // `sort` reorders the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself.
    expect(discounts).toEqual([...discounts].sort((a, b) => b - a));
  });

  // Each row gives a name, the staged reply and the exact lines printed. The first three print
  // nothing: `searchApi` turns a refused status, whether of HTTP or inside the body, silently into
  // the empty page, and a missing "found" is read as a search without results. The other three
  // throw inside `searchPage`, which prints the error and reports a failed read.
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
    // The source "none" marks the locally built page, and 48 is its fixed `RESULT_PAGE_SIZE`, not
    // something the reply said.
    expect(result).toMatchObject({
      found: 0,
      totalPages: 0,
      size: 48,
      hits: [],
      facets: null,
      source: 'none',
    });
    // The cleaned query survives the failure, with "q[]" already reduced to "q", so the caller
    // still knows what was searched.
    expect(result.cleanParams?.get('q')).toEqual(['x']);
    expect(printed).toEqual(lines);
  });

  it('fails before sending when a value is not text', async () => {
    // The size is a bare number where the query map holds lists of text. The error still ends in
    // the empty page because it is raised inside the `try` of `searchPage`; one thrown by
    // `cleanParamsList`, which runs before it, would reject the call.
    const { result, lines } = await quietly(() =>
      new KorvalentaNodeProvider().searchApi({ size: 48 }),
    );
    expect(result.found).toBe(0);
    expect(lines[0]).toMatch(/^searchApi: An error occurred TypeError: query value of "size"/);
  });
});

describe('prepareCategoriesFacets', () => {
  // Three buckets that make five nodes: the first creates "Calzado", "Mujer" and "Sandalias", the
  // second reuses "Calzado" and adds "Hombre", the third adds "Ropa". The counts play no part in
  // the tree.
  const buckets = [
    { value: 'Calzado > Mujer > Sandalias', count: 3 },
    { value: 'Calzado > Hombre', count: 2 },
    { value: 'Ropa', count: 1 },
  ];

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

  it('keeps only the buckets under the breadcrumbs, and nothing without buckets', () => {
    // The filter looks for a bucket's first level inside the breadcrumb text. "[Calzado > Mujer]"
    // contains "Calzado", so "Calzado > Hombre" stays although it lies on another branch, while
    // "Ropa" is dropped.
    expect(buildCategoryTree(buckets, '[Calzado > Mujer]').selecteds).toEqual([
      'Calzado > Mujer > Sandalias',
      'Calzado > Hombre',
    ]);
    expect(buildCategoryTree(undefined, '')).toEqual({ items: {}, selecteds: [] });
    // A malformed bucket fails the whole tree instead of being skipped.
    expect(() => buildCategoryTree([{ value: 3 }], '')).toThrow();
  });

  it('keeps a category named like an object property as an ordinary node', () => {
    // Plain assignment to "__proto__" would change the object's prototype and add no key, and a
    // plain lookup of "constructor" would find the inherited function and take it for an existing
    // node. Defining own properties and asking `Object.hasOwn` avoids both.
    const tree = buildCategoryTree([{ value: '__proto__ > constructor' }], '');
    expect(Object.getPrototypeOf(tree.items)).toBe(Object.prototype);
    expect(Object.keys(tree.items)).toEqual(['__proto__']);
  });

  it('gives an empty tree for a category facet without buckets', async () => {
    // An empty object passes the check that the category facet exists, unlike a missing one, which
    // fails the search. Its absent bucket list then yields no nodes.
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
    const envelope = await new KorvalentaNodeProvider().suggestionHits({ query: 'zapa muj' });
    const data = envelope?.data as { results: { hits: unknown[] }[] }[];
    const hits = SuggestionHitModel.fromJsonList(data[0]?.results[0]?.hits);
    expect(hits.length).toBeGreaterThan(0);
    // The typed words may appear in either order in a suggestion.
    for (const hit of hits) expect(hit.query).toMatch(/zapa.*muj|muj.*zapa/);
    const first = hits[0]?.highlightResult.query;
    expect(first?.value).toContain('__ais-highlight__zapa__/ais-highlight__');
    // The closing mark comes right after the typed letters, so the "er" that completes "mujer"
    // stays outside the highlight.
    expect(first?.value).toContain('__ais-highlight__muj__/ais-highlight__er');
    expect(first?.matchedWords).toEqual(['zapa', 'muj']);
    expect(JSON.parse(lastTo('/algolia/suggestion-hits').body ?? '')).toEqual({
      query: 'zapa muj',
    });
  });

  it('matches without accents and marks a whole phrase once', async () => {
    const envelope = await new KorvalentaNodeProvider().suggestionHits({ query: 'cafe molido' });
    const data = envelope?.data as { results: { hits: unknown[] }[] }[];
    const [hit] = SuggestionHitModel.fromJsonList(data[0]?.results[0]?.hits);
    // The suggestion keeps its own accent although the query has none, and one pair of marks spans
    // both words, space included.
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
    // Callers must handle null here: unlike `searchApi`, this operation has no empty result to
    // fall back on, and it does print a refused status.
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

  // A null reply means no override, so the sandbox itself answers for the unknown alias. A 404
  // with JSON is an ordinary "not found" and prints nothing, while a 404 with plain text prints a
  // parse error, so the body is parsed even when the status is a refusal.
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
