/*
 * Checks the chip texts made from a result query: the wording of discount, price and heel ranges,
 * the values that pass through unchanged, and which query keys give chips at all.
 */
import { describe, expect, it } from 'vitest';

import { filtersLabel } from './filters_label';

/**
 * Flattens the nested maps into [value, label] pairs in iteration order, so one comparison covers
 * both texts and order.
 */
function labelsOf(query: [string, string[]][]): [string, string][] {
  return [...filtersLabel(new Map(query))].flatMap(([key, chips]) =>
    [...chips.values()].map((chip): [string, string] => {
      // The key is checked here because the returned pairs drop it.
      expect(chip.detailExtra.key).toBe(key);
      return [chip.detailExtra.value, chip.label];
    }),
  );
}

describe('filtersLabel', () => {
  // The kind of bracket plays no part, since cleaning removes it. For '[99.90,}' the price wording
  // keeps digits and the dot, leaving 99.90 below and nothing above.
  it.each([
    ['filter_discount_percentage', '[10,}', 'Desde 10% dscto.'],
    ['filter_min_max_discount_percentage', '[,40]', 'Hasta 40% dscto.'],
    ['filter_discount_percentage', '[20,50]', 'De 20% a 50% dscto.'],
    ['filter_price', '[50,100]', 'De S/50 a S/100'],
    ['filter_min_max_price', '[99.90,}', 'De S/99.90 a más'],
    ['filter_price', '{,150}', 'Hasta S/150'],
    ['filter_heel', '[,5]', 'Hasta 5cm'],
    ['filter_min_max_heel', '[3,}', 'De 3cm a más'],
    ['filter_heel', '[3,6}', 'De 3cm a 6cm'],
    // No bound left, or no comma at all: the value itself.
    ['filter_price', '[,}', '[,}'],
    ['filter_price', '100', '100'],
    ['filter_heel', 'alto', 'alto'],
    // Plain values are shown as they are.
    ['filter_brand', 'H&M', 'H&M'],
    ['breadcrumbs', 'Calzado > Zapatillas', 'Calzado > Zapatillas'],
  ])('%s %s reads %s', (key, value, label) => {
    expect(labelsOf([[key, [value]]])).toEqual([[value, label]]);
  });

  // An empty `filter_genders` list must add no entry.
  it('gives chips for the filter keys only, in query order, value by value', () => {
    expect(
      labelsOf([
        ['q', ['nike']],
        ['filter_brand', ['Nike', 'Adidas']],
        ['sort', ['price asc']],
        ['breadcrumbs', ['Calzado']],
        ['start', ['48']],
        ['filter_genders', []],
      ]),
    ).toEqual([
      ['Nike', 'Nike'],
      ['Adidas', 'Adidas'],
      ['Calzado', 'Calzado'],
    ]);
  });
});
