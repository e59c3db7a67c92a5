/*
 * Checks which pairs of route and item pass the redirect check: a good pair comes back unchanged,
 * and one bad value turns the whole pair into null.
 */
import { describe, expect, it } from 'vitest';

import { signInRedirect } from './sign_in_redirect';

describe('signInRedirect', () => {
  it.each([
    ['producto/zapatilla-urbana-kiara-200101', '20010101'],
    ['/producto/zapatilla-urbana-kiara-200101', '20010101'],
    ['producto?id=200101', '7'],
  ])('follows %j with item %j', (redirect, idItems1) => {
    // The item is not compared with the route, so producto?id=200101 passes with item 7; a leading
    // slash is kept as given.
    expect(signInRedirect(redirect, idItems1)).toEqual({ redirect, idItems1 });
  });

  it.each([
    ['//evil.example/producto/x', '9'],
    ['https://evil.example/producto/x', '9'],
    ['javascript:alert(1)', '9'],
    ['\\\\evil.example', '9'],
    ['/\\evil.example/producto/x', '9'],
    ['producto/x\n', '9'],
    [' producto/x', '9'],
    ['carrito', '9'], // an in-app route, but not a product
    ['cuenta', '9'],
    ['zapatilla-x', '9'], // a short address, resolved elsewhere
    ['', '9'],
    ['producto/x', '9a'],
    ['producto/x', ''],
    ['producto/x', '-9'],
    ['producto/x', undefined],
    [undefined, '9'],
  ])('refuses %j with item %j', (redirect, idItems1) => {
    // The rows with 9a, an empty item or -9 stop at the item pattern, before the route is
    // resolved.
    expect(signInRedirect(redirect, idItems1)).toBeNull();
  });
});
