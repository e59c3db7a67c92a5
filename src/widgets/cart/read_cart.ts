import { print } from '../../loggers/print';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { CartResult } from '../../providers/node_api/cart_orders';

/** Whose cart, in which store and of which order type. */
interface CartOf {
  idUsers: string;
  idStoresSessions: string;
  idOrdersTypes: string;
}

/**
 * The cart's lines and totals, as the cart page and the delivery step read them; null when
 * the read failed (printed), for the page's error block.
 */
export function readCart(
  api: KorvalentaNodeProvider,
  { idUsers, idStoresSessions, idOrdersTypes }: CartOf,
): Promise<CartResult | null> {
  return api
    .getOrdersItemsCarts({
      id_users_sessions: idUsers,
      id_stores_sessions: idStoresSessions,
      id_orders_types: idOrdersTypes,
    })
    .catch((error: unknown) => {
      print('getOrdersItemsCarts: An error occurred ', error);
      return null;
    });
}
