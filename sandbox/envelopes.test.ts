/*
 * Sends the node API one request per table row, each with a single reason to be refused, and holds
 * all the answers to the same shape. call() returns the HTTP status next to the parsed body so
 * that the two can be compared. A new refusal is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { sandbox } from '../src/test/sandbox';
import { standInSocialToken } from './social_sign_in';

// Every refusal of the node API carries its envelope with a "message": a client that shows
// the server's words (or prints them) has some to show, whatever the route.

const headers = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

async function call(
  method: string,
  path: string,
  body: unknown,
  sent: Record<string, string> = headers,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // A GET must be given a null body, because the Request constructor throws when a GET carries
  // one.
  const res = await sandbox.app.fetch(
    new Request(`http://sb/node${path}`, {
      method,
      headers: sent,
      body: method === 'GET' ? null : JSON.stringify(body),
    }),
  );
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Each copy lacks exactly one header and keeps the rest, so the refusal can only come from the
 * header left out.
 */
const { apikey: _key, ...withoutKey } = headers;
const { route: _route, ...withoutRoute } = headers;

describe('node API refusals', () => {
  // A row ends with the expected status and the headers to send. The social sign-in row makes its
  // token for the same address and id as its body, so the 404 comes from the unknown account and
  // not from a token that does not match.
  it.each([
    ['wrong app credentials', 'GET', '/brands', null, 401, withoutKey],
    ['no "route" header', 'GET', '/brands', null, 400, withoutRoute],
    ['a stock hold without product or store', 'POST', '/items/v1/keeps', {}, 400, headers],
    [
      'a rating of an order the user does not hold',
      'POST',
      '/comments/experiences',
      { id_users: '1045', comment: 'Muy bien', score_avg: 5, uid_orders: 'no-existe' },
      404,
      headers,
    ],
    [
      'a review of a product outside the user’s orders',
      'POST',
      '/comments/items',
      {
        id_users: '1045',
        id_items_2: '200135',
        comment: 'Muy bien',
        score: 5,
        id_orders_shipments: '0',
      },
      404,
      headers,
    ],
    [
      'a social sign-in of an account the shop does not know',
      'POST',
      '/users/v1/signin',
      {
        email: 'nadie@correo.pe',
        provider_name: 'Google',
        link_provider_id: 'google-1',
        provider_token: standInSocialToken('google', 'nadie@correo.pe', 'google-1'),
      },
      404,
      headers,
    ],
    [
      'a resent code for an unknown address',
      'POST',
      '/users/v1/resendNotification',
      { email: 'nadie@correo.pe', sign_type: 1 },
      404,
      headers,
    ],
    ['a profile save of an unknown user', 'PATCH', '/users/v1/signup/999999', {}, 404, headers],
    [
      'the sent codes of an unknown address',
      'GET',
      '/__sandbox_account/codes?email=nadie@correo.pe',
      null,
      404,
      headers,
    ],
  ])(
    '%s: %s %s answers with its envelope and a message',
    async (_case, method, path, body, status, sent) => {
      const answer = await call(method, path, body, sent);
      expect(answer.status).toBe(status);
      // The envelope repeats the HTTP status, and the two must agree for clients that read only
      // the body.
      expect(answer.json.status).toBe(status);
      // The key must be present, but its value may be null.
      expect(answer.json).toHaveProperty('data');
      expect(typeof answer.json.message).toBe('string');
      expect(answer.json.message).not.toBe('');
    },
  );
});
