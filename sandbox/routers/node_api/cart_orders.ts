/*
 * Maps HTTP requests for carts, checkout, payments and order history onto functions that work on
 * one shared SandboxState. Routes that write first reject an unreadable body or wrong codes, then
 * a guest or an order of another user, and only then let the state change. Their Outcome goes
 * through result, while the reading routes send their data straight through answer. A purchase
 * moves from the cart routes to POST /orders/v1, then to the coupon and payment routes, which find
 * the order by id_orders and uid_orders.
 */
import { Hono, type Context } from 'hono';

import {
  ONLINE_STORE,
  orderById,
  orderByUid,
  ordersOf,
  platformPayment,
  type Outcome,
} from '../../cart_orders_state';
import {
  addOneUnit,
  cartAnswer,
  orderType,
  removeCartLine,
  setGiftLine,
  setProductQuantity,
} from '../../carts';
import {
  deliveryBlock,
  listEntryJson,
  orderHeader,
  orderItemLines,
  shipmentsJson,
} from '../../order_answers';
import {
  applyCoupon,
  createOrder,
  paymentWays,
  registerPayment,
  stockRows,
} from '../../order_payments';
import type { SandboxState } from '../../state';
import { answer, badRequest, bodyOf, isGuest, notFound, str } from './request_helpers';

// Cart and orders: the routes read the request and answer; the carts, the orders and their
// views are in sandbox/cart_orders_state.ts, carts.ts, order_answers.ts and order_payments.ts.

function result(c: Context, outcome: Outcome): Response {
  // success travels as the text 'true' or 'false', not as a boolean. extra is spread last, so a
  // key of the same name in it would replace success or msg.
  return answer(c, {
    success: outcome.success ? 'true' : 'false',
    msg: outcome.msg,
    ...outcome.extra,
  });
}

/**
 * Gives a refusal the same shape as an outcome of the cart or order functions, so a client reads
 * msg in one place for both.
 */
const refuse = (c: Context, msg: string): Response => result(c, { success: false, msg });

