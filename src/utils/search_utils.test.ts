/*
 * Runs bucket lists through the three reducers and compares the plain lists they return. The
 * breadcrumb table feeds the same paths to the category and the brand reducer, since they read
 * different levels of one path. The last tests cover absent lists and malformed buckets.
 */
import { describe, expect, it } from 'vitest';

import { SearchUtils } from './search_utils';

const utils = new SearchUtils();
const buckets = (...values: string[]) => values.map((value) => ({ value, count: 1 }));

describe('SearchUtils', () => {
  it('gives each gender once, at its first place', () => {
    expect(utils.facetsToGenders(buckets('Mujer', 'Hombre', 'Mujer', 'Niño', 'Hombre'))).toEqual([
      'Mujer',
      'Hombre',
      'Niño',
    ]);
  });

  // Splitting takes exactly one blank off each side of ">", so " Calzado  >  Botines " leaves "
  // Calzado " and " Botines ". Trimming serves only the comparison with the category; the returned
  // levels keep their blanks, which is why " Calzado " and "Calzado" stay two brand entries.
  it.each([
    // paths, category landing's "Calzado", brand landing
    [
      ['Calzado > Zapatillas', 'Calzado > Botines > Caña alta'],
      ['Zapatillas', 'Botines'],
      ['Calzado'],
    ],
    // A first level with outer blanks counts; the second keeps its own blanks.
    [
      [' Calzado  >  Botines ', 'Calzado > Zapatillas'],
      [' Botines ', 'Zapatillas'],
      [' Calzado ', 'Calzado'],
    ],
    [['  Calzado > Sandalias'], ['Sandalias'], ['  Calzado']],
    // Case counts; a single level is no category here and the whole value on a brand landing.
    [['calzado > Botines', 'Calzado', 'Ropa > Casacas'], [], ['calzado', 'Calzado', 'Ropa']],
    [
      ['Calzado > Botines', 'Calzado > Botines', 'Deportes > Fútbol'],
      ['Botines'],
      ['Calzado', 'Deportes'],
    ],
  ])('breadcrumbs %j', (paths, category, brand) => {
    expect(utils.breadcrumbsToCategoryLand('Calzado', buckets(...paths))).toEqual(category);
    expect(utils.breadcrumbsToBrandLand(buckets(...paths))).toEqual(brand);
  });

  it('gives nothing for an absent list', () => {
    expect(utils.facetsToGenders(null)).toEqual([]);
    expect(utils.breadcrumbsToCategoryLand('Calzado', undefined)).toEqual([]);
    expect(utils.breadcrumbsToBrandLand(null)).toEqual([]);
  });

  // The bad bucket follows a good one, so returning the values read so far would fail the test.
  it.each([[{ count: 3 }], [{ value: 7 }], ['Mujer'], [null]])(
    'fails the whole list on a bucket %j without a text value',
    (bad) => {
      const list = [{ value: 'Mujer' }, bad];
      expect(() => utils.facetsToGenders(list)).toThrow(TypeError);
      expect(() => utils.breadcrumbsToCategoryLand('Calzado', list)).toThrow(TypeError);
      expect(() => utils.breadcrumbsToBrandLand(list)).toThrow(TypeError);
    },
  );
});
