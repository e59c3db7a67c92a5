/*
 * Checks the product page record by decoding one fixture and reading it back through its fields,
 * `toJson` and `toString`. The shared `json` object has the shapes the readers demand: price and
 * stock as text, and the category lists as JSON text inside a string. The other cases start from
 * an empty object or a single bad entry, so a failure points at one reader.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from './decode_error';
import { ColorModel, ProductDetailModel, Sizes } from './product_detail_model';

describe('ProductDetailModel', () => {
  const json = {
    brand: 'Andina Trail',
    model: 'Kiara',
    price: '129.90',
    es_PE_categories: JSON.stringify(['Calzado', 'Mujer', null]),
    genders: '["Mujer"]',
    detail_images: ['a.jpg', 'b.jpg'],
    sizes: [{ id_items_1: '98001', size: '37', stock: '4' }],
    colors: [{ id_items_2: '123457', color: 'Azul', alias: 'kiara-azul', path_color: 'c.jpg' }],
    nostock: false,
    categories_disaggregated: [{ value: 'Calzado' }],
    clothing_size_chart: 'tabla',
  };

  it('decodes the product page record with its variants', () => {
    const product = ProductDetailModel.fromJson(json);
    expect(product.price).toBe('129.90');
    // The fixture's third category is null; `textListInText` drops it, so three elements become
    // two.
    expect(product.esPeCategories).toEqual(['Calzado', 'Mujer']);
    expect(product.genders).toEqual(['Mujer']);
    expect(product.sizes?.[0]).toBeInstanceOf(Sizes);
    expect(product.sizes?.[0]?.idItems_1).toBe('98001');
    expect(product.colors?.[0]).toBeInstanceOf(ColorModel);
    expect(product.categories).toEqual([{ value: 'Calzado' }]);
    const out = product.toJson();
    expect(out.categories).toEqual([{ value: 'Calzado' }]);
    // The reader ignores the key it is handed, while `toJson` writes under the field's own name,
    // so the input name does not come back.
    expect('categories_disaggregated' in out).toBe(false);
    expect(out.sizes).toEqual([
      expect.objectContaining({ id_items_1: '98001', size: '37', stock: '4', ean: null }),
    ]);
    expect(Object.keys(out).at(-1)).toBe('categories');
  });

  it('leaves absent lists null, not empty', () => {
    const product = ProductDetailModel.fromJson({});
    expect(product.sizes).toBeNull();
    expect(product.colors).toBeNull();
    expect(product.categories).toBeNull();
    expect(product.esPeCategories).toBeNull();
    expect(product.toJson().sizes).toBeNull();
  });

  // No field is required, so each row fails on its type alone. `[Calzado` makes `JSON.parse`
  // throw, which the reader turns into a DecodeError; `["Mujer", 2]` parses, then fails at
  // "genders[1]".
  it.each<[string, Record<string, unknown>]>([
    ['a price as a number', { price: 129.9 }],
    ['categories as an array, not a text', { es_PE_categories: ['Calzado'] }],
    ['categories text that is not JSON', { es_PE_categories: '[Calzado' }],
    ['a category that is not text', { genders: '["Mujer", 2]' }],
    ['a size that is not an object', { sizes: ['37'] }],
    ['a size stock as a number', { sizes: [{ stock: 4 }] }],
    ['"nostock" as text', { nostock: 'false' }],
    ['"detail_images" as text', { detail_images: 'a.jpg' }],
  ])('fails on %s', (_name, value) => {
    expect(() => ProductDetailModel.fromJson(value)).toThrow(DecodeError);
  });

  it('gives debug texts', () => {
    expect(new ColorModel({ color: 'Azul' }).toString()).toBe(
      'Colors(idItems_2: null, color: Azul, alias: null, pathColor: null)',
    );
    const text = ProductDetailModel.fromJson(json).toString();
    expect(text.startsWith('ProductDetailModel(brand: Andina Trail, idItemsBrands: null')).toBe(
      true,
    );
    expect(text).toContain('esPeCategories: [Calzado, Mujer]');
    // The fixture does hold a chart, "tabla"; `toString` filters that field out by name.
    expect(text).not.toContain('clothingSizeChart');
  });
});
