/*
 * Checks that an alias becomes one encoded path segment under both prefixes, and that an empty or
 * null alias gives no route.
 */
import { describe, expect, it } from 'vitest';

import { brandRoute, productRoute } from './alias_routes';

describe('productRoute and brandRoute', () => {
  it.each([
    [
      'zapatilla-trail-hombre-negro',
      '/producto/zapatilla-trail-hombre-negro',
      '/marca/zapatilla-trail-hombre-negro',
    ],
    // A server's alias cannot reach another path, a query or a fragment.
    ['../cuenta?x=1#y', '/producto/..%2Fcuenta%3Fx%3D1%23y', '/marca/..%2Fcuenta%3Fx%3D1%23y'],
    ['niño polo', '/producto/ni%C3%B1o%20polo', '/marca/ni%C3%B1o%20polo'],
    ['', null, null],
    [null, null, null],
  ])('%j', (alias, product, brand) => {
    // A slash turns into %2F while the dots of "../" stay, so the alias remains a single segment.
    expect(productRoute(alias)).toBe(product);
    expect(brandRoute(alias)).toBe(brand);
  });
});
