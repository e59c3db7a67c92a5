import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import type { UserModel } from '../../models/user_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { State } from '../../routes/page_state';

const SIGN_IN_ROUTE = '/iniciar-sesion';

/** What a signed-in wallet page starts from. */
interface WalletPageStart {
  user: UserModel;
  /** The stored `id_users`, never empty. */
  idUsers: string;
  /** The node client, made with the page's route label. */
  api: KorvalentaNodeProvider;
}

/**
 * The start-up the four wallet pages share, on the signed-in pages' own: a shopper without
 * a signed-in session gets the sign-in page pushed over the wallet page on the next turn,
 * with nothing requested; a signed-in one is handed to `onSigned` while the page is still
 * open. The result cancels what is still pending (call it from `dispose`).
 */
export function startWalletPage(
  state: State<object>,
  where: string,
  onSigned: (start: WalletPageStart) => void,
): () => void {
  const startUp = new SignedInStartUp(state, {
    name: where,
    signInRoute: SIGN_IN_ROUTE,
    onReady: (api, user, idUsers) => {
      onSigned({ user, idUsers, api });
    },
  });
  startUp.start();
  return () => {
    startUp.dispose();
  };
}
