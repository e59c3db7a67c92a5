/*
 * Checks slugs for accents, symbols and hyphens.
 */
import { describe, expect, it } from 'vitest';

import { TextUtil } from './text_util';

describe('TextUtil.toFriendly', () => {
  // Hyphens are not collapsed: in "a - b" each blank becomes its own, giving three. At most one is
  // cut from each end.
  it.each([
    ['Zapatillas Urbanas', 'zapatillas-urbanas'],
    ['Niño & Niña ', 'nino-nina'],
    ['ÁÉÍÓÚÜÑ', 'aeiouun'],
    ['À la mode', 'la-mode'],
    ['--Hola--', '-hola-'],
    ['a - b', 'a---b'],
    ['Cafe\u0301', 'cafe'], // é as e + combining accent
    ['Polo_2024', 'polo-2024'],
    ['', ''],
  ])('%j → %j', (text, slug) => {
    expect(new TextUtil(text).toFriendly()).toBe(slug);
  });
});
