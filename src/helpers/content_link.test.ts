import { describe, expect, it, vi } from 'vitest';

import { RecordingLinkLauncher, setLinkLauncher } from '../platform/link_launcher';
import type { PageNavigator } from '../routes/route_types';
import { openContentLink, openPictureLink } from './content_link';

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
