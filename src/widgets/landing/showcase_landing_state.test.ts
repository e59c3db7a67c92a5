/*
 * Pins down the pure functions that turn a product search result into category and brand tiles.
 * Results are built through the same JSON reader the model offers, then passed with the news or
 * offers configuration, so the expected links also fix those two configurations. Some category
 * links are resolved by the app's router as well, which checks that a link survives the trip back
 * to route parameters.
 */
import { describe, expect, it } from 'vitest';

import { FluroMainRouter } from '../../app/fluro_main_router';
import { BrandModel } from '../../models/brand_model';
import { Catalog2Model } from '../../models/catalog2_model';
import { NEWS_LANDING } from '../../pages/landing_news_page';
import { OFFERS_LANDING } from '../../pages/landing_offers_page';
import {
  brandBucketNames,
  CATEGORY_PALETTE,
  categoryTiles,
  matchBrandBuckets,
  SEE_ALL_COLOR,
} from './showcase_landing_state';

/**
 * The defaults describe an empty result, and the spread comes last so that a test's own fields win
 * over them.
 */
function page(json: Record<string, unknown>): Catalog2Model {
  return Catalog2Model.fromAlgolia(
    { found: 0, page: 0, totalPages: 0, hits: [], ...json },
    new Map(),
  );
}

const crumbs = (...values: string[]) => page({ breadcrumbs: values.map((value) => ({ value })) });

/**
 * Reduces each tile to name, link and colour, so that expectations can be written as plain
 * triples.
 */
function tiles(result: Catalog2Model, config = NEWS_LANDING) {
  return categoryTiles(result, config).map((t) => [t.category, t.url, t.color]);
}

describe('category tiles', () => {
  // " Calzado >Sandalias" trims to the "Calzado" already taken and adds no tile. "Ropa de Playa"
  // therefore has place 1, not 2, and gets the second palette colour.
  it('take each first level once, in order, on the palette, then "Ver todo"', () => {
    expect(
      tiles(crumbs('Calzado > Zapatillas', ' Calzado >Sandalias', 'Ropa de Playa > Shorts')),
    ).toEqual([
      ['Calzado', '/productos/categoria/calzado?sort=timestamp_active_unix+desc', 0xfffd9644],
      [
        'Ropa de Playa',
        '/productos/categoria/ropa-de-playa?sort=timestamp_active_unix+desc',
        0xff44abf1,
      ],
      ['Ver todo', '/productos/novedades', SEE_ALL_COLOR],
    ]);
  });

  it('keep accents and signs in the slug, so the category page searches that very slug', () => {
    const [tile] = categoryTiles(crumbs('Niños & Bebés > Polos'), OFFERS_LANDING);
    expect(tile?.url).toBe(
      '/productos/categoria/niños-&-bebés?filter_discount_percentage[]=[10,}&sort=discount_percentage+desc',
    );
    // Resolves the link through the real route table, so a change to either the link format or the
    // route pattern shows up here.
    const opened = (url: string) => {
      const params = FluroMainRouter.defineRoutes().resolve(url).props.params;
      return Object.fromEntries(params as Map<string, string[]>);
    };
    expect(opened(tile?.url ?? '')).toMatchObject({
      category_alias: ['niños-&-bebés'],
      title: ['Niños & bebés'],
      'filter_discount_percentage[]': ['[10,}'],
    });
    // A "?" or "#" of a name is escaped, so it cannot cut the path and start the query.
    const second = categoryTiles(crumbs('¿Qué hay? #1 > X'), NEWS_LANDING)[0];
    // The name becomes "¿qué-hay?-#1" before escaping; then only "?" and "#" change, giving
    // "%3F-%231", while "¿" and the accent stay.
    expect(second?.url).toBe(
      '/productos/categoria/¿qué-hay%3F-%231?sort=timestamp_active_unix+desc',
    );
    // The sort value comes back whole, with its "+" read as a blank, which shows that the query
    // started at the right "?".
    expect(opened(second?.url ?? '')).toMatchObject({ sort: ['timestamp_active_unix desc'] });
  });

  it('stop at 11 first levels, coloured by place', () => {
    const many = crumbs(...Array.from({ length: 20 }, (_, i) => `Nivel ${String(i + 1)} > Hoja`));
    const made = tiles(many);
    // Twenty distinct levels are cut to 11, and the closing tile makes 12.
    expect(made).toHaveLength(12);
    // The palette has exactly as many colours as there may be levels; raising the limit alone
    // would leave later tiles without a colour.
    expect(made.slice(0, 11).map((t) => t[2])).toEqual(CATEGORY_PALETTE);
    expect(made[10]?.[0]).toBe('Nivel 11');
    expect(made[11]?.[0]).toBe('Ver todo');
  });

  // The second case covers three ways to be skipped: a blank first level, a value that is not a
  // string, and an entry that is not an object.
  it.each([
    ['no breadcrumbs', page({})],
    ['entries that name no level', page({ breadcrumbs: [{ value: ' > x' }, { value: 3 }, 'y'] })],
  ])('are only "Ver todo" with %s', (_case, result) => {
    expect(tiles(result).map((t) => t[0])).toEqual(['Ver todo']);
  });
});

