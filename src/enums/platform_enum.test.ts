/*
 * Checks how the platform is derived from the user agent and the touch points. The global
 * navigator is read at call time, so stubbing it just before each call is enough, without
 * reloading the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PlatformEnum, platformEnum, platformEnumToString } from './platform_enum';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD_OLD = 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Serves two rows: with 5 touch points it counts as an iPad, with 0 as a desktop, which falls to
 * Android.
 */
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
/**
 * Ten touch points alone do not give IOS, because they are weighed only when the user agent says
 * Macintosh.
 */
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';

describe('platformEnum', () => {
  afterEach(() => {
    // Puts the real global back, so that no stub leaks into the next test.
    vi.unstubAllGlobals();
  });

  it.each([
    ['iPhone', IPHONE, 5, PlatformEnum.IOS],
    ['iPad with its own UA', IPAD_OLD, 5, PlatformEnum.IOS],
    ['iPadOS posing as a Mac', MAC, 5, PlatformEnum.IOS],
    ['a real Mac', MAC, 0, PlatformEnum.Android],
    ['Android', ANDROID, 5, PlatformEnum.Android],
    ['a Windows touch laptop', WINDOWS, 10, PlatformEnum.Android],
  ])('%s gives its platform', (_name, userAgent, maxTouchPoints, expected) => {
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints });
    expect(platformEnum({})).toBe(expected);
  });

  it('gives Android without a navigator and writes the text form', () => {
    // Takes the early return; reading userAgent from undefined would throw.
    vi.stubGlobal('navigator', undefined);
    expect(platformEnum(null)).toBe(PlatformEnum.Android);
    expect(platformEnumToString(PlatformEnum.IOS)).toBe('PlatformEnum.IOS');
  });
});
