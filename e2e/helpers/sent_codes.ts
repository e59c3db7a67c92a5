import type { APIRequestContext } from '@playwright/test';

import { SANDBOX_CREDENTIALS } from '../../src/config/sandbox_defaults';
import type { WorkerSandbox } from '../fixtures';

// What the sandbox "sent" to a shopper (codes and links, newest last), read from its
// outbox, so that a flow can go on as the shopper would from the message.

export interface SentCode {
  purpose: string;
  code: string;
  channel?: number;
  link?: string;
}

const headers = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '/e2e',
  'content-type': 'application/json',
};

/** The newest code or link of `purpose` sent to the user named by `query` ("email=…"). */
export async function lastCode(
  request: APIRequestContext,
  sandbox: WorkerSandbox,
  query: string,
  purpose: string,
): Promise<SentCode> {
  const answer = await request.get(sandbox.url(`/node/__sandbox_account/codes?${query}`), {
    headers,
  });
  const codes = ((await answer.json()) as { codes?: SentCode[] }).codes ?? [];
  const found = codes.filter((c) => c.purpose === purpose).at(-1);
  if (!found) throw new Error(`no ${purpose} for ${query}`);
  return found;
}
