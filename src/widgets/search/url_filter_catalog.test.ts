/*
 * Checks the routes behind the filter chips: the current query without one value, a category path
 * cut at a tapped name, and a search with a single filter. Routes are compared as whole strings,
 * so key order and encoding count too.
 */
import { describe, expect, it } from 'vitest';

import { breadcrumbUpTo, singleFilterRoute, urlFilterCatalog } from './url_filter_catalog';

describe('urlFilterCatalog', () => {
  // "Nike" stands under three keys, so a removal that matched by value alone would show here.
  it('takes the value from its own key only: the words, "start" and the other keys stay', () => {
    const query = new Map([
      ['q', ['Nike']],
      ['filter_brand', ['Nike', 'Puma']],
      ['filter_color_parents', ['Nike']],
      ['start', ['96']],
    ]);
    expect(urlFilterCatalog(query, { key: 'filter_brand', value: 'Nike' })).toBe(
      '/productos?q=Nike&filter_brand=Puma&filter_color_parents=Nike&start=96',
    );
  });

  // The price was its key's sole value, so the key goes too and no empty parameter is left.
  it('drops a key left without values and encodes what stays', () => {
    const query = new Map([
      ['q', ['zapatillas negras']],
      ['filter_price', ['[50,100}']],
      ['breadcrumbs', ['Calzado > Zapatillas']],
    ]);
    expect(urlFilterCatalog(query, { key: 'filter_price', value: '[50,100}' })).toBe(
      '/productos?q=zapatillas+negras&breadcrumbs=Calzado+%3E+Zapatillas',
    );
  });
});

describe('the chips own searches', () => {
  // The position counts from 0 and is inclusive: 1 keeps two names.
  it.each([
    ['Calzado > Zapatillas > Urbanas', 1, 'Calzado > Zapatillas'],
    ['Calzado > Zapatillas > Urbanas', 0, 'Calzado'],
    ['Calzado > Zapatillas > Urbanas', 2, 'Calzado > Zapatillas > Urbanas'],
    // A name met twice: the level that was tapped, not the first one of that name.
    ['Mujer > Calzado > Mujer', 2, 'Mujer > Calzado > Mujer'],
  ])('in %s, the name at %i opens %s', (path, position, expected) => {
    expect(breadcrumbUpTo(path, position)).toBe(expected);
  });

  // The "[]" after the key stays literal while the value is encoded; a raw "&" would cut "H&M" to
  // "H".
  it('a value stays one value in the address', () => {
    expect(singleFilterRoute('filter_brand', 'H&M')).toBe('/productos?filter_brand[]=H%26M');
    expect(singleFilterRoute('filter_price', '[50,100}')).toBe(
      '/productos?filter_price[]=%5B50%2C100%7D',
    );
    expect(singleFilterRoute('breadcrumbs', 'Calzado > Zapatillas')).toBe(
      '/productos?breadcrumbs[]=Calzado+%3E+Zapatillas',
    );
  });
});
