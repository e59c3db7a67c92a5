/*
 * Pins the quantity options, the slot kind and the summary texts of the cart with tables of cases.
 */
import { describe, expect, it } from 'vitest';

import { discountText, quantityOptions, quantitySlot, subtotalLabel } from './cart_rules';

// Options and slot are computed separately, so each case checks both, even where the slot offers
// no choice. With stock 0 and quantity 1 the counted list is empty, 1 is above its end and is
// appended, giving [1], while the slot is 'noStock'.
describe('quantity choice of a cart line', () => {
  it.each([
    { stock: 5, quantity: 2, stockUp: 1, values: [1, 2, 3, 4, 5], slot: 'choice' },
    {
      stock: 20,
      quantity: 3,
      stockUp: 1,
      values: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      slot: 'choice',
    },
    { stock: 2, quantity: 4, stockUp: 1, values: [1, 2, 4], slot: 'choiceShort' },
    { stock: 0, quantity: 1, stockUp: 1, values: [1], slot: 'noStock' },
    { stock: 8, quantity: 1, stockUp: 0, values: [1, 2, 3, 4, 5, 6, 7, 8], slot: 'none' },
    // Above 12 within stock: the line's own quantity is the last option, so the choice shows it.
    {
      stock: 20,
      quantity: 15,
      stockUp: 1,
      values: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 15],
      slot: 'choice',
    },
  ])(
    'stock $stock, quantity $quantity, stock_up $stockUp',
    ({ stock, quantity, stockUp, values, slot }) => {
      const options = quantityOptions(stock, quantity);
      expect(options.map((o) => o.value)).toEqual(values);
      // Titles are the same numbers as text, in the same order.
      expect(options.map((o) => o.title)).toEqual(values.map(String));
      expect(quantitySlot({ stock, quantity, stockUp })).toBe(slot);
    },
  );
});

describe('summary texts', () => {
  it.each([
    [1, 'Subtotal (1 producto)'],
    [2, 'Subtotal (2 productos)'],
    [null, 'Subtotal '],
  ])('%s units: %s', (count, label) => {
    expect(subtotalLabel(count)).toBe(label);
  });

  // Zero is the boundary: the minus sign appears only above it.
  it.each([
    [0, 'S/ 0.00'],
    [12.5, 'S/ -12.50'],
  ])('a discount of %s reads %s', (discount, shown) => {
    expect(discountText(discount)).toBe(shown);
  });
});
