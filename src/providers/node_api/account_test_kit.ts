import { expect } from 'vitest';

import { standInToken } from '../../../sandbox/bot_protection';
import fixture from '../../../sandbox/fixtures/node_api/account/users.json';
import { settings } from '../../config/settings';
import { requestsTo } from '../../test/node_api_test_helpers';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { AccountFailure } from './account';

export const api = (): KorvalentaNodeProvider => new KorvalentaNodeProvider();
export const SESSION = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

function user(email: string): (typeof fixture.users)[number] {
  const found = fixture.users.find((u) => u.profile.email === email);
  if (!found) throw new Error(`no sandbox user ${email}`);
  return found;
}
export const LUCIA = user('lucia.quispe@correo.pe'); // signs in: 200
export const JORGE = user('jorge.huaman@correo.pe'); // e-mail to verify: 207
export const ROSA = user('rosa.flores@correo.pe'); // phone to verify: 208
export const CARMEN = user('carmen.vargas@correo.pe'); // must reset the password
export const MIGUEL = user('miguel.rojas@correo.pe'); // no document: 209

// Bot-protection tokens as the app's stand-in makes them: the sandbox checks them.
export const tokens = { LOGIN: '', SIGNUP: '', PASSWORD_RESET: '' };
/** Makes fresh tokens; each test file runs it before every test. */
export async function refreshTokens(): Promise<void> {
  tokens.LOGIN = await standInToken('LOGIN');
  tokens.SIGNUP = await standInToken('SIGNUP');
  tokens.PASSWORD_RESET = await standInToken('PASSWORD_RESET');
}

/** The JSON body of the last request to `path` (the full path, "/node" included). */
export function sentBody(path: string): Record<string, unknown> {
  const request = requestsTo(path).at(-1);
  if (!request?.body) throw new Error(`nothing sent to ${path}`);
  return JSON.parse(request.body) as Record<string, unknown>;
}

interface SentCode {
  purpose: string;
  code: string;
  token: string;
  link?: string;
}

/** The codes and link tokens the sandbox "sent" to a user, through its sandbox-only route. */
async function sentCodes(query: string): Promise<SentCode[]> {
  const response = await sandbox.app.fetch(
    new Request(`${settings().nodeApiBase}/__sandbox_account/codes?${query}`, {
      headers: {
        apikey: settings().nodeApiKey,
        idclient: settings().nodeClientId,
        route: '',
        'content-type': 'application/json',
      },
    }),
  );
  return ((await response.json()) as { codes: SentCode[] }).codes;
}

export async function lastCode(query: string, purpose: string): Promise<SentCode> {
  const found = (await sentCodes(query)).filter((c) => c.purpose === purpose).at(-1);
  if (!found) throw new Error(`no ${purpose} code for ${query}`);
  return found;
}

export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

export async function failureText(promise: Promise<unknown>): Promise<string> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(AccountFailure);
  return String(error);
}
