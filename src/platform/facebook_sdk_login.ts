import { settings } from '../config/settings';
import type { FacebookLoginClient, FacebookLoginResult } from './facebook_login';
import { loadOutsideScript } from './outside_script';

// The Facebook login in a build for the real servers: Facebook's JavaScript SDK, loaded
// when the shopper first presses the button, set up once with our app id. Its login window
// gives an access token, which reads the profile from the Graph API and goes to our
// servers, which ask Facebook whether it was issued to our app. Tokens are never printed.

/** Facebook's JavaScript SDK, in Spanish. */
const FACEBOOK_SDK_SCRIPT_URL = 'https://connect.facebook.net/es_LA/sdk.js';

/** The Graph API version the SDK is set up with (the profile request names the same). */
const FACEBOOK_SDK_VERSION = 'v16.0';

export interface FacebookSdkLoginResponse {
  /** "connected", "not_authorized" or "unknown". */
  readonly status: string;
  readonly authResponse?: { readonly accessToken?: string } | null;
}

/** The part of `FB` that the login uses. */
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(callback: (response: FacebookSdkLoginResponse) => void, options: { scope: string }): void;
}

interface WindowWithFacebook {
  FB?: FacebookSdk;
}

const CANCELLED: FacebookLoginResult = { status: 'cancelled', accessToken: null, message: null };

export class FacebookSdkLogin implements FacebookLoginClient {
  private initialised: FacebookSdk | null = null;

  constructor(
    private readonly appId: () => string = () => settings().facebookAppId,
    private readonly load: (src: string) => Promise<void> = loadOutsideScript,
  ) {}

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const sdk = await this.sdk();
    const response = await new Promise<FacebookSdkLoginResponse>((resolve) => {
      sdk.login(resolve, { scope: permissions.join(',') });
    });
    const token = response.authResponse?.accessToken;
    if (response.status !== 'connected') return CANCELLED;
    if (typeof token !== 'string' || token === '')
      return { status: 'failed', accessToken: null, message: 'Facebook no entregó un token' };
    return { status: 'success', accessToken: { token }, message: null };
  }

  private async sdk(): Promise<FacebookSdk> {
    if (this.initialised) return this.initialised;
    await this.load(FACEBOOK_SDK_SCRIPT_URL);
    const sdk = (window as WindowWithFacebook).FB;
    if (sdk === undefined) throw new Error('El SDK de Facebook no está disponible');
    sdk.init({ appId: this.appId(), version: FACEBOOK_SDK_VERSION, cookie: false, xfbml: false });
    this.initialised = sdk;
    return sdk;
  }
}
