import { describe, expect, it } from 'vitest';

import { asset } from './asset';

describe('asset', () => {
  it.each([
    ['assets/icon/splash.png', '/assets/icon/splash.png'],
    ['/assets/images/logo_light.webp', '/assets/images/logo_light.webp'],
    ['//evil.example/x.png', '/evil.example/x.png'],
  ])('%s → %s', (path, url) => {
    expect(asset(path)).toBe(url);
  });
});
