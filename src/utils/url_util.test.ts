/*
 * Covers the ways a link becomes something the app can use: a route name, an absolute image
 * address, or the search parameters of a category. Route names are checked through the class and
 * through the free function, which adds a fallback to "/" for very short results. The address
 * tests swap the settings for the length of a callback, so the host in force is known.
 */
import { describe, expect, it } from 'vitest';

import { withSettings } from '../config/settings';
import { getUrl, UrlUtil } from './url_util';

describe('UrlUtil.toPushNamed', () => {
  // Only the piece between the first and second "?" is encoded. Valid escapes keep even their
  // lower-case hex, while a stray "%" becomes "%25". "#" is encoded as well, so "#top" stays part
  // of the query.
  it.each([
    ['/productos?q=zapatillas rojas', '/productos?q=zapatillas%20rojas'],
    ['/carrito', '/carrito'],
    ['/a?b=1?c=2', '/a?b=1'],
    ['/marca?m=niño', '/marca?m=ni%C3%B1o'],
    ['/p?e=\u{1F45F}', '/p?e=%F0%9F%91%9F'],
    ['/p?x=%2F%c3%b1&y=100%&z=%zz', '/p?x=%2F%c3%b1&y=100%25&z=%25zz'],
    ["/p?a=1&b=!$'()*+,;=:@/-._~", "/p?a=1&b=!$'()*+,;=:@/-._~"],
    ['/p?a=[x]#top"<>\\^`{|}', '/p?a=%5Bx%5D%23top%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['/p?a=\uD800', '/p?a=%EF%BF%BD'],
    ['/p?', '/p?'],
    ['/sin espacio', '/sin espacio'], // the path is left as it is
  ])('%j → %j', (url, name) => {
    expect(new UrlUtil(url).toPushNamed()).toBe(name);
  });
});

describe('getUrl', () => {
  // The name must be longer than the number of pieces plus one. "a?b" has two pieces and three
  // characters, and 3 > 3 fails, so it gives "/"; "/ab" has one piece, and 3 > 2 passes.
  it.each([
    ['/a', '/'],
    ['/ab', '/ab'],
    ['marca?m=', 'marca?m='],
    ['a?b', '/'],
    ['?', '/'],
    ['/productos?q=', '/productos?q='],
    ['/productos?q=polo azul', '/productos?q=polo%20azul'],
  ])('%j → %j', (text, name) => {
    expect(getUrl(text)).toBe(name);
  });
});

describe('UrlUtil.toStringWithValidation', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['HTTPS://img.example/a.png', 'https://cdn.example/HTTPS://img.example/a.png'],
    ['/uploads/a.png', 'https://cdn.example//uploads/a.png'],
    ['uploads/a.png', 'https://cdn.example/uploads/a.png'],
  ])('%j → %j', (url, absolute) => {
    withSettings({ contentDeliveryBase: 'https://cdn.example' }, () => {
      expect(new UrlUtil(url).toStringWithValidation()).toBe(absolute);
    });
  });

  // One instance is used under two hosts, which fails if the base is read in the constructor or
  // remembered after the first call.
  it('reads the host when called', () => {
    const util = new UrlUtil('a.png');
    expect(
      withSettings({ contentDeliveryBase: 'https://one.example' }, () =>
        util.toStringWithValidation(),
      ),
    ).toBe('https://one.example/a.png');
    expect(
      withSettings({ contentDeliveryBase: 'https://two.example' }, () =>
        util.toStringWithValidation(),
      ),
    ).toBe('https://two.example/a.png');
  });
});

describe('UrlUtil.getAliasLink', () => {
  // Spreading the map into an array of entries makes the comparison cover the order of the keys
  // too.
  const aliasLink = (entries: [string, string[]][]) => [
    ...new UrlUtil('').getAliasLink(new Map(entries)),
  ];

  // The limit is measured with the trailing "/" still on: "ab/" has three characters and passes,
  // "a/" has two and returns early, its alias already removed. In the last case "title" is
  // overwritten but keeps its place, as a Map does for an existing key, the caller's "sort"
  // survives, and "category_alias" goes last with its original case while the title is recased.
  it.each<[string, [string, string[]][], [string, string[]][]]>([
    [
      'two aliases',
      [
        ['alias1', ['mujer']],
        ['alias2', ['zapatillas-urbanas']],
      ],
      [
        ['category_alias', ['mujer/zapatillas-urbanas']],
        ['sort', ['timestamp_active_unix desc']],
        ['title', ['Mujer > zapatillas urbanas']],
      ],
    ],
    [
      'a three-character path',
      [['alias', ['ab']]],
      [
        ['category_alias', ['ab']],
        ['sort', ['timestamp_active_unix desc']],
        ['title', ['Ab']],
      ],
    ],
    ['a two-character path', [['alias', ['a']]], []],
    [
      'an empty alias',
      [
        ['alias', []],
        ['q', ['x']],
      ],
      [
        ['alias', []],
        ['q', ['x']],
      ],
    ],
    [
      'a caller sort and title, other keys kept in place',
      [
        ['title', ['Viejo']],
        ['alias1', ['HOMBRE']],
        ['sort', ['price asc']],
        ['alias2', ['Polos']],
        ['page', ['2']],
      ],
      [
        ['title', ['Hombre > polos']],
        ['sort', ['price asc']],
        ['page', ['2']],
        ['category_alias', ['HOMBRE/Polos']],
      ],
    ],
  ])('%s', (_name, params, expected) => {
    expect(aliasLink(params)).toEqual(expected);
  });

  // Alias keys are deleted during the call, so this fails if the deletion reaches the map passed
  // in.
  it('leaves the caller’s map alone', () => {
    const params = new Map([['alias1', ['mujer']]]);
    new UrlUtil('').getAliasLink(params);
    expect([...params]).toEqual([['alias1', ['mujer']]]);
  });

  it('toString gives the url back', () => {
    expect(String(new UrlUtil('/a?b'))).toBe('/a?b');
  });
});
