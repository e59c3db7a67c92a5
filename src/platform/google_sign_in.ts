import { settings } from '../config/settings';
import { GoogleIdentitySignIn } from './google_identity_sign_in';
import { definePlatformService } from './platform_service';
import {
  chooseSocialAccount,
  displayNameOf,
  signSocialToken,
  type SocialChoice,
} from './social_sign_in_stand_in';

// Google sign-in, in the shape of every platform layer (see platform_service.ts). A build
// for the real servers signs in through Google Identity Services (google_identity_sign_in.ts).
// A sandbox build does not reach Google: our web stand-in offers the sandbox's accounts in a
// small chooser (social_sign_in_stand_in.ts) and gives the picked one with a signed token,
// which the sandbox checks before it answers a sign-in. The choice is made when the app is
// built, so a build for the real servers holds neither the stand-in nor its accounts or key.
// Tokens are never printed.

/** How the client is set up. */
export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** The standard sign-in (not the games one). */
  readonly signInOption: 'standard';
  readonly forceCodeForRefreshToken: boolean;
}

/** A signed-in Google account. */
export interface GoogleAccount {
  /** None when the account shares no e-mail address. */
  readonly email: string | null;
  readonly id: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /**
   * The token that lets a server check the sign-in: the stand-in's signed token, or the
   * access token Google gave, which the servers check with Google.
   */
  readonly idToken: string;
}

export interface GoogleSignInClient {
  configure(options: GoogleSignInOptions): void;
  /** The account the user signed in with, or null when they cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the signed-in account. */
  disconnect(): Promise<void>;
}

/** A chooser's pick as the account Google gives. */
function googleAccountOf(choice: NonNullable<SocialChoice>): GoogleAccount {
  return {
    email: choice.email,
    id: choice.id,
    displayName: displayNameOf(choice),
    photoUrl: choice.photoUrl,
    idToken: signSocialToken(choice, settings().socialSignInKey),
  };
}

/** The web stand-in: the chooser, then the picked account. */
export class StandInGoogleSignIn implements GoogleSignInClient {
  private options: GoogleSignInOptions | null = null;
  private current: GoogleAccount | null = null;

  constructor(
    private readonly choose: () => Promise<SocialChoice> = () => chooseSocialAccount('google'),
  ) {}

  configure(options: GoogleSignInOptions): void {
    this.options = options;
  }

  async signIn(): Promise<GoogleAccount | null> {
    if (this.options === null) throw new Error('Google sign-in is not configured');
    const choice = await this.choose();
    this.current = choice === null ? null : googleAccountOf(choice);
    return this.current;
  }

  disconnect(): Promise<void> {
    this.current = null;
    return Promise.resolve();
  }
}

/** The fake: answers what a test queued (null: cancelled; an Error: failing), records calls. */
export class RecordingGoogleSignIn implements GoogleSignInClient {
  readonly calls: { method: 'configure' | 'signIn' | 'disconnect'; args: readonly unknown[] }[] =
    [];
  /** The answers of the next sign-ins, in order; when empty a sign-in is cancelled. */
  readonly answers: (GoogleAccount | null | Error)[] = [];
  disconnectError: Error | null = null;

  configure(options: GoogleSignInOptions): void {
    this.calls.push({ method: 'configure', args: [options] });
  }

  signIn(): Promise<GoogleAccount | null> {
    this.calls.push({ method: 'signIn', args: [] });
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  disconnect(): Promise<void> {
    this.calls.push({ method: 'disconnect', args: [] });
    return this.disconnectError ? Promise.reject(this.disconnectError) : Promise.resolve();
  }
}

const slot = definePlatformService<GoogleSignInClient>('googleSignIn', () =>
  __SANDBOX_FALLBACKS__ ? new StandInGoogleSignIn() : new GoogleIdentitySignIn(),
);

/** The Google sign-in client in use. */
export const googleSignIn = (): GoogleSignInClient => slot.get();

/** Tests: another client; `null` restores the build's own. */
export function setGoogleSignIn(fake: GoogleSignInClient | null): void {
  slot.set(fake);
}
