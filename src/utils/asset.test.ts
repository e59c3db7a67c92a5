import { describe, expect, it } from 'vitest';

import { asset } from './asset';

describe('asset', () => {
  it.each([
    ['assets/images/shimmer_image.webp', '/assets/images/shimmer_image.webp'],
    ['/assets/images/a.png', '/assets/images/a.png'],
    ['images/a.png', '/assets/images/a.png'],
    ['assets/images/foto niño.png', '/assets/images/foto%20ni%C3%B1o.png'],
    // Never another host, never out of the folder.
    ['https://evil.example/assets/x.png', '/assets/https%3A/evil.example/assets/x.png'],
    ['//evil.example/x.png', '/assets/evil.example/x.png'],
    ['assets/../../index.html', '/assets/index.html'],
  ])('%s → %s', (path, url) => {
    expect(asset(path)).toBe(url);
  });
});
