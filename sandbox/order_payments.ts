import {
  cartOrdersArea,
  done,
  randomOrderUid,
  refused,
  shippingFor,
  type CartOrdersArea,
  type GiftLine,
  type Order,
  type OrderLine,
  type Outcome,
} from './cart_orders_state';
import { available, cartOf, shortOfStock } from './carts';
import { findSize } from './catalogue';
import coupons from './fixtures/node_api/cart_orders/coupons.json';
import paymentTypes from './fixtures/node_api/cart_orders/payment_types.json';
import testCards from './fixtures/node_api/payments/test_cards.json';
import { takeFormPayment } from './form_payments';
import { issueGiftCard } from './giftcards';
import { buyer, subtotalOf, totalOf } from './order_answers';
import { accountArea, findUser } from './routers/node_api/account';
import { findBookEntry, findPickupPoint, type BookEntry } from './routers/node_api/addresses';
import { customerHoldsCard } from './routers/node_api/payments';
import { limaDateTime, round2, str, type Json } from './routers/node_api/request_helpers';
import {
  creditWalletRecharge,
  debitWalletPayment,
  findPointsCoupon,
  type PointsCoupon,
} from './routers/node_api/wallet_points';
import type { SandboxState } from './state';

// An order's life after the cart: made from a cart (stock checked), a coupon or a points
// coupon applied, a payment registered by way (wallet, card, the payment forms, cash
// codes), and what a paid order sets off (stock taken, a recharge credited, an e-gift code).

function buyerName(state: SandboxState, idUsers: string): { name: string; email: string } {
  const user = buyer(state, idUsers);
  return {
    name: `${str(user.first_name)} ${str(user.last_name)}`.trim(),
    email: str(user.email),
  };
}

function payOrder(state: SandboxState, data: CartOrdersArea, order: Order, status: number): void {
  order.status = status;
  data.serial += 1;
  order.paymentsCarts = 960_000 + data.serial;
  if (status < 2) return;
  for (const line of order.lines) {
    data.taken.set(line.idItems1, (data.taken.get(line.idItems1) ?? 0) + line.quantity);
  }
  for (const pkg of order.packages) pkg.stage = Math.max(pkg.stage, 1);
  if (order.gift?.egiftType === '3') {
    creditWalletRecharge(state, order.idUsers, order.gift.amount, order.idOrders);
  } else if (order.gift) {
    order.tokenRedeem = issueGiftCard(state, {
      amount: order.gift.amount,
      nameFrom: order.gift.nameFrom,
      email: order.gift.email,
      message: order.gift.message,
      sendDate: order.gift.sendDate,
      picture: order.gift.picture,
      idOrders: order.idOrders,
      uidOrders: order.uidOrders,
      buyer: { idUsers: order.idUsers, ...buyerName(state, order.idUsers) },
    });
  }
}

/** Turns the user's cart of a type into an order; product orders need a book entry. */
export function createOrder(
  state: SandboxState,
  idUsers: string,
  type: string,
  addressBookId: unknown,
): Outcome {
  const store = cartOrdersArea(state);
  const cart = cartOf(store, idUsers, type);
  if (cart.length === 0) return refused('Tu carrito está vacío.');
  let entry: BookEntry | null = null;
  if (type === '2') {
    entry = findBookEntry(state, idUsers, addressBookId) ?? null;
    if (entry === null) return refused('Elige una dirección de entrega o un punto de recojo.');
  }
  const lines: OrderLine[] = cart.flatMap((line) => {
    if (line.kind !== 'product') return [];
    const found = findSize(line.idItems1);
    return found
      ? [
          {
            idItems1: line.idItems1,
            quantity: line.quantity,
            price: found.item.price,
            originalPrice: found.item.original_price,
          },
        ]
      : [];
  });
  const refusal = shortOfStock(store, lines);
  if (refusal !== null) return refused(refusal);
  const gift = cart.find((l): l is GiftLine => l.kind === 'gift') ?? null;
  store.serial += 1;
  const subtotal = lines.reduce((s, l) => s + l.price * l.quantity, 0);
  const order: Order = {
    idOrders: String(710_000 + store.serial),
    uidOrders: randomOrderUid(),
    idUsers,
    type: Number(type),
    status: 1,
    payType: null,
    paymentsCarts: null,
    invoice: limaDateTime(),
    entry,
    store: null,
    lines,
    gift,
    packages: gift ? [] : [{ lines: lines.map((_l, i) => i), stage: 0 }],
    shipping: entry ? shippingFor(entry, subtotal) : 0,
    coupon: null,
    payments: null,
    paymentsEid: null,
    score: null,
    reviewed: false,
    itemReviews: new Map(),
    tokenRedeem: null,
  };
  store.orders.push(order);
  cart.splice(0, cart.length);
  return done('Tu orden fue generada.', { uid_orders: order.uidOrders, id_orders: order.idOrders });
}

