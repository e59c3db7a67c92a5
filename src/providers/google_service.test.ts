import { describe, expect, it } from 'vitest';

import { verifyBotProtectionToken } from '../../sandbox/bot_protection';
import { SANDBOX_CREDENTIALS } from '../config/sandbox_defaults';
import { withSettings } from '../config/settings';
import {
  BotProtectionError,
  setBotProtection,
  StandInBotProtection,
  type BotProtectionClient,
} from '../platform/bot_protection';
import { GoogleService } from './google_service';

/**
 * `over` is spread last, so it replaces the defaults, both of which succeed; a case names only the
 * method that should behave differently.
 */
function client(over: Partial<BotProtectionClient>): BotProtectionClient {
  return {
    initClient: () => Promise.resolve(true),
    execute: () => Promise.resolve('t'),
    ...over,
  };
}

describe('GoogleService', () => {
  it('gets a token for the action that the sandbox accepts for that action only', async () => {
    const standIn = new StandInBotProtection();
    setBotProtection(standIn);
    const service = new GoogleService();
    expect(await service.initClient()).toBe('success');
    // Set-up must be the first recorded call, with the site key from the settings and a limit of
    // 10000 ms.
    expect(standIn.calls[0]?.args).toEqual([SANDBOX_CREDENTIALS.botProtectionSiteKey, 10000]);
    const result = await service.execute('LOGIN');
    expect(result.success).toBe(true);
    // Matched loosely because the accepted result also carries an issue time, which here comes
    // from the running clock.
    expect(verifyBotProtectionToken(result.token, 'LOGIN')).toMatchObject({ valid: true });
    expect(verifyBotProtectionToken(result.token, 'SIGNUP')).toEqual({
      valid: false,
      reason: 'action',
    });
  });

  it.each<[string, BotProtectionClient['initClient'], string]>([
    ['answers false', () => Promise.resolve(false), 'failure'],
    [
      'reports a platform error',
      () => Promise.reject(new BotProtectionError(1, 'x')),
      'Code: 1 Message x',
    ],
    ['fails otherwise', () => Promise.reject(new Error('sin red')), 'Error: sin red'],
  ])('initClient when the client %s gives %j', async (_case, initClient, expected) => {
    setBotProtection(client({ initClient }));
    expect(await new GoogleService().initClient()).toBe(expected);
  });

  // `token` has two roles: the token on success, the error's text otherwise, so callers must look
  // at `success` first.
  it.each<[string, BotProtectionClient['execute'], { success: boolean; token: string }]>([
    ['succeeds', () => Promise.resolve('abc'), { success: true, token: 'abc' }],
    [
      'reports a platform error',
      () => Promise.reject(new BotProtectionError(7, 'Invalid action')),
      { success: false, token: 'Code: 7 Message Invalid action' },
    ],
    [
      'fails otherwise',
      () => Promise.reject(new Error('x')),
      { success: false, token: 'Error: x' },
    ],
  ])('execute when the client %s', async (_case, execute, expected) => {
    setBotProtection(client({ execute }));
    expect(await new GoogleService().execute('CREATE_CLAIM')).toEqual(expected);
  });

  // In the last row set-up succeeds by default and only `execute` rejects. Its text, "Code: 7
  // Message x", must end as null and not be passed on as a token.
  it.each<[string, Partial<BotProtectionClient>, string | null]>([
    ['gives a token', {}, 't'],
    ['cannot be set up', { initClient: () => Promise.resolve(false) }, null],
    ['fails on set-up', { initClient: () => Promise.reject(new Error('sin red')) }, null],
    ['fails on the token', { execute: () => Promise.reject(new BotProtectionError(7, 'x')) }, null],
  ])('tokenFor when the client %s', async (_case, over, expected) => {
    setBotProtection(client(over));
    expect(await new GoogleService().tokenFor('LOGIN')).toBe(expected);
  });

  it('never fails with a site key of the wrong shape or without set-up', async () => {
    setBotProtection(new StandInBotProtection());
    const service = new GoogleService();
    expect(await service.execute('LOGIN')).toEqual({
      success: false,
      token: 'Code: 1 Message Client not initialized',
    });
    // The same service sees the changed key because initClient reads the settings at each call,
    // not in a constructor.
    await withSettings({ botProtectionSiteKey: 'corta' }, async () => {
      expect(await service.initClient()).toBe('Code: 2 Message Invalid site key');
    });
  });
});

describe('the sandbox check of a token', () => {
  const now = 1_800_000_000_000;

  async function token(
    action = 'LOGIN',
    siteKey: string = SANDBOX_CREDENTIALS.botProtectionSiteKey,
  ) {
    const standIn = new StandInBotProtection(() => now);
    await standIn.initClient(siteKey, 10000);
    return standIn.execute(action);
  }

  it('accepts a fresh token and refuses an altered, foreign, stale or malformed one', async () => {
    const good = await token();
    expect(verifyBotProtectionToken(good, 'LOGIN', { now })).toEqual({
      valid: true,
      action: 'LOGIN',
      issuedAt: now,
    });
    // A key of 40 letters gets through set-up, so this token is well formed and fails only at its
    // signature.
    const other = await token('LOGIN', 'A'.repeat(40));
    // Only the action's text changes, while the signature still belongs to LOGIN. The expected
    // reason is "signature" and not "action", so the signature has to be judged before the action.
    const forged = good.replace('.LOGIN.', '.SIGNUP.');
    const cases: [string | null, string][] = [
      [forged, 'signature'],
      [other, 'signature'],
      ['', 'malformed'],
      [null, 'malformed'],
      ['v1.LOGIN.x.y.z', 'malformed'],
    ];
    for (const [candidate, reason] of cases) {
      expect(verifyBotProtectionToken(candidate, 'LOGIN', { now })).toEqual({
        valid: false,
        reason,
      });
    }
    // At an age of exactly 3 minutes, 180000 ms, the token already counts as expired.
    expect(verifyBotProtectionToken(good, 'LOGIN', { now: now + 3 * 60 * 1000 })).toEqual({
      valid: false,
      reason: 'expired',
    });
  });
});
