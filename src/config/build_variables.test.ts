/*
 * Checks which variables missingProductionVariables reports for hand-made environments, and that
 * the required list agrees with the credential lists. Cases that need a complete environment
 * spread everyRequired and alter a few entries, so the result names only what the case changed.
 */
import { describe, expect, it } from 'vitest';

import {
  missingProductionVariables,
  PRODUCTION_REQUIRED,
  SANDBOX_ONLY_CREDENTIALS,
  SETTING_VARIABLES,
} from './build_variables';
import { CREDENTIAL_SETTINGS } from './settings';

/**
 * Any non-blank text satisfies the required check, so one placeholder value serves for all. The
 * Lima coordinates are not required and stay absent here.
 */
const everyRequired = Object.fromEntries(
  PRODUCTION_REQUIRED.map((setting) => [SETTING_VARIABLES[setting], 'set']),
);

describe('missingProductionVariables', () => {
  it('names every required variable, in order, when none is set', () => {
    const missing = missingProductionVariables({});
    expect(missing).toEqual(PRODUCTION_REQUIRED.map((setting) => SETTING_VARIABLES[setting]));
    expect(missing).toContain('VITE_NODE_API_BASE');
    expect(missing).toContain('VITE_NODE_API_KEY');
  });

  it('lets a build go ahead once every address and credential is set', () => {
    expect(missingProductionVariables(everyRequired)).toEqual([]);
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('counts an %s variable as missing', (_kind, value) => {
    const env = { ...everyRequired, VITE_LEGACY_CLIENT_SECRET: value };
    expect(missingProductionVariables(env)).toEqual(['VITE_LEGACY_CLIENT_SECRET']);
  });

  it('refuses a fallback position that is not a number, and accepts none or a number', () => {
    // The comma makes Number return NaN, so the variable is reported with a suffix, as set but
    // unusable.
    expect(
      missingProductionVariables({ ...everyRequired, VITE_LIMA_FALLBACK_LATITUDE: '12,04' }),
    ).toEqual(['VITE_LIMA_FALLBACK_LATITUDE (not a number)']);
    expect(
      missingProductionVariables({
        ...everyRequired,
        VITE_LIMA_FALLBACK_LATITUDE: '-12.05',
        VITE_LIMA_FALLBACK_LONGITUDE: '-77.04',
      }),
    ).toEqual([]);
  });

  it('requires every credential but the sandbox-only ones, which it never asks for', () => {
    for (const credential of CREDENTIAL_SETTINGS) {
      // The cast widens the literal tuple so that includes accepts any credential name.
      if ((SANDBOX_ONLY_CREDENTIALS as readonly string[]).includes(credential))
        expect(PRODUCTION_REQUIRED).not.toContain(credential);
      else expect(PRODUCTION_REQUIRED).toContain(credential);
    }
  });
});
