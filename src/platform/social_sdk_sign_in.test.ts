// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { facebookLogin, StandInFacebookLogin } from './facebook_login';
import { FacebookSdkLogin, type FacebookSdkLoginResponse } from './facebook_sdk_login';
import {
  GOOGLE_IDENTITY_SCRIPT_URL,
  GOOGLE_USERINFO_URL,
  GoogleIdentitySignIn,
  type GoogleTokenClientConfig,
  type GoogleTokenClientError,
  type GoogleTokenResponse,
} from './google_identity_sign_in';
import { googleSignIn, StandInGoogleSignIn, type GoogleSignInOptions } from './google_sign_in';
import { recordingHttpTransport, setHttpTransport } from './http';
import { loadOutsideScript } from './outside_script';

// The sign-ins of a build for the real servers, against fakes of Google Identity Services'
// `google.accounts.oauth2` and Facebook's `FB` installed on the window: the real scripts are
// never fetched (the loader is a recording stand-in, or jsdom, which runs no script).

type Win = Window & { google?: unknown; FB?: unknown };
const win = window as Win;

// The window and the document head are shared by the tests here. A `google` left behind would let
// the test without Google's object go on, and a leftover script tag would upset the counts taken
// of the head.
afterEach(() => {
  delete win.google;
  delete win.FB;
  document.head.innerHTML = '';
});

/**
 * Resolves at once, as if the script had loaded, but installs nothing: what the client then finds
 * on the window is whatever fake the test put there. Each call is recorded, repeats included, so
 * `loaded` also shows whether a client asks twice.
 */
function recordingLoader() {
  const loaded: string[] = [];
  return { loaded, load: (src: string) => (loaded.push(src), Promise.resolve()) };
}

/** A fake `google.accounts.oauth2`: the token client answers with `outcome`. */
function fakeGoogle(outcome: GoogleTokenResponse | { popup: GoogleTokenClientError }) {
  // Handed back to the test while still empty; the fake's functions fill these same arrays as the
  // client calls them.
  const seen: { configs: GoogleTokenClientConfig[]; prompts: unknown[]; revoked: string[] } = {
    configs: [],
    prompts: [],
    revoked: [],
  };
  win.google = {
    accounts: {
      oauth2: {
        initTokenClient(config: GoogleTokenClientConfig) {
          seen.configs.push(config);
          return {
            requestAccessToken(overrides?: unknown) {
              seen.prompts.push(overrides);
              // Answers after `requestAccessToken` has returned, as a real window would, so the
              // client can't count on an answer during the call itself.
              queueMicrotask(() => {
                // Trouble with the window goes to `error_callback`; what Google answers goes to
                // `callback`, refusals included. So `{ popup: { type: 'popup_closed' } }` takes
                // the first way and `{ error: 'access_denied' }` the second.
                if ('popup' in outcome) config.error_callback?.(outcome.popup);
                else config.callback(outcome);
              });
            },
          };
        },
        revoke(token: string, done?: () => void) {
          seen.revoked.push(token);
          done?.();
        },
      },
    },
  };
  return seen;
}

const PROFILE = {
  sub: '108745512093',
  email: 'shopper@example.com',
  email_verified: true,
  name: 'Ana Torres',
  picture: 'https://lh3.example/photo.jpg',
};

function profileAnswers(profile: unknown = PROFILE, status = 200) {
  // A new `Response` is built for each request, since a body can be read only once.
  const transport = recordingHttpTransport(() =>
    Promise.resolve(new Response(JSON.stringify(profile), { status })),
  );
  // Replaces the transport set before, so a test can call this again to change the answer between
  // two sign-ins.
  setHttpTransport(transport);
  return transport;
}

const OPTIONS: GoogleSignInOptions = {
  scopes: ['email'],
  signInOption: 'standard',
  forceCodeForRefreshToken: false,
};

