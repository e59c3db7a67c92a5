/*
 * Checks base64OfBytes on short UTF-8 texts and on input that spans several slices.
 */
import { describe, expect, it } from 'vitest';

import { base64OfBytes } from './base64';

describe('base64OfBytes', () => {
  it.each([
    ['', ''],
    ['cliente:secreto', 'Y2xpZW50ZTpzZWNyZXRv'],
    ['señal', 'c2XDsWFs'],
  ])('encodes the UTF-8 bytes of %j', (text, expected) => {
    expect(base64OfBytes(new TextEncoder().encode(text))).toBe(expected);
  });

  it('encodes a picture larger than one slice without overflowing the stack', () => {
    // 300,000 bytes take ten slices of 32,768; the last byte is 299,999 % 256 = 223, so a lost or
    // shifted slice shows.
    const bytes = new Uint8Array(300_000).map((_, i) => i % 256);
    expect(atob(base64OfBytes(bytes)).length).toBe(300_000);
    expect(atob(base64OfBytes(bytes)).charCodeAt(299_999)).toBe(299_999 % 256);
  });
});
