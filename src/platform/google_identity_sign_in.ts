import { settings } from '../config/settings';
import type { GoogleAccount, GoogleSignInClient, GoogleSignInOptions } from './google_sign_in';
import { httpFetch, readResponseText } from './http';
import { loadOutsideScript } from './outside_script';

// Google sign-in in a build for the real servers: Google Identity Services' own script,
// loaded when the shopper first presses the button. Its token client opens Google's
// account chooser; the access token it gives reads the account's profile from Google and
// goes to our servers, which ask Google whether it is valid and issued to our client id
// before they trust the e-mail address it names. Tokens are never printed.

/** Google Identity Services' script. */
export const GOOGLE_IDENTITY_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/** Google's OpenID Connect profile of the token's account. */
export const GOOGLE_USERINFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo';

/** What the token client hands its callback. */
export interface GoogleTokenResponse {
  readonly access_token?: string;
  readonly error?: string;
  readonly error_description?: string;
}

/** What the token client reports when its window could not do its work. */
export interface GoogleTokenClientError {
  /** "popup_failed_to_open", "popup_closed" or "unknown". */
  readonly type: string;
  readonly message?: string;
}

export interface GoogleTokenClientConfig {
  readonly client_id: string;
  readonly scope: string;
  readonly callback: (response: GoogleTokenResponse) => void;
  readonly error_callback?: (error: GoogleTokenClientError) => void;
}

/** The part of `google.accounts.oauth2` that the sign-in uses. */
interface GoogleOauth2 {
  initTokenClient(config: GoogleTokenClientConfig): {
    requestAccessToken(overrides?: { prompt?: string }): void;
  };
  revoke(accessToken: string, done?: () => void): void;
}

interface WindowWithGoogle {
  google?: { accounts?: { oauth2?: GoogleOauth2 } };
}

/** The scopes asked for: the configured ones and the profile (name and picture). */
function scopeOf(options: GoogleSignInOptions): string {
  return [...new Set(['openid', 'profile', ...options.scopes])].join(' ');
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export class GoogleIdentitySignIn implements GoogleSignInClient {
  private options: GoogleSignInOptions | null = null;
  private token: string | null = null;

  constructor(
    private readonly clientId: () => string = () => settings().googleClientId,
    private readonly load: (src: string) => Promise<void> = loadOutsideScript,
  ) {}

  configure(options: GoogleSignInOptions): void {
    this.options = options;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const options = this.options;
    if (options === null) throw new Error('Google sign-in is not configured');
    const oauth2 = await this.oauth2();
    const token = await new Promise<string | null>((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: this.clientId(),
        scope: scopeOf(options),
        callback: (response) => {
          if (response.error === 'access_denied') resolve(null);
          else if (response.error !== undefined)
            reject(new Error(response.error_description ?? response.error));
          else resolve(textOrNull(response.access_token));
        },
        // The shopper closed Google's window: a cancelled sign-in.
        error_callback: (error) => {
          if (error.type === 'popup_closed') resolve(null);
          else reject(new Error(error.message ?? error.type));
        },
      });
      client.requestAccessToken({ prompt: 'select_account' });
    });
    if (token === null) return null;
    this.token = token;
    const response = await httpFetch(GOOGLE_USERINFO_URL, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!response.ok) throw new Error(`Google no entregó el perfil (${String(response.status)})`);
    const profile: unknown = JSON.parse(await readResponseText(response));
    if (typeof profile !== 'object' || profile === null)
      throw new Error('Perfil de Google no válido');
    const fields = profile as Record<string, unknown>;
    const id = textOrNull(fields.sub);
    if (id === null) throw new Error('Perfil de Google sin identificador');
    return {
      // An address Google has not verified names nobody in particular.
      email: fields.email_verified === true ? textOrNull(fields.email) : null,
      id,
      displayName: textOrNull(fields.name),
      photoUrl: textOrNull(fields.picture),
      idToken: token,
    };
  }

  async disconnect(): Promise<void> {
    const token = this.token;
    this.token = null;
    if (token === null) return;
    const oauth2 = await this.oauth2();
    await new Promise<void>((resolve) => {
      oauth2.revoke(token, resolve);
    });
  }

  private async oauth2(): Promise<GoogleOauth2> {
    await this.load(GOOGLE_IDENTITY_SCRIPT_URL);
    const oauth2 = (window as WindowWithGoogle).google?.accounts?.oauth2;
    if (oauth2 === undefined) throw new Error('Google Identity Services no está disponible');
    return oauth2;
  }
}
