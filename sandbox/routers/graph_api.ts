import { Hono } from 'hono';

import { displayNameOf } from '../../src/platform/social_sign_in_stand_in';
import { socialTokenClaims, standInAccountOf } from '../social_sign_in';

// The social network's Graph API: GET "/<version>/me" with "access_token" and "fields"
// answers the profile of the account the token was issued for, with the fields asked for
// ("picture{url}" gives {"picture": {"data": {"url": …}}}); an account that refused to
// share its e-mail address has no "email". Only tokens of our Facebook stand-in are known.

const GRAPH_API_VERSIONS: readonly string[] = ['v16.0'];

function oauthError(message: string, code: number) {
  return { error: { message, type: 'OAuthException', code } };
}

export function graphApiRouter(): Hono {
  const router = new Hono();
  router.get('/:version/me', (c) => {
    if (!GRAPH_API_VERSIONS.includes(c.req.param('version')))
      return c.json(oauthError('Unknown path components: /me', 2500), 400);
    const claims = socialTokenClaims(c.req.query('access_token'));
    const account = claims && claims.provider === 'facebook' ? standInAccountOf(claims) : undefined;
    if (!account) return c.json(oauthError('Invalid OAuth access token.', 190), 400);
    const fields = (c.req.query('fields') ?? 'id,name').split(',').map((f) => f.trim());
    const all: Record<string, unknown> = {
      id: account.id,
      name: displayNameOf(account),
      ...(account.email === null ? {} : { email: account.email }),
      last_name: account.lastName,
      first_name: account.firstName,
      'picture{url}': account.photoUrl === null ? undefined : { data: { url: account.photoUrl } },
    };
    const profile: Record<string, unknown> = {};
    for (const field of fields) {
      const value = all[field];
      if (value !== undefined) profile[field === 'picture{url}' ? 'picture' : field] = value;
    }
    return c.json(profile);
  });
  return router;
}
