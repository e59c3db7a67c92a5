/*
 * Pins down the exact output of `safeHeaderValue` for a table of inputs, then follows one request
 * through `httpFetch` into a fake put in the shared transport slot, which the test hands back to
 * the web transport at its end.
 */
import { describe, expect, it } from 'vitest';

import {
  httpFetch,
  httpTransport,
  recordingHttpTransport,
  safeHeaderValue,
  setHttpTransport,
  webHttpTransport,
} from './http';

describe('safeHeaderValue', () => {
  it.each<[string, string, string]>([
    [
      'printable ASCII as it is',
      '/buscar?q=a%20b - Android - 1.0.0.1',
      '/buscar?q=a%20b - Android - 1.0.0.1',
    ],
    [
      'only the characters outside printable ASCII, so "%20" reads the same beside an "ñ"',
      '/buscar?q=a%20b niño - IOS',
      '/buscar?q=a%20b ni%C3%B1o - IOS',
    ],
    ['a line break and a tab', 'a\nb\tc', 'a%0Ab%09c'],
    ['DEL and Latin-1', '\u007f\u00e9', '%7F%C3%A9'],
    ['a character outside the BMP as its four bytes', 'x😀', 'x%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', 'a\ud800b\udc00', 'a%EF%BF%BDb%EF%BF%BD'],
  ])('keeps %s', (_case, value, expected) => {
    expect(safeHeaderValue(value)).toBe(expected);
  });
});

describe('http transport', () => {
  it('goes through the fake, which records what it was asked, until reset', async () => {
    // The fake builds a new `Response` for each request, because a response body can be read only
    // once.
    const fake = recordingHttpTransport(() => Promise.resolve(new Response('hola')));
    setHttpTransport(fake);
    const answer = await httpFetch('http://x/a', { method: 'post', body: '{}' });
    expect(await answer.text()).toBe('hola');
    // The request asked for "post"; the fake uppercases the method as it records it, hence "POST".
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([['POST', 'http://x/a']]);
    setHttpTransport(null);
    expect(httpTransport()).toBe(webHttpTransport);
  });
});
