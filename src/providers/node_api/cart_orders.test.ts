import { describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { OrderDetailModel } from '../../models/order_detail_model';
import { ShipmentModel } from '../../models/shipment_model';
import { UserOrderModel } from '../../models/user_order_model';
import { setHttpTransport } from '../../platform/http';
import { inProcessTransport, sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';

const user = '1045';
const api = () => new KorvalentaNodeProvider();
const base = settings().nodeApiBase;

function recordUrls(): string[] {
  const urls: string[] = [];
  setHttpTransport((url, init) => {
    urls.push(url);
    return inProcessTransport(url, init);
  });
  return urls;
}

function lastBody(): unknown {
  return JSON.parse(sandbox.state.requests.at(-1)?.body ?? 'null');
}

async function withPrints<T>(run: () => Promise<T>): Promise<[T, string[]]> {
  const prints = capturePrints();
  try {
    return [await run(), prints.lines];
  } finally {
    prints.restore();
  }
}

const cartQuery = { id_users_sessions: user, id_stores_sessions: '41', id_orders_types: '2' };

interface Line {
  id_items_1: number;
  quantity: number;
  stock: number;
  price_total: number;
}

async function cartLines(): Promise<{ items: Line[]; summary: Record<string, unknown> }> {
  const cart = await api().getOrdersItemsCarts(cartQuery);
  return cart as unknown as { items: Line[]; summary: Record<string, unknown> };
}

describe('the order road against the sandbox', () => {
  it('cart, quantity change, order with a saved address, read back, listed', async () => {
    // Two products into the cart.
    expect(await api().setCarrito('20010101', user)).toEqual({
      success: true,
      msg: 'Producto agregado a tu carrito.',
    });
    expect(await api().setCarrito('20011601', user)).toMatchObject({ success: true });
    // Change a quantity.
    const changed = await api().setUpdateCartItem({
      id_users_sessions: user,
      id_stores_sessions: '41',
      id_items_1: '20011601',
      quantity: 3,
      id_orders_types: '2',
    });
    expect(changed?.data).toEqual({
      success: 'true',
      msg: 'Se actualizó la cantidad del producto.',
    });
    const { items, summary } = await cartLines();
    expect(items.map((l) => [l.id_items_1, l.quantity])).toEqual([
      [20010101, 1],
      [20011601, 3],
    ]);
    expect(summary).toMatchObject({ quantity_items: 4, total: 105.9 + 3 * 178.9, msg: '' });

    // The order, to the saved default address (Surco: Lima, shipping free above S/ 199).
    const created = await api().setCreateOrder({
      id_users_sessions: user,
      id_stores_sessions: '41',
      id_users: user,
      id_users_addresses_books: '3101',
      id_channels: '5',
      id_orders_types: '2',
    });
    const data = created?.data as { success: string; uid_orders: string; id_orders: string };
    expect(data.success).toBe('true');
    expect((await cartLines()).items).toEqual([]);

    // Read back by its uid, with its totals.
    const header = await api().getOrdersEcommerce({ uid_orders: data.uid_orders });
    expect(header?.data).toMatchObject({
      uid_orders: data.uid_orders,
      id_orders_statuses: 1,
      id_orders_payments_carts: null,
      items_quantity: 4,
      subtotal: 642.6,
      delivery_price: 0,
      total: 642.6,
    });
    const order = OrderDetailModel.fromJson(header?.data);
    expect([order.total, order.idOrdersTypes, order.ubigeos1]).toEqual([
      642.6,
      2,
      'Santiago de Surco',
    ]);
    const detail = await api().getOrderShipmentDetail(data.uid_orders);
    expect(detail?.order?.uidOrders).toBe(data.uid_orders);
    const shipment = detail?.shipments?.get(0);
    expect(shipment).toBeInstanceOf(ShipmentModel);
    expect(shipment?.shipmentsItems?.map((i) => [i.model, i.quantity])).toEqual([
      ['Zapatilla urbana Kiara', 1],
      ['Zapatilla de running Chasqui Pro', 3],
    ]);
    const shipping = await api().getOrdersShipmentsEcommerce({ id_orders: data.id_orders });
    expect((shipping?.data as unknown[])[0]).toMatchObject({
      id_users_addresses_books: 3101,
      country_ubigeo_district: 'Santiago de Surco',
    });

    // Listed first among the user's product orders, and counted.
    const count = await api().getOrdersByUserCount(2, user);
    expect(count).toBe(14);
    const page = await api().getOrdersByUser(2, user, 0);
    expect(page?.size).toBe(10);
    expect(page?.get(0)).toBeInstanceOf(UserOrderModel);
    expect(page?.get(0)?.uidOrders).toBe(data.uid_orders);
    expect(page?.get(0)?.total).toBe('642.6');
    const second = await api().getOrdersByUser(2, user, 10);
    expect(second?.size).toBe(4);
  });

  it('refuses a quantity above stock, as the server does, and keeps the cart', async () => {
    // 20010402 has 7 units online.
    expect(await api().setCarrito('20010402', user)).toMatchObject({ success: true });
    const refused = await api().setUpdateCartItem({
      id_users_sessions: user,
      id_stores_sessions: '41',
      id_items_1: '20010402',
      quantity: 8,
      id_orders_types: '2',
    });
    expect(refused?.data).toEqual({
      success: 'false',
      msg: 'Solo quedan 7 unidades de Zapatilla urbana Lucero talla 29.',
    });
    expect((await cartLines()).items.map((l) => [l.quantity, l.stock])).toEqual([[1, 7]]);
    // A size without online stock cannot go in at all.
    expect(await api().setCarrito('20010103', user)).toEqual({
      success: false,
      msg: 'El producto Zapatilla urbana Kiara talla 32 ya no tiene stock.',
    });
  });

  it('removes a line with a JSON body on DELETE', async () => {
    await api().setCarrito('20010101', user);
    const removed = await api().setRemoveCartItem({
      id_users_sessions: user,
      id_items: '',
      id_items_1: '20010101',
      delete: '1',
      id_orders_types: '2',
    });
    expect(removed?.data).toMatchObject({ success: 'true' });
    const request = sandbox.state.requests.at(-1);
    expect([request?.method, lastBody()]).toEqual([
      'DELETE',
      {
        id_users_sessions: user,
        id_items: '',
        id_items_1: '20010101',
        delete: '1',
        id_orders_types: '2',
      },
    ]);
    expect((await cartLines()).items).toEqual([]);
  });
});
