import { findSize, isFavorite, type CatalogueItem, type CatalogueSize } from './catalogue';
import egiftDesigns from './fixtures/legacy_api/egiftcard_designs.json';
import cartsSeed from './fixtures/node_api/cart_orders/carts_seed.json';
import coupons from './fixtures/node_api/cart_orders/coupons.json';
import delivery from './fixtures/node_api/cart_orders/delivery.json';
import { ORDER_SEEDS, type SeedOrder } from './fixtures/node_api/cart_orders/orders_seeds';
import paymentTypes from './fixtures/node_api/cart_orders/payment_types.json';
import testCards from './fixtures/node_api/payments/test_cards.json';
import { takeFormPayment } from './form_payments';
import { issueGiftCard } from './giftcards';
import { accountArea, findUser } from './routers/node_api/account';
import {
  deliveryMethod,
  districtPath,
  entryJson,
  findBookEntry,
  findPickupPoint,
  type BookEntry,
} from './routers/node_api/addresses';
import { customerHoldsCard } from './routers/node_api/payments';
import {
  amountOf,
  isGuest,
  limaDateTime,
  pad,
  round2,
  str,
  type Json,
} from './routers/node_api/request_helpers';
import {
  creditWalletRecharge,
  debitWalletPayment,
  findPointsCoupon,
  walletBalance,
  type PointsCoupon,
} from './routers/node_api/wallet_points';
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

export const ONLINE_STORE = '41';
export const RECHARGE_ITEM = delivery.recharge_item;

const STATUS_TEXT: Record<number, string> = {
  [-1]: 'Expirada',
  [-2]: 'Anulada',
  [-3]: 'Rechazada',
  1: 'Creada',
  2: 'Pagada',
  3: 'Confirmada',
  4: 'Finalizada',
};

interface ProductLine {
  kind: 'product';
  idItems1: string;
  quantity: number;
  /** 0 for a line whose quantity cannot be changed (the server's "stock_up"); 1 otherwise. */
  stockUp?: number;
}

