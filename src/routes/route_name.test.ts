/*
 * Table-driven checks of how route names turn into addresses and back, and of which names count as
 * inside the app. Rows hold the inputs followed by the expected output, except in the round-trip
 * table, where each name is its own expectation. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';

import { RouteName } from './route_name';

describe('RouteName.parse', () => {
  it.each([
    ['carrito', '/carrito', {}],
    ['/producto/x?id=1&store=41', '/producto/x', { id: ['1'], store: ['41'] }],
    [
      'productos?sort=price%20asc&sort=b&q=a+b',
      '/productos',
      { sort: ['price asc', 'b'], q: ['a b'] },
    ],
    ['productos?c=calzado%2Fzapatillas', '/productos', { c: ['calzado/zapatillas'] }],
    ['x?flag&=v&&e=', '/x', { flag: [''], '': ['v'], e: [''] }],
    ['x?n=%C3%B1%25', '/x', { n: ['ñ%'] }],
    // Decoded once only, and a broken escape stays as written.
    ['x?a=%2541&b=50%&c=%zz', '/x', { a: ['%41'], b: ['50%'], c: ['%zz'] }],
    // The path is kept as written: the route table reads its segments undecoded.
    ['/producto/se%C3%B1al', '/producto/se%C3%B1al', {}],
    ['/', '/', {}],
  ])('%s', (name, path, params) => {
    const parsed = RouteName.parse(name);
    expect(parsed.path).toBe(path);
    // Order is not checked here: `Object.fromEntries` moves integer-like keys to the front and
    // `toEqual` ignores key order. The next test covers it.
    expect(Object.fromEntries(parsed.params)).toEqual(params);
  });

  it('keeps the keys in the order the name gives them, numeric ones included', () => {
    // The second "10" joins the list of the first and does not move the key. A plain object would
    // list these keys as 2, 10, b, a.
    const { params } = RouteName.parse('x?b=1&10=a&2=b&a=c&10=d');
    expect([...params.keys()]).toEqual(['b', '10', '2', 'a']);
    expect(params.get('10')).toEqual(['a', 'd']);
  });
});

describe('RouteName.toUrl', () => {
  it.each([
    ['carrito', '/carrito'],
    ['/cuenta/ordenes?tab=3', '/cuenta/ordenes?tab=3'],
    ['/', '/'],
    ['test/señal', '/test/se%C3%B1al'],
    ['productos?q=a b#c&d=ñ', '/productos?q=a%20b%23c&d=%C3%B1'],
    // A "\" or a line break must never turn the address into "//host".
    ['\\evil.example', '/%5Cevil.example'],
    ['/\n/evil.example', '/%0A/evil.example'],
    ['a%20b', '/a%2520b'],
  ])('%j → %s', (name, url) => {
    // In a path "%" is itself escaped, so "a%20b" becomes "a%2520b" and one decoding gives the
    // name back.
    expect(RouteName.toUrl(name)).toBe(url);
  });

  it.each(['producto/zapatilla-ñandú', 'a%20b/c?x=1', 'x/y.z', 'p/%E0%A4%A?q=%zz'])(
    'reading the address of %j gives the name back',
    (name) => {
      const url = RouteName.toUrl(name);
      const q = url.indexOf('?');
      // The query is passed with its leading "?", the form `location.search` has.
      const back = RouteName.fromAddress(q < 0 ? url : url.slice(0, q), q < 0 ? '' : url.slice(q));
      expect(back).toBe('/' + name);
    },
  );
});

describe('RouteName.inApp', () => {
  it.each([
    ['https://evil.example/x', '/'],
    ['javascript:alert(1)', '/'],
    ['mailto:a@b.pe', '/'],
    ['//evil.example', '/'],
    ['/\\evil.example', '/'],
    ['carrito', 'carrito'],
    ['/producto/x?redirect=https://a.pe', '/producto/x?redirect=https://a.pe'],
  ])('%s → %s', (name, expected) => {
    // The scheme test is anchored at the start of the name, so "https:" inside a query value does
    // not make the name leave the app.
    expect(RouteName.inApp(name)).toBe(expected);
  });
});

describe('RouteName.fromAddress', () => {
  it.each([
    ['/', '', '/'],
    ['/', '?q=1', '/'],
    ['/test/se%C3%B1al', '', '/test/señal'],
    ['/cuenta/', '', '/cuenta'],
    ['/producto/x', '?fbclid=abc&id=1', '/producto/x?id=1'],
    ['/producto/x', '?fbclid=abc', '/producto/x'],
    ['/productos', '?q=a%20b&sort=x+y', '/productos?q=a%20b&sort=x+y'],
    ['//evil.example', '', '/'],
  ])('%s%s → %s', (pathname, search, name) => {
    // The root address returns home before its query is read, which is why "?q=1" disappears.
    expect(RouteName.fromAddress(pathname, search)).toBe(name);
  });
});
