import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { APP_CHANNEL } from '../providers/node_api/app_channel';
import { createOrderResult, ONLINE_STORE } from '../providers/node_api/cart_orders';
import { encodeQueryComponent } from '../utils/percent_encoding';

/** The order type of product orders. */
export const PRODUCT_ORDER_TYPE = '2';

/** How one order creation ended. */
type CreateOrderOutcome =
  /** The order exists: push `route`, the payment page of its uid. */
  | { kind: 'created'; route: string }
  /** The server refused it ("false"): show `msg`. */
  | { kind: 'refused'; msg: string }
  /** No answer, or one that is neither "true" nor "false". */
  | { kind: 'failed' }
  /** Another creation of the same helper was still pending: nothing was sent. */
  | { kind: 'busy' };

/** The payment page of an order, its uid encoded into the query. */
export function paymentRoute(uidOrders: string): string {
  return 'pago?uid_orders=' + encodeQueryComponent(uidOrders);
}

/**
 * Turns the signed-in user's product cart into an order for a delivery address, as the
 * cart, the delivery step and the result page's retry do. One helper per page: while one
 * creation is pending, a further call sends nothing and ends `busy`, whatever button made
 * it, so a double press never creates two orders. The user id comes from the caller's
 * stored session; it fills both user keys.
 */
export class CreateOrderHelper {
  private pending = false;

  constructor(private readonly api: KorvalentaNodeProvider) {}

  get isPending(): boolean {
    return this.pending;
  }

  async create(idUsers: string, idUsersAddressesBooks: string | null): Promise<CreateOrderOutcome> {
    if (this.pending) return { kind: 'busy' };
    this.pending = true;
    try {
      const answer = await this.api.setCreateOrder({
        id_users_sessions: idUsers,
        id_stores_sessions: ONLINE_STORE,
        id_users: idUsers,
        id_users_addresses_books: idUsersAddressesBooks,
        id_channels: APP_CHANNEL,
        id_orders_types: PRODUCT_ORDER_TYPE,
      });
      const result = createOrderResult(answer);
      if (result.success === 'true' && result.uidOrders !== '')
        return { kind: 'created', route: paymentRoute(result.uidOrders) };
      if (result.success === 'false') return { kind: 'refused', msg: result.msg };
      return { kind: 'failed' };
    } catch {
      return { kind: 'failed' };
    } finally {
      this.pending = false;
    }
  }
}
