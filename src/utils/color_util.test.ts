/*
 * Checks how ColorUtil turns hexadecimal text into a 32-bit ARGB number, and which texts it
 * refuses.
 */
import { describe, expect, it } from 'vitest';

import { ColorUtil } from './color_util';

describe('ColorUtil.toColor', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['FF1A2B3C', 0xff1a2b3c],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['#abc', 0x00000abc],
    ['#1a2b3c', 0xff1a2b3c],
  ])('%s → %s', (hex, color) => {
    expect(new ColorUtil(hex).toColor()).toBe(color);
  });

  // '-12345' has six characters and so becomes "ff-12345", which the digit check refuses; '#'
  // leaves no digits at all.
  it.each(['#GG0000', 'zz', '', '#', '12 34 56', '-12345', null, undefined])(
    'rejects %j',
    (hex) => {
      expect(() => new ColorUtil(hex).toColor()).toThrow(SyntaxError);
    },
  );

  it('reads an absent value as the text "null"', () => {
    expect(() => new ColorUtil(undefined).toColor()).toThrow('Invalid radix-16 number: null');
  });
});
