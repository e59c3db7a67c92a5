import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { FALLBACK_MESSAGE } from '../../providers/node_api/account';
import { ONLINE_STORE, updateCartItemResult } from '../../providers/node_api/cart_orders';
import type { BuildContext } from '../../routes/route_types';
import { SIGN_IN_ERRORS } from './sign_in_rules';

/**
 * After a sign-in asked for by a product page: the item chosen there goes into the new
 * session's cart, the product opens again, and a snack bar says how the add went ("IR AL
 * CARRITO" once it is in).
 */
export async function addChosenItemAfterSignIn(
  ctx: BuildContext,
  api: KorvalentaNodeProvider,
  idUsers: string | null,
  back: { readonly redirect: string; readonly idItems1: string },
): Promise<void> {
  const result = updateCartItemResult(
    await api.setUpdateCartItem({
      id_users_sessions: idUsers,
      id_stores_sessions: ONLINE_STORE,
      id_items_1: back.idItems1,
      quantity: 1,
      id_orders_types: '2',
    }),
  );
  const navigator = ctx.navigator;
  void navigator.pushNamed(back.redirect);
  if (result.success) {
    new SnackBarHelper(ctx, SIGN_IN_ERRORS.addedToCart, {
      buttonText: SIGN_IN_ERRORS.goToCart,
      onPressed: () => {
        void navigator.pushNamed('/carrito');
      },
    });
  } else {
    new SnackBarHelper(ctx, result.msg !== '' ? result.msg : FALLBACK_MESSAGE);
  }
}
