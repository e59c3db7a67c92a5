import type { SessionHelper } from '../../helpers/session_helper';
import { print } from '../../loggers/print';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import type { GoogleSignInProvider } from '../../providers/google_sign_in_provider';
import { PushNotificationsProvider } from '../../providers/push_notifications_provider';
import type { BuildContext } from '../../routes/route_types';

interface SignOutOptions {
  /** "replace" swaps the current page for home (the menus); "push" opens home on top. */
  readonly home: 'replace' | 'push';
}

/**
 * Signs out: a fresh visitor session replaces the stored one; the push topics that the
 * user's record gave the device (gender and id buckets) are dropped; then the Google
 * account is disconnected without waiting (there is no Facebook log-out) and home opens. No message
 * is shown. The browser keeps its own picture cache, which a page cannot empty, so there
 * is no picture cache to clear here. Gives the new session.
 */
export async function signOut(
  ctx: BuildContext,
  sessionHelper: SessionHelper,
  google: Pick<GoogleSignInProvider, 'handleSignOut'>,
  { home }: SignOutOptions,
): Promise<UserModel> {
  const before = await sessionHelper.getSession();
  const session = await sessionHelper.deleteSession();
  if (before.idUsers !== null) new PushNotificationsProvider().removeUserTopics(before);
  google.handleSignOut().catch((error: unknown) => {
    print(`handleSignOut ${error instanceof Error ? error.message : String(error)}`);
  });
  if (session.signed !== true) {
    if (home === 'replace') void ctx.navigator.pushReplacementNamed('/');
    else void ctx.navigator.pushNamed('/');
  }
  return session;
}

/**
 * A menu's "CERRAR SESIÓN": signs out and replaces the page with home, one press at a time
 * (a press while one runs does nothing); a failure is reported under `label` and lets the
 * next press try again.
 */
export class MenuSignOut {
  private signingOut = false;

  constructor(private readonly label: string) {}

  press(
    ctx: BuildContext,
    sessionHelper: SessionHelper,
    google: Pick<GoogleSignInProvider, 'handleSignOut'>,
  ): void {
    if (this.signingOut) return;
    this.signingOut = true;
    signOut(ctx, sessionHelper, google, { home: 'replace' }).catch((error: unknown) => {
      this.signingOut = false;
      recordError(error, this.label);
    });
  }
}