/** The stock rows of an order's lines, as the payment step checks them. */
export function stockRows(state: SandboxState, order: Order): Json[] {
  const data = cartOrdersArea(state);
  return order.lines.map((line) => {
    const found = findSize(line.idItems1);
    return {
      id_items_1: Number(line.idItems1),
      quantity_items: line.quantity,
      stock: found ? available(data, found.size) : 0,
    };
  });
}

/**
 * The payment ways the shop offers, as the payment step lists them. A way may be listed
 * under another title than the one orders name it by ("offered_title", an empty one too).
 */
export function paymentWays(): Json[] {
  return paymentTypes.payment_types.map((way) => ({
    id_orders_payments_types: way.id_orders_payments_types,
    order_payment_type: 'offered_title' in way ? way.offered_title : way.order_payment_type,
  }));
}

/**
 * Applies a promotion code to an unpaid product order; the empty code takes it off. The
 * code is one of the shop's coupons, or one the order's shopper bought with points: that
 * one serves one paid order only, and while no order has paid with it, it moves to the
 * order it was last applied to.
 */
export function applyCoupon(state: SandboxState, order: Order, promotionCode: string): Outcome {
  if (order.status !== 1 || order.payType !== null)
    return refused('La orden ya no admite cupones.');
  const code = promotionCode.toUpperCase();
  if (code === '') {
    order.coupon = null;
    return done('Se retiró el cupón de tu orden.');
  }
  if (order.type !== 2) return refused('El cupón ingresado no es válido.');
  const points = findPointsCoupon(state, order.idUsers, code);
  if (points) return applyPointsCoupon(state, order, points);
  const coupon = coupons.coupons.find((k) => k.code === code);
  if (!coupon) return refused('El cupón ingresado no es válido.');
  if (!coupon.active) return refused(coupon.msg);
  const subtotal = subtotalOf(order);
  if (subtotal < coupon.minimum) {
    return refused(`El cupón aplica a compras desde S/ ${coupon.minimum.toFixed(2)}.`);
  }
  const discount =
    coupon.kind === 'percent' ? round2((subtotal * coupon.value) / 100) : coupon.value;
  order.coupon = { code, discount: Math.min(discount, subtotal) };
  return done(coupon.msg);
}

/** The e-mail address of the shop's account `idUsers`, or "" when there is none. */
function emailOfUser(state: SandboxState, idUsers: string): string {
  return str(findUser(accountArea(state), { idUsers })?.profile.email);
}

function applyPointsCoupon(state: SandboxState, order: Order, coupon: PointsCoupon): Outcome {
  if (Date.now() > coupon.endsAt) return refused('El cupón ya no está vigente.');
  const others = cartOrdersArea(state).orders.filter(
    (other) =>
      other !== order && other.idUsers === order.idUsers && other.coupon?.code === coupon.code,
  );
  if (others.some((other) => other.status >= 2)) return refused('El cupón ya fue usado.');
  const subtotal = subtotalOf(order);
  if (subtotal < coupon.minimum) {
    return refused(`El cupón aplica a compras desde S/ ${coupon.minimum.toFixed(2)}.`);
  }
  // An unpaid order that held it gives it up: one coupon never discounts two orders.
  for (const other of others) if (other.status === 1 && other.payType === null) other.coupon = null;
  order.coupon = { code: coupon.code, discount: Math.min(coupon.discount, subtotal) };
  return done(
    `¡Cupón aplicado! Tienes S/ ${coupon.discount.toFixed(2)} de descuento en tu compra.`,
  );
}

