/*
 * Pins the encoding and decoding rules on literal strings, malformed input included.
 */
import { describe, expect, it } from 'vitest';

import {
  decodeQueryComponent,
  encodePathSegment,
  encodeQueryComponent,
  percentDecode,
  percentEncode,
} from './percent_encoding';

describe('percent encoding', () => {
  // Decoding runs once, so "%2541" gives "%41" and not "A". "%C3" alone is an unfinished UTF-8
  // sequence and becomes U+FFFD; "+" is left alone here.
  it.each<[string, string]>([
    ['50%off', '50%off'],
    ['100%', '100%'],
    ['%zz%4', '%zz%4'],
    ['ni%C3%B1o', 'niño'],
    ['%C3', '\uFFFD'],
    ['%2541', '%41'],
    ['a+b', 'a+b'],
    ['😀%20x', '😀 x'],
  ])('percentDecode(%j) is %j and never throws', (text, expected) => {
    expect(percentDecode(text)).toBe(expected);
  });

  // The order matters: were "%2B" decoded first, its "+" would turn into a space too.
  it('decodeQueryComponent reads "+" as a space first', () => {
    expect(decodeQueryComponent('a+b%2B')).toBe('a b+');
  });

  it.each<[string | number, string]>([
    ['zapatilla niño', 'zapatilla%20ni%C3%B1o'],
    ['a/b?c#d%e&f=g', 'a%2Fb%3Fc%23d%25e%26f%3Dg'],
    ['..', '..'],
    [207, '207'],
    ['\ud800', '%EF%BF%BD'],
  ])('encodePathSegment(%j) is %j', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  it('encodeQueryComponent form-encodes', () => {
    expect(encodeQueryComponent('100% *niño* ~')).toBe('100%25+%2Ani%C3%B1o%2A+~');
  });

  // The digits of "%20" are not in the first safe set, yet a valid escape is copied whole without
  // testing them.
  it('percentEncode keeps valid escapes only when asked', () => {
    expect(percentEncode('a%20b%zz c', /^[a-z]$/, { keepEscapes: true })).toBe('a%20b%25zz%20c');
    expect(percentEncode('a%20', /^[a-z0-9]$/)).toBe('a%2520');
  });
});
