/*
 * Turns a stored order into the JSON shapes of the order answers: header, shipments with tracking,
 * flat item lines and list entry. Amounts start from the order's lines or its gift, and package
 * states from a stored stage. Shipment ids, package uids and courier codes are computed from the
 * order and the package's position, so reordering packages would change them. The views leave the
 * order as it is; recordItemReview and rateExperience write to it, and later views show the
 * result. A product review passes through reviewableItem first, which yields the key to store it
 * under.
 */
import {
  addHours,
  cartOrdersArea,
  dayAfter,
  deliveryDays,
  ONLINE_STORE,
  orderByUid,
  RECHARGE_ITEM,
  STATUS_TEXT,
  type GiftLine,
  type Order,
  type OrderLine,
  type Package,
} from './cart_orders_state';
import { giftLineJson } from './carts';
import { findSize } from './catalogue';
import delivery from './fixtures/node_api/cart_orders/delivery.json';
import paymentTypes from './fixtures/node_api/cart_orders/payment_types.json';
import { accountArea, findUser } from './routers/node_api/account';
import {
  deliveryMethod,
  districtPath,
  entryJson,
  findPickupPoint,
} from './routers/node_api/addresses';
import { round2, str, type Json } from './routers/node_api/request_helpers';
import { walletBalance } from './routers/node_api/wallet_points';
import type { SandboxState } from './state';

// The views of an order that the order answers give (cart_orders_state.ts holds the
// orders): its header, totals, shipments with their tracking, the list entries and the
// reviews of its items and of the shopping experience.

export function subtotalOf(order: Order): number {
  // A gift order counts its gift amount and ignores lines. Otherwise the lines add up at the price
  // charged, before coupon and shipping, and rounding comes once, after the sum.
  return order.gift
    ? order.gift.amount
    : round2(order.lines.reduce((s, l) => s + l.price * l.quantity, 0));
}

/**
 * The same sum as subtotalOf, but at list price. The gap between the two is the markdown on the
 * lines, which the header adds to the coupon to get its discount; for a gift both are equal, so
 * the markdown is zero.
 */
function originalOf(order: Order): number {
  return order.gift
    ? order.gift.amount
    : round2(order.lines.reduce((s, l) => s + l.originalPrice * l.quantity, 0));
}

/**
 * The coupon comes off the products and shipping is added afterwards, so a coupon is not worked
 * out on the delivery cost. Lines of 100.00 with a coupon of 10.00 and shipping of 9.90 give
 * 99.90.
 */
export function totalOf(order: Order): number {
  return round2(subtotalOf(order) - (order.coupon?.discount ?? 0) + order.shipping);
}

/**
 * Counts units, not lines: two lines with quantities 2 and 1 give 3. A gift order counts 0,
 * although its item views show a quantity of 1.
 */
function itemsQuantity(order: Order): number {
  return order.gift ? 0 : order.lines.reduce((s, l) => s + l.quantity, 0);
}

/**
 * Looks the payment way up in the fixture by its id. A way that the fixture does not list gives
 * null instead of an error.
 */
function wayName(way: number | null): string | null {
  return (
    paymentTypes.payment_types.find((p) => p.id_orders_payments_types === way)
      ?.order_payment_type ?? null
  );
}

/**
 * Falls back to an empty object when the user is not found, so that orderHeader can read profile
 * fields without a check and turn the blanks into null.
 */
export function buyer(state: SandboxState, idUsers: string): Json {
  return findUser(accountArea(state), { idUsers })?.profile ?? {};
}

/**
 * The point chosen in a pickup entry wins over the order's store. A home entry, or one without a
 * point, falls through to the store, and an order without a store gives undefined. If the entry's
 * point is unknown, the store is not tried in its place.
 */
function pickupPoint(order: Order) {
  if (order.entry && order.entry.kind !== 'home' && order.entry.point !== null)
    return findPickupPoint(order.entry.point);
  return order.store === null ? undefined : findPickupPoint(order.store);
}

