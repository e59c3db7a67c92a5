/*
 * Checks the label and value rows purchaseInfoOf builds, once from a filled order and once from a
 * nearly empty one.
 */
import { describe, expect, it } from 'vitest';

import { OrderEcommerceModel } from '../../models/order_ecommerce_model';
import { purchaseInfoOf } from './order_result_rules';

describe('purchaseInfoOf', () => {
  it('reads the four rows of an order, the payment way as the server wrote it', () => {
    const order = new OrderEcommerceModel({
      uidOrders: 'K-1',
      orderStatus: 'Pagada',
      total: 39.9,
      orderPaymentType: 'Monedero',
    });
    expect(purchaseInfoOf(order).map((row) => [row.title, row.value])).toEqual([
      ['Orden', 'K-1'],
      ['Estado orden', 'Pagada'],
      ['Monto', 'S/ 39.90'],
      ['Medio de pago', 'Monedero'],
    ]);
  });

  it('names the store as the way of an order without one, and leaves a missing total blank', () => {
    // Total is given as null because the rule compares with null before formatting; the other
    // fields are left out and reach their fallbacks.
    const rows = purchaseInfoOf(new OrderEcommerceModel({ total: null }));
    expect(rows.map((row) => row.value)).toEqual(['', '', '', 'Tienda']);
  });
});
