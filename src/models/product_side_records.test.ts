/*
 * Checks how four record classes treat JSON types when decoding: which values are kept as sent,
 * which become text, and which are refused with a DecodeError. Each block decodes small
 * hand-written objects and compares the fields, with a few checks of the `toJson` and `toString`
 * output. The cases change no shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from './decode_error';
import { FavoriteModel } from './favorite_model';
import { ItemStoreStockModel } from './item_store_stock_model';
import { LpnDetailModel } from './lpn_detail_model';
import { SizeEquivalentModel } from './size_equivalent_model';

// Favourites, size equivalences, store stock and store labels.

describe('FavoriteModel', () => {
  it('keeps prices as sent and needs whole-number stock and count', () => {
    const favourite = FavoriteModel.fromJson({
      id_items_favorites: '77',
      id_items_2: 123456,
      price: '129.90',
      original_price: 189.9,
      stock: 4,
      count: 12,
    });
    // The id and the original price stay numbers while the price stays text: neither price is
    // converted to match the other.
    expect(favourite).toMatchObject({ idItems_2: 123456, price: '129.90', originalPrice: 189.9 });
    expect(Object.keys(favourite.toJson())[0]).toBe('id_items_favorites');
    expect(() => FavoriteModel.fromJson({ stock: '4' })).toThrow(DecodeError);
    // A fraction is refused, not rounded: 1.5 throws where 12 above passes.
    expect(() => FavoriteModel.fromJson({ count: 1.5 })).toThrow(DecodeError);
  });
});

describe('SizeEquivalentModel', () => {
  it('reads "cm" as a number, never as text, and never without it', () => {
    const row = SizeEquivalentModel.fromJson({ brand: 'Andina Trail', sizes: '38', cm: 23 });
    expect(row.cm).toBe(23);
    expect(row.toJson().cm).toBe(23);
    expect(row.toString()).toBe(
      'SizeEquivalentModel(brand: Andina Trail, gender: null, sizesTypes: null, sizes: 38, equivalentsTypes: null, equivalentsSizes: null, cm: 23)',
    );
    expect(() => SizeEquivalentModel.fromJson({ cm: '23' })).toThrow(DecodeError);
    // The row above leaves out `gender` and gets null, but leaving out "cm" throws.
    expect(() => SizeEquivalentModel.fromJson({ brand: 'x' })).toThrow(DecodeError);
  });
});

describe('ItemStoreStockModel', () => {
  it('writes coordinates and distance as text, "null" when missing', () => {
    const store = ItemStoreStockModel.fromJson({ id_stores: 4, km: 1.25, longitude: -77.0282 });
    // The missing latitude becomes the four-letter text "null", so a comparison with null would
    // not notice it; the opening time below stays a real null.
    expect(store.latitude).toBe('null');
    expect(store.longitude).toBe('-77.0282');
    expect(store.km).toBe('1.25');
    expect(store.sundayOpeningTime).toBeNull();
    expect(
      store.toString().startsWith('ItemStoreStockModel(idUbigeos: null, city: null, idStores: 4'),
    ).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a store id as text', { id_stores: '4' }],
    ['a pickup flag as a boolean', { allow_pickup: true }],
    ['an opening time as a number', { monday_opening_time: 10 }],
  ])('fails on %s', (_name, json) => {
    expect(() => ItemStoreStockModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('LpnDetailModel', () => {
  const label = { id_items_2: 901, sizes: [{ size: '38' }], latitude: -12.08, longitude: -76.97 };

  it('decodes a label with a copy of its sizes', () => {
    const lpn = LpnDetailModel.fromJson(label);
    expect(lpn.idItems_2).toBe('901');
    expect(lpn.sizes).toEqual(label.sizes);
    // Equal content in a different array, so adding to the record's list leaves the decoded JSON
    // as it was.
    expect(lpn.sizes).not.toBe(label.sizes);
    // The later `undefined` overrides the 901 from the spread, and the id becomes the text "null"
    // instead of throwing.
    expect(LpnDetailModel.fromJson({ ...label, id_items_2: undefined }).idItems_2).toBe('null');
  });

  // Each row spreads the valid `label` and spoils one entry; without the sizes, a row would throw
  // for that reason and prove nothing about its own entry.
  it.each<[string, Record<string, unknown>]>([
    ['no sizes', { ...label, sizes: undefined }],
    ['a null latitude', { ...label, latitude: null }],
    ['a latitude as text', { ...label, latitude: '-12.08' }],
    ['"is_stock" as text', { ...label, is_stock: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => LpnDetailModel.fromJson(json)).toThrow(DecodeError);
  });
});
