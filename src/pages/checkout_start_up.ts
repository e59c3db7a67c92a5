import { RouteHelper } from '../helpers/route_helper';
import { SessionHelper } from '../helpers/session_helper';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import type { BuildContext } from '../routes/route_types';

export const SIGN_IN_ROUTE = 'iniciar-sesion';

/** What a signed-in page's loading starts from: its client and the signed user's id. */
export interface SignedInStart {
  api: KorvalentaNodeProvider;
  user: UserModel;
  idUsers: string;
}

export interface CheckoutStartUpOptions {
  /** The page is still shown (a state's `mounted`). */
  mounted: () => boolean;
  /** Once, when both the client and a signed-in user are in hand. */
  onReady: (start: SignedInStart) => void;
  /** The name crash reports give the page ("ShopPage"). */
  page: string;
}

/** The user's id when the record is a signed-in user that has one, else null. */
function signedInId(user: UserModel): string | null {
  if (user.signed !== true) return null;
  const id = user.idUsers ?? '';
  return id === '' ? null : id;
}

/**
 * The start of a page that needs a signed-in shopper (the cart, the delivery step, the
 * saved cards): the route label is asked, then the node client is made with it; the
 * session is read at the same time. A guest is sent to "iniciar-sesion" on the next turn
 * with nothing requested; the loading starts only once the client and the signed user
 * are both in hand, in whichever order they arrive.
 */
export function startCheckoutPage(ctx: BuildContext, options: CheckoutStartUpOptions): void {
  let api: KorvalentaNodeProvider | null = null;
  let user: UserModel | null = null;
  let started = false;
  const ready = (): void => {
    if (started || api === null || user === null || !options.mounted()) return;
    const idUsers = signedInId(user);
    if (idUsers === null) return;
    started = true;
    options.onReady({ api, user, idUsers });
  };
  RouteHelper.getCurrentRoute(ctx).then(
    (label) => {
      api = new KorvalentaNodeProvider({ currentRoute: label });
      ready();
    },
    (error: unknown) => {
      // Without a label the client sends an empty "route" header; the page still loads.
      recordError(error, `${options.page}.getCurrentRoute`);
      api = new KorvalentaNodeProvider({ currentRoute: '' });
      ready();
    },
  );
  new SessionHelper().getSession().then(
    (session) => {
      if (!options.mounted()) return;
      if (signedInId(session) === null) {
        setTimeout(() => {
          if (options.mounted()) void ctx.navigator.pushNamed(SIGN_IN_ROUTE);
        }, 0);
        return;
      }
      user = session;
      ready();
    },
    (error: unknown) => {
      recordError(error, `${options.page}.getSession`);
    },
  );
}
