import { settings } from '../config/settings';
import { FacebookSdkLogin } from './facebook_sdk_login';
import { definePlatformService } from './platform_service';
import { chooseSocialAccount, signSocialToken, type SocialChoice } from './social_sign_in_stand_in';

// The Facebook login, in the shape of every platform layer (see platform_service.ts). A
// build for the real servers logs in through Facebook's JavaScript SDK
// (facebook_sdk_login.ts). A sandbox build does not reach Facebook: our web stand-in offers
// the sandbox's accounts in a small chooser (social_sign_in_stand_in.ts) and gives an access
// token signed for the picked one; the sandbox's Graph API answers "me" for such tokens. The
// choice is made when the app is built. Tokens are never printed.

type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

interface FacebookAccessToken {
  readonly token: string;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Given on success. */
  readonly accessToken: FacebookAccessToken | null;
  readonly message: string | null;
}

export interface FacebookLoginClient {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** The web stand-in: the chooser, then a token for the picked account. */
export class StandInFacebookLogin implements FacebookLoginClient {
  constructor(
    private readonly choose: () => Promise<SocialChoice> = () => chooseSocialAccount('facebook'),
  ) {}

  async login(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    const choice = await this.choose();
    if (choice === null) return { status: 'cancelled', accessToken: null, message: null };
    return {
      status: 'success',
      accessToken: { token: signSocialToken(choice, settings().socialSignInKey) },
      message: null,
    };
  }
}

/** The fake: answers what a test queued (an Error: failing), records what it was asked. */
export class RecordingFacebookLogin implements FacebookLoginClient {
  readonly calls: { method: 'login'; args: readonly unknown[] }[] = [];
  /** The answers of the next logins, in order; when empty a login is cancelled. */
  readonly answers: (FacebookLoginResult | Error)[] = [];

  login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push({ method: 'login', args: [permissions] });
    const next = this.answers.shift() ?? { status: 'cancelled', accessToken: null, message: null };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

const slot = definePlatformService<FacebookLoginClient>('facebookLogin', () =>
  __SANDBOX_FALLBACKS__ ? new StandInFacebookLogin() : new FacebookSdkLogin(),
);

/** The one shared login client in use. */
export const facebookLogin = (): FacebookLoginClient => slot.get();

/** Tests: another client; `null` restores the build's own. */
export function setFacebookLogin(fake: FacebookLoginClient | null): void {
  slot.set(fake);
}
