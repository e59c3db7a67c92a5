import { findSize } from './catalogue';
import cartsSeed from './fixtures/node_api/cart_orders/carts_seed.json';
import delivery from './fixtures/node_api/cart_orders/delivery.json';
import { ORDER_SEEDS, type SeedOrder } from './fixtures/node_api/cart_orders/orders_seeds';
import { districtPath, findBookEntry, type BookEntry } from './routers/node_api/addresses';
import { pad, type Json } from './routers/node_api/request_helpers';
import type { SandboxState } from './state';

// The carts and orders of the sandbox, with the views of their answers, for the cart and
// orders router (routers/node_api/cart_orders.ts), which only reads requests and answers.
// One cart per user and order type (2 products, 3 a wallet recharge or an e-gift card)
// whose lines come from the catalogue, limited by online stock; orders made from a cart
// with home delivery or pickup, shipping cost, coupon, payment registration by way,
// packages and tracking steps; the user's order lists by type with counts and paging.
// Online stock is the catalogue's less what paid orders took. A wallet payment takes the
// total from the user's balance (wallet_points.ts); a paid e-gift card gets its code from
// the gift-card book (giftcards.ts); a paid recharge credits the wallet.
//
//   cartAnswer(state, '1045', '2')         // the cart answer's [lines, totals]
//   createOrder(state, '1045', '2', 3103)  // { success, msg, extra: { uid_orders, … } }
//   registerPayment(state, order, body)    // pays by the way the body names
//   orderHeader(state, order)              // the order header answer
//
// This module holds the area, its seeds, the delivery rules and the lookups; the cart
// lines are in carts.ts, the order answers in order_answers.ts, and order creation,
// coupons and payments in order_payments.ts.

export const ONLINE_STORE = '41';
export const RECHARGE_ITEM = delivery.recharge_item;

export const STATUS_TEXT: Record<number, string> = {
  [-1]: 'Expirada',
  [-2]: 'Anulada',
  [-3]: 'Rechazada',
  1: 'Creada',
  2: 'Pagada',
  3: 'Confirmada',
  4: 'Finalizada',
};

export interface ProductLine {
  kind: 'product';
  idItems1: string;
  quantity: number;
  /** 0 for a line whose quantity cannot be changed (the server's "stock_up"); 1 otherwise. */
  stockUp?: number;
}

/** A wallet recharge ("id_users_egiftcards_types" "3") or an e-gift card ("1"). */
export interface GiftLine {
  kind: 'gift';
  amount: number;
  egiftType: string;
  picture: string;
  nameFrom: string;
  email: string;
  message: string;
  sendDate: string;
  design: string;
}

export type CartLine = ProductLine | GiftLine;

export interface OrderLine {
  idItems1: string;
  quantity: number;
  price: number;
  originalPrice: number;
}

export interface Package {
  lines: number[];
  /** How many tracking steps were reached (0 to 4). */
  stage: number;
}

export interface Order {
  idOrders: string;
  uidOrders: string;
  idUsers: string;
  type: number;
  status: number;
  payType: number | null;
  paymentsCarts: number | null;
  invoice: string;
  /** Home address or pickup point (product orders); a store for direct orders. */
  entry: BookEntry | null;
  store: number | null;
  lines: OrderLine[];
  gift: GiftLine | null;
  packages: Package[];
  shipping: number;
  coupon: { code: string; discount: number } | null;
  payments: Json | null;
  paymentsEid: string | null;
  score: number | null;
  reviewed: boolean;
  /** Reviews of single items since the sandbox started, by shipment id and "id_items_2". */
  itemReviews: Map<string, { id: string; score: number }>;
  tokenRedeem: string | null;
}

export interface CartOrdersArea {
  /** By user id, then order type. */
  carts: Map<string, Map<string, CartLine[]>>;
  orders: Order[];
  /** Units taken by paid orders, by "id_items_1". */
  taken: Map<string, number>;
  /** Cash payment codes by payment id. */
  payments: Map<string, Json>;
  serial: number;
}