/**
 * An order without an entry follows the pickup steps, since it has no home to go to. Stages count
 * from 1 while the step list counts from 0, so stage 3 takes its label from steps[2]; a stage past
 * the list gets an empty label.
 */
function packageStage(order: Order, pkg: Package): { code: number; label: string } {
  const pickup = order.entry === null || order.entry.kind !== 'home';
  const steps = pickup ? delivery.steps.pickup : delivery.steps.home;
  // The cancelled check must come first: a cancelled order's packages may still hold an earlier
  // stage, which would otherwise be shown as the current one.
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
  // Stricter than in packageStage: a purchase without an entry is not a pickup here, because the
  // pickup fields below are read from the entry.
  const pickup = entry !== null && !home;
  // The length check matters, since every() is true on an empty list and an order without packages
  // would otherwise count as delivered.
  const delivered = order.packages.length > 0 && order.packages.every((p) => p.stage === 4);
  // No delivery time is stored. It is the estimated day with a fixed hour, so it agrees with
  // timestamp_delivery_approx.
  const lastDelivery = delivered ? `${dayAfter(order.invoice, deliveryDays(entry))} 16:30` : null;
  // Worked example: list price 120.00, charged 100.00, coupon 10.00, shipping 9.90. Both total and
  // subtotal are 99.90, and discount is 120 − 100 + 10 = 30.00. A page then finds the products as
  // 99.90 − 9.90 + 30.00 = 120.00, their list price.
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
    // The retailer's header counts delivery in its "subtotal" (the order's whole amount): a page
    // shows the products as subtotal − delivery_price + discount.
    subtotal: totalOf(order),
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

/**
 * The index is zero-based and the suffix starts at 1, so the first package of an order ends in
 * "-1".
 */
function packageUid(order: Order, index: number): string {
  return `${order.uidOrders}-${String(index + 1)}`;
}

/**
 * Appends the package's position to the order's number: order 5012 gives 50121 for its first
 * package and 50122 for its second. The order id must be numeric, and up to nine packages fit in
 * the added digit. reviewableItem finds a shipment by computing this id again, so both must keep
 * the same formula.
 */
function shipmentId(order: Order, index: number): string {
  return String(Number(order.idOrders) * 10 + index + 1);
}

/**
 * Joins order id and position as text, so the item, tracking and list views show the same code for
 * a package without storing it.
 */
function courierCode(order: Order, index: number): string {
  return `OLV-${order.idOrders}${String(index + 1)}`;
}

/**
 * A store order ships from its store. An order without one, or whose store is not among the pickup
 * points, ships from the fixture's warehouse, so callers get a name and address in either case.
 */
function shipFrom(order: Order): { name: string; address: string } {
  if (order.store !== null) {
    const store = findPickupPoint(order.store);
    if (store) return { name: store.name, address: store.address };
  }
  return delivery.warehouse;
}

/**
 * Gives one entry per step of the route, including those still ahead, so that a page can draw the
 * whole path. With stage 2, steps 0 and 1 are reached, dated 6 and 26 hours after the invoice, and
 * the later ones have a null SortKey and success "false". An order whose status is not above 0 has
 * no step reached, whatever its packages hold.
 */
function trackingJson(order: Order, pkg: Package, index: number): Json[] {
  const pickup = order.entry === null || order.entry.kind !== 'home';
  const steps = pickup ? delivery.steps.pickup : delivery.steps.home;
  return steps.map(([title, subtitle], step) => {
    const reached = order.status > 0 && step < pkg.stage;
    // The courier belongs to the third step of the home route. Its code and link are filled by the
    // step alone, even before the package gets there.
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

/**
 * One product line inside a package. An item that the catalogue does not know keeps its line, with
 * null in the descriptive fields, so the amounts still show. Price and total are texts with two
 * decimals here, unlike the numbers in orderItemLines. The courier fields wait until a home
 * package reaches stage 3.
 */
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
  // An order flagged as reviewed answers score 5 for its product lines, with an id joined from
  // order and item, and does not consult the stored reviews.
  if (order.reviewed) return { score: 5, id_comments_items: `${order.idOrders}${line.idItems1}` };
  // The key must have the form that reviewableItem builds: shipment, slash, id_items_2. Sizes
  // share their item's id_items_2, so two sizes of one item in the same shipment show the same
  // review.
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
    // Gift orders are passed over because they hold no product to review.
    if (order.idUsers !== idUsers || order.gift) continue;
    // Shipment ids are not stored, so each position's id is computed and compared. With no match
    // the index is -1, the package is undefined, and the search moves on to the next order.
    const index = order.packages.findIndex((_p, i) => shipmentId(order, i) === idOrdersShipments);
    const pkg = order.packages[index];
    if (!pkg) continue;
    // A package's lines are indexes into order.lines. The match is on id_items_2, so the size
    // bought does not matter.
    const holds = pkg.lines.some((i) => {
      const line = order.lines[i];
      return line !== undefined && findSize(line.idItems1)?.item.id_items_2 === idItems2;
    });
    const key = `${idOrdersShipments}/${idItems2}`;
    // Stops here instead of trying further orders, because the shipment has been found and its
    // answer is final.
    if (!holds || order.reviewed || order.itemReviews.has(key)) return undefined;
    return { order, key };
  }
  return undefined;
}

/** Records an item's review on its order line, so that the order shows it as reviewed. */
export function recordItemReview(order: Order, key: string, id: string, score: number): void {
  // The key should come from reviewableItem, which refuses an item already reviewed; set() on its
  // own would replace the earlier review.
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
  // An unknown order and another user's order give the same false, so the caller cannot tell them
  // apart.
  if (!order || order.idUsers !== idUsers) return false;
  // Scores are kept whole, so 4.6 is stored as 5. Rating again replaces the earlier score.
  order.score = Math.round(score);
  return true;
}

/**
 * Presents the shipping cost as an item line tied to the first package. giftItemJson also uses it
 * as its base, so a field added or changed here reaches gift lines too unless it is overridden
 * there.
 */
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

/**
 * Starts from the freight line for its ids and null fields, then overrides the rest. The spread
 * has to stay first, or the freight brand and shipping price would replace the gift's. From status
 * 2 the gift counts as delivered, with code 4, since nothing has to travel.
 */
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
  // A gift has no package to read, so one shipment is made up for it, with position 0 and an empty
  // tracking list.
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
    // An index that points to no order line is dropped by flatMap instead of leaving a hole in the
    // list.
    const items = pkg.lines.flatMap((i) => {
      const line = order.lines[i];
      return line ? [shipmentItemJson(order, pkg, index, line)] : [];
    });
    // Shipping is charged once per order, so its line joins the first package alone; adding it to
    // each would multiply the cost shown. Free delivery adds no line.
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

/**
 * The short form of an order for lists. A gift order gets one made-up package, so n_shipments is 1
 * there. Status codes are texts in this view, while shipmentsJson gives them as numbers.
 */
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
            // Unlike shipmentItemJson, this view leaves out an item that the catalogue does not
            // know, so a package can list fewer items than items_quantity counts.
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
  // The brute amount is the list price plus shipping, before markdown and coupon. With list price
  // 120.00, charged 100.00, coupon 10.00 and shipping 9.90, brute is 129.90 and total 99.90.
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

/**
 * Extends the address entry's own JSON with two more fields, one of them a second name for its
 * document description. An order without an entry still gets an object, with a blank id and nulls,
 * so that a reader finds the block present.
 */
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

/**
 * Flattens the packages into one list, where id_orders_shipments_parents tells which shipment a
 * line came from. A gift order gives a single line built on the cart's own gift line; the fields
 * after the spread replace the cart's values.
 */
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
      // A line missing from the order or from the catalogue is skipped, since the ids and
      // descriptions below have no fallback.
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
    // Pushed after the products, so it closes the list even when there are several packages. The
    // ids are null because it is not a catalogue item, and price, price_total and
    // original_price_total are equal, so it shows no markdown.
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
