/*
 * Checks the order, shipments, payment way and coupon readers in two ways. The first test sends
 * real provider requests to the sandbox for each seeded order, using the id from one answer to ask
 * for the next. The others call the readers directly on hand-built envelopes, to reach the
 * branches where bad or absent data gives null.
 */
import { describe, expect, it } from 'vitest';

import { cartOrdersArea } from '../../../sandbox/cart_orders_state';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import {
  couponAnswerOf,
  orderEcommerceOf,
  orderShipmentsOf,
  paymentWaysOf,
} from './payment_answers';
import type { Envelope } from './request_frame';

/**
 * The readers look only at `data`, so a fixed status of 200 serves for good and bad answers alike.
 */
const answer = (data: unknown): Envelope => ({ status: 200, data });

describe('the payment road read as records', () => {
  it("decodes every seeded order's header and shipments as the sandbox answers them", async () => {
    const api = new KorvalentaNodeProvider();
    const orders = cartOrdersArea(sandbox.state).orders;
    // Without this check an empty seed would skip the loop and its expectations would never run.
    expect(orders.length).toBeGreaterThan(10);
    for (const seeded of orders) {
      const header = orderEcommerceOf(
        await api.getOrdersEcommerce({ uid_orders: seeded.uidOrders }),
      );
      expect(header?.uidOrders, seeded.uidOrders).toBe(seeded.uidOrders);
      expect(header?.detail?.uidOrders, seeded.uidOrders).toBe(seeded.uidOrders);
      const shipments = orderShipmentsOf(
        await api.getOrdersShipmentsEcommerce({ id_orders: header?.idOrders ?? '' }),
      );
      expect(shipments?.packages, seeded.uidOrders).not.toBeNull();
    }
    const ways = paymentWaysOf(await api.getOrdersPaymentsTypeEcommerce());
    expect(ways?.map((way) => way.idOrdersPaymentsTypes)).toContain(9);
  });

  // The last column says whether a header is read. The list is turned away before decoding; the
  // last two rows are objects whose decoding fails, which the reader turns into null instead of
  // throwing.
  it.each<[string, unknown, boolean]>([
    ['an object', { id_orders: 7, total: '59.90', id_orders_statuses: '1' }, true],
    ['a list', [{ id_orders: 7 }], false],
    ['a total that is no number', { total: 'S/ 59.90' }, false],
    ['a status with a fraction', { id_orders_statuses: 1.5 }, false],
  ])('reads an order header from %s: %s', (_name, data, read) => {
    expect(orderEcommerceOf(answer(data)) !== null).toBe(read);
  });

  it('reads shipments without a delivery block, and none when a line does not decode', () => {
    const line = { id_orders_shipments_parents: 71, brand: 'Marca', price: '19.90' };
    // The first element is an object but does not decode as a delivery block, which costs only the
    // address: the line is still read, its id as text and "19.90" as 19.9.
    const kept = orderShipmentsOf(answer([{ address: { nested: true } }, [line]]));
    expect(kept?.address).toBeNull();
    expect(kept?.packages?.map((l) => [l.idOrdersShipmentsParents, l.price])).toEqual([
      ['71', 19.9],
    ]);
    // One unreadable line voids the whole result, whereas an absent second element, as in the next
    // case, only leaves `packages` null.
    expect(orderShipmentsOf(answer([{}, [{ price: 'gratis' }]]))).toBeNull();
    expect(orderShipmentsOf(answer([{}]))?.packages).toBeNull();
    expect(orderShipmentsOf(answer({}))).toBeNull();
  });

  it('reads a coupon answer only from an object', () => {
    expect(couponAnswerOf(answer({ success: 'true', msg: 'Listo' }))).toEqual({
      success: 'true',
      msg: 'Listo',
    });
    // A boolean true is not the text "true", so it reads as null; the missing message is null too.
    expect(couponAnswerOf(answer({ success: true }))).toEqual({ success: null, msg: null });
    expect(couponAnswerOf(answer('true'))).toBeNull();
    expect(couponAnswerOf(null)).toBeNull();
  });
});