/**
 * Registers the payment of an unpaid order by the way the body names. Runs without a
 * pause from its checks to its writes, so two payments cannot both spend one balance.
 */
export function registerPayment(state: SandboxState, order: Order, body: Json): Outcome {
  const store = cartOrdersArea(state);
  const idUsers = order.idUsers;
  if (order.status !== 1 || order.payType !== null) return refused('Esta orden ya fue procesada.');
  const way = Number(str(body.id_orders_payments_types));
  const offered = paymentTypes.payment_types.find((p) => p.id_orders_payments_types === way);
  const qrInStore = way === 18 && str(body.admin_wallet) === '1';
  if (
    !offered ||
    (order.type === 2 ? !offered.product_orders : !offered.other_orders && !qrInStore)
  ) {
    return refused('El medio de pago elegido no está disponible para esta orden.');
  }
  if (!qrInStore) {
    const receipt = str(body.id_orders_receipttypes);
    if (!['1', '2', '5'].includes(receipt)) return refused('Elige el tipo de comprobante.');
    if (
      receipt === '2' &&
      (!/^\d{11}$/.test(str(body.ruc)) || str(body.business_name).length < 3)
    ) {
      return refused('Ingresa un RUC de 11 dígitos y la razón social para tu factura.');
    }
  }
  const refusal = shortOfStock(store, order.lines);
  if (refusal !== null) return refused(refusal);
  const total = totalOf(order);
  switch (way) {
    case 9: {
      const number = str(body.card_number);
      const card = testCards.cards.find((t) => t.card_number === number);
      if (number === '' && str(body.card_id) === '')
        return refused('Faltan los datos de la tarjeta.');
      // A saved card pays only for the shopper whose customer the platform holds it for.
      if (
        number === '' &&
        !customerHoldsCard(state, emailOfUser(state, idUsers), str(body.card_id))
      )
        return refused('No encontramos la tarjeta guardada en tu cuenta.');
      const approved = number === '' || card?.outcome === 'aprobada';
      order.payType = way;
      order.payments = approved
        ? { status: 'approved', status_detail: 'accredited', transaction_amount: total }
        : {
            status: 'rejected',
            status_detail: 'cc_rejected_other_reason',
            cause: [{ code: 3000 }],
          };
      payOrder(state, store, order, approved ? 2 : -3);
      break;
    }
    case 10: {
      store.serial += 1;
      const id = `PE-${order.idOrders}`;
      store.payments.set(id, {
        id,
        status: 'pending',
        payment_method_id: 'pagoefectivo_atm',
        transaction_amount: total,
        transaction_details: { payment_method_reference_id: String(9_120_000 + store.serial) },
      });
      order.payType = way;
      order.paymentsEid = id;
      order.payments = { status: 'pending', status_detail: 'pending_waiting_payment' };
      break;
    }
    case 18: {
      const inStore = order.store === null ? null : (findPickupPoint(order.store)?.name ?? '');
      const movement = debitWalletPayment(state, idUsers, total, {
        idOrders: order.idOrders,
        uidOrders: order.uidOrders,
        inStore: qrInStore ? (inStore ?? '') : null,
      });
      if (movement === null) return refused('No tienes saldo suficiente en tu monedero.');
      order.payType = way;
      payOrder(state, store, order, 2);
      break;
    }
    case 29:
      order.payType = way;
      break;
    case 33:
    case 34:
    case 38: {
      // Paid only on the form's own record of this order and its whole total, used once.
      if (takeFormPayment(state, way, order.uidOrders, total) === null)
        return refused('No encontramos el pago de esta orden en la pasarela.');
      order.payType = way;
      order.payments = {
        status: 'approved',
        status_detail: 'accredited',
        transaction_amount: total,
      };
      payOrder(state, store, order, 2);
      break;
    }
    default:
      order.payType = way;
      order.payments = {
        status: 'approved',
        status_detail: 'accredited',
        transaction_amount: total,
      };
      payOrder(state, store, order, 2);
  }
  return done('Tu pago fue registrado.');
}
