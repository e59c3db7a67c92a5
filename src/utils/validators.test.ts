import { describe, expect, it } from 'vitest';

import { isNumeric } from './validators';

describe('isNumeric', () => {
  it.each([
    ['-12', true],
    ['007', true],
    ['0', true],
    ['1.5', false],
    ['', false],
    ['+1', false],
    ['-', false],
    ['12\n', false],
    [' 12', false],
    ['١٢', false], // other scripts' digits
  ])('%j → %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });

  it('gives the same answer on repeated calls', () => {
    // A shared pattern with the g flag would alternate; this one must not.
    expect([isNumeric('42'), isNumeric('42'), isNumeric('42')]).toEqual([true, true, true]);
  });
});
