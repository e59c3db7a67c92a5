import { signedInIdOf } from '../../helpers/signed_in_start_up';
import { print } from '../../loggers/print';
import type { UserModel } from '../../models/user_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { OrderShipmentDetail } from '../../providers/node_api/cart_orders';
import { resultOrderOf, type ResultOrder } from '../../providers/node_api/order_result_answers';
import { foundValue, READ_FAILED } from '../../providers/node_api/read_outcome';
import type { State } from '../../routes/page_state';
import type { BuildContext } from '../../routes/route_types';

// The retailer's API names an order by its uid (or id) alone and answers to anyone who asks,
// so the pages that open an order, a payment or a balance by an id from their address check
// the order's owner themselves, before they draw any of it or offer to pay it.

/** The route opened in place of a page whose order is another shopper's. */
const OTHER_ORDER_ROUTE = 'error';

/** A whole-number or text id, as text; null for anything else or an empty one. */
function idText(value: unknown): string | null {
  const text =
    typeof value === 'string'
      ? value.trim()
      : typeof value === 'number' && Number.isInteger(value)
        ? String(value)
        : '';
  return text === '' ? null : text;
}

/**
 * Whether the order's `id_users` names the signed-in shopper `idUsers` (as `signedInIdOf`
 * gives it: null for a visitor). An order without an owner is nobody's own.
 */
export function isOwnOrder(orderIdUsers: unknown, idUsers: string | null): boolean {
  const owner = idText(orderIdUsers);
  const shopper = idText(idUsers);
  return owner !== null && shopper !== null && owner === shopper;
}

/**
 * The page may go on with its order: true for the shopper's own order; otherwise the page is
 * replaced by the error page (once: the guard runs where the order's answer arrives).
 */
export function guardOwnOrder(
  ctx: BuildContext,
  orderIdUsers: unknown,
  idUsers: string | null,
): boolean {
  if (isOwnOrder(orderIdUsers, idUsers)) return true;
  void ctx.navigator.pushReplacementNamed(OTHER_ORDER_ROUTE);
  return false;
}

/**
 * For a page that offers to pay an order it knows only by the uid of its address (the
 * gateway pages): reads the order and gives it when it is the shopper's own. An order that
 * is another's, or that cannot be read (so its owner is not known), gives null and opens
 * the error page; but a read that got no answer runs `onFailed` instead, when the page
 * gives one (it shows its error block: the order may well be there). A page closed
 * meanwhile gives null and opens nothing.
 */
export async function openOwnOrder(
  page: State,
  api: KorvalentaNodeProvider,
  uidOrders: string,
  idUsers: string | null,
  onFailed?: () => void,
): Promise<ResultOrder | null> {
  const outcome = await api.readOrdersEcommerce(uidOrders).catch((error: unknown) => {
    print('getOrdersEcommerce: An error occurred ', error);
    return READ_FAILED;
  });
  if (!page.mounted) return null;
  if (outcome.kind === 'failed' && onFailed !== undefined) {
    onFailed();
    return null;
  }
  const order = resultOrderOf(foundValue(outcome));
  return guardOwnOrder(page.ctx, order?.idUsers, idUsers) ? order : null;
}

/**
 * An order's detail for a page that shows it to its shopper: the detail when the order is
 * the shopper's own (or the answer holds no order), an empty one when there is no such
 * order, and null when the read failed (`onFailed` runs: the page shows its error block),
 * when the order is another's (the error page opens), or when the page has closed.
 */
export async function readOwnOrderDetail(
  page: State,
  api: KorvalentaNodeProvider,
  uid: string,
  session: Promise<UserModel | null>,
  onFailed: () => void,
): Promise<OrderShipmentDetail | null> {
  const [outcome, user] = await Promise.all([api.readOrderShipmentDetail(uid), session]);
  if (!page.mounted) return null;
  if (outcome.kind === 'failed') {
    onFailed();
    return null;
  }
  if (outcome.kind === 'notFound') return {};
  const detail = outcome.value;
  // An answer without an order has nothing of anybody's to draw.
  if (detail.order === undefined) return detail;
  return guardOwnOrder(page.ctx, detail.order.idUsers, signedInIdOf(user)) ? detail : null;
}
