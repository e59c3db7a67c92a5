/*
 * Pins the payment-way table row by row, then the lookup from code to member and the debug text.
 */
import { describe, expect, it } from 'vitest';

import {
  CheckoutPayTypeEnum,
  checkoutPayTypeEnum,
  CheckoutPayTypeEnumExtension,
  checkoutPayTypeEnumToString,
  checkoutPayTypeEnumValues,
} from './checkout_pay_type_enum';

describe('CheckoutPayTypeEnum', () => {
  it('lists the members in order with their codes and texts', () => {
    // Comparing the whole array also fixes the order, so adding, moving or renaming a member fails
    // here until its row is updated.
    expect(
      checkoutPayTypeEnumValues.map((m) => [
        m,
        CheckoutPayTypeEnumExtension.value(m),
        CheckoutPayTypeEnumExtension.description(m),
      ]),
    ).toEqual([
      ['WalletComplete', '18', 'Monedero'],
      ['PaidMarket', '9', 'Tarjeta'],
      ['EfectivePayment', '10', 'PagoEfectivo'],
      ['Deposit', '12', 'Deposito'],
      ['Store', '29', 'Tienda'],
      ['Kushki', '32', 'Tarjeta Kushki'],
      ['Izipay', '33', 'Izipay'],
      ['IzipayWallet', '34', 'Izipay - Yape, Plin, QR'],
      ['MP', '38', 'Mercado Pago'],
    ]);
  });

  it.each([
    ['33', CheckoutPayTypeEnum.Izipay],
    ['38', CheckoutPayTypeEnum.MP],
    [' 33', null],
    ['033', null],
    ['1', null],
    ['', null],
  ])('parses %j as whole text', (code, member) => {
    // Read as numbers, ' 33' and '033' would both be 33; compared as text they match no row and
    // give null.
    expect(checkoutPayTypeEnum(code)).toBe(member);
  });

  it('round-trips every member and writes its text form', () => {
    // Holds only while no two members share a code: the lookup returns the first match, so a
    // duplicate would come back as the earlier member.
    for (const m of checkoutPayTypeEnumValues) {
      expect(checkoutPayTypeEnum(CheckoutPayTypeEnumExtension.value(m))).toBe(m);
    }
    expect(checkoutPayTypeEnumToString(CheckoutPayTypeEnum.Store)).toBe(
      'CheckoutPayTypeEnum.Store',
    );
  });
});
