import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from './sandbox_defaults';

describe('sandbox credentials', () => {
  it.each<[keyof typeof SANDBOX_CREDENTIALS, RegExp]>([
    ['mapsKey', /^[\x21-\x7e]{39}$/],
    ['chatAccountKey', /^[A-Za-z]{32}$/],
    ['chatAppId', /^\d{18}$/],
    ['botProtectionSiteKey', /^[A-Za-z0-9]{40}$/],
  ])('%s has the shape of the real one', (name, shape) => {
    expect(SANDBOX_CREDENTIALS[name]).toMatch(shape);
  });
});
