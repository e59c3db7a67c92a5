import type { APIRequestContext } from '@playwright/test';

import { standInToken } from '../../sandbox/bot_protection';
import { SANDBOX_CREDENTIALS } from '../../src/config/sandbox_defaults';
import { expect, type WorkerSandbox } from '../fixtures';
import { lastCode } from './sent_codes';

// A new shopper signed up by e-mail straight at the sandbox, for flows that start from the
// verification link the sign-up "sent".

/** Signs up a new shopper by e-mail, as the sign-up page would, and gives the link's route. */
export async function signUpByEmail(
  request: APIRequestContext,
  sandbox: WorkerSandbox,
  email: string,
): Promise<string> {
  const answer = await request.post(sandbox.url('/node/users/v5'), {
    headers: {
      apikey: SANDBOX_CREDENTIALS.nodeApiKey,
      idclient: SANDBOX_CREDENTIALS.nodeClientId,
      route: '/e2e',
      'content-type': 'application/json',
    },
    data: {
      first_name: 'Ana',
      last_name: 'Torres Ríos',
      id_countries_documents_types: '1',
      document: '71234567',
      id_countries_codes: '51',
      phone_number: '',
      phone_verification_option: 0,
      email,
      id_channels: 5,
      provider_name: '',
      link_provider_id: '',
      id_users_modified: '',
      id_stores_modified: '',
      recaptcha_token: await standInToken('SIGNUP'),
    },
  });
  expect(answer.ok()).toBe(true);
  const link = (await lastCode(request, sandbox, `email=${email}`, 'signup_link')).link ?? '';
  expect(link).toMatch(/^\/verificar-registro\?/);
  return link;
}
