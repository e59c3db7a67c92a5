import { RouteHelper } from '../../helpers/route_helper';
import { SessionHelper } from '../../helpers/session_helper';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { State } from '../../routes/page_state';

export const SIGN_IN_ROUTE = '/iniciar-sesion';

/** What a signed-in wallet page starts from. */
export interface WalletPageStart {
  user: UserModel;
  /** The stored `id_users`, never empty. */
  idUsers: string;
  /** The node client, made with the page's route label. */
  api: KorvalentaNodeProvider;
}

/**
 * The start-up the four wallet pages share: the route label and its node client, then the
 * stored session. A shopper without a signed-in session gets the sign-in page pushed over
 * the wallet page on the next turn, with nothing requested; a signed-in one is handed to
 * `onSigned` while the page is still open. The result cancels what is still pending (call
 * it from `dispose`).
 */
export function startWalletPage(
  state: State<object>,
  where: string,
  onSigned: (start: WalletPageStart) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = { cancelled: false };
  const live = (): boolean => !run.cancelled && state.mounted;
  const label = RouteHelper.getCurrentRoute(state.ctx).catch((error: unknown) => {
    // Without a label the client sends an empty "route" header; the page still loads.
    recordError(error, `${where}.getCurrentRoute`);
    return '';
  });
  void label.then(async (routeLabel) => {
    if (!live()) return;
    let user: UserModel | null = null;
    try {
      user = await new SessionHelper().getSession();
    } catch (error) {
      recordError(error, `${where}.getSession`);
    }
    if (!live()) return;
    const idUsers = user?.signed === true ? (user.idUsers ?? '') : '';
    if (user === null || idUsers === '') {
      timer = setTimeout(() => {
        timer = null;
        if (live()) void state.ctx.navigator.pushNamed(SIGN_IN_ROUTE);
      }, 0);
      return;
    }
    onSigned({ user, idUsers, api: new KorvalentaNodeProvider({ currentRoute: routeLabel }) });
  });
  return () => {
    run.cancelled = true;
    if (timer !== null) clearTimeout(timer);
  };
}