describe('GoogleIdentitySignIn', () => {
  it('loads Google’s script on the press, signs in through its token client and reads the profile', async () => {
    const seen = fakeGoogle({ access_token: 'ya29.token' });
    const transport = profileAnswers();
    const { loaded, load } = recordingLoader();
    const client = new GoogleIdentitySignIn(() => 'client-1.apps.googleusercontent.com', load);
    client.configure(OPTIONS);
    // Making and configuring the client must load nothing; the script waits for `signIn`.
    expect(loaded).toEqual([]);

    const account = await client.signIn();
    expect(loaded).toEqual([GOOGLE_IDENTITY_SCRIPT_URL]);
    // `OPTIONS` asks for `email` alone, yet the scope sent also holds `openid profile`, and
    // `email` appears once.
    expect(seen.configs[0]).toMatchObject({
      client_id: 'client-1.apps.googleusercontent.com',
      scope: 'openid profile email',
    });
    expect(seen.prompts).toEqual([{ prompt: 'select_account' }]);
    expect(transport.requests.map((r) => [r.url, r.init.headers])).toEqual([
      [GOOGLE_USERINFO_URL, { Authorization: 'Bearer ya29.token' }],
    ]);
    // `idToken` carries the access token, the same `ya29.token` that went out in the Authorization
    // header.
    expect(account).toEqual({
      email: 'shopper@example.com',
      id: '108745512093',
      displayName: 'Ana Torres',
      photoUrl: 'https://lh3.example/photo.jpg',
      idToken: 'ya29.token',
    });

    // `disconnect` is given no token, so the client has to remember the one from its last sign-in.
    await client.disconnect();
    expect(seen.revoked).toEqual(['ya29.token']);
  });

  it.each([
    ['the shopper closes Google’s window', { popup: { type: 'popup_closed' } }],
    ['the shopper refuses the access', { error: 'access_denied' }],
  ])('counts it as cancelled when %s, and asks Google for nothing more', async (_c, outcome) => {
    fakeGoogle(outcome);
    const transport = profileAnswers();
    const client = new GoogleIdentitySignIn(() => 'id', recordingLoader().load);
    client.configure(OPTIONS);
    // Cancelling resolves to null instead of rejecting, and the profile is never requested.
    expect(await client.signIn()).toBeNull();
    expect(transport.requests).toEqual([]);
  });

  it.each([
    [
      'a window that cannot open',
      { popup: { type: 'popup_failed_to_open', message: 'bloqueada' } },
    ],
    ['a token error', { error: 'invalid_client', error_description: 'Cliente no válido' }],
  ])('fails on %s', async (_c, outcome) => {
    fakeGoogle(outcome);
    profileAnswers();
    const client = new GoogleIdentitySignIn(() => 'id', recordingLoader().load);
    client.configure(OPTIONS);
    // The thrown error must carry Google's own words: `message` of the window error in the first
    // row, `error_description` in the second.
    await expect(client.signIn()).rejects.toThrow(/bloqueada|Cliente no válido/);
  });

  it('gives no e-mail address that Google has not verified, and fails without a profile', async () => {
    fakeGoogle({ access_token: 't' });
    profileAnswers({ ...PROFILE, email_verified: false });
    const client = new GoogleIdentitySignIn(() => 'id', recordingLoader().load);
    client.configure(OPTIONS);
    // An unverified address becomes null but the sign-in still succeeds, identified by its id.
    expect(await client.signIn()).toMatchObject({ email: null, id: '108745512093' });
    profileAnswers({ error: 'invalid_token' }, 401);
    await expect(client.signIn()).rejects.toThrow('401');
  });

  it('fails when the script loaded without Google’s object', async () => {
    // No fake is installed here: the loader resolves, yet the window has no `google`.
    const client = new GoogleIdentitySignIn(() => 'id', recordingLoader().load);
    client.configure(OPTIONS);
    await expect(client.signIn()).rejects.toThrow('no está disponible');
  });
});

