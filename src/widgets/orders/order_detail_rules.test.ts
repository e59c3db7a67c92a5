/*
 * Checks an order's status, total and share texts on fixed inputs; the share case sets the web
 * origin first, because orderShareText reads the settings when it is called.
 */
import { describe, expect, it } from 'vitest';

import { withSettings } from '../../config/settings';
import { OrderDetailModel } from '../../models/order_detail_model';
import { headerTotal, orderShareText, orderStatusText } from './order_detail_rules';

describe('order detail texts', () => {
  it.each([
    [1, 'Creada'],
    [-2, 'Anulada'],
    [99, ''],
    [null, ''],
  ])('status %s reads "%s"', (code, expected) => {
    expect(orderStatusText(code)).toBe(expected);
  });

  // Zero is a real total and keeps its two decimals; null leaves the prefix alone, so a truthiness
  // test would break the second row.
  it.each([
    [165.6, 'S/ 165.60'],
    [0, 'S/ 0.00'],
    [null, 'S/ '],
  ])('header total of %s is "%s"', (total, expected) => {
    expect(headerTotal(total)).toBe(expected);
  });

  it('shares the order with its id encoded into the link and never its redeem token', () => {
    withSettings({ shopWebOrigin: 'https://tienda.example' });
    // In the id "&" becomes %26 and "=" becomes %3D, so the link keeps a single id parameter.
    const order = new OrderDetailModel({
      uidOrders: 'K-100',
      idOrders: '7&x=1',
      total: 50,
      timestampInvoice: '2026-12-01',
      tokenRedeem: 'SECRET-TOKEN',
    });
    expect(orderShareText(order)).toBe(
      'Los datos de tu orden son:\nOrden: K-100\nPrecio: 50\nFecha de compra: 2026-12-01\n' +
        'https://tienda.example/cuenta/orden?id=7%26x%3D1',
    );
  });
});
