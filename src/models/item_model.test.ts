/*
 * Checks how raw product maps become records and go back to JSON, and when a product counts as
 * new. That flag is worked out from the current time, so the first two suites freeze the clock at
 * one instant and restore it after each test. The date parser is exercised both through the flag
 * and directly. The last suite covers the list holder, whose contents a later call replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DecodeError } from './decode_error';
import { _setIsNew, ItemModel, ItemsModel, parseIsoDateTime } from './item_model';

/**
 * Date.UTC counts months from 0, so 11 is December and this is noon UTC on 26 December 2026.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const DAY = 86_400_000;

describe('ItemModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('decodes a search hit and writes it back under the written keys, in order', () => {
    const item = ItemModel.fromJson({
      id_items_2: 123456,
      id_items_1: '98001',
      alias: 'zapatilla-urbana-kiara-negro-123456',
      image: 'catalogo/123456/1.jpg',
      path: 'ignorado.jpg',
      type: 'Zapatillas',
      gender: ['Mujer'],
      brand: 'Andina Trail',
      model: 'Kiara',
      color: 'Negro',
      price: '129.90',
      original_price: 189.9,
      discount_percentage: '31.6',
      isFavorite: true,
      quantity: '2.9',
      total: 259.8,
    });
    expect(item.idItems_2).toBe('123456');
    expect(item.path).toBe('catalogo/123456/1.jpg');
    expect(item.price).toBe(129.9);
    // The text "31.6" is read as 31.6 and then cut toward zero, giving 31 and not 32; the quantity
    // "2.9" becomes 2 the same way.
    expect(item.discountPercentage).toBe(31);
    expect(item.quantity).toBe(2);
    expect(item.gender).toEqual(['Mujer']);
    const json = item.toJson();
    // Array equality is order-sensitive and these keys keep their insertion order, so this pins
    // the order of the field table. Keys the input lacked, such as "label" and "size", are written
    // too.
    expect(Object.keys(json)).toEqual([
      'id_items_2',
      'id_items_1',
      'alias',
      'path',
      'url_giftcards_img',
      'giftcard_type',
      'type',
      'gender',
      'brand',
      'model',
      'color',
      'price',
      'original_price',
      'discount_percentage',
      'label',
      'is_favorite',
      'event_color',
      'size',
      'quantity',
      'id_orders_carts',
      'error',
      'isNew',
      'total',
    ]);
    expect(json.is_favorite).toBe(true);
    expect('isFavorite' in json).toBe(false);
    expect(json.path).toBe('catalogo/123456/1.jpg');
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof ItemModel, unknown>>]>([
    ['"image" null falls back to "path"', { image: null, path: 'a.jpg' }, { path: 'a.jpg' }],
    ['"image" wins over "path"', { image: 'b.jpg', path: 'a.jpg' }, { path: 'b.jpg' }],
    ['an empty discount', { discount_percentage: '' }, { discountPercentage: null }],
    ['a negative discount text', { discount_percentage: '-12.7' }, { discountPercentage: -12 }],
    ['a discount number', { discount_percentage: 40 }, { discountPercentage: 40 }],
    ['no quantity', {}, { quantity: 1, isFavorite: null, isNew: false }],
    ['a price as a number', { price: 129.9 }, { price: 129.9 }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the listed properties. "-12.7" gives -12 because the cut is
    // toward zero; rounding down would give -13.
    expect(ItemModel.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price with a currency sign', { price: 'S/ 129.90' }],
    ['a favourite flag as text', { isFavorite: 'true' }],
    ['a brand as a number', { brand: 12 }],
    ['a quantity as a flag', { quantity: true }],
    ['a Unix time that is not whole', { timestamp_active_unix: '1700000000.5' }],
    ['an activation text that is no date', { timestamp_active: 'ayer' }],
    ['an activation time as a number', { timestamp_active: 1700000000 }],
  ])('fails the whole record on %s', (_name, json) => {
    // The two activation keys are not fields of their own; their errors surface because decoding
    // isNew runs `_setIsNew`.
    expect(() => ItemModel.fromJson(json)).toThrow(DecodeError);
  });

  it('builds the loading tile of product carousels', () => {
    // Quantity is null here although `fromJson({})` gives 1: the default belongs to decoding, not
    // to building a record directly.
    expect(ItemModel.placeholder()).toMatchObject({
      path: 'assets/images/shimmer_image.webp',
      brand: '...',
      model: '...',
      color: '...',
      size: '...',
      price: 0,
      originalPrice: 0,
      alias: null,
      quantity: null,
    });
  });
});

describe('_setIsNew', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Floors because `_setIsNew` accepts whole seconds only and would throw on a fraction.
  const seconds = (ms: number) => String(Math.floor(ms / 1000));

  // The age is cut to whole days and must be below 15. One hour short of 15 days cuts to 14, which
  // is new; exactly 15 is not; 30 days ahead gives -30, which is new.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no activation time', {}, false],
    ['a 2-character Unix text', { timestamp_active_unix: '99' }, false],
    [
      '14 days and 23 hours ago',
      { timestamp_active_unix: seconds(NOW - 15 * DAY + 3_600_000) },
      true,
    ],
    ['exactly 15 days ago', { timestamp_active_unix: seconds(NOW - 15 * DAY) }, false],
    ['a Unix number', { timestamp_active_unix: (NOW - DAY) / 1000 }, true],
    ['a future instant', { timestamp_active_unix: seconds(NOW + 30 * DAY) }, true],
    ['an ISO text of yesterday', { timestamp_active: '2026-12-25T12:00:00Z' }, true],
    [
      'an ISO text wins over the Unix time',
      { timestamp_active: '2026-01-01T00:00:00Z', timestamp_active_unix: seconds(NOW) },
      false,
    ],
  ])('%s', (_name, json, expected) => {
    expect(_setIsNew(json)).toBe(expected);
  });

  it('reads ISO texts with and without a zone', () => {
    expect(parseIsoDateTime('2026-12-20T10:30:00+05:00', 'k').toISOString()).toBe(
      '2026-12-20T05:30:00.000Z',
    );
    // Without a zone the text is local time, so the local getter returns 10 whatever zone the
    // tests run in.
    expect(parseIsoDateTime('2026-12-20 10:30:00', 'k').getHours()).toBe(10);
    expect(parseIsoDateTime('20261220', 'k').getDate()).toBe(20);
    // This text fits the pattern; the range check on the month is what rejects it.
    expect(() => parseIsoDateTime('2026-13-01', 'k')).toThrow(DecodeError);
  });
});

describe('ItemsModel', () => {
  it('decodes a list in order, and null as the empty list', () => {
    const items = new ItemsModel();
    items.fromJsonList([{ alias: 'a' }, { alias: 'b' }]);
    expect(items.items.map((i) => i.alias)).toEqual(['a', 'b']);
    items.fromJsonList(null);
    expect(items.items).toEqual([]);
    expect(() => {
      // The second element is no object, so decoding throws before a result is assigned and the
      // valid first element is not kept.
      items.fromJsonList([{ alias: 'a' }, 'b']);
    }).toThrow(DecodeError);
    expect(items.items).toEqual([]);
  });
});
