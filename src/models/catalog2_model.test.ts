/*
 * Checks `Catalog2Model.fromAlgolia`, which decodes a search answer and then attaches the caller's
 * cleaned query to the page. A full answer covers decoding and writing back, and sparse answers
 * cover the defaults and the page cap. The remaining cases each break one member, or the whole
 * data value, and expect a `DecodeError`.
 */
import { describe, expect, it } from 'vitest';

import { Catalog2Model, type CleanParams } from './catalog2_model';
import { DecodeError } from './decode_error';
import { ItemModel } from './item_model';

const clean: CleanParams = new Map([
  ['q', ['zapatillas']],
  ['size', ['48']],
]);

describe('Catalog2Model.fromAlgolia', () => {
  it('decodes a page of results and keeps the cleaned query', () => {
    const page = Catalog2Model.fromAlgolia(
      {
        source: 'app',
        searchEngineDefault: 'cloudsearch',
        found: 130,
        start: 48,
        sort: 'price asc',
        firstItems: { alias: 'primero', price: 10 },
        hits: [
          { id: '1', fields: { alias: 'uno' } },
          { alias: 'dos' },
          { fields: null, alias: 'tres' },
        ],
        facets: { brand: { buckets: [{ value: 'Andina Trail', count: 3 }] } },
        breadcrumbs: [{ value: 'Calzado > Zapatillas' }],
        size: 48,
        totalPages: 3,
        page: 1,
      },
      clean,
    );
    // The three hits cover each source of a product: a "fields" object, no "fields" key, and a
    // null "fields", where the hit itself is decoded.
    expect(page.hits?.map((h) => h.alias)).toEqual(['uno', 'dos', 'tres']);
    expect(page.hits?.[0]).toBeInstanceOf(ItemModel);
    // The answer holds a single object here, which the model wraps in a list of one.
    expect(page.firstItems?.map((h) => h.alias)).toEqual(['primero']);
    expect(page).toMatchObject({ found: 130, start: 48, totalPages: 3, page: 1, size: 48 });
    // `toBe` requires the very same Map, so a page shares its query with the caller; only `toJson`
    // turns it into a plain object.
    expect(page.cleanParams).toBe(clean);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual([
      'source',
      'searchEngineDefault',
      'found',
      'start',
      'sort',
      'firstItems',
      'hits',
      'facets',
      'breadcrumbs',
      'size',
      'cleanParams',
      'totalPages',
      'page',
    ]);
    expect(json.cleanParams).toEqual({ q: ['zapatillas'], size: ['48'] });
    expect((json.hits as Record<string, unknown>[])[0]?.alias).toBe('uno');
  });

  // The cap is applied before the whole-number check, so 100.5 becomes 100, while a fraction below
  // the cap, such as 2.5, fails in the table further down.
  it.each([
    [250, 100],
    [100, 100],
    [0, 0],
    [100.5, 100],
  ])('caps a page count of %s at %s', (given, expected) => {
    expect(Catalog2Model.fromAlgolia({ totalPages: given }, clean).totalPages).toBe(expected);
  });

  // The page count is given because it is required; `facets` and `found` have no default and stay
  // null.
  it('fills the defaults of a sparse answer', () => {
    const page = Catalog2Model.fromAlgolia({ totalPages: 0 }, clean);
    expect(page).toMatchObject({ size: 48, hits: [], firstItems: [], facets: null, found: null });
  });

  // Rows about other members carry a valid `totalPages` of 1, so the named member is what makes
  // them fail.
  it.each<[string, Record<string, unknown>]>([
    ['no page count', {}],
    ['a page count as text', { totalPages: '3' }],
    ['a fractional page count under the cap', { totalPages: 2.5 }],
    ['a found figure as text', { totalPages: 1, found: '12' }],
    ['facets as a list', { totalPages: 1, facets: [] }],
    ['a hit with a bad price', { totalPages: 1, hits: [{ fields: { price: 'gratis' } }] }],
    ['a hit that is not an object', { totalPages: 1, hits: ['x'] }],
    ['a bad first item', { totalPages: 1, firstItems: { brand: 3 } }],
  ])('fails on %s', (_name, data) => {
    expect(() => Catalog2Model.fromAlgolia(data, clean)).toThrow(DecodeError);
  });

  it('fails on an answer whose data is not an object', () => {
    expect(() => Catalog2Model.fromAlgolia(null, clean)).toThrow(DecodeError);
    expect(() => Catalog2Model.fromAlgolia([], clean)).toThrow(DecodeError);
  });
});
