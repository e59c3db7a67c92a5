/*
 * Drives the node API through the app's own fetch handler: puts a product in the cart, places an
 * order from it, then reads the header back by the uid the creation answered. The cases differ in
 * the address book used and the delivery cost expected, and the three calls depend on one another
 * in that order.
 */
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { sandbox } from '../src/test/sandbox';

// The order header's figures agree with one another the way the pages read them: the
// products at their list price are subtotal − delivery_price + discount.

const headers = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

async function node(method: string, path: string, body?: unknown) {
  const res = await sandbox.app.fetch(
    new Request(`http://sb/node${path}`, {
      method,
      headers,
      body: body === undefined ? null : JSON.stringify(body),
    }),
  );
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('the order header', () => {
  it.each([
    ['delivered home (S/ 9.90 of delivery)', 3101, 9.9],
    ['picked up in a store (no delivery)', 3103, 0],
  ])('%s: the products come out whole from its figures', async (_case, book, shipping) => {
    await node('POST', '/orders/v1/items/carts', {
      id_users_sessions: '1045',
      id_stores_sessions: '41',
      id_items_1: '20010101',
      quantity: 1,
      id_orders_types: '2',
    });
    const made = await node('POST', '/orders/v1', {
      id_users_sessions: '1045',
      id_stores_sessions: '41',
      id_users: '1045',
      id_users_addresses_books: book,
      id_channels: '5',
      id_orders_types: '2',
    });
    const header = await node('GET', `/orders/v1/ecommerce?uid_orders=${String(made.uid_orders)}`);
    const {
      subtotal,
      delivery_price: delivery,
      discount,
      total,
    } = header as { subtotal: number; delivery_price: number; discount: number; total: number };
    expect(delivery).toBeCloseTo(shipping, 2);
    // Subtotal carries delivery and has the discount taken off, so undoing both must give the list
    // price. With no discount, the home case reads 115.80 − 9.90 + 0 = 105.90.
    expect(subtotal - delivery + discount).toBeCloseTo(105.9, 2);
    expect(total).toBeCloseTo(105.9 + shipping - discount, 2);
  });
});
