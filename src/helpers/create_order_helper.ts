import { settings } from '../config/settings';
import { isoDateTime } from '../models/json_readers';
import type { UserOrderModel } from '../models/user_order_model';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import {
  GIFT_ORDER_TYPE,
  ONLINE_STORE,
  PRODUCT_ORDER_TYPE,
  updateCartItemResult,
} from '../providers/node_api/cart_orders';
import { encodeQueryComponent } from '../utils/percent_encoding';

export { PRODUCT_ORDER_TYPE };

/** How one order creation ended. */
type CreateOrderOutcome =
  /** The order exists: push `route`, the payment page of its uid. */
  | { kind: 'created'; route: string }
  /** The server refused it ("false"): show `msg`. */
  | { kind: 'refused'; msg: string }
  /** No order came of it: no answer, or one that is neither "true" nor "false", and none found. */
  | { kind: 'failed' }
  /** Another creation of the same helper was still pending: nothing was sent. */
  | { kind: 'busy' };

/** What a page says when no order came of its button and none was found. */
export const ORDER_FAILED_TEXT = 'No pudimos generar tu orden';

/** The payment page of an order, its uid encoded into the query. */
export function paymentRoute(uidOrders: string): string {
  return 'pago?uid_orders=' + encodeQueryComponent(uidOrders);
}

/** How far back an order counts as the one a lost answer made. */
const LOST_ORDER_MINUTES = 5;
/** How far ahead of this device's clock the server's clock may run. */
const CLOCK_SKEW_MINUTES = 2;
/** The order status of an order made and not yet paid ("Creada"). */
const PENDING_STATUS = '1';

/**
 * When an order was made: its invoice time, which the servers write as Lima's wall-clock
 * time ("2026-12-27 17:05:09", no zone; Peru keeps UTC-5 all year). Null when unreadable.
 */
export function invoiceTime(timestampInvoice: string | null): Date | null {
  if (timestampInvoice === null) return null;
  const zoned = /([zZ]|[+-]\d{2}(:?\d{2})?)$/.test(timestampInvoice.slice(10))
    ? timestampInvoice
    : `${timestampInvoice}-05:00`;
  try {
    return isoDateTime(zoned);
  } catch {
    return null;
  }
}

/**
 * Whether an entry of the order list is an order a lost answer may have made at `now`:
 * not paid yet and made within the last few minutes.
 */
export function isRecentPendingOrder(order: UserOrderModel, now: Date): boolean {
  if (order.idOrdersStatuses !== PENDING_STATUS || (order.uidOrders ?? '') === '') return false;
  const made = invoiceTime(order.timestampInvoice)?.getTime();
  if (made === undefined) return false;
  const age = now.getTime() - made;
  return age <= LOST_ORDER_MINUTES * 60_000 && age >= -CLOCK_SKEW_MINUTES * 60_000;
}

/**
 * The uid of the order an order creation without an answer may have made all the same:
 * the user's newest order of the type, when it is pending and was made in the last
 * minutes; null when there is none or the list cannot be read.
 */
async function findLostOrder(
  api: KorvalentaNodeProvider,
  idUsers: string,
  ordersType: string,
  now: () => Date = () => new Date(),
): Promise<string | null> {
  const orders = await api.getOrdersByUser(Number(ordersType), idUsers, 0).catch(() => null);
  const newest = orders?.get(0);
  if (newest === undefined || !isRecentPendingOrder(newest, now())) return null;
  return newest.uidOrders;
}

/**
 * Turns the signed-in user's product cart into an order for a delivery address, as the
 * cart, the delivery step and the result page's retry do. One helper per page: while one
 * creation is pending, a further call sends nothing and ends `busy`, whatever button made
 * it, so a double press never creates two orders. The user id comes from the caller's
 * stored session; it fills both user keys.
 *
 * An answer that is lost or unreadable does not mean that no order was made: the server
 * makes the order, then answers. Then the user's newest pending order of the last minutes
 * is taken as this one, and only without such an order does the creation end `failed`.
 */
