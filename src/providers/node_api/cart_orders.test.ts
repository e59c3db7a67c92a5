import { describe, expect, it } from 'vitest';

import { settings } from '../../config/settings';
import { OrderDetailModel } from '../../models/order_detail_model';
import { ShipmentModel } from '../../models/shipment_model';
import { UserOrderModel } from '../../models/user_order_model';
import { lastBody, recordUrls } from '../../test/node_api_test_helpers';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';

const user = '1045';
const api = () => new KorvalentaNodeProvider();
const base = settings().nodeApiBase;

const cartQuery = { id_users_sessions: user, id_stores_sessions: '41', id_orders_types: '2' };

async function cartLines() {
  const cart = await api().getOrdersItemsCarts(cartQuery);
  return { items: cart?.items ?? [], summary: cart?.summary ?? null };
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
    expect(changed).toMatchObject({
      success: true,
      msg: 'Se actualizó la cantidad del producto.',
    });
    const { items, summary } = await cartLines();
    expect(items.map((l) => [l.idItems1, l.quantity])).toEqual([
      ['20010101', 1],
      ['20011601', 3],
    ]);
    expect(summary).toMatchObject({ quantityItems: 4, total: 105.9 + 3 * 178.9, msg: '' });

    // The order, to the saved default address (Surco: Lima, shipping free above S/ 199).
    const created = await api().createOrder({
      idUsers: user,
      ordersType: '2',
      addressBookId: '3101',
    });
    expect(lastBody()).toEqual({
      id_users_sessions: user,
      id_stores_sessions: '41',
      id_users: user,
      id_users_addresses_books: '3101',
      id_channels: '5',
      id_orders_types: '2',
    });
    expect(created?.created).toBe(true);
    const data = { uid_orders: created?.uidOrders ?? '', id_orders: created?.idOrders ?? '' };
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
    expect(refused).toMatchObject({
      success: false,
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
    expect(removed?.success).toBe(true);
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

describe('paying orders', () => {
  async function orderFromCart(
    type: '2' | '3',
    book: string,
  ): Promise<{ uid: string; id: string }> {
    const created = await api().createOrder({
      idUsers: user,
      ordersType: type,
      addressBookId: book,
    });
    expect(created?.created).toBe(true);
    return { uid: created?.uidOrders ?? '', id: created?.idOrders ?? '' };
  }

  const receipt = { id_orders_receipttypes: '1', ruc: '', business_name: '' };

  it('a paid wallet recharge credits the wallet', async () => {
    const before = await api().getWallet({ user_id: user });
    const balance = (before?.data as { available_balance: number }[])[0]?.available_balance ?? 0;
    const line = await api().setUpdateCartItem({
      id_users_sessions: user,
      id_stores_sessions: '41',
      id_items_1: '420698',
      url_giftcards_img: `${settings().contentDeliveryBase}/1/20180829/15355729379694.png`,
      amount: '39.90',
      id_users_egiftcards_types: '3',
      id_orders_types: '3',
    });
    expect(line?.success).toBe(true);
    const { uid } = await orderFromCart('3', '');
    const header = (await api().getOrdersEcommerce({ uid_orders: uid }))?.data;
    expect(header).toMatchObject({ id_orders_types: 3, items_quantity: 0, total: 39.9 });
    // A card the payment platform holds for this shopper (1045, Lucía).
    const customer = await api().getCustomers({ email: 'lucia.quispe@correo.pe' });
    const cardId = (customer?.data as { cards: { id: string }[] }).cards[0]?.id ?? '';
    const paid = await api().patchOrdersPaymented({
      uid_orders: uid,
      id_orders_payments_types: '9',
      ...receipt,
      id_orders_receipttypes: '5',
      card_id: cardId,
      card_number: '',
      security_code: '123',
      id_stores_documented: '41',
      id_users_sessions: user,
    });
    expect(paid?.data).toMatchObject({ success: 'true' });
    const after = await api().getWallet({ user_id: user });
    expect((after?.data as { available_balance: number }[])[0]?.available_balance).toBeCloseTo(
      balance + 39.9,
      2,
    );
    // The order is paid once.
    const again = await api().patchOrdersPaymented({
      uid_orders: uid,
      id_orders_payments_types: '9',
      ...receipt,
      id_users_sessions: user,
    });
    expect(again?.data).toEqual({ success: 'false', msg: 'Esta orden ya fue procesada.' });
  });

  it('a cash code payment leaves the order pending with its CIP; stock, coupon and ways', async () => {
    await api().setCarrito('20012901', user);
    const { uid, id } = await orderFromCart('2', '3102');
    const stock = await api().getItemsStockEcommerce(uid);
    expect(stock?.data).toEqual([{ id_items_1: 20012901, quantity_items: 1, stock: 19 }]);
    // Jesús María at S/ 64.90: below S/ 199, so S/ 9.90 of shipping.
    const coupon = await api().patchOrdersItemsPromotionsCompounds({
      id_orders: id,
      promotion_code: 'bienvenida10',
      id_users_sessions: user,
    });
    expect(coupon?.data).toMatchObject({ success: 'true' });
    const header = (await api().getOrdersEcommerce({ uid_orders: uid }))?.data;
    // The header's subtotal counts delivery: the products at their list price (S/ 107.90)
    // are subtotal − delivery + discount, the sale and the coupon together.
    expect(header).toMatchObject({
      subtotal: 68.31,
      delivery_price: 9.9,
      discount: 49.49,
      total: 68.31,
    });
    const ways = await api().getOrdersPaymentsTypeEcommerce();
    expect(
      (ways?.data as { id_orders_payments_types: number }[]).map((w) => w.id_orders_payments_types),
    ).toEqual([9, 10, 12, 18, 29, 33, 34, 38, 41]);
    const paid = await api().patchOrdersPaymented({
      uid_orders: uid,
      id_orders_payments_types: '10',
      ...receipt,
      description: 'Compra en korvalenta App (PE)',
      id_users_sessions: user,
    });
    expect(paid?.data).toMatchObject({ success: 'true' });
    const order = OrderDetailModel.fromJson(
      (await api().getOrdersEcommerce({ uid_orders: uid }))?.data,
    );
    expect([order.idOrdersStatuses, order.idOrdersPayments]).toEqual([1, 10]);
    const payment = await api().getPayments({ payment_id: order.paymentsEid });
    const details = (payment?.data as { transaction_details: Record<string, unknown> })
      .transaction_details;
    expect(details.payment_method_reference_id).toMatch(/^\d{7}$/);
  });

  it('a rejected test card denies the order; a factura needs a RUC', async () => {
    await api().setCarrito('20010801', user);
    const { uid } = await orderFromCart('2', '3103');
    const factura = await api().patchOrdersPaymented({
      uid_orders: uid,
      id_orders_payments_types: '9',
      id_orders_receipttypes: '2',
      ruc: '2060',
      business_name: 'Textiles Andinos S.A.C.',
      id_users_sessions: user,
    });
    expect(factura?.data).toMatchObject({ success: 'false' });
    await api().patchOrdersPaymented({
      uid_orders: uid,
      id_orders_payments_types: '9',
      ...receipt,
      card_id: '',
      card_number: '4557880406373336',
      security_code: '123',
      id_users_sessions: user,
    });
    const detail = await api().getOrderShipmentDetail(uid);
    expect(detail?.order?.idOrdersStatuses).toBe(-3);
  });
});

describe('what the operations send', () => {
  it('setCarrito posts its fifteen keys, the order type as the number 2', async () => {
    const urls = recordUrls();
    await api().setCarrito(null, user);
    expect(urls).toEqual([`${base}/orders/v1/items/carts/`]);
    const body = lastBody() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'id_users_sessions',
      'id_stores_sessions',
      'uid_items',
      'id_items',
      'id_items_1',
      'name_from',
      'email',
      'message',
      'send_date',
      'id_users_egiftcards_images',
      'url_giftcards_img',
      'amount',
      'id_users_egiftcards_types',
      'quantity',
      'id_orders_types',
    ]);
    expect(body).toMatchObject({ id_items_1: '', id_stores_sessions: '41', id_orders_types: 2 });
    expect(Object.values(body).filter((v) => typeof v !== 'string')).toEqual([2]);
  });

  it('getOrdersByUser and getPayments build their addresses', async () => {
    const urls = recordUrls();
    await api().getOrdersByUser(1, user, 30);
    await api().getPayments({});
    await api().getOrdersByUserCount(3, user);
    await api().getItemsStockEcommerce('KV 1');
    expect(urls).toEqual([
      `${base}/orders/v1/ecommerce/1045?id_orders_types=1&offset=30&row_count=10&sort_option=0`,
      `${base}/mercadopago/v1/payments/`,
      `${base}/orders/user-count?id_users=1045&id_orders_types=3`,
      `${base}/orders/v1/stock-ecommerce?uid_orders=KV+1`,
    ]);
  });
});
