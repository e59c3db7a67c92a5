import { RouteHelper } from '../../helpers/route_helper';
import { SessionHelper } from '../../helpers/session_helper';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import type { State } from '../../routes/page_state';

export const SIGN_IN_ROUTE = '/iniciar-sesion';

/** What a signed-in points page starts from: the shopper and the page's route label. */
export interface PointsPageStart {
  user: UserModel;
  /** The user's id, never empty. */
  idUsers: string;
  label: string;
}

/**
 * The start-up of a signed-in points page: the route label, then the stored session. A
 * shopper without a signed-in session is replaced by the sign-in page on the next turn,
 * with nothing requested; a signed-in one is handed to `onSigned` while the page is still
 * open. The result cancels a replacement not yet made (call it from `dispose`).
 */
export function startPointsPage(
  state: State<object>,
  where: string,
  onSigned: (start: PointsPageStart) => void,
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
        if (live()) {
          void state.ctx.navigator.pushReplacementNamed(SIGN_IN_ROUTE);
        }
      }, 0);
      return;
    }
    onSigned({ user, idUsers, label: routeLabel });
  });
  return () => {
    run.cancelled = true;
    if (timer !== null) clearTimeout(timer);
  };
}
