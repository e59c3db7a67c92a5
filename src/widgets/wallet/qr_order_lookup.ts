import { signedInIdOf } from '../../helpers/signed_in_start_up';
import { print } from '../../loggers/print';
import type { OrderDetailModel } from '../../models/order_detail_model';
import type { PackageItemModel } from '../../models/order_shipments_model';
import type { UserModel } from '../../models/user_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { orderEcommerceOf, orderShipmentsOf } from '../../providers/node_api/payment_answers';
import type { BuildContext } from '../../routes/route_types';
import { guardOwnOrder } from '../orders/own_order_guard';

// The in-store QR payment's order: read by the uid its code gave, then its packages.

/** What the order lookup gives: empty when it gave no order to show. */
export interface OrderLookup {
  /** The order could not be read (no answer to go by): the error block offers a retry. */
  failed?: true;
  order?: OrderDetailModel;
  /** The order's package list; none when the answer holds no item lines. */
  items?: PackageItemModel[] | null;
  /** The order was read but its packages could not be: their block offers a retry. */
  packagesFailed?: true;
}

/** The order with its packages, or told that they could not be read. */
export async function withPackages(
  api: KorvalentaNodeProvider,
  order: OrderDetailModel,
  idOrders: string,
): Promise<OrderLookup> {
  // Without its id the order's packages cannot be asked for; paying then says so.
  if (idOrders === '') return { order, items: null };
  const shipments = orderShipmentsOf(
    await api.getOrdersShipmentsEcommerce({ id_orders: idOrders }),
  );
  if (shipments === null) return { order, packagesFailed: true };
  return { order, items: shipments.packages };
}

/**
 * The order `uid`, then its packages: `failed` when the order could not be read, an empty
 * lookup when it holds no order to show (another shopper's opens the error page). `idOrders`
 * is the order's id, by which its packages are read again; null when no order was read.
 */
export async function lookUpQrOrder(
  api: KorvalentaNodeProvider,
  ctx: BuildContext,
  uid: string,
  user: UserModel | null,
): Promise<{ lookup: OrderLookup; idOrders: string | null }> {
  try {
    const read = await api.readOrdersEcommerce(uid);
    if (read.kind === 'failed') return { lookup: { failed: true }, idOrders: null };
    const header = orderEcommerceOf(read.kind === 'found' ? read.value : null);
    if (header === null) throw new Error('the order answer holds no order');
    // Another shopper's order: nothing of it is drawn or offered; the error page opens.
    if (!guardOwnOrder(ctx, header.idUsers, signedInIdOf(user)))
      return { lookup: {}, idOrders: null };
    const order = header.detail;
    if (order === null) throw new Error('the order answer holds no order detail');
    const idOrders = header.idOrders ?? '';
    return { lookup: await withPackages(api, order, idOrders), idOrders };
  } catch (error) {
    print('Error getOrderDetailEcommerce: ', error);
    return { lookup: {}, idOrders: null };
  }
}
