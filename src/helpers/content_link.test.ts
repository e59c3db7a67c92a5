import { describe, expect, it, vi } from 'vitest';

import { withSettings } from '../config/settings';
import { RecordingLinkLauncher, setLinkLauncher } from '../platform/link_launcher';
import { RouteName } from '../routes/route_name';
import type { PageNavigator } from '../routes/route_types';
import {
  bannerLinkHref,
  openBannerLink,
  openContentLink,
  openPictureLink,
  pushRouteLink,
} from './content_link';
import { openHomeTileLink } from './home_tile_link';

function fakeNavigator() {
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  return { navigator: { pushNamed } as unknown as PageNavigator, pushNamed };
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('openContentLink', () => {
  it.each([
    ['https://www.korvalenta.pe/ayuda', { browser: 'https://www.korvalenta.pe/ayuda' }],
    ['http://example.pe/a', { browser: 'http://example.pe/a' }],
    ['/libro-de-reclamaciones', { pushed: '/libro-de-reclamaciones' }],
    // Not http: pushed, and the navigator turns a name with a scheme or "//" into "/".
    ['javascript:alert(1)', { pushed: 'javascript:alert(1)' }],
    ['//otro.example', { pushed: '//otro.example' }],
    ['HTTPS://example.pe', { pushed: 'HTTPS://example.pe' }],
    ['', {}],
    [null, {}],
  ] as const)('%j', async (link, expected: { browser?: string; pushed?: string }) => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    const { navigator, pushNamed } = fakeNavigator();
    openContentLink(navigator, link);
    await settle();
    expect(launcher.launched.map((l) => l.url)).toEqual(expected.browser ? [expected.browser] : []);
    expect(pushNamed.mock.calls).toEqual(expected.pushed ? [[expected.pushed]] : []);
  });

  it('a browser link that cannot open is printed, not thrown', async () => {
    const launcher = new RecordingLinkLauncher();
    launcher.unopenable.add('https://x.pe');
    setLinkLauncher(launcher);
    const { navigator, pushNamed } = fakeNavigator();
    expect(() => {
      openContentLink(navigator, 'https://x.pe');
    }).not.toThrow();
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('openPictureLink', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['  /marcas  ', '/marcas'],
    ['/productos?q=zapatillas rojas', '/productos?q=zapatillas%20rojas'],
    ['HTTP://example.pe', 'HTTP://example.pe'],
  ])('%j pushes %j', async (link, pushed) => {
    setLinkLauncher(new RecordingLinkLauncher());
    const { navigator, pushNamed } = fakeNavigator();
    openPictureLink(navigator, link);
    await settle();
    expect(pushNamed.mock.calls).toEqual([[pushed]]);
  });

  it('a trimmed https link opens the browser', async () => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    const { navigator, pushNamed } = fakeNavigator();
    openPictureLink(navigator, ' https://www.korvalenta.pe/x ');
    await settle();
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://www.korvalenta.pe/x']);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

/** What a link opened: the browser addresses and the pushed route names. */
async function opened(open: (navigator: PageNavigator) => void) {
  const launcher = new RecordingLinkLauncher();
  setLinkLauncher(launcher);
  const { navigator, pushNamed } = fakeNavigator();
  open(navigator);
  await settle();
  return {
    browser: launcher.launched.map((l) => l.url),
    pushed: pushNamed.mock.calls.map(([name]: unknown[]) => name),
  };
}

describe('openBannerLink', () => {
  it.each([
    ['  /marcas ', { pushed: ['/marcas'] }],
    ['/productos?q=zapatillas rojas', { pushed: ['/productos?q=zapatillas%20rojas'] }],
    // Anything after a second "?" is dropped.
    ['/productos?q=a?b=c', { pushed: ['/productos?q=a'] }],
    [' https://www.korvalenta.pe/ofertas ', { browser: ['https://www.korvalenta.pe/ofertas'] }],
    ['HTTPS://www.korvalenta.pe', { pushed: ['HTTPS://www.korvalenta.pe'] }],
    // No link, or only blanks: the tap does nothing (no trip to "/").
    [null, {}],
    [undefined, {}],
    ['', {}],
    ['   ', {}],
  ] as const)(
    '%j',
    async (link, expected: { browser?: readonly string[]; pushed?: readonly string[] }) => {
      expect(
        await opened((navigator) => {
          openBannerLink(navigator, link);
        }),
      ).toEqual({
        browser: expected.browser ?? [],
        pushed: expected.pushed ?? [],
      });
    },
  );
});

describe('pushRouteLink', () => {
  it.each([
    ['  calzado/zapatillas  ', ['calzado/zapatillas']],
    ['/novedades?orden=lo nuevo', ['/novedades?orden=lo%20nuevo']],
    // Never the browser: the navigator turns a name with a scheme into "/".
    ['https://www.korvalenta.pe/ofertas', ['https://www.korvalenta.pe/ofertas']],
    [null, []],
    ['', []],
    ['   ', []],
  ] as const)('%j', async (link, pushed) => {
    expect(
      await opened((navigator) => {
        pushRouteLink(navigator, link);
      }),
    ).toEqual({ browser: [], pushed });
  });
});

describe('openHomeTileLink', () => {
  it.each([
    ['https://korvalenta.pe/egiftcard', { pushed: ['/egiftcard'] }],
    ['https://KORVALENTA.pe/egiftcard?utm=home#arriba', { pushed: ['/egiftcard'] }],
    // A path of 4 characters is not enough: the whole link opens outside.
    ['https://korvalenta.pe/tuv', { browser: ['https://korvalenta.pe/tuv'] }],
    ['https://blog.korvalenta.pe/egiftcard', { browser: ['https://blog.korvalenta.pe/egiftcard'] }],
    [
      'https://korvalenta.pe.example.com/egiftcard',
      { browser: ['https://korvalenta.pe.example.com/egiftcard'] },
    ],
    ['https://tuvamel.pe/reciclaje', { browser: ['https://tuvamel.pe/reciclaje'] }],
    ['/marcas', { pushed: ['/marcas'] }],
    // Short relative links would open outside, which takes only http(s): nothing opens.
    ['/abc', {}],
    // Not URIs: nothing.
    ['https://korvalenta.pe:puerto/egiftcard', {}],
    ['/productos?q=100%', {}],
    ['https://korva lenta.pe/egiftcard', {}],
    [null, {}],
  ] as const)(
    '%j',
    async (link, expected: { browser?: readonly string[]; pushed?: readonly string[] }) => {
      const result = await withSettings({ shopWebDomain: 'korvalenta.pe' }, () =>
        opened((navigator) => {
          openHomeTileLink(navigator, link);
        }),
      );
      expect(result).toEqual({ browser: expected.browser ?? [], pushed: expected.pushed ?? [] });
    },
  );
});

describe('bannerLinkHref', () => {
  it.each([
    ['  /marcas ', '/marcas'],
    ['marcas?q=a b', '/marcas?q=a%20b'],
    ['https://www.korvalenta.pe/ofertas', 'https://www.korvalenta.pe/ofertas'],
    ['httpx:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (link, href) => {
    expect(bannerLinkHref(link)).toBe(href);
  });

  // Hostile addresses: the href is where a press leads, read from the same parse, and it
  // never names another site unless the press opens that site in the browser.
  it.each([
    // A tab or a line break inside "//" that the browser would drop.
    ['/\t/evil.example/x', '/'],
    ['/\n/evil.example', '/'],
    ['\r//evil.example', '/'],
    ['ht\ttps://evil.example/x', 'https://evil.example/x'],
    // Backslashes the browser reads as "/".
    ['\\\\evil.example', '/'],
    ['/\\evil.example', '/'],
    ['\\/evil.example', '/'],
    ['http:/\\evil.example/x', 'http://evil.example/x'],
    ['https://www.korvalenta.pe\\@evil.example', 'https://www.korvalenta.pe/@evil.example'],
    // Schemes other than lower-case http(s) stay inside the app.
    ['javascript:alert(1)', '/'],
    ['java\nscript:alert(1)', '/'],
    [' JavaScript:alert(1)', '/'],
    ['data:text/html,<script>alert(1)</script>', '/'],
    ['HTTPS://evil.example', '/'],
    ['hTtP://evil.example', '/'],
    ['//evil.example/x', '/'],
    // Leading blanks and control characters are cut, as the browser cuts them.
    ['  \u0000https://www.korvalenta.pe/ofertas', 'https://www.korvalenta.pe/ofertas'],
    [' \t /marcas', '/marcas'],
    ['https://', null],
  ])('%j: href %j, and a press leads there', async (link, href) => {
    expect(bannerLinkHref(link)).toBe(href);
    const { browser, pushed } = await opened((navigator) => {
      openBannerLink(navigator, link);
    });
    // Where the navigator lands for a pushed name.
    const landed = pushed.map((name) => RouteName.toUrl(RouteName.inApp(String(name))));
    expect([...browser, ...landed]).toEqual(href === null ? [] : [href]);
  });
});
