import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import type { UserModel } from '../../models/user_model';
import type { State } from '../../routes/page_state';

const SIGN_IN_ROUTE = '/iniciar-sesion';

/** What a signed-in points page starts from: the shopper and the page's route label. */
export interface PointsPageStart {
  user: UserModel;
  /** The user's id, never empty. */
  idUsers: string;
  label: string;
}

/**
 * The start-up of a signed-in points page, on the signed-in pages' own: a shopper without
 * a signed-in session is replaced by the sign-in page on the next turn, with nothing
 * requested; a signed-in one is handed to `onSigned` while the page is still open. The
 * result cancels a replacement not yet made (call it from `dispose`).
 */
export function startPointsPage(
  state: State<object>,
  where: string,
  onSigned: (start: PointsPageStart) => void,
): () => void {
  const startUp: SignedInStartUp = new SignedInStartUp(state, {
    name: where,
    signInRoute: SIGN_IN_ROUTE,
    replaceWithSignIn: true,
    onReady: (_api, user, idUsers) => {
      onSigned({ user, idUsers, label: startUp.routeLabel });
    },
  });
  startUp.start();
  return () => {
    startUp.dispose();
  };
}
