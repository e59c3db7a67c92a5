import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { definePlatformService } from './platform_service';

// Bot protection, in the shape of every platform layer (see platform_service.ts). Our web
// stand-in issues tokens that the sandbox can verify without a round trip: each token
// names its action and time of issue and carries an HMAC-SHA-256 of them keyed with the
// site key, so a token made for another action, another site key, or altered on the way
// fails the sandbox's check (sandbox/bot_protection.ts). The stand-in protects nothing by
// itself; it gives the pages' requests the shape the real service gives them.
//
//   token = "v1." + action + "." + issuedAtMs + "." + nonce + "." + hex(HMAC(siteKey, those four))

/** An error the bot-protection client reports, with its code. */
export class BotProtectionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BotProtectionError';
  }
}

const BOT_PROTECTION_ERROR = {
  notInitialized: 1,
  invalidSiteKey: 2,
  invalidAction: 3,
} as const;

export interface BotProtectionClient {
  /** Sets the client up for the site key; true when it is ready. */
  initClient(siteKey: string, timeoutMs: number): Promise<boolean>;
  /** A token for the action; fails with a BotProtectionError. */
  execute(action: string): Promise<string>;
}

const BOT_PROTECTION_TOKEN_VERSION = 'v1';

const SITE_KEY = /^[A-Za-z0-9]{40}$/;
const ACTION = /^[A-Za-z_/]{1,100}$/;

/** The signed part of a token and its MAC. */
export function botProtectionTokenMac(siteKey: string, signed: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(siteKey), utf8ToBytes(signed)));
}

function nonce(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return bytesToHex(bytes);
}

/** The stand-in: checks the site key's shape, issues signed tokens, records what it did. */
export class StandInBotProtection implements BotProtectionClient {
  readonly calls: { method: 'initClient' | 'execute'; args: readonly unknown[] }[] = [];
  /** The tokens it issued, in order. */
  readonly issued: string[] = [];
  private siteKey: string | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  initClient(siteKey: string, timeoutMs: number): Promise<boolean> {
    this.calls.push({ method: 'initClient', args: [siteKey, timeoutMs] });
    if (!SITE_KEY.test(siteKey)) {
      this.siteKey = null;
      return Promise.reject(
        new BotProtectionError(BOT_PROTECTION_ERROR.invalidSiteKey, 'Invalid site key'),
      );
    }
    this.siteKey = siteKey;
    return Promise.resolve(true);
  }

  execute(action: string): Promise<string> {
    this.calls.push({ method: 'execute', args: [action] });
    if (this.siteKey === null) {
      return Promise.reject(
        new BotProtectionError(BOT_PROTECTION_ERROR.notInitialized, 'Client not initialized'),
      );
    }
    if (!ACTION.test(action)) {
      return Promise.reject(
        new BotProtectionError(BOT_PROTECTION_ERROR.invalidAction, 'Invalid action'),
      );
    }
    const signed = [BOT_PROTECTION_TOKEN_VERSION, action, String(this.now()), nonce()].join('.');
    const token = `${signed}.${botProtectionTokenMac(this.siteKey, signed)}`;
    this.issued.push(token);
    return Promise.resolve(token);
  }
}

const slot = definePlatformService<BotProtectionClient>(
  'botProtection',
  () => new StandInBotProtection(),
);

/** The bot-protection client in use. */
export const botProtection = (): BotProtectionClient => slot.get();

/** Tests: another client; `null` restores the web stand-in. */
export function setBotProtection(fake: BotProtectionClient | null): void {
  slot.set(fake);
}
