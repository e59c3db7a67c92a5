import { SnackBarHelper } from '../../../helpers/snack_bar_helper';
import type { BuildContext } from '../../../routes/route_types';

const PROFILE_ROUTE = 'cuenta/perfil';

/**
 * After a profile dialog's change was accepted: the dialog closes, the server's message
 * shows, and a fresh profile page opens so that the change is read back from the server.
 */
export function profileChangeDone(ctx: BuildContext, message: string): void {
  ctx.navigator.pop();
  new SnackBarHelper(ctx, message);
  void ctx.navigator.pushNamed(PROFILE_ROUTE);
}
