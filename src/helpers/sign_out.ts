import { print } from '../loggers/print';
import type { UserModel } from '../models/user_model';
import type { GoogleSignInProvider } from '../providers/google_sign_in_provider';
import type { BuildContext } from '../routes/route_types';
import type { SessionHelper } from './session_helper';

export interface SignOutOptions {
  /** "replace" swaps the current page for home (the menus); "push" opens home on top. */
  readonly home: 'replace' | 'push';
}

/**
 * Signs out: a fresh visitor session replaces the stored one; then the Google account is
 * disconnected without waiting (there is no Facebook log-out) and home opens. No message
 * is shown. The browser keeps its own picture cache, which a page cannot empty, so there
 * is no picture cache to clear here. Gives the new session.
 */
export async function signOut(
  ctx: BuildContext,
  sessionHelper: SessionHelper,
  google: Pick<GoogleSignInProvider, 'handleSignOut'>,
  { home }: SignOutOptions,
): Promise<UserModel> {
  const session = await sessionHelper.deleteSession();
  google.handleSignOut().catch((error: unknown) => {
    print(`handleSignOut ${error instanceof Error ? error.message : String(error)}`);
  });
  if (session.signed !== true) {
    if (home === 'replace') void ctx.navigator.pushReplacementNamed('/');
    else void ctx.navigator.pushNamed('/');
  }
  return session;
}