/** A wallet recharge ("id_users_egiftcards_types" "3") or an e-gift card ("1"). */
interface GiftLine {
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

type CartLine = ProductLine | GiftLine;

interface OrderLine {
  idItems1: string;
  quantity: number;
  price: number;
  originalPrice: number;
}

interface Package {
  lines: number[];
  /** How many tracking steps were reached (0 to 4). */
  stage: number;
}

interface Order {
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

interface CartOrdersArea {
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
function dayAfter(invoice: string, days: number): string {
  const [y, m, d] = invoice.slice(0, 10).split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear())}`;
}

function addHours(invoice: string, hours: number): string {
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
function shippingFor(entry: BookEntry, subtotal: number): number {
  if (entry.kind !== 'home') return 0;
  const place = districtPath(entry.district);
  const zone =
    delivery.zones.find((z) => place !== undefined && z.provinces.includes(place.province.code)) ??
    delivery.zones[delivery.zones.length - 1];
  if (!zone) return 0;
  return subtotal >= zone.free_from ? 0 : zone.cost;
}

function deliveryDays(entry: BookEntry | null): number {
  if (entry === null || entry.kind !== 'home') return delivery.pickup_days;
  const place = districtPath(entry.district);
  const zone = delivery.zones.find(
    (z) => place !== undefined && z.provinces.includes(place.province.code),
  );
  return zone?.days ?? delivery.zones[delivery.zones.length - 1]?.days ?? 5;
}

export function available(data: CartOrdersArea, size: CatalogueSize): number {
  return Math.max(0, size.stock - (data.taken.get(size.id_items_1) ?? 0));
}

export function cartOf(data: CartOrdersArea, idUsers: string, type: string): CartLine[] {
  let byType = data.carts.get(idUsers);
  if (!byType) {
    byType = new Map();
    data.carts.set(idUsers, byType);
  }
  let cart = byType.get(type);
  if (!cart) {
    cart = [];
    byType.set(type, cart);
  }
  return cart;
}

function describe(item: CatalogueItem, size: CatalogueSize): string {
  return `${item.model} talla ${size.size}`;
}

function productLineJson(
  state: SandboxState,
  data: CartOrdersArea,
  idUsers: string,
  line: ProductLine,
  index: number,
): Json | null {
  const found = findSize(line.idItems1);
  if (!found) return null;
  const { item, size } = found;
  return {
    id_orders_carts: 880_000 + index,
    id_items_1: Number(size.id_items_1),
    id_items_2: Number(item.id_items_2),
    alias: item.alias,
    path: item.image,
    favorite: isFavorite(state, idUsers, item.id_items_2) ? 1 : 0,
    brand: item.brand,
    model: item.model,
    color: item.color,
    size: size.size,
    stock: available(data, size),
    stock_up: line.stockUp ?? 1,
    quantity: line.quantity,
    price: item.price,
    original_price: item.original_price,
    price_total: round2(item.price * line.quantity),
    original_price_total: round2(item.original_price * line.quantity),
  };
}

function giftLineJson(line: GiftLine, index: number): Json {
  const recharge = line.egiftType === '3';
  return {
    id_orders_carts: 880_000 + index,
    id_items_1: Number(RECHARGE_ITEM),
    id_items_2: Number(RECHARGE_ITEM),
    alias: null,
    path: line.picture,
    url_giftcards_img: line.picture,
    favorite: 0,
    brand: 'Korvalenta',
    model: recharge ? 'Recarga de monedero' : 'eGift Card Korvalenta',
    color: null,
    size: null,
    stock: 1,
    stock_up: 0,
    quantity: 1,
    price: line.amount,
    original_price: line.amount,
    price_total: line.amount,
    original_price_total: line.amount,
    email: recharge ? null : line.email,
  };
}

/** The cart answer's data: its lines, then the totals. */
export function cartData(
  state: SandboxState,
  data: CartOrdersArea,
  idUsers: string,
  cart: CartLine[],
): [Json[], Json] {
  const lines = cart
    .map((line, i) =>
      line.kind === 'product'
        ? productLineJson(state, data, idUsers, line, i)
        : giftLineJson(line, i),
    )
    .filter((line): line is Json => line !== null);
  let quantity = 0;
  let original = 0;
  let total = 0;
  let invalid = 0;
  for (const line of lines) {
    quantity += line.quantity as number;
    original += line.original_price_total as number;
    total += line.price_total as number;
    if ((line.stock as number) < (line.quantity as number)) invalid += 1;
  }
  return [
    lines,
    {
      quantity_items: quantity,
      quantity,
      original_price: round2(original),
      subtotal: round2(total),
      discount: round2(original - total),
      total: round2(total),
      delivery: 'Por definir',
      invalid_stock: invalid,
      msg:
        invalid === 0
          ? ''
          : 'Algunos productos de tu carrito no tienen stock suficiente. Ajusta las cantidades para continuar.',
      error: null,
      warning: null,
      wallet_diff: 0,
      wallet_amount: 0,
    },
  ];
}

export function orderType(value: unknown): string | null {
  const type = str(value);
  return type === '2' || type === '3' ? type : null;
}

// ---- Order answers --------------------------------------------------------------------

export function subtotalOf(order: Order): number {
  return order.gift
    ? order.gift.amount
    : round2(order.lines.reduce((s, l) => s + l.price * l.quantity, 0));
}

function originalOf(order: Order): number {
  return order.gift
    ? order.gift.amount
    : round2(order.lines.reduce((s, l) => s + l.originalPrice * l.quantity, 0));
}

export function totalOf(order: Order): number {
  return round2(subtotalOf(order) - (order.coupon?.discount ?? 0) + order.shipping);
}

function itemsQuantity(order: Order): number {
  return order.gift ? 0 : order.lines.reduce((s, l) => s + l.quantity, 0);
}

function wayName(way: number | null): string | null {
  return (
    paymentTypes.payment_types.find((p) => p.id_orders_payments_types === way)
      ?.order_payment_type ?? null
  );
}

function buyer(state: SandboxState, idUsers: string): Json {
  return findUser(accountArea(state), { idUsers })?.profile ?? {};
}

function pickupPoint(order: Order) {
  if (order.entry && order.entry.kind !== 'home' && order.entry.point !== null)
    return findPickupPoint(order.entry.point);
  return order.store === null ? undefined : findPickupPoint(order.store);
}

function packageStage(order: Order, pkg: Package): { code: number; label: string } {
  const pickup = order.entry === null || order.entry.kind !== 'home';
  const steps = pickup ? delivery.steps.pickup : delivery.steps.home;
  if (order.status < 0) return { code: 0, label: 'Anulado' };
  if (pkg.stage === 0) return { code: 0, label: 'Pendiente de pago' };
  return { code: pkg.stage, label: steps[pkg.stage - 1]?.[0] ?? '' };
}

/** The order's header, as the order answers give it. */
export function orderHeader(state: SandboxState, order: Order): Json {
  const user = buyer(state, order.idUsers);
  const entry = order.entry;
  const place = entry ? districtPath(entry.district) : undefined;
  const point = pickupPoint(order);
  const home = entry?.kind === 'home';
  const pickup = entry !== null && !home;
  const delivered = order.packages.length > 0 && order.packages.every((p) => p.stage === 4);
  const lastDelivery = delivered ? `${dayAfter(order.invoice, deliveryDays(entry))} 16:30` : null;
  return {
    id_orders: order.idOrders,
    id_stores_created: Number(ONLINE_STORE),
    uid_orders: order.uidOrders,
    id_orders_types: order.type,
    id_orders_statuses: order.status,
    order_status: STATUS_TEXT[order.status] ?? '',
    id_orders_payments: order.payType,
    id_orders_payments_types: order.payType,
    id_orders_payments_carts: order.paymentsCarts,
    order_payment_type: wayName(order.payType),
    payment_response: null,
    payments: JSON.stringify(order.payments),
    payments_eid: order.paymentsEid ?? 'null',
    items_quantity: itemsQuantity(order),
    subtotal: subtotalOf(order),
    delivery_price: order.shipping,
    discount: round2(originalOf(order) - subtotalOf(order) + (order.coupon?.discount ?? 0)),
    promotion_code: order.coupon?.code ?? null,
    total: totalOf(order),
    available_balance: walletBalance(state, order.idUsers),
    id_users: order.idUsers,
    email: str(user.email) || null,
    first_name: str(user.first_name) || null,
    last_name: str(user.last_name) || null,
    name: entry
      ? `${entry.firstName} ${entry.lastName}`
      : `${str(user.first_name)} ${str(user.last_name)}`.trim(),
    document: entry?.document ?? (str(user.document) || null),
    document_full: entry ? `DNI ${entry.document}` : null,
    phone_number: entry?.phone ?? (str(user.phone_number) || null),
    phone_country_code: entry ? `+${String(entry.phoneCode)}` : '+51',
    phone_number_full: entry ? `+${String(entry.phoneCode)} ${entry.phone}` : null,
    address: home ? entry.line : (point?.address ?? null),
    address_new:
      home && place
        ? `${entry.line}, ${place.district.name}, ${place.province.name}, ${place.department.name}`
        : null,
    description: entry
      ? deliveryMethod(entry.kind)
      : order.store !== null
        ? 'Compra en tienda'
        : null,
    reference: entry?.reference ?? null,
    payments_description: wayName(order.payType),
    timestamp_invoice: order.invoice,
    id_orders_items_list: order.lines.map((l) => l.idItems1).join(','),
    ubigeos_1: place?.district.name ?? null,
    ubigeos_2: place?.province.name ?? null,
    ubigeos_3: place?.department.name ?? null,
    pickup_first_name: pickup ? entry.firstName : null,
    pickup_last_name: pickup ? entry.lastName : null,
    pickup_full_name: pickup ? `${entry.firstName} ${entry.lastName}` : null,
    pickup_document_type: pickup ? entry.documentsType : null,
    pickup_document_type_description: pickup ? 'DNI' : null,
    pickup_document: pickup ? entry.document : null,
    pickup_document_full: pickup ? `DNI ${entry.document}` : null,
    pickup_phone_country_code: pickup ? `+${String(entry.phoneCode)}` : null,
    pickup_phone_number: pickup ? entry.phone : null,
    pickup_phone_number_full: pickup ? `+${String(entry.phoneCode)} ${entry.phone}` : null,
    is_owner: entry ? String(entry.isOwner) : '1',
    is_giftcard: order.gift && order.gift.egiftType === '1' ? 1 : 0,
    stores_deliveries_name: point?.name ?? null,
    stores_deliveries_method: entry
      ? deliveryMethod(entry.kind)
      : order.store !== null
        ? 'Compra en tienda'
        : null,
    token_redeem: order.tokenRedeem,
    timestamp_delivery_approx:
      order.packages.length > 0 ? dayAfter(order.invoice, deliveryDays(entry)) : null,
    timestamp_delivery: lastDelivery,
    score: order.score,
  };
}

function packageUid(order: Order, index: number): string {
  return `${order.uidOrders}-${String(index + 1)}`;
}

function shipmentId(order: Order, index: number): string {
  return String(Number(order.idOrders) * 10 + index + 1);
}

function courierCode(order: Order, index: number): string {
  return `OLV-${order.idOrders}${String(index + 1)}`;
}

function shipFrom(order: Order): { name: string; address: string } {
  if (order.store !== null) {
    const store = findPickupPoint(order.store);
    if (store) return { name: store.name, address: store.address };
  }
  return delivery.warehouse;
}

function trackingJson(order: Order, pkg: Package, index: number): Json[] {
  const pickup = order.entry === null || order.entry.kind !== 'home';
  const steps = pickup ? delivery.steps.pickup : delivery.steps.home;
  return steps.map(([title, subtitle], step) => {
    const reached = order.status > 0 && step < pkg.stage;
    const onTheRoad = !pickup && step === 2;
    return {
      SortKey: reached ? addHours(order.invoice, 6 + step * 20) : null,
      Message: reached ? subtitle : '',
      OrderShipmentStatusID: String(step + 1),
      title,
      subtitle,
      success: reached ? 'true' : 'false',
      courrier: onTheRoad ? `${delivery.courier.name} · ${courierCode(order, index)}` : null,
      url: onTheRoad ? `${delivery.courier.tracking}${courierCode(order, index)}` : null,
    };
  });
}

function shipmentItemJson(order: Order, pkg: Package, index: number, line: OrderLine): Json {
  const found = findSize(line.idItems1);
  const stage = packageStage(order, pkg);
  const delivered = pkg.stage === 4;
  const from = shipFrom(order);
  const home = order.entry?.kind === 'home';
  return {
    id_orders_shipments: shipmentId(order, index),
    uid: packageUid(order, index),
    id_orders_shipments_statuses: stage.code,
    status: stage.label,
    store: from.name,
    address: from.address,
    path: found?.item.image ?? null,
    url_giftcards_img: '',
    brand: found?.item.brand ?? null,
    model: found?.item.model ?? null,
    id_items_2: found?.item.id_items_2 ?? null,
    color: found?.item.color ?? null,
    size: found?.size.size ?? null,
    alias: found?.item.alias ?? null,
    price: line.price.toFixed(2),
    quantity: line.quantity,
    total: (line.price * line.quantity).toFixed(2),
    courier_code: home && pkg.stage >= 3 ? courierCode(order, index) : null,
    courier_url:
      home && pkg.stage >= 3 ? `${delivery.courier.tracking}${courierCode(order, index)}` : null,
    timestamp_delivery_approx: dayAfter(order.invoice, deliveryDays(order.entry)),
    timestamp_delivery: delivered
      ? `${dayAfter(order.invoice, deliveryDays(order.entry))} 16:30`
      : null,
    ...itemReviewJson(order, shipmentId(order, index), found?.item.id_items_2 ?? null, line),
  };
}

/** "score" and "id_comments_items" of an item line: set once the item has been reviewed. */
function itemReviewJson(
  order: Order,
  shipment: string,
  idItems2: string | null,
  line: OrderLine,
): Json {
  if (order.reviewed) return { score: 5, id_comments_items: `${order.idOrders}${line.idItems1}` };
  const review = idItems2 === null ? undefined : order.itemReviews.get(`${shipment}/${idItems2}`);
  return review
    ? { score: review.score, id_comments_items: review.id }
    : { score: null, id_comments_items: null };
}

/**
 * The item line that a product review names: the shipment must belong to an order of the
 * user named, and hold the item. Undefined when it does not, or when the item of that
 * shipment has been reviewed already.
 */
export function reviewableItem(
  state: SandboxState,
  idUsers: string,
  idOrdersShipments: string,
  idItems2: string,
): { order: Order; key: string } | undefined {
  for (const order of cartOrdersArea(state).orders) {
    if (order.idUsers !== idUsers || order.gift) continue;
    const index = order.packages.findIndex((_p, i) => shipmentId(order, i) === idOrdersShipments);
    const pkg = order.packages[index];
    if (!pkg) continue;
    const holds = pkg.lines.some((i) => {
      const line = order.lines[i];
      return line !== undefined && findSize(line.idItems1)?.item.id_items_2 === idItems2;
    });
    const key = `${idOrdersShipments}/${idItems2}`;
    if (!holds || order.reviewed || order.itemReviews.has(key)) return undefined;
    return { order, key };
  }
  return undefined;
}

/** Records an item's review on its order line, so that the order shows it as reviewed. */
export function recordItemReview(order: Order, key: string, id: string, score: number): void {
  order.itemReviews.set(key, { id, score });
}

/** Records the experience score of an order of the user; false when the user has no such order. */
export function rateExperience(
  state: SandboxState,
  idUsers: string,
  uidOrders: string,
  score: number,
): boolean {
  const order = orderByUid(state, uidOrders);
  if (!order || order.idUsers !== idUsers) return false;
  order.score = Math.round(score);
  return true;
}

function freightJson(order: Order): Json {
  return {
    id_orders_shipments: shipmentId(order, 0),
    uid: packageUid(order, 0),
    id_orders_shipments_statuses: 0,
    status: '',
    store: null,
    address: null,
    path: null,
    url_giftcards_img: '',
    brand: 'FLETE',
    model: 'Costo de envío',
    id_items_2: null,
    color: null,
    size: null,
    alias: null,
    price: order.shipping.toFixed(2),
    quantity: 1,
    total: order.shipping.toFixed(2),
    courier_code: null,
    courier_url: null,
    timestamp_delivery_approx: null,
    timestamp_delivery: null,
    score: null,
    id_comments_items: null,
  };
}

function giftItemJson(order: Order, gift: GiftLine): Json {
  const recharge = gift.egiftType === '3';
  return {
    ...freightJson(order),
    id_orders_shipments_statuses: order.status >= 2 ? 4 : 0,
    status: order.status >= 2 ? 'Entregado' : 'Pendiente de pago',
    url_giftcards_img: gift.picture,
    path: gift.picture,
    brand: 'Korvalenta',
    model: recharge ? 'Recarga de monedero' : 'eGift Card Korvalenta',
    id_items_2: RECHARGE_ITEM,
    price: gift.amount.toFixed(2),
    total: gift.amount.toFixed(2),
  };
}

export function shipmentsJson(order: Order): Json[] {
  if (order.gift) {
    return [
      {
        id_orders_shipments: shipmentId(order, 0),
        uid: packageUid(order, 0),
        statuses: order.status >= 2 ? 4 : 0,
        store: null,
        address: null,
        courier_code: null,
        courier_url: null,
        is_expanded: false,
        shipments_tracking: [],
        shipments_items: [giftItemJson(order, order.gift)],
      },
    ];
  }
  return order.packages.map((pkg, index) => {
    const from = shipFrom(order);
    const home = order.entry?.kind === 'home';
    const items = pkg.lines.flatMap((i) => {
      const line = order.lines[i];
      return line ? [shipmentItemJson(order, pkg, index, line)] : [];
    });
    if (index === 0 && order.shipping > 0) items.push(freightJson(order));
    return {
      id_orders_shipments: shipmentId(order, index),
      uid: packageUid(order, index),
      statuses: packageStage(order, pkg).code,
      store: from.name,
      address: from.address,
      courier_code: home && pkg.stage >= 3 ? courierCode(order, index) : null,
      courier_url:
        home && pkg.stage >= 3 ? `${delivery.courier.tracking}${courierCode(order, index)}` : '',
      is_expanded: false,
      shipments_tracking: trackingJson(order, pkg, index),
      shipments_items: items,
    };
  });
}

export function listEntryJson(order: Order): Json {
  const entry = order.entry;
  const from = shipFrom(order);
  const point = pickupPoint(order);
  const packages = order.gift
    ? [
        {
          uid: packageUid(order, 0),
          id_orders: order.idOrders,
          id_orders_shipments: shipmentId(order, 0),
          id_orders_deliveries: null,
          id_orders_shipments_statuses: order.status >= 2 ? '4' : '0',
          status: order.status >= 2 ? 'Entregado' : 'Pendiente de pago',
          name: 'Paquete 1',
          delivery: 'Envío digital',
          stores_stocks: null,
          stores_deliveries: null,
          stores_deliveries_address: null,
          users_address: null,
          id_users_addresses: null,
          id_orders_users: order.idUsers,
          timestamp_delivery: null,
          courier_code: null,
          items: [
            {
              path: order.gift.picture,
              brand: 'Korvalenta',
              model: order.gift.egiftType === '3' ? 'Recarga de monedero' : 'eGift Card Korvalenta',
              quantity: 1,
              alias: null,
              price: order.gift.amount.toFixed(2),
            },
          ],
        },
      ]
    : order.packages.map((pkg, index) => {
        const stage = packageStage(order, pkg);
        return {
          uid: packageUid(order, index),
          id_orders: order.idOrders,
          id_orders_shipments: shipmentId(order, index),
          id_orders_deliveries: entry ? String(entry.id) : null,
          id_orders_shipments_statuses: String(stage.code),
          status: stage.label,
          name: `Paquete ${String(index + 1)}`,
          delivery: entry ? deliveryMethod(entry.kind) : 'Compra en tienda',
          stores_stocks: from.name,
          stores_deliveries: point?.name ?? null,
          stores_deliveries_address: point?.address ?? null,
          users_address: entry?.kind === 'home' ? entry.line : null,
          id_users_addresses: entry?.kind === 'home' ? String(entry.id + 5000) : null,
          id_orders_users: order.idUsers,
          timestamp_delivery:
            pkg.stage === 4 ? `${dayAfter(order.invoice, deliveryDays(entry))} 16:30` : null,
          courier_code: entry?.kind === 'home' && pkg.stage >= 3 ? courierCode(order, index) : null,
          items: pkg.lines.flatMap((i) => {
            const line = order.lines[i];
            const found = line ? findSize(line.idItems1) : undefined;
            if (!line || !found) return [];
            return [
              {
                path: found.item.image,
                brand: found.item.brand,
                model: found.item.model,
                quantity: line.quantity,
                alias: found.item.alias,
                color: found.item.color,
                size: found.size.size,
                price: line.price.toFixed(2),
              },
            ];
          }),
        };
      });
  return {
    id_orders: order.idOrders,
    uid_orders: order.uidOrders,
    brute: round2(originalOf(order) + order.shipping),
    total: totalOf(order),
    timestamp_invoice: order.invoice,
    items_quantity: itemsQuantity(order),
    id_orders_statuses: order.status,
    status: STATUS_TEXT[order.status] ?? '',
    n_shipments: packages.length,
    packages,
  };
}

export function deliveryBlock(order: Order): Json {
  if (order.entry) {
    const json = entryJson(order.entry);
    return {
      ...json,
      country_document_type: json.document_description,
      id_countries_phonecodes: order.entry.phoneCode,
    };
  }
  return { id_users_addresses_books: '', address: null, reference: null };
}

export function orderItemLines(order: Order): Json[] {
  if (order.gift) {
    return [
      {
        ...giftLineJson(order.gift, 0),
        // A wallet recharge's line is named so on the order, apart from the products.
        ...(order.gift.egiftType === '3' ? { brand: 'RECARGA' } : {}),
        quantity: 1,
        timestamp_delivery_approx: null,
        id_orders_shipments_parents: shipmentId(order, 0),
        address_store: null,
      },
    ];
  }
  const from = shipFrom(order);
  const lines: Json[] = order.packages.flatMap((pkg, index) =>
    pkg.lines.flatMap((i) => {
      const line = order.lines[i];
      const found = line ? findSize(line.idItems1) : undefined;
      if (!line || !found) return [];
      return [
        {
          id_items_1: Number(line.idItems1),
          id_items_2: Number(found.item.id_items_2),
          brand: found.item.brand,
          model: found.item.model,
          color: found.item.color,
          size: found.size.size,
          path: found.item.image,
          price: line.price,
          price_total: round2(line.price * line.quantity),
          original_price_total: round2(line.originalPrice * line.quantity),
          quantity: line.quantity,
          timestamp_delivery_approx: dayAfter(order.invoice, deliveryDays(order.entry)),
          id_orders_shipments_parents: shipmentId(order, index),
          address_store: from.address,
          email: null,
        },
      ];
    }),
  );
  // The shipping cost travels as one more line of the first package, as the server sends it.
  if (order.shipping > 0 && order.packages.length > 0) {
    lines.push({
      id_items_1: null,
      id_items_2: null,
      brand: 'FLETE',
      model: 'Costo de envío',
      color: null,
      size: null,
      path: null,
      price: order.shipping,
      price_total: order.shipping,
      original_price_total: order.shipping,
      quantity: 1,
      timestamp_delivery_approx: null,
      id_orders_shipments_parents: shipmentId(order, 0),
      address_store: null,
      email: null,
    });
  }
  return lines;
}

/** The first line whose quantity is above the online stock, as the refusal names it. */
export function shortOfStock(
  data: CartOrdersArea,
  lines: readonly { idItems1: string; quantity: number }[],
): string | null {
  for (const line of lines) {
    const found = findSize(line.idItems1);
    if (!found) return 'Un producto de tu carrito ya no está disponible.';
    const left = available(data, found.size);
    if (line.quantity > left) {
      return left === 0
        ? `El producto ${describe(found.item, found.size)} ya no tiene stock.`
        : `Solo quedan ${String(left)} unidades de ${describe(found.item, found.size)}.`;
    }
  }
  return null;
}

/** What an operation on the cart or an order comes to: the envelope's success and msg. */
export interface Outcome {
  success: boolean;
  msg: string;
  extra?: Json;
}

const done = (msg: string, extra: Json = {}): Outcome => ({ success: true, msg, extra });
const refused = (msg: string): Outcome => ({ success: false, msg });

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

export function orderByUid(state: SandboxState, uid: string | undefined): Order | undefined {
  return cartOrdersArea(state).orders.find((o) => o.uidOrders === uid);
}

export function orderById(state: SandboxState, id: string | undefined): Order | undefined {
  return cartOrdersArea(state).orders.find((o) => o.idOrders === id);
}

/** The product page's "add to cart": one more unit of a size. */
export function addOneUnit(state: SandboxState, idUsers: string, idItems1: string): Outcome {
  const data = cartOrdersArea(state);
  const found = findSize(idItems1);
  if (!found) return refused('El producto elegido no existe.');
  const cart = cartOf(data, idUsers, '2');
  const line = cart.find(
    (l): l is ProductLine => l.kind === 'product' && l.idItems1 === found.size.id_items_1,
  );
  const wanted = (line?.quantity ?? 0) + 1;
  const refusal = shortOfStock(data, [{ idItems1: found.size.id_items_1, quantity: wanted }]);
  if (refusal !== null) return refused(refusal);
  if (line) line.quantity = wanted;
  else cart.push({ kind: 'product', idItems1: found.size.id_items_1, quantity: 1 });
  return done('Producto agregado a tu carrito.');
}

/** The cart answer's data for a user (a guest's cart is empty). */
export function cartAnswer(state: SandboxState, idUsers: string, type: string): [Json[], Json] {
  const data = cartOrdersArea(state);
  return cartData(state, data, idUsers, isGuest(idUsers) ? [] : cartOf(data, idUsers, type));
}

/** A picture address the server keeps: http or https only. */
function pictureAddress(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** A wallet recharge or e-gift card line: it replaces whatever the type-3 cart held. */
export function setGiftLine(state: SandboxState, idUsers: string, body: Json): Outcome {
  const amount = amountOf(body.amount);
  const egiftType = str(body.id_users_egiftcards_types);
  if (str(body.id_items_1) !== RECHARGE_ITEM || !(egiftType === '1' || egiftType === '3')) {
    return refused('El producto elegido no existe.');
  }
  // The recharge and e-gift pages offer S/ 5 to S/ 500.
  if (amount === null || amount < 5 || amount > 500) {
    return refused('El monto debe estar entre S/ 5.00 y S/ 500.00.');
  }
  if (egiftType === '1' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(str(body.email))) {
    return refused('Ingresa un correo válido para la eGift Card.');
  }
  const sent = str(body.url_giftcards_img);
  // Without a picture of its own, an e-gift card shows the design it names.
  const design = egiftDesigns.find(
    (d) =>
      egiftType === '1' &&
      String(d.id_users_egiftcards_images) === str(body.id_users_egiftcards_images),
  );
  const picture = sent !== '' ? pictureAddress(sent) : (design?.path ?? delivery.recharge_picture);
  if (picture === null) return refused('La imagen elegida no es válida.');
  const cart = cartOf(cartOrdersArea(state), idUsers, '3');
  cart.splice(0, cart.length, {
    kind: 'gift',
    amount: round2(amount),
    egiftType,
    picture,
    nameFrom: str(body.name_from),
    email: str(body.email),
    message: str(body.message),
    sendDate: str(body.send_date),
    design: str(body.id_users_egiftcards_images),
  });
  return done(egiftType === '3' ? 'Recarga agregada.' : 'eGift Card agregada.');
}

/** A quantity change of a product line, or the item chosen before sign-in. */
export function setProductQuantity(
  state: SandboxState,
  idUsers: string,
  type: string,
  idItems1: string,
  quantity: unknown,
): Outcome {
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    return refused('Elige una cantidad válida.');
  }
  const found = findSize(idItems1);
  if (!found) return refused('El producto elegido no existe.');
  const data = cartOrdersArea(state);
  const refusal = shortOfStock(data, [{ idItems1: found.size.id_items_1, quantity }]);
  if (refusal !== null) return refused(refusal);
  const cart = cartOf(data, idUsers, type);
  const line = cart.find(
    (l): l is ProductLine => l.kind === 'product' && l.idItems1 === found.size.id_items_1,
  );
  if (line) line.quantity = quantity;
  else cart.push({ kind: 'product', idItems1: found.size.id_items_1, quantity });
  return done(line ? 'Se actualizó la cantidad del producto.' : 'Producto agregado a tu carrito.');
}

export function removeCartLine(
  state: SandboxState,
  idUsers: string,
  type: string,
  id: string,
): Outcome {
  const cart = cartOf(cartOrdersArea(state), idUsers, type);
  const index = cart.findIndex((l) =>
    l.kind === 'product' ? l.idItems1 === id : id === RECHARGE_ITEM,
  );
  if (index < 0) return refused('El producto ya no está en tu carrito.');
  cart.splice(index, 1);
  return done('Producto eliminado de tu carrito.');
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

/** A payment of the payment platform (cash codes), by its id. */
export function platformPayment(state: SandboxState, id: string): Json | undefined {
  return cartOrdersArea(state).payments.get(id);
}

/** A user's orders of a type, newest first. */
export function ordersOf(state: SandboxState, idUsers: string, type: number): Order[] {
  return cartOrdersArea(state)
    .orders.filter((o) => o.idUsers === idUsers && o.type === type)
    .sort((a, b) => b.invoice.localeCompare(a.invoice));
}
