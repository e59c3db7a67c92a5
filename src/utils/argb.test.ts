/*
 * Checks that argb moves alpha from front to end and keeps leading zeros.
 */
import { describe, expect, it } from 'vitest';

import { argb } from './argb';

describe('argb', () => {
  it.each([
    [0xff1a2b3c, '#1a2b3cff'],
    [0x80ff0000, '#ff000080'],
    [0x00000abc, '#000abc00'],
    [0xfff44336, '#f44336ff'],
  ])('%s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
