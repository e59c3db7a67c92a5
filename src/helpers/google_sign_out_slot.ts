// SCAFFOLD: stands in for the social sign-in's `GoogleSignInProvider`, which its own change
// builds; the account menus and the deletion page make one with their state and call its
// `handleSignOut` on sign-out. Until then the disconnection does nothing.

/** What sign-out needs of the Google sign-in holder. */
export interface GoogleSignOut {
  /** Disconnects the Google account; never fails (errors are printed). */
  handleSignOut(): Promise<void>;
}

/** The Google sign-in holder that a menu or page state keeps. */
export function googleSignInProvider(): GoogleSignOut {
  return { handleSignOut: () => Promise.resolve() };
}
