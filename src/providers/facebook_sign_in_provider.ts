import { settings } from '../config/settings';
import { FacebookUserModel } from '../models/facebook_user_model';
import { isJsonObject } from '../models/json_readers';
import { facebookLogin } from '../platform/facebook_login';
import { httpFetch, readResponseText } from '../platform/http';
import { encodeQueryComponent } from '../utils/percent_encoding';

/** The Graph API version the profile request names. */
const GRAPH_API_VERSION = 'v16.0';

/** The profile fields the sign-in asks the Graph API for. */
const FACEBOOK_PROFILE_FIELDS = 'id,name,email,last_name,first_name,picture{url}';

/** A Graph API answer: its status and its body's text. */
interface GraphResponse {
  readonly status: number;
  readonly body: string;
}

/** The Facebook login holder: the login, then the profile from the Graph API. */
export class FacebookSignInProvider {
  readonly permissions: readonly string[] = ['email'];
  readonly graphApiVersion = GRAPH_API_VERSION;
  /**
   * The access token of the last successful login, which the sign-in request sends along
   * so that the server can check the identity. Held in memory only, never printed.
   */
  accessToken: string | null = null;

  /** The Graph API host, read when asked (a build setting). */
  get graphApiBase(): string {
    return settings().graphApiBase;
  }

  /** The profile of the user who logged in, or null (not logged in, or no e-mail address). */
  async logIn(): Promise<FacebookUserModel | null> {
    const result = await facebookLogin().login(this.permissions);
    if (result.status !== 'success') return null;
    const token = result.accessToken?.token;
    if (token === undefined || token === '') {
      throw new Error('Facebook login succeeded without an access token');
    }
    this.accessToken = token;
    return this.getUser(token);
  }

  /** The profile behind the access token when it holds an e-mail address, else null. */
  async getUser(accessToken: string): Promise<FacebookUserModel | null> {
    const response = await this.getWithoutCredentials({
      access_token: accessToken,
      fields: FACEBOOK_PROFILE_FIELDS,
    });
    const body: unknown = JSON.parse(response.body);
    if (!isJsonObject(body) || !Object.hasOwn(body, 'email')) return null;
    return FacebookUserModel.fromJson(body);
  }

  /** GET of the Graph API's "me" with the query, over HTTPS of the Graph host. */
  async getWithoutCredentials(query: Readonly<Record<string, string>>): Promise<GraphResponse> {
    const base = this.graphApiBase.replace(/\/+$/, '');
    const search = Object.entries(query)
      .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
      .join('&');
    const response = await httpFetch(`${base}/${this.graphApiVersion}/me?${search}`, {
      method: 'GET',
    });
    return { status: response.status, body: await readResponseText(response) };
  }
}
