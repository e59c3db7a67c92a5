/*
 * Tries setGiftLine at both limits and one cent outside them, and checks the flag and the refusal
 * message.
 */
import { describe, expect, it } from 'vitest';

import { sandbox } from '../src/test/sandbox';
import { RECHARGE_ITEM } from './cart_orders_state';
import { setGiftLine } from './carts';

// The wallet recharge and e-gift card lines take S/ 5 to S/ 500, both ends included.

describe('gift and recharge lines', () => {
  it.each([
    ['4.99', false],
    ['5', true],
    ['500', true],
    ['500.01', false],
  ])('an amount of %s is taken: %s', (amount, taken) => {
    // Both line types must keep the same limits, so a change to one alone fails here, and the
    // failure names the type.
    for (const type of ['1', '3']) {
      const outcome = setGiftLine(sandbox.state, '1045', {
        id_items_1: RECHARGE_ITEM,
        id_users_egiftcards_types: type,
        amount,
        email: 'amiga@correo.pe',
      });
      expect(outcome.success, `type ${type}`).toBe(taken);
      if (!taken) expect(outcome.msg).toBe('El monto debe estar entre S/ 5.00 y S/ 500.00.');
    }
  });
});
