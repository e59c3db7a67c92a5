/*
 * Posts freshly signed tokens to the two sign-in routes and to the Graph API route, then checks
 * who each answer names or how it refuses. Both sign-in helpers go through one POST helper and
 * fall back to a default identity, so a test mostly varies the token alone. Accepted tokens come
 * from the same signer as the refused ones, which keeps each refusal tied to the one detail that
 * was changed.
 */
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { signSocialToken } from '../src/platform/social_sign_in_stand_in';
import { sandbox } from '../src/test/sandbox';
import { SOCIAL_CHECK_FAILED } from './routers/legacy_api';
import { SOCIAL_TOKEN_LIFETIME_MS, standInSocialToken } from './social_sign_in';

// The social sign-in routes answer a sign-in only for a token our stand-ins issued for the
// very e-mail address and account id the request names; the Graph API answers "me" for
// the Facebook stand-in's tokens. Driven through the in-process app.

const NODE_HEADERS = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

/**
 * JSON.stringify drops keys whose value is undefined, so the "no token" case sends a body without
 * any provider_token key.
 */
async function call(url: string, body: unknown, headers: Record<string, string>) {
  const res = await sandbox.app.fetch(
    new Request(`http://sb${url}`, { method: 'POST', headers, body: JSON.stringify(body) }),
  );
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const LUCIA = { email: 'lucia.quispe@correo.pe', id: 'google-108745512093' };
const ANDREA = { email: 'andrea.salazar@correo.pe', id: 'google-104857362910' };

/**
 * The provider goes out as "Google" while tokens are signed for "google"; socialTokenMatches
 * lower-cases the requested name before it compares them.
 */
const node = (token: unknown, who = LUCIA) =>
  call(
    '/node/users/v1/signin',
    {
      id_countries_phonecodes: '',
      phone_number: '',
      email: who.email,
      password: '',
      provider_name: 'Google',
      link_provider_id: who.id,
      id_channels: 3,
      provider_token: token,
    },
    NODE_HEADERS,
  );

const legacy = (token: unknown, who = ANDREA) =>
  call(
    '/legacy/api?action=get_users_signin_apps_v3',
    {
      email: who.email,
      password: null,
      provider_name: 'Google',
      link_provider_id: who.id,
      provider_token: token,
    },
    { 'content-type': 'application/json' },
  );

/**
 * The MAC is valid, so age alone spoils this token. It is 601,000 ms old against a lifetime of
 * 600,000 ms; the extra second matters because socialTokenClaims still accepts an age exactly
 * equal to the lifetime.
 */
const stale = (who: typeof LUCIA) =>
  signSocialToken(
    { provider: 'google', ...who },
    SANDBOX_CREDENTIALS.socialSignInKey,
    Date.now() - SOCIAL_TOKEN_LIFETIME_MS - 1000,
  );

describe('social sign-in tokens', () => {
  it('a token for the identity signs in on both routes', async () => {
    const signedIn = await node(standInSocialToken('google', LUCIA.email, LUCIA.id));
    expect(signedIn.json.data).toMatchObject({ id_users: '1045', status: '200' });
    const legacyAnswer = await legacy(standInSocialToken('google', ANDREA.email, ANDREA.id));
    expect(legacyAnswer.json).toMatchObject({ id_users: '30211', status: '200' });
  });

  // Rows hold functions, not finished tokens, because each is called twice: with LUCIA for the
  // node route and with ANDREA for the legacy one. Signing also happens while the test runs, so a
  // token's age counts from then.
  it.each<[string, (who: typeof LUCIA) => unknown]>([
    ['no token', () => undefined],
    ['a token of another e-mail address', (who) => standInSocialToken('google', 'x@y.pe', who.id)],
    ['a token of another account id', (who) => standInSocialToken('google', who.email, 'g-1')],
    ['a token of the other provider', (who) => standInSocialToken('facebook', who.email, who.id)],
    ['a token under another key', (who) => signSocialToken({ provider: 'google', ...who }, 'k')],
    ['an expired token', stale],
  ])('refuses %s', async (_name, token) => {
    const refused = await node(token(LUCIA));
    expect([refused.status, refused.json.data, refused.json.message]).toEqual([
      400,
      null,
      'No pudimos verificar tu cuenta de Google o Facebook, vuelve a intentarlo',
    ]);
    // The legacy refusal is read from the body, where the status is the string "401"; the HTTP
    // status is not checked here.
    expect((await legacy(token(ANDREA))).json).toEqual({
      status: '401',
      msg: SOCIAL_CHECK_FAILED,
      id_users: '',
    });
  });
});

describe('Graph API "me"', () => {
  const me = async (token: string, version = 'v16.0') => {
    const query = new URLSearchParams({
      access_token: token,
      fields: 'id,name,email,last_name,first_name,picture{url}',
    });
    const res = await sandbox.app.fetch(new Request(`http://sb/graph/${version}/me?${query}`));
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };

  it('answers the profile of the token, without "email" for an account that hides it', async () => {
    expect(
      (await me(standInSocialToken('facebook', 'rosa.flores@correo.pe', 'fb-10229384756'))).json,
    ).toEqual({
      id: 'fb-10229384756',
      name: 'Rosa Flores Ccori',
      email: 'rosa.flores@correo.pe',
      last_name: 'Flores Ccori',
      first_name: 'Rosa',
      picture: { data: { url: 'https://graph.sandbox.invalid/fb-10229384756/picture.jpg' } },
    });
    // Signed directly because standInSocialToken takes only a string as e-mail address.
    const hidden = await me(
      signSocialToken(
        { provider: 'facebook', email: null, id: 'fb-10000000001' },
        SANDBOX_CREDENTIALS.socialSignInKey,
      ),
    );
    expect(hidden.json).not.toHaveProperty('email');
    // An error body would lack "email" too, so the id proves that a profile came back.
    expect(hidden.json.id).toBe('fb-10000000001');
  });

  it('refuses a Google token, a forged one and another version', async () => {
    const google = standInSocialToken('google', LUCIA.email, LUCIA.id);
    expect((await me(google)).status).toBe(400);
    // This has the seven parts socialTokenClaims expects, but its last, "00", is not 64 hex
    // digits.
    expect((await me('v1.facebook.x.y.1.n.00')).status).toBe(400);
    const rosa = standInSocialToken('facebook', 'rosa.flores@correo.pe', 'fb-10229384756');
    expect((await me(rosa, 'v2.0')).status).toBe(400);
  });
});
