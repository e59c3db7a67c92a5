/*
 * Checks rounding to cents, negative amounts and NaN.
 */
import { describe, expect, it } from 'vitest';

import { formatMoney } from './money_formatter';

describe('formatMoney', () => {
  it.each([
    [59.9, 'S/ 59.90'],
    [0, 'S/ 0.00'],
    [129.9, 'S/ 129.90'],
    [1.005, 'S/ 1.01'],
    [1999.999, 'S/ 2000.00'],
    [-12.5, 'S/ -12.50'],
    [-0.001, 'S/ 0.00'],
    [Number.NaN, 'S/ 0.00'],
  ])('%s is shown as %s', (amount, text) => {
    // 1.005 * 100 lands just below 100.5; the tiny addend lifts it to 101 cents.
    expect(formatMoney(amount)).toBe(text);
  });
});
