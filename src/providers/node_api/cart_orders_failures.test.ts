import { describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { capturePrints } from '../../loggers/print';
import { OrderDetailModel } from '../../models/order_detail_model';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';

const user = '1045';
const api = () => new KorvalentaNodeProvider();
async function withPrints<T>(run: () => Promise<T>): Promise<[T, string[]]> {
  const prints = capturePrints();
  const value: [T, string[]] = [await run(), prints.lines];
  prints.restore();
  return value;
}

const cartQuery = { id_users_sessions: user, id_stores_sessions: '41', id_orders_types: '2' };

describe('failure styles', () => {
  it.each<[string, SandboxReply, unknown]>([
    [
      'success as a boolean',
      { json: { data: { success: true, msg: 'Hecho' } } },
      { success: false, msg: 'Hecho' },
    ],
    [
      'success as text',
      { json: { data: { success: 'true', msg: 'Hecho' } } },
      { success: true, msg: 'Hecho' },
    ],
    ['no data', { json: { status: 200 } }, { success: false, msg: '' }],
    ['HTTP 500 that is no JSON', { status: 500, body: 'Internal' }, { success: false, msg: '' }],
  ])('setCarrito (unguarded) answers %s', async (_name, reply, expected) => {
    sandbox.override('POST', '/node/orders/v1/items/carts/', reply);
    const [result, lines] = await withPrints(() => api().setCarrito('20010101', user));
    expect(result).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it.each<[string, SandboxReply]>([
    ['no answer', { networkError: true }],
    ['a body that is no JSON', { body: '<html>' }],
    ['a message that is no text', { json: { data: { success: 'true', msg: null } } }],
  ])('setCarrito fails its promise on %s, printing nothing', async (_name, reply) => {
    sandbox.override('POST', '/node/orders/v1/items/carts/', reply);
    const prints = capturePrints();
    await expect(api().setCarrito('20010101', user)).rejects.toThrow();
    prints.restore();
    expect(prints.lines).toEqual([]);
  });

  const envelopeOperations: [
    string,
    string,
    string,
    (p: KorvalentaNodeProvider) => Promise<unknown>,
  ][] = [
    ['setUpdateCartItem', 'POST', '/orders/v1/items/carts', (p) => p.setUpdateCartItem({})],
    ['setRemoveCartItem', 'DELETE', '/orders/v1/items/carts', (p) => p.setRemoveCartItem({})],
    [
      'setCreateOrder',
      'POST',
      '/orders/v1',
      (p) => p.createOrder({ idUsers: user, ordersType: '2', addressBookId: null }),
    ],
    [
      'getOrdersEcommerce',
      'GET',
      '/orders/v1/ecommerce',
      (p) => p.getOrdersEcommerce({ uid_orders: 'x' }),
    ],
    [
      'getOrdersShipmentsEcommerce',
      'GET',
      '/orders/v1/shipments/ecommerce',
      (p) => p.getOrdersShipmentsEcommerce({ id_orders: 'x' }),
    ],
    [
      'getOrdersPaymentsTypeEcommerce',
      'GET',
      '/orders/v1/payments/types/ecommerce',
      (p) => p.getOrdersPaymentsTypeEcommerce(),
    ],
    [
      'getItemsStockEcommerce',
      'GET',
      '/orders/v1/stock-ecommerce',
      (p) => p.getItemsStockEcommerce('x'),
    ],
    [
      'patchOrdersItemsPromotionsCompounds',
      'PATCH',
      '/orders/v1/items/promotions/compounds',
      (p) => p.patchOrdersItemsPromotionsCompounds({}),
    ],
    ['patchOrdersPaymented', 'PATCH', '/orders/v4/paymented', (p) => p.patchOrdersPaymented({})],
    ['getPayments', 'GET', '/mercadopago/v1/payments/7', (p) => p.getPayments({ payment_id: 7 })],
    [
      'getOrdersItemsCarts',
      'GET',
      '/orders/v1/items/carts',
      (p) => p.getOrdersItemsCarts(cartQuery),
    ],
    ['getOrdersByUser', 'GET', '/orders/v1/ecommerce/1045', (p) => p.getOrdersByUser(2, user, 0)],
  ];

  it.each(envelopeOperations)(
    '%s (common) prints its name on a 503 and gives null',
    async (name, method, path, call) => {
      sandbox.override(method, `/node${path}`, { status: 503, json: { data: {} } });
      const [result, lines] = await withPrints(() => call(api()));
      expect(result).toBeNull();
      expect(lines).toEqual([`${name}: An error occurred Exception: Failed to load data 503`]);
    },
  );

  it('getOrdersItemsCarts gives null after a range error on a one-element data', async () => {
    sandbox.override('GET', '/node/orders/v1/items/carts', { json: { status: 200, data: [[]] } });
    const [result, lines] = await withPrints(() => api().getOrdersItemsCarts(cartQuery));
    expect(result).toBeNull();
    expect(lines).toEqual([
      'getOrdersItemsCarts: An error occurred RangeError: data holds 1 element(s): the cart needs its lines and its totals',
    ]);
  });

  it.each<[string, unknown, number | null, number]>([
    ['data {}', { data: {} }, null, 0],
    ['data []', { data: [] }, 0, 0],
    ['an entry without packages', { data: [{ id_orders: '1' }] }, null, 1],
  ])('getOrdersByUser on %s', async (_name, json, size, printed) => {
    sandbox.override('GET', '/node/orders/v1/ecommerce/1045', { json });
    const [result, lines] = await withPrints(() => api().getOrdersByUser(2, user, 0));
    expect(result === null ? null : result.size).toBe(size);
    expect(lines).toHaveLength(printed);
  });

  it.each<[string, SandboxReply, number | null, string[]]>([
    ['HTTP 404', { status: 404, json: { data: { quantity: 3 } } }, null, []],
    [
      'a quantity as text',
      { json: { data: { quantity: '5' } } },
      null,
      ['DecodeError: expected a whole number under "quantity", found text (1 characters)'],
    ],
    ['no data', { json: { status: 200 } }, null, []],
    ['a whole number', { json: { data: { quantity: 5 } } }, 5, []],
  ])('getOrdersByUserCount (bare) on %s', async (_name, reply, expected, printedLines) => {
    sandbox.override('GET', '/node/orders/user-count', reply);
    const [result, lines] = await withPrints(() => api().getOrdersByUserCount(2, user));
    expect(result).toBe(expected);
    expect(lines).toEqual(printedLines);
  });

  it.each<[string, SandboxReply, unknown, number]>([
    [
      'only quantity_shipments',
      { json: { data: { quantity_shipments: 2 } } },
      { quantity_shipments: 2 },
      0,
    ],
    ['an empty data object', { json: { data: {} } }, {}, 0],
    ['quantity_shipments null', { json: { data: { quantity_shipments: null } } }, {}, 0],
    ['HTTP 500', { status: 500, json: { data: {} } }, null, 0],
    ['no data', { json: { status: 200 } }, null, 1],
    ['shipments that are no list', { json: { data: { shipments: {} } } }, null, 1],
    [
      'an order status as text',
      { json: { data: { order: { id_orders_statuses: '2' } } } },
      null,
      1,
    ],
  ])('getOrderShipmentDetail (bare) on %s', async (_name, reply, expected, printed) => {
    sandbox.override('GET', '/node/orders/details', reply);
    const [result, lines] = await withPrints(() => api().getOrderShipmentDetail('KV1'));
    expect(result).toEqual(expected);
    expect(lines).toHaveLength(printed);
    if (printed > 0) expect(lines[0]).toMatch(/^DecodeError: /);
  });
});

describe('the order detail with shipments', () => {
  it('gives its keys as order, quantity_shipments, shipments, whatever order the server sent', async () => {
    sandbox.override('GET', '/node/orders/details', {
      json: { data: { shipments: [], quantity_shipments: 0, order: {} } },
    });
    const detail = await api().getOrderShipmentDetail('KV1');
    expect(Object.keys(detail ?? {})).toEqual(['order', 'quantity_shipments', 'shipments']);
  });
});

describe('in-store QR payment', () => {
  it('pays a store-made order with the wallet, sending only four keys', async () => {
    const uid = 'KVQ8S4T1M6';
    const header = OrderDetailModel.fromJson(
      (await api().getOrdersEcommerce({ uid_orders: uid }))?.data,
    );
    expect([header.idOrdersStatuses, header.idOrdersTypes, header.total]).toEqual([1, 1, 107.9]);
    const packages = (await api().getOrdersShipmentsEcommerce({ id_orders: header.idOrders }))
      ?.data;
    expect((packages as unknown[][])[1]).toHaveLength(1);
    const paid = await api().patchOrdersPaymented({
      uid_orders: uid,
      id_orders_payments_types: '18',
      admin_wallet: '1',
      id_users_sessions: user,
    });
    expect(paid?.data).toMatchObject({ success: 'true' });
    const detail = await api().getOrderShipmentDetail(uid);
    expect(detail?.order?.idOrdersStatuses).toBe(2);
    // Someone else's order is not found for this user.
    expect(
      (
        await api().patchOrdersPaymented({
          uid_orders: 'KVA9L3F6Z2',
          id_orders_payments_types: '18',
          admin_wallet: '1',
          id_users_sessions: user,
        })
      )?.data,
    ).toEqual({ success: 'false', msg: 'No encontramos tu orden.' });
  });
});