describe('brand tiles', () => {
  const brand = (name: string, alias = name.toLowerCase()) =>
    new BrandModel({ brand: name, alias, img: `1/${alias}.webp` });
  // The count is filler, as only the bucket's value is read.
  const withBuckets = (...names: string[]) =>
    page({ facets: { brand: { buckets: names.map((value) => ({ value, count: 1 })) } } });

  it('look at the first 15 buckets only, even when earlier ones find nothing', () => {
    // "Qhapaq" is the 15th bucket and "Chavín" the 16th, so the cut falls between them before any
    // matching is done.
    const names = brandBucketNames(
      withBuckets(
        ...Array.from({ length: 14 }, (_, i) => `Sin marca ${String(i)}`),
        'Qhapaq',
        'Chavín',
      ),
    );
    expect(names).toHaveLength(15);
    const matched = matchBrandBuckets(
      names ?? [],
      [brand('Chavín'), brand('Qhapaq')],
      NEWS_LANDING,
    );
    // "Chavín" is in the brand list too, so its absence comes from the bucket limit and not from a
    // missing record.
    expect(matched.map((b) => b.brand)).toEqual(['Qhapaq']);
  });

  it('match names exactly, take the first of two records, link it, and keep 12', () => {
    const list = [
      brand('Andina Trail', 'primera'),
      brand('Andina Trail', 'segunda'),
      ...Array.from({ length: 13 }, (_, i) => brand(`Marca ${String(i)}`)),
    ];
    // The lower-case name matches no record, which leaves 14 matches from 15 names.
    const names = [
      'andina trail',
      'Andina Trail',
      ...Array.from({ length: 13 }, (_, i) => `Marca ${String(i)}`),
    ];
    const matched = matchBrandBuckets(names, list, NEWS_LANDING);
    expect(matched).toHaveLength(12);
    expect(matched[0]?.alias).toBe('primera');
    expect(matched[0]?.url).toBe(
      '/productos?filter_brand[]=Andina+Trail&sort=timestamp_active_unix+desc',
    );
    // The limit of 12 applies after matching: "Andina Trail" takes one place and "Marca 0" to
    // "Marca 10" the other 11.
    expect(matched.at(-1)?.brand).toBe('Marca 10');
  });

  it('encode the name into the offers link', () => {
    // An unescaped "&" in the name would end the brand filter early and start another parameter.
    const [tile] = matchBrandBuckets(['Ñ & Co'], [brand('Ñ & Co')], OFFERS_LANDING);
    expect(tile?.url).toBe(
      '/productos?filter_discount_percentage[]=[10,}&filter_brand[]=%C3%91+%26+Co&sort=discount_percentage+desc',
    );
  });

  // Null, unlike an empty list, says the facet is absent; another facet being present does not
  // change that.
  it('are none without a "brand" facet', () => {
    expect(brandBucketNames(page({}))).toBeNull();
    expect(brandBucketNames(page({ facets: { genders: { buckets: [] } } }))).toBeNull();
  });
});
