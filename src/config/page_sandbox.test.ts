import { afterEach, describe, expect, it, vi } from 'vitest';

import { followPageSandbox, PAGE_SANDBOX_ORIGIN_KEY, pageSandboxOrigin } from './page_sandbox';
import { SANDBOX_CREDENTIALS, SANDBOX_PREFIX } from './sandbox_defaults';
import { settingsFromEnv, type Settings } from './settings';

const BUILD_SANDBOX = 'http://127.0.0.1:8787';
const PAGE = new URL('http://127.0.0.1:8791');

/** The settings that are addresses on some host, by their shape. */
function addresses(settings: Settings): [string, string][] {
  return Object.entries(settings).filter(
    (entry): entry is [string, string] =>
      typeof entry[1] === 'string' && entry[1].startsWith('http'),
  );
}

describe('followPageSandbox', () => {
  it('moves every address that points at the sandbox, and nothing else', () => {
    const built = settingsFromEnv({ VITE_SHOP_WEB_ORIGIN: 'http://127.0.0.1:8787' });
    const moved = followPageSandbox(built, BUILD_SANDBOX, PAGE);
    const pointing = addresses(built).filter(([, url]) => url.startsWith(BUILD_SANDBOX));
    // Every server role the app has, the shop's web origin here included.
    expect(pointing.length).toBe(addresses(built).length);
    for (const [key, url] of pointing)
      expect(moved[key as keyof Settings]).toBe(url.replace(':8787', ':8791'));
    expect(moved.shopWebDomain).toBe('127.0.0.1:8791');
    expect(moved.nodeApiBase).toBe(`http://127.0.0.1:8791${SANDBOX_PREFIX.nodeApi}`);
    expect(moved.nodeApiKey).toBe(SANDBOX_CREDENTIALS.nodeApiKey);
    expect(moved.customerServicePhone).toBe(built.customerServicePhone);
    expect(moved.limaFallbackPosition).toBe(built.limaFallbackPosition);
  });

  it.each([
    [
      'another loopback spelling keeps its host and path',
      'http://localhost:8787/node',
      'http://localhost:8791/node',
    ],
    [
      'a path written as the build wrote it',
      'http://127.0.0.1:8787/a/%7e?b=1#c',
      'http://127.0.0.1:8791/a/%7e?b=1#c',
    ],
    ['a real server stays', 'https://api.example.pe/node', 'https://api.example.pe/node'],
    [
      'another port of the machine stays',
      'http://127.0.0.1:9000/node',
      'http://127.0.0.1:9000/node',
    ],
    [
      'https on the sandbox port stays',
      'https://127.0.0.1:8787/node',
      'https://127.0.0.1:8787/node',
    ],
    [
      'a host that only starts like loopback stays',
      'http://127.0.0.1.example.pe:8787/',
      'http://127.0.0.1.example.pe:8787/',
    ],
  ])('%s', (_case, address, expected) => {
    expect(followPageSandbox({ address }, BUILD_SANDBOX, PAGE).address).toBe(expected);
  });

  it('follows a build whose sandbox is elsewhere', () => {
    const built = settingsFromEnv({ VITE_SANDBOX_ORIGIN: 'http://localhost:9100' });
    const moved = followPageSandbox(built, 'http://localhost:9100', PAGE);
    expect(moved.appVersionUrl).toBe(`http://localhost:8791${SANDBOX_PREFIX.appVersion}`);
  });
});

describe('pageSandboxOrigin', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[unknown, string | undefined]>([
    ['http://127.0.0.1:8791', 'http://127.0.0.1:8791'],
    ['http://localhost:40123', 'http://localhost:40123'],
    [undefined, undefined],
    [8791, undefined],
    ['http://127.0.0.1', undefined],
    ['http://127.0.0.1:8791/node', undefined],
    ['https://127.0.0.1:8791', undefined],
    ['http://evil.example:8791', undefined],
    ['http://127.0.0.1:8791@evil.example', undefined],
    ['not an address', undefined],
  ])('takes %j as %j', (given, expected) => {
    vi.stubGlobal('window', { [PAGE_SANDBOX_ORIGIN_KEY]: given });
    expect(pageSandboxOrigin()?.origin).toBe(expected);
  });
});