/** A fake `FB`: logins answer with `responses`, in order. */
function fakeFacebook(...responses: FacebookSdkLoginResponse[]) {
  const seen: { inits: unknown[]; scopes: string[] } = { inits: [], scopes: [] };
  win.FB = {
    init(options: unknown) {
      seen.inits.push(options);
    },
    login(callback: (r: FacebookSdkLoginResponse) => void, options: { scope: string }) {
      seen.scopes.push(options.scope);
      // Each login uses up one response; once they run out, further logins answer `unknown`.
      const next = responses.shift() ?? { status: 'unknown', authResponse: null };
      queueMicrotask(() => {
        callback(next);
      });
    },
    // Throws so that a client reading the profile through the SDK would fail the test.
    api() {
      throw new Error('the profile is read from the Graph API over HTTP');
    },
  };
  return seen;
}

describe('FacebookSdkLogin', () => {
  it('loads the SDK on the first login, sets it up once with the app id, and reads each outcome', async () => {
    const seen = fakeFacebook(
      { status: 'connected', authResponse: { accessToken: 'EAAB-token' } },
      { status: 'not_authorized', authResponse: null },
      { status: 'unknown', authResponse: null },
      { status: 'connected', authResponse: {} },
    );
    const { loaded, load } = recordingLoader();
    const client = new FacebookSdkLogin(() => '1234567890', load);
    expect(loaded).toEqual([]);
    expect(await client.login(['email'])).toEqual({
      status: 'success',
      accessToken: { token: 'EAAB-token' },
      message: null,
    });
    expect(await client.login(['email'])).toMatchObject({ status: 'cancelled', accessToken: null });
    expect(await client.login(['email'])).toMatchObject({ status: 'cancelled', accessToken: null });
    // `connected` alone is not enough: without an access token the login counts as failed, while
    // `not_authorized` and `unknown` above count as cancelled.
    expect(await client.login(['email'])).toMatchObject({ status: 'failed', accessToken: null });
    // Four logins, but one load and one `init`. The recording loader doesn't merge repeats, so the
    // client itself must remember that the SDK is ready.
    expect(loaded).toEqual(['https://connect.facebook.net/es_LA/sdk.js']);
    expect(seen.inits).toEqual([
      { appId: '1234567890', version: 'v16.0', cookie: false, xfbml: false },
    ]);
    expect(seen.scopes).toEqual(['email', 'email', 'email', 'email']);
  });
});

describe('loadOutsideScript', () => {
  it('adds an https script once, and again after it failed; refuses any other address', async () => {
    // Both addresses must be refused before a tag is added, which the empty head below confirms.
    await expect(loadOutsideScript('http://connect.facebook.net/sdk.js')).rejects.toThrow('https');
    await expect(loadOutsideScript('javascript:alert(1)')).rejects.toThrow('https');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);

    // Kept without awaiting: the promise settles only when the tag gets its `load` or `error`
    // event, which the test sends by hand.
    const failing = loadOutsideScript('https://accounts.google.com/gsi/client');
    const script = document.head.querySelector('script');
    expect(script?.src).toBe('https://accounts.google.com/gsi/client');
    script?.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('No se pudo cargar');
    // The failed tag has to go, and its promise with it, or the next call for the same address
    // would get the old rejection.
    expect(document.head.querySelectorAll('script')).toHaveLength(0);

    const first = loadOutsideScript('https://accounts.google.com/gsi/client');
    const again = loadOutsideScript('https://accounts.google.com/gsi/client');
    // `toBe` asks for the very same promise, not an equal one. An `async` function would return a
    // new promise on each call and fail here.
    expect(again).toBe(first);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    document.head.querySelector('script')?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBeUndefined();
  });
});

describe('the sign-in clients of a sandbox build', () => {
  it('are the stand-ins', () => {
    // Nothing in these tests sets a client beforehand, so this checks the defaults that the build
    // picks.
    expect(googleSignIn()).toBeInstanceOf(StandInGoogleSignIn);
    expect(facebookLogin()).toBeInstanceOf(StandInFacebookLogin);
  });
});
