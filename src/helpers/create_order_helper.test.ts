/*
 * Runs order creation through the real provider against an in-process sandbox server, and checks
 * what a caller is told when the answer is good, refused, broken or lost. Answers are spoiled in
 * two ways: a wrapped transport drops one after the server has acted, while a sandbox override
 * replies in place of the order being made. New orders are found by comparing the pending uids
 * before and after a call. The counts of creation requests rely on each test starting with none
 * recorded.
 */
import { describe, expect, it } from 'vitest';

import { setProductQuantity } from '../../sandbox/carts';
import { UserOrderModel } from '../models/user_order_model';
import { setHttpTransport } from '../platform/http';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { requestsTo, requestsUnder } from '../test/node_api_test_helpers';
import { orderJson } from '../test/records';
import { inProcessTransport, sandbox } from '../test/sandbox';
import {
  createGiftOrder,
  CreateOrderHelper,
  invoiceTime,
  isRecentPendingOrder,
} from './create_order_helper';

const LUCIA = '1045';
/** Lucía's default address book entry. */
const BOOK = '3101';
const ORDERS = '/node/orders/v1';

function creations() {
  return requestsTo(ORDERS, 'POST');
}

/** Lucía's pending product orders, newest first, as the order list gives them. */
async function pendingUids(): Promise<string[]> {
  // A missing page counts as no orders, and an order without a uid would show up as an empty text.
  const page = await new KorvalentaNodeProvider().getOrdersByUser(2, LUCIA, 0);
  return [...(page?.values() ?? [])]
    .filter((order) => order.idOrdersStatuses === '1')
    .map((order) => order.uidOrders ?? '');
}

/** The order creation reaches the server, which makes the order; its answer never comes back. */
function loseCreationAnswers(): void {
  setHttpTransport(async (url, init) => {
    // The server is awaited first, so the order exists by the time the caller sees the failure;
    // throwing earlier would only imitate a request that never arrived.
    const answer = await inProcessTransport(url, init);
    // Only the creation itself is lost. The order list must still answer, since findLostOrder
    // reads it next.
    if (init.method === 'POST' && new URL(url).pathname === ORDERS) {
      // The kind of error fetch rejects with when the network fails.
      throw new TypeError('Failed to fetch');
    }
    return answer;
  });
}

describe('invoiceTime and isRecentPendingOrder', () => {
  // This is 17:00 in Lima (UTC-5), the zone in which the rows below write their times.
  const now = new Date('2026-12-27T22:00:00Z');
  const order = (changes: Record<string, unknown>) =>
    UserOrderModel.fromJson(orderJson({ id_orders_statuses: 1, uid_orders: 'KVX1', ...changes }));

  it('reads the servers’ Lima wall-clock time', () => {
    // Without a zone "-05:00" is appended, so 17:00 becomes 22:00 UTC; the next text carries its
    // own offset and is read as it stands.
    expect(invoiceTime('2026-12-27 17:00:00')?.toISOString()).toBe('2026-12-27T22:00:00.000Z');
    expect(invoiceTime('2026-12-27T17:00:00-05:00')?.toISOString()).toBe(
      '2026-12-27T22:00:00.000Z',
    );
    expect(invoiceTime('ayer')).toBeNull();
    expect(invoiceTime(null)).toBeNull();
  });

  // An order counts from 5 minutes old to 2 minutes ahead. Against 17:00, 16:59 is 1 minute old
  // and 17:01 is -1, both inside; 16:50 (10) and 17:10 (-10) fall outside.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['pending, made a minute ago', { timestamp_invoice: '2026-12-27 16:59:00' }, true],
    [
      'pending, made just now by a clock a minute ahead',
      { timestamp_invoice: '2026-12-27 17:01:00' },
      true,
    ],
    ['pending, made ten minutes ago', { timestamp_invoice: '2026-12-27 16:50:00' }, false],
    ['pending, dated ten minutes ahead', { timestamp_invoice: '2026-12-27 17:10:00' }, false],
    [
      'paid a minute ago',
      { timestamp_invoice: '2026-12-27 16:59:00', id_orders_statuses: 2 },
      false,
    ],
    ['pending without a date', { timestamp_invoice: null }, false],
    [
      'pending without a uid',
      { timestamp_invoice: '2026-12-27 16:59:00', uid_orders: null },
      false,
    ],
  ])('%s: %s', (_name, changes, taken) => {
    expect(isRecentPendingOrder(order(changes), now)).toBe(taken);
  });
});

