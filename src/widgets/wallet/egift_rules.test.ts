/*
 * Exercises the e-gift purchase rules as plain functions, with no page drawn. The tables feed
 * values at and just beyond the amount limits, so a moved bound or a reordered check fails a named
 * row. The date cases build local dates by hand, which keeps them independent of the day and time
 * zone they run in.
 */
import { describe, expect, it } from 'vitest';

import {
  EGIFT_ERRORS,
  egiftAmountText,
  firstEgiftProblem,
  parseEgiftAmount,
  parseSendDate,
  sendDateRange,
  sendDateText,
  type EgiftCheckInput,
} from './egift_rules';

describe('the purchase checks', () => {
  const valid: EgiftCheckInput = {
    amount: 5,
    nameFrom: 'Lucía Quispe',
    email: 'ana@correo.pe',
    termsAccepted: true,
  };
  // Each row overrides only the named fields of the valid input, so the expected message comes
  // from that change. The name's length is counted untrimmed: "Luci " has 5 characters and passes.
  it.each<[string, Partial<EgiftCheckInput>, string | null]>([
    ['no amount', { amount: null }, EGIFT_ERRORS.noAmount],
    ['4.99', { amount: 4.99 }, EGIFT_ERRORS.belowMin],
    ['exactly 5', { amount: 5 }, null],
    ['exactly 500', { amount: 500 }, null],
    ['500.01', { amount: 500.01 }, EGIFT_ERRORS.aboveMax],
    ['four letters', { nameFrom: 'Luci' }, EGIFT_ERRORS.name],
    ['four letters and a space', { nameFrom: 'Luci ' }, null],
    ['no e-mail', { email: '' }, EGIFT_ERRORS.emailEmpty],
    ['a one-letter last part', { email: 'ana@correo.p' }, EGIFT_ERRORS.emailFormat],
    ['a two-letter last part', { email: 'ANA.T-1@correo.pe' }, null],
    ['no "@"', { email: 'ana.correo.pe' }, EGIFT_ERRORS.emailFormat],
    ['terms not accepted', { termsAccepted: false }, EGIFT_ERRORS.terms],
    // Several failures: only the first in the form's order.
    [
      'everything wrong',
      { amount: 600, nameFrom: '', email: '', termsAccepted: false },
      EGIFT_ERRORS.aboveMax,
    ],
    ['name and e-mail wrong', { nameFrom: 'Ana', email: 'x' }, EGIFT_ERRORS.name],
  ])('%s gives %s', (_, changes, message) => {
    expect(firstEgiftProblem({ ...valid, ...changes })?.message ?? null).toBe(message);
  });
});

describe('the amount', () => {
  it.each<[string, number | null]>([
    ['25', 25],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['7.', 7],
    [' 30 ', 30],
    ['', null],
    ['1e2', null],
    ['-5', null],
    ['5,50', null],
    ['S/ 5', null],
  ])('"%s" reads %s', (typed, amount) => {
    // Number alone would read "1e2" as 100 and "" as 0; the decimal pattern turns both into null
    // first.
    expect(parseEgiftAmount(typed)).toBe(amount);
  });

  // 1.005 * 100 comes out just under 100.5, so the small addition before rounding is what lifts it
  // to 101.
  it.each<[number, string]>([
    [5, '5.00'],
    [12.5, '12.50'],
    // Two decimals, rounded half up even where the binary fraction falls just short.
    [1.005, '1.01'],
    [499.999, '500.00'],
  ])('%s goes to the cart as %s', (amount, text) => {
    expect(egiftAmountText(amount)).toBe(text);
  });
});

describe('the send date', () => {
  it('runs from today to 35 days ahead in local dates, across a year end', () => {
    // Month 11 is December: day 28 + 35 is December 63, which Date rolls over to February 1.
    const { first, last } = sendDateRange(new Date(2026, 11, 28, 23, 30));
    expect([sendDateText(first), sendDateText(last)]).toEqual(['2026-12-28', '2027-02-01']);
  });

  it('reads back what it writes', () => {
    expect(sendDateText(parseSendDate('2027-02-01'))).toBe('2027-02-01');
  });
});
