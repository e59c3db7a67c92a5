import { print } from '../loggers/print';
import { googleSignIn, type GoogleAccount } from '../platform/google_sign_in';

/** The Google sign-in holder of the account pages; the account menus sign out through it. */
export class GoogleSignInProvider {
  readonly scopes: readonly string[] = ['email'];

  constructor() {
    googleSignIn().configure({
      scopes: this.scopes,
      signInOption: 'standard',
      forceCodeForRefreshToken: false,
    });
  }

  /**
   * The account the user signed in with, when it has an e-mail address; null when they
   * cancelled, when it has none, or when the service failed (printed, never the token).
   */
  async handleSignIn(): Promise<GoogleAccount | null> {
    try {
      const account = await googleSignIn().signIn();
      if (account === null || account.email === null || account.email === '') return null;
      return account;
    } catch (error) {
      print(`handleSignIn ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** Disconnects the Google account; a failure is printed and swallowed. */
  async handleSignOut(): Promise<void> {
    try {
      await googleSignIn().disconnect();
    } catch (error) {
      print(`handleSignOut ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