export function cartOrdersRoutes(state: SandboxState): Hono {
  const router = new Hono();

  // The product page's "add to cart": one more unit of a size.
  router.post('/orders/v1/items/carts/', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    if (str(body.id_stores_sessions) !== ONLINE_STORE) return badRequest(c, 'Tienda no válida');
    // Only type 2 passes here, as number or text, so addOneUnit gets no type argument. The other
    // cart routes let orderType decide.
    if (body.id_orders_types !== 2 && body.id_orders_types !== '2')
      return badRequest(c, 'Tipo de orden no válido');
    const idUsers = str(body.id_users_sessions);
    if (isGuest(idUsers)) return refuse(c, 'Inicia sesión para agregar productos a tu carrito.');
    return result(c, addOneUnit(state, idUsers, str(body.id_items_1)));
  });

  router.get('/orders/v1/items/carts', (c) => {
    const type = orderType(c.req.query('id_orders_types'));
    if (c.req.query('id_stores_sessions') !== ONLINE_STORE || type === null) {
      return badRequest(c, 'Tienda o tipo de orden no válidos');
    }
    // Reading has no guest check: a missing user id becomes an empty string and is passed on to
    // cartAnswer.
    return answer(c, cartAnswer(state, c.req.query('id_users_sessions') ?? '', type));
  });

  // A quantity change, the item chosen before sign-in, or a recharge or e-gift line.
  router.post('/orders/v1/items/carts', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const type = orderType(body.id_orders_types);
    if (str(body.id_stores_sessions) !== ONLINE_STORE || type === null) {
      return badRequest(c, 'Tienda o tipo de orden no válidos');
    }
    const idUsers = str(body.id_users_sessions);
    if (isGuest(idUsers)) return refuse(c, 'Inicia sesión para continuar.');
    // For type '3' the whole body goes to setGiftLine. The other types need just the item and the
    // quantity, and quantity is handed over as received, not turned into text like the item id.
    return result(
      c,
      type === '3'
        ? setGiftLine(state, idUsers, body)
        : setProductQuantity(state, idUsers, type, str(body.id_items_1), body.quantity),
    );
  });

  router.delete('/orders/v1/items/carts', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const type = orderType(body.id_orders_types);
    // The body must carry delete as 1 besides the DELETE method; without that flag nothing is
    // removed.
    if (str(body.delete) !== '1' || type === null)
      return badRequest(c, 'Pedido de eliminación no válido');
    const idUsers = str(body.id_users_sessions);
    if (isGuest(idUsers)) return refuse(c, 'Inicia sesión para continuar.');
    return result(c, removeCartLine(state, idUsers, type, str(body.id_items_1)));
  });

  router.post('/orders/v1', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const type = orderType(body.id_orders_types);
    if (
      str(body.id_stores_sessions) !== ONLINE_STORE ||
      str(body.id_channels) !== '5' ||
      type === null
    ) {
      return badRequest(c, 'Tienda, canal o tipo de orden no válidos');
    }
    const idUsers = str(body.id_users_sessions);
    // The buyer is named twice and both must agree: id_users_sessions 12 with id_users 15 is
    // refused, so the two fields can't point to different accounts.
    if (isGuest(idUsers) || str(body.id_users) !== idUsers) {
      return refuse(c, 'Inicia sesión para generar tu orden.');
    }
    return result(c, createOrder(state, idUsers, type, body.id_users_addresses_books));
  });

  router.get('/orders/v1/ecommerce', (c) => {
    const order = orderByUid(state, c.req.query('uid_orders'));
    if (!order) return notFound(c, 'Orden no encontrada');
    return answer(c, orderHeader(state, order));
  });

  router.get('/orders/v1/shipments/ecommerce', (c) => {
    const order = orderById(state, c.req.query('id_orders'));
    if (!order) return notFound(c, 'Orden no encontrada');
    // The answer is a pair whose positions carry the meaning: delivery block first, item lines
    // second.
    return answer(c, [deliveryBlock(order), orderItemLines(order)]);
  });

  router.get('/orders/v1/payments/types/ecommerce', (c) => answer(c, paymentWays()));

  router.get('/orders/v1/stock-ecommerce', (c) => {
    const order = orderByUid(state, c.req.query('uid_orders'));
    if (!order) return notFound(c, 'Orden no encontrada');
    return answer(c, stockRows(state, order));
  });

  router.patch('/orders/v1/items/promotions/compounds', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const order = orderById(state, str(body.id_orders));
    // A missing order and an order of another user get the same message, so the reply does not
    // tell which ids exist. applyCoupon runs only for an order of the user named in the body.
    if (!order || order.idUsers !== str(body.id_users_sessions))
      return refuse(c, 'No encontramos tu orden.');
    return result(c, applyCoupon(state, order, str(body.promotion_code)));
  });

  router.patch('/orders/v4/paymented', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const order = orderByUid(state, str(body.uid_orders));
    // Same ownership rule as for coupons, but the lookup is by uid_orders. It has to come before
    // registerPayment, which receives the order already found.
    if (!order || order.idUsers !== str(body.id_users_sessions))
      return refuse(c, 'No encontramos tu orden.');
    return result(c, registerPayment(state, order, body));
  });

  router.get('/mercadopago/v1/payments/:id', (c) => {
    const payment = platformPayment(state, c.req.param('id'));
    if (!payment) return notFound(c, 'Pago no encontrado');
    return answer(c, payment);
  });

  router.get('/orders/v1/ecommerce/:idUsers', (c) => {
    const type = Number(c.req.query('id_orders_types') ?? NaN);
    const offset = Number(c.req.query('offset') ?? NaN);
    const rows = Number(c.req.query('row_count') ?? NaN);
    // A missing parameter becomes NaN and fails isInteger, so all three are required. With offset
    // 10 and row_count 5, slice(10, 15) returns up to five orders; an offset past the end gives an
    // empty list.
    if (![type, offset, rows].every((n) => Number.isInteger(n) && n >= 0)) {
      return badRequest(c, 'Parámetros de paginación no válidos');
    }
    const list = ordersOf(state, c.req.param('idUsers'), type);
    return answer(c, list.slice(offset, offset + rows).map(listEntryJson));
  });

  router.get('/orders/user-count', (c) => {
    const type = Number(c.req.query('id_orders_types') ?? NaN);
    if (!Number.isInteger(type)) return badRequest(c, 'Tipo de orden no válido');
    // Counts the same ordersOf list that the paged route slices, so the number is the total and
    // not the size of one page.
    return answer(c, { quantity: ordersOf(state, c.req.query('id_users') ?? '', type).length });
  });

  router.get('/orders/details', (c) => {
    const order = orderByUid(state, c.req.query('uid_orders'));
    if (!order) return notFound(c, 'Orden no encontrada');
    // Built once, so quantity_shipments and the list come from the same array.
    const shipments = shipmentsJson(order);
    return answer(c, {
      order: orderHeader(state, order),
      quantity_shipments: shipments.length,
      shipments,
    });
  });

  return router;
}
