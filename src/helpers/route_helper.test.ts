/*
 * Checks the two halves of the route label: the cleaning of the route name, and the text put
 * together from that name, the platform and the version. The platform comes from a stubbed
 * navigator, set to Android before each label test and replaced where an iPhone is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import pkg from '../../package.json';
import { RouteHelper, routeNameForLogs } from './route_helper';

const VERSION = `${pkg.version}.${pkg.buildNumber}`;
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/124.0 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148';

const ctx = (name: string) => ({ route: { name } });

describe('RouteHelper.getCurrentRoute', () => {
  beforeEach(() => {
    vi.stubGlobal('navigator', { userAgent: ANDROID_UA, maxTouchPoints: 5 });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // 'carrito' and '/carrito' give the same label because a slash is added only when missing; the
  // last row shows that the secret is cut from the label too.
  it.each([
    ['carrito', `/carrito - Android - ${VERSION}`],
    ['/carrito', `/carrito - Android - ${VERSION}`],
    ['/producto/x?id=1', `/producto/x?id=1 - Android - ${VERSION}`],
    ['recuperar?uid=7&token=s3cr3t', `/recuperar?uid=7 - Android - ${VERSION}`],
  ])('labels %j', async (name, label) => {
    await expect(new RouteHelper().getCurrentRoute(ctx(name))).resolves.toBe(label);
  });

  it('writes IOS on an iPhone', async () => {
    vi.stubGlobal('navigator', { userAgent: IPHONE_UA, maxTouchPoints: 5 });
    await expect(RouteHelper.getCurrentRoute(ctx('/'))).resolves.toBe(`/ - IOS - ${VERSION}`);
  });

  it.each([null, undefined])('rejects when no route shows the page (%s)', async (route) => {
    await expect(RouteHelper.getCurrentRoute({ route })).rejects.toThrow(/no route/);
  });
});

describe('routeNameForLogs', () => {
  // Keys are compared decoded and in lower case, so `%63ode` counts as "code" while "tokens"
  // stays. '/p?token=x&' leaves one empty pair, so the "?" goes; '/p?' loses nothing and comes
  // back as written.
  it.each([
    ['/carrito', '/carrito'],
    ['/p?token=abc', '/p'],
    ['/p?code=1&token=2', '/p'],
    ['/p?a=1&token=x&b=%20y+z&code=9&c', '/p?a=1&b=%20y+z&c'],
    ['/p?token=x&b=2', '/p?b=2'],
    ['/p?TOKEN=x&%63ode=y&tokens=z', '/p?tokens=z'],
    ['/p?b=1?token=x', '/p?b=1'],
    ['/p?q=zapatillas rojas&&x=%E2', '/p?q=zapatillas rojas&&x=%E2'],
    ['/p?token', '/p'],
    ['/p?token=x&', '/p'],
    ['/p?', '/p?'],
  ])('%j becomes %j', (name, expected) => {
    expect(routeNameForLogs(name)).toBe(expected);
  });
});
