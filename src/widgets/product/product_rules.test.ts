/*
 * Pins three pure rules of the product page: the sign-in address that leads back to a product, the
 * shared text, and the clothing test on category paths. Expected values are written out in full,
 * so a change in encoding, spacing or letter case fails here.
 */
import { describe, expect, it } from 'vitest';

import { withSettings } from '../../config/settings';
import { ProductDetailModel } from '../../models/product_detail_model';
import { namesClothing, shareText, signInRoute } from './product_rules';

describe('signInRoute', () => {
  it.each([
    [
      'a plain alias',
      'kiara-200101',
      '5',
      '/iniciar-sesion?redirect=producto%2Fkiara-200101&id_items_1=5',
    ],
    // An alias cannot add a query key or leave the product route.
    [
      'an alias with "&" and "/"',
      'a&id_items_1=9/b',
      '5',
      '/iniciar-sesion?redirect=producto%2Fa%2526id_items_1%253D9%252Fb&id_items_1=5',
    ],
    ['no alias', null, '5', '/iniciar-sesion'],
  ])('%s', (_case, alias, item, route) => {
    // The hostile-looking alias is encoded twice: the product route turns "&" into "%26", then the
    // redirect value turns that into "%2526". The slash after "producto" is encoded once, as
    // "%2F".
    expect(signInRoute(alias, item)).toBe(route);
  });
});

describe('shareText', () => {
  it('builds the text from brand, model and the product on the shop web site', () => {
    // The origin must be set before the call, because shareText reads the settings while it builds
    // the text.
    withSettings({ shopWebOrigin: 'https://www.korvalenta.pe' });
    const product = new ProductDetailModel({
      brand: 'Andina Trail',
      model: 'Kiara',
      alias: 'kiara-1',
    });
    expect(shareText(product)).toBe(
      '¡Este producto te puede interesar! Andina Trail Kiara ¡Cómpralo ahora!. https://www.korvalenta.pe/producto/kiara-1',
    );
  });
});

describe('namesClothing', () => {
  it.each([
    [['Ropa > Polos > Manga corta'], true],
    [['Mujer > Ropa de baño'], true],
    [['Deportes > Training', 'Ropa > Ropa de baño > Bañadores'], true],
    [['Calzado > Zapatillas', 'Mujer > ropa interior'], true],
    [['ROPA > Polos'], false],
    [['Calzado > Zapatillas > Urbanas'], false],
    [[], false],
    [null, false],
  ])('%j gives %s', (categories, clothing) => {
    // Matching is by substring and case-sensitive: "ropa interior" counts, "ROPA" does not, and
    // null behaves like an empty list.
    expect(namesClothing(categories)).toBe(clothing);
  });
});
