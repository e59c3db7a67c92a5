/*
 * Checks that an alias must match in full and in case: 'producto' gives Product, while 'Producto',
 * empty text, null and undefined give null.
 */
import { describe, expect, it } from 'vitest';

import { AliasPageEnum, aliasPageEnum } from './alias_page_enum';

describe('aliasPageEnum', () => {
  it.each([
    ['producto', AliasPageEnum.Product],
    ['landing', AliasPageEnum.Landing],
    ['Producto', null],
    ['catalogo', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (text, expected) => {
    expect(aliasPageEnum(text)).toBe(expected);
  });
});
