/*
 * Checks that a link keeps only its two fields, and that a missing key reads the same as null.
 */
import { describe, expect, it } from 'vitest';

import { Url } from './url';

describe('Url', () => {
  it('reads, maps and encodes title and link', () => {
    const url = Url.fromMap({ title: 'Nosotros', link: '/nosotros', extra: 1 });
    expect(url.toMap()).toEqual({ title: 'Nosotros', link: '/nosotros' });
    expect(url.toJson()).toBe('{"title":"Nosotros","link":"/nosotros"}');
    expect(Url.fromMap({ title: null }).toJson()).toBe('{"title":null,"link":null}');
  });

  // Wrong types are refused, not converted: the number 3 does not become "3".
  it.each([{ title: 3 }, { link: ['/a'] }, { link: { href: '/a' } }])('rejects %j', (map) => {
    expect(() => Url.fromMap(map)).toThrow(TypeError);
  });
});