export class CreateOrderHelper {
  private pending = false;

  constructor(
    private readonly api: KorvalentaNodeProvider,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get isPending(): boolean {
    return this.pending;
  }

  async create(idUsers: string, idUsersAddressesBooks: string | null): Promise<CreateOrderOutcome> {
    if (this.pending) return { kind: 'busy' };
    this.pending = true;
    try {
      const result = await this.api
        .createOrder({
          idUsers,
          ordersType: PRODUCT_ORDER_TYPE,
          addressBookId: idUsersAddressesBooks,
        })
        .catch(() => null);
      if (result?.created === true) {
        return { kind: 'created', route: paymentRoute(result.uidOrders ?? '') };
      }
      if (result?.refused === true) return { kind: 'refused', msg: result.msg ?? '' };
      const lost = await findLostOrder(this.api, idUsers, PRODUCT_ORDER_TYPE, this.now);
      return lost === null ? { kind: 'failed' } : { kind: 'created', route: paymentRoute(lost) };
    } finally {
      this.pending = false;
    }
  }
}

/** How a wallet recharge's or an e-gift card's order ended. */
type GiftOrderOutcome =
  /** The order exists: its payment page can be opened. */
  | { kind: 'created'; uidOrders: string }
  /** The cart did not take the line: no order was asked for. */
  | { kind: 'lineRefused'; msg: string }
  /** The server refused the order ("false"). */
  | { kind: 'refused'; msg: string }
  /** No order came of it, and none was found. */
  | { kind: 'failed' };

/** The wallet top-up item and the recharge's card picture (a path on the content host). */
const RECHARGE_ITEM = '420698';
const RECHARGE_PICTURE_PATH = '/1/20180829/15355729379694.png';

/**
 * The cart line of a wallet recharge of `amount` (text with two decimals) for `idUsers`, in
 * the store `idStoresSessions` (the online store unless said): the body `createGiftOrder`
 * puts into the cart.
 */
export function rechargeCartLine(
  idUsers: string,
  amount: string,
  idStoresSessions: string = ONLINE_STORE,
): Record<string, string> {
  return {
    id_users_sessions: idUsers,
    id_stores_sessions: idStoresSessions,
    id_items_1: RECHARGE_ITEM,
    url_giftcards_img: settings().contentDeliveryBase + RECHARGE_PICTURE_PATH,
    amount,
    id_users_egiftcards_types: '3',
    id_orders_types: GIFT_ORDER_TYPE,
  };
}

/**
 * Puts a wallet recharge or e-gift card line (`line`, the cart's body) into the user's
 * cart of such orders, then turns that cart into an order, which travels to no address.
 * Without its line the order would hold whatever that cart had, so a refused line stops
 * there. An order answer that is lost is looked for as `CreateOrderHelper` does.
 */
export async function createGiftOrder(
  api: KorvalentaNodeProvider,
  idUsers: string,
  line: Readonly<Record<string, unknown>>,
  { idStoresSessions = ONLINE_STORE, now }: { idStoresSessions?: string; now?: () => Date } = {},
): Promise<GiftOrderOutcome> {
  const added = updateCartItemResult(await api.setUpdateCartItem(line));
  if (!added.success) return { kind: 'lineRefused', msg: added.msg };
  const order = await api
    .createOrder({ idUsers, idStoresSessions, ordersType: GIFT_ORDER_TYPE, addressBookId: '' })
    .catch(() => null);
  if (order?.created === true) return { kind: 'created', uidOrders: order.uidOrders ?? '' };
  if (order?.refused === true) return { kind: 'refused', msg: order.msg ?? '' };
  const lost = await findLostOrder(api, idUsers, GIFT_ORDER_TYPE, now);
  return lost === null ? { kind: 'failed' } : { kind: 'created', uidOrders: lost };
}