/** "dd/MM/yyyy" of a stamp "yyyy-MM-dd HH:mm:ss" plus some days. */
export function dayAfter(invoice: string, days: number): string {
  const [y, m, d] = invoice.slice(0, 10).split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear())}`;
}

export function addHours(invoice: string, hours: number): string {
  const date = new Date(`${invoice.replace(' ', 'T')}Z`);
  return new Date(date.getTime() + hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The fixed uid of a seeded order (the seeds' own tests name them). */
function uidFor(serial: number): string {
  return `KV${((900_000 + serial) * 7919).toString(36).toUpperCase().slice(-8)}`;
}

const UID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * A new order's uid: "KV" and 12 random letters and digits (about 62 bits), as a real server
 * hands out, so that nobody reaches another shopper's order by counting.
 */
export function randomOrderUid(): string {
  let uid = 'KV';
  while (uid.length < 14) {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    // Bytes of 252 and above are dropped, so that every letter is as likely.
    for (const b of bytes) if (b < 252 && uid.length < 14) uid += UID_ALPHABET[b % 36] ?? '';
  }
  return uid;
}

/** The cash payment codes of every seed, by order id. */
const PAYMENT_CODES: Readonly<Record<string, string>> = Object.fromEntries(
  ORDER_SEEDS.flatMap((seed) => Object.entries(seed.payment_codes)),
);

function seedOrder(state: SandboxState, s: SeedOrder): Order {
  const lines = s.lines.map(([id, quantity]) => {
    const found = findSize(String(id));
    return {
      idItems1: String(id),
      quantity: Number(quantity),
      price: found?.item.price ?? 0,
      originalPrice: found?.item.original_price ?? 0,
    };
  });
  const recharge = 'recharge' in s ? s.recharge : undefined;
  const entry =
    'id_users_addresses_books' in s
      ? (findBookEntry(state, s.id_users, s.id_users_addresses_books) ?? null)
      : null;
  const subtotal = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  return {
    idOrders: s.id_orders,
    uidOrders: s.uid_orders,
    idUsers: s.id_users,
    type: s.id_orders_types,
    status: s.id_orders_statuses,
    payType: s.id_orders_payments_types,
    // A pending order may already have a payment attached (its payment was registered).
    paymentsCarts:
      'id_orders_payments_carts' in s
        ? s.id_orders_payments_carts
        : s.id_orders_statuses >= 2
          ? Number(s.id_orders) + 50_000
          : null,
    invoice: s.timestamp_invoice,
    entry,
    store: 'store' in s ? s.store : null,
    lines,
    gift: recharge
      ? {
          kind: 'gift',
          amount: recharge.amount,
          egiftType: recharge.id_users_egiftcards_types,
          picture: delivery.recharge_picture,
          nameFrom: recharge.name_from ?? '',
          email: recharge.email ?? '',
          message: recharge.message ?? '',
          sendDate: recharge.send_date ?? '',
          design: '',
        }
      : null,
    packages: s.packages,
    shipping: entry ? shippingFor(entry, subtotal) : 0,
    coupon: null,
    payments: 'payments' in s ? s.payments : null,
    paymentsEid: s.id_orders in PAYMENT_CODES ? `PE-${s.id_orders}` : null,
    score: s.score,
    reviewed: s.reviewed,
    itemReviews: new Map(),
    tokenRedeem:
      recharge && 'token_redeem' in recharge && typeof recharge.token_redeem === 'string'
        ? recharge.token_redeem
        : null,
  };
}

/** The shopper whose deferred orders fill many pages of the order list. */
export const LONG_HISTORY_USER = '1047';
/** How many deferred orders that shopper has: eight pages of ten and a few more. */
export const LONG_HISTORY_COUNT = 83;
const LONG_HISTORY_ITEMS = ['20010101', '20011802', '20010301', '20011601', '20012901', '20013001'];

/**
 * The long order history of `LONG_HISTORY_USER`: finished deferred orders, one a day from
 * 2024-01-01; every third one comes in two packages of several items.
 */
function longHistory(state: SandboxState): Order[] {
  const entry = findBookEntry(state, LONG_HISTORY_USER, 3301) ?? null;
  return Array.from({ length: LONG_HISTORY_COUNT }, (_, n) => {
    const split = n % 3 === 0;
    const ids = split
      ? LONG_HISTORY_ITEMS.slice(n % 2, (n % 2) + 5)
      : [LONG_HISTORY_ITEMS[n % LONG_HISTORY_ITEMS.length] ?? '20010101'];
    const lines = ids.map((id, i) => {
      const found = findSize(id);
      return {
        idItems1: id,
        quantity: 1 + ((n + i) % 3),
        price: found?.item.price ?? 0,
        originalPrice: found?.item.original_price ?? 0,
      };
    });
    const subtotal = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
    const day = new Date(Date.UTC(2024, 0, 1 + n));
    const invoice = `${day.toISOString().slice(0, 10)} ${pad(9 + (n % 10))}:15:00`;
    return {
      idOrders: String(704_000 + n),
      uidOrders: uidFor(40_000 + n),
      idUsers: LONG_HISTORY_USER,
      type: 2,
      status: 4,
      payType: 9,
      paymentsCarts: 754_000 + n,
      invoice,
      entry,
      store: null,
      lines,
      gift: null,
      packages: split
        ? [
            { lines: [0, 1, 2], stage: 4 },
            { lines: lines.slice(3).map((_l, i) => i + 3), stage: 4 },
          ]
        : [{ lines: [0], stage: 4 }],
      shipping: entry ? shippingFor(entry, subtotal) : 0,
      coupon: null,
      payments: null,
      paymentsEid: null,
      score: null,
      reviewed: false,
      itemReviews: new Map(),
      tokenRedeem: null,
    };
  });
}

export function cartOrdersArea(state: SandboxState): CartOrdersArea {
  return state.area<CartOrdersArea>('cart_orders', () => {
    const payments = new Map<string, Json>();
    for (const [idOrders, cip] of Object.entries(PAYMENT_CODES)) {
      payments.set(`PE-${idOrders}`, {
        id: `PE-${idOrders}`,
        status: 'pending',
        payment_method_id: 'pagoefectivo_atm',
        transaction_details: { payment_method_reference_id: cip },
      });
    }
    const carts = new Map<string, Map<string, CartLine[]>>();
    for (const { id_users, lines } of cartsSeed.carts) {
      const cart: CartLine[] = lines.map(([idItems1, quantity, stockUp]) => ({
        kind: 'product',
        idItems1: String(idItems1),
        quantity: Number(quantity),
        stockUp: Number(stockUp),
      }));
      carts.set(id_users, new Map([['2', cart]]));
    }
    return {
      carts,
      orders: [
        ...ORDER_SEEDS.flatMap((seed) => seed.orders.map((s) => seedOrder(state, s))),
        ...longHistory(state),
      ],
      taken: new Map(),
      payments,
      serial: 0,
    };
  });
}

/** Home delivery costs by zone, free above the zone's amount; pickup is free. */
export function shippingFor(entry: BookEntry, subtotal: number): number {
  if (entry.kind !== 'home') return 0;
  const place = districtPath(entry.district);
  const zone =
    delivery.zones.find((z) => place !== undefined && z.provinces.includes(place.province.code)) ??
    delivery.zones[delivery.zones.length - 1];
  if (!zone) return 0;
  return subtotal >= zone.free_from ? 0 : zone.cost;
}

export function deliveryDays(entry: BookEntry | null): number {
  if (entry === null || entry.kind !== 'home') return delivery.pickup_days;
  const place = districtPath(entry.district);
  const zone = delivery.zones.find(
    (z) => place !== undefined && z.provinces.includes(place.province.code),
  );
  return zone?.days ?? delivery.zones[delivery.zones.length - 1]?.days ?? 5;
}

/** What an operation on the cart or an order comes to: the envelope's success and msg. */
export interface Outcome {
  success: boolean;
  msg: string;
  extra?: Json;
}

export const done = (msg: string, extra: Json = {}): Outcome => ({ success: true, msg, extra });

export const refused = (msg: string): Outcome => ({ success: false, msg });

export function orderByUid(state: SandboxState, uid: string | undefined): Order | undefined {
  return cartOrdersArea(state).orders.find((o) => o.uidOrders === uid);
}

export function orderById(state: SandboxState, id: string | undefined): Order | undefined {
  return cartOrdersArea(state).orders.find((o) => o.idOrders === id);
}

/** A user's orders of a type, newest first. */
export function ordersOf(state: SandboxState, idUsers: string, type: number): Order[] {
  return cartOrdersArea(state)
    .orders.filter((o) => o.idUsers === idUsers && o.type === type)
    .sort((a, b) => b.invoice.localeCompare(a.invoice));
}

/** A payment of the payment platform (cash codes), by its id. */
export function platformPayment(state: SandboxState, id: string): Json | undefined {
  return cartOrdersArea(state).payments.get(id);
}