describe('CreateOrderHelper', () => {
  it('an answer lost after the server made the order opens that order’s payment page', async () => {
    setProductQuantity(sandbox.state, LUCIA, '2', '20010101', 1);
    // Taken before the creation, so that the order made by this test can be told from pending ones
    // already there.
    const before = await pendingUids();
    loseCreationAnswers();
    const outcome = await new CreateOrderHelper(new KorvalentaNodeProvider()).create(LUCIA, BOOK);
    // Put back ahead of the expectations, so a failing one does not leave the answer-dropping
    // transport installed.
    setHttpTransport(inProcessTransport);
    const [made] = (await pendingUids()).filter((uid) => !before.includes(uid));
    expect(made).toBeDefined();
    expect(outcome).toEqual({ kind: 'created', route: `pago?uid_orders=${made ?? ''}` });
    // Recovery only reads the order list; a second creation request could have made a second
    // order.
    expect(creations()).toHaveLength(1);
  });

  // None of these replies gives a created or a refused result, so each one leads to findLostOrder,
  // which must not take an older order for this one.
  it.each<[string, Parameters<typeof sandbox.override>[2]]>([
    ['a 500', { status: 500, json: { status: 500, data: null } }],
    ['an answer that is no JSON', { body: '{"status":200,"da' }],
    ['a dropped connection', { networkError: true }],
    ['an answer neither "true" nor "false"', { json: { status: 200, data: { success: 'x' } } }],
  ])(
    '%s with no order made fails; the cart is kept and a retry makes one order',
    async (_name, reply) => {
      setProductQuantity(sandbox.state, LUCIA, '2', '20010101', 1);
      const before = await pendingUids();
      // The same helper serves the retry, which also shows that a failed creation clears its
      // pending flag; otherwise the retry would end "busy".
      const helper = new CreateOrderHelper(new KorvalentaNodeProvider());
      sandbox.override('POST', ORDERS, reply);
      expect(await helper.create(LUCIA, BOOK)).toEqual({ kind: 'failed' });
      const cart = await new KorvalentaNodeProvider().getOrdersItemsCarts({
        id_users_sessions: LUCIA,
        id_stores_sessions: '41',
        id_orders_types: '2',
      });
      expect(cart?.items.map((line) => line.idItems1)).toEqual(['20010101']);
      // Lets the retry reach the sandbox's own order creation.
      sandbox.state.overrides.clear();
      const retried = await helper.create(LUCIA, BOOK);
      expect(retried.kind).toBe('created');
      expect((await pendingUids()).filter((uid) => !before.includes(uid))).toHaveLength(1);
    },
  );

  it('a refused order is told as refused, without looking for another', async () => {
    sandbox.override('POST', ORDERS, {
      json: { status: 200, data: { success: 'false', msg: 'Tu carrito está vacío.' } },
    });
    const outcome = await new CreateOrderHelper(new KorvalentaNodeProvider()).create(LUCIA, BOOK);
    expect(outcome).toEqual({ kind: 'refused', msg: 'Tu carrito está vacío.' });
    // A refusal returns before findLostOrder, so the order list is not asked for.
    expect(requestsUnder('/node/orders/v1/ecommerce/')).toEqual([]);
  });
});

describe('createGiftOrder', () => {
  // The body of the cart request, passed on unchanged; the order's own type comes from
  // GIFT_ORDER_TYPE, not from this line.
  const recharge = {
    id_users_sessions: LUCIA,
    id_stores_sessions: '41',
    id_items_1: '420698',
    url_giftcards_img: 'https://cdn.example/recarga.png',
    amount: '20.0',
    id_users_egiftcards_types: '3',
    id_orders_types: '3',
  };

  // Gift orders are listed under type 3, apart from the product orders of type 2 that pendingUids
  // reads.
  async function pendingGiftUids(): Promise<string[]> {
    const page = await new KorvalentaNodeProvider().getOrdersByUser(3, LUCIA, 0);
    return [...(page?.values() ?? [])]
      .filter((order) => order.idOrdersStatuses === '1')
      .map((order) => order.uidOrders ?? '');
  }

  it('puts the line in, then makes an order of the gift cart to no address', async () => {
    const outcome = await createGiftOrder(new KorvalentaNodeProvider(), LUCIA, recharge);
    expect(outcome.kind).toBe('created');
    // With no creation recorded this parses "null" and fails as a plain mismatch. The one user id
    // fills both user keys, and the address is sent empty rather than left out.
    expect(JSON.parse(creations()[0]?.body ?? 'null')).toEqual({
      id_users_sessions: LUCIA,
      id_stores_sessions: '41',
      id_users: LUCIA,
      id_users_addresses_books: '',
      id_channels: '5',
      id_orders_types: '3',
    });
  });

  it('an answer lost after the server made the order gives that order', async () => {
    const before = await pendingGiftUids();
    loseCreationAnswers();
    const outcome = await createGiftOrder(new KorvalentaNodeProvider(), LUCIA, recharge);
    setHttpTransport(inProcessTransport);
    const [made] = (await pendingGiftUids()).filter((uid) => !before.includes(uid));
    // Here the bare uid comes back, where CreateOrderHelper gives a payment route.
    expect(outcome).toEqual({ kind: 'created', uidOrders: made });
  });

  it('a creation that failed with no order made fails; a refused line asks for no order', async () => {
    sandbox.override('POST', ORDERS, { status: 500, json: { status: 500, data: null } });
    expect(await createGiftOrder(new KorvalentaNodeProvider(), LUCIA, recharge)).toEqual({
      kind: 'failed',
    });
    sandbox.override('POST', '/node/orders/v1/items/carts', {
      json: { status: 200, data: { success: 'false', msg: 'Monto no válido.' } },
    });
    expect(await createGiftOrder(new KorvalentaNodeProvider(), LUCIA, recharge)).toEqual({
      kind: 'lineRefused',
      msg: 'Monto no válido.',
    });
    // The one request belongs to the first call. The second stopped at the refused line, as an
    // order made then would hold whatever the gift cart already had.
    expect(creations()).toHaveLength(1);
  });
});
