/*
 * Checks that only plain decimals become amounts: Number alone would read "" as 0 and "1e3" as
 * 1000.
 */
import { describe, expect, it } from 'vitest';

import { amountOfText } from './pay_summary_card_widget';

describe('amountOfText', () => {
  it.each([
    ['59', 59],
    ['129.9', 129.9],
    ['...', null],
    ['', null],
    ['1e3', null],
    [null, null],
  ])('%j gives %j', (total, amount) => {
    expect(amountOfText(total)).toBe(amount);
  });
});
