import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { StandInBotProtection } from '../src/platform/bot_protection';
import type { SandboxState } from './state';

// The sandbox's check of a bot-protection token, as the retailer's servers ask the
// bot-protection service to assess one: the token must carry a valid MAC under the site key,
// be made for the action the request is for, and be recent. The token's form is that of the
// app's stand-in (src/platform/bot_protection.ts):
//   "v1.<action>.<issued at, ms>.<nonce>.<hex HMAC-SHA-256 of the first four, keyed with the site key>"
// A token counts once, as the real service assesses each token once: the routes check theirs
// through `spendBotProtectionToken`, which keeps the tokens already assessed.

type BotProtectionVerdict =
  | { valid: true; action: string; issuedAt: number }
  | { valid: false; reason: 'malformed' | 'signature' | 'action' | 'expired' | 'reused' };

/** How long a token stays good. */
export const BOT_PROTECTION_TOKEN_LIFETIME_MS = 2 * 60 * 1000;

/**
 * The assessment of a token for `expectedAction`. With `spent` (the tokens already
 * assessed), a token in it is refused as reused, and any other token joins it, whatever its
 * verdict: a token is assessed once.
 */
export function verifyBotProtectionToken(
  token: string | null | undefined,
  expectedAction: string,
  options: { siteKey?: string; now?: number; spent?: Set<string> } = {},
): BotProtectionVerdict {
  const spent = options.spent;
  if (spent !== undefined && typeof token === 'string' && token !== '') {
    if (spent.has(token)) return { valid: false, reason: 'reused' };
    spent.add(token);
  }
  const siteKey = options.siteKey ?? SANDBOX_CREDENTIALS.botProtectionSiteKey;
  const now = options.now ?? Date.now();
  const parts = (token ?? '').split('.');
  if (parts.length !== 5 || parts[0] !== 'v1') return { valid: false, reason: 'malformed' };
  const [version, action, issued, nonce, mac] = parts as [string, string, string, string, string];
  if (!/^\d+$/.test(issued) || !/^[0-9a-f]{64}$/.test(mac)) {
    return { valid: false, reason: 'malformed' };
  }
  const signed = [version, action, issued, nonce].join('.');
  const expected = bytesToHex(hmac(sha256, utf8ToBytes(siteKey), utf8ToBytes(signed)));
  if (expected !== mac) return { valid: false, reason: 'signature' };
  if (action !== expectedAction) return { valid: false, reason: 'action' };
  const issuedAt = Number(issued);
  if (issuedAt > now + 1000 || now - issuedAt > BOT_PROTECTION_TOKEN_LIFETIME_MS) {
    return { valid: false, reason: 'expired' };
  }
  return { valid: true, action, issuedAt };
}

/** The bot-protection tokens this sandbox has assessed, until its reset. */
function spentTokens(state: SandboxState): Set<string> {
  return state.area('botProtectionSpent', () => new Set<string>());
}

/** A route's check of its token: valid once, for its action, signed and recent. */
export function spendBotProtectionToken(
  state: SandboxState,
  token: string | null | undefined,
  expectedAction: string,
): BotProtectionVerdict {
  return verifyBotProtectionToken(token, expectedAction, { spent: spentTokens(state) });
}

/**
 * For tests: a token for the action as the app's own stand-in issues it under the sandbox's
 * site key, so that a request a test sends passes the check the way the app's would.
 */
export async function standInToken(action: string): Promise<string> {
  const client = new StandInBotProtection();
  await client.initClient(SANDBOX_CREDENTIALS.botProtectionSiteKey, 10_000);
  return client.execute(action);
}
