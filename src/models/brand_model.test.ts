/*
 * Checks how `BrandModel` decodes brand JSON and writes it back, first with the sandbox fixture
 * and then with small hand-made objects.
 */
import { describe, expect, it } from 'vitest';

import brands from '../../sandbox/fixtures/node_api/content/brands.json';
import { BrandModel } from './brand_model';

describe('BrandModel', () => {
  it('decodes every brand of the sandbox fixture and writes the keys back in order', () => {
    const decoded = brands.data.map((json) => BrandModel.fromJson(json));
    expect(decoded.map((b) => b.brand)).toEqual(brands.data.map((json) => json.brand));
    // Index 1 is the second brand of the fixture. If it were absent, the `{}` fallback would fail
    // the key check below.
    const first = decoded[1];
    // Key order is checked on its own because `toEqual` ignores the order of keys when it compares
    // objects.
    expect(Object.keys(first?.toJson() ?? {})).toEqual([
      'brand',
      'alias',
      'url',
      'img',
      'svg',
      'stock',
    ]);
    expect(first?.toJson()).toEqual(brands.data[1]);
  });

  it('keeps "as decoded" fields whatever their type and needs an integer stock', () => {
    const brand = BrandModel.fromJson({ brand: 'Andina', alias: 12, url: ['x'], stock: null });
    expect(brand.alias).toBe(12);
    expect(brand.url).toEqual(['x']);
    expect(brand.img).toBeNull();
    expect(brand.stock).toBeNull();
    // A digit text is refused, not converted.
    expect(() => BrandModel.fromJson({ stock: '1' })).toThrow(
      'expected a whole number under "stock", found text',
    );
    expect(() => BrandModel.fromJson({ brand: 5 })).toThrow('expected text under "brand"');
    expect(() => BrandModel.fromJson(['x'])).toThrow(
      'expected an object under "BrandModel", found a list',
    );
  });
});
