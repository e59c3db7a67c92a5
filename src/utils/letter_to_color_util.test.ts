/*
 * Checks the avatar colour picked for a letter, and the red given to other input.
 */
import { describe, expect, it } from 'vitest';

import { LetterToColorUtil } from './letter_to_color_util';

describe('LetterToColorUtil.toColor', () => {
  // 'h' is at index 7 and 7 % 7 = 0, so it shares the colour of 'a'; 'ñ' at 14 and 'u' at 21 do
  // too.
  it.each([
    ['a', 0xff0d6efd],
    ['h', 0xff0d6efd],
    ['ñ', 0xff0d6efd],
    ['n\u0303', 0xff0d6efd], // ñ typed as n + combining tilde
    ['u', 0xff0d6efd],
    ['b', 0xff6c757d],
    ['p', 0xff168754],
    ['x', 0xffdb3545],
    ['e', 0xffffc008],
    ['z', 0xff11caf0],
    ['n', 0xff212529],
    ['t', 0xff212529],
    ['A', 0xfff44336],
    ['7', 0xfff44336],
    ['', 0xfff44336],
    ['ab', 0xfff44336],
  ])('%j → %s', (letter, color) => {
    expect(new LetterToColorUtil(letter).toColor()).toBe(color);
  });
});
