/*
 * Runs the owner comparison on a table of id pairs, then the guard against a stub navigator that
 * records route names instead of opening them.
 */
import { describe, expect, it } from 'vitest';

import type { BuildContext } from '../../routes/route_types';
import { guardOwnOrder, isOwnOrder } from './own_order_guard';

describe('isOwnOrder', () => {
  // Both sides are compared as trimmed text, so 1045 and " 1045" match "1045"; an empty id on
  // either side fails, which keeps two empty ids from matching each other.
  it.each([
    ['own, as the server sends it', 1045, '1045', true],
    ['own, both as text', ' 1045', '1045', true],
    ["another shopper's", 1046, '1045', false],
    ['an id that only starts alike', '10450', '1045', false],
    ['an order without an owner', null, '1045', false],
    ['an order with an empty owner', '', '1045', false],
    ['an owner that is not an id', { id: 1045 }, '1045', false],
    ['a visitor', 1045, null, false],
    ['a session without an id', '', '', false],
  ])('%s: %s', (_case, owner, idUsers, own) => {
    expect(isOwnOrder(owner, idUsers)).toBe(own);
  });
});

describe('guardOwnOrder', () => {
  // Each call makes its own array, so the empty list of the own order and the "error" of the other
  // cannot mix.
  function context() {
    const replaced: string[] = [];
    const ctx = {
      navigator: {
        pushReplacementNamed: (name: string) => {
          replaced.push(name);
          return Promise.resolve(undefined);
        },
      },
    } as unknown as BuildContext;
    return { ctx, replaced };
  }

  it('lets the page go on with its own order and replaces it by the error page otherwise', () => {
    const own = context();
    expect(guardOwnOrder(own.ctx, '1045', '1045')).toBe(true);
    expect(own.replaced).toEqual([]);
    const other = context();
    expect(guardOwnOrder(other.ctx, '1046', '1045')).toBe(false);
    expect(other.replaced).toEqual(['error']);
  });
});
