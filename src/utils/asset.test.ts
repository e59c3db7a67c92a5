/*
 * Checks that asset keeps differently written paths under "/assets/", and that the map pin's file
 * exists.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { MAP_PIN_ASSET } from '../providers/node_api/addresses';
import { asset } from './asset';

describe('asset', () => {
  it.each([
    ['icon/pay_mp.png', '/assets/icon/pay_mp.png'],
    ['assets/icon/pay_mp.png', '/assets/icon/pay_mp.png'],
    ['/assets//icon/pay_mp.png', '/assets/icon/pay_mp.png'],
    ['../../secret.txt', '/assets/secret.txt'],
    ['icon\\..\\x.svg', '/assets/icon/x.svg'],
  ])('%s gives %s', (path, expected) => {
    expect(asset(path)).toBe(expected);
  });

  // The path is relative to the working directory, so the tests must run from the folder that
  // holds public/.
  it('the map pin the app keeps is in public/', () => {
    expect(existsSync(`public${MAP_PIN_ASSET}`)).toBe(true);
  });
});
