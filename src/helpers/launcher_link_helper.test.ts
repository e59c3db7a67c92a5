// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RecordingLinkLauncher, setLinkLauncher, trackPresses } from '../platform/link_launcher';
import { LauncherLinkHelper } from './launcher_link_helper';

// The restore undoes the spies on window.open and the window.location getter, so calls counted in
// one test cannot leak into the next. It does not touch a launcher installed with setLinkLauncher;
// that is why the tests that spy on window.open come before the ones that install a
// RecordingLinkLauncher.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LauncherLinkHelper', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    '/carrito',
    'https://',
    '',
  ])('refuses %j without opening anything', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const helper = new LauncherLinkHelper(url);
    // A string given to toThrow matches as a substring, so this proves the team prefix and the
    // address are both in the message.
    await expect(helper.launchInBrowser()).rejects.toThrow(
      `KorvalentaTeam, Could not launch ${url}`,
    );
    // The anchored pattern is needed here: a plain "Could not launch" would also match the
    // prefixed message of launchInBrowser.
    await expect(helper.launchInWebViewWithJavaScript()).rejects.toThrow(
      new RegExp(`^Could not launch `),
    );
    await expect(helper.makePhoneCall()).rejects.toThrow('Could not launch');
    // The universal link is the one way of opening that stays quiet: it returns when canLaunch
    // says no, so the promise resolves instead of rejecting.
    await expect(helper.launchUniversalLinkIos()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens web addresses in a new browsing context with noopener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new LauncherLinkHelper('https://www.korvalenta.pe/ofertas?x=1').launchInBrowser();
    // A URL object is reduced to its href in the constructor. The address has a path, so href
    // gives back the same text; a bare host would gain a trailing slash.
    await new LauncherLinkHelper(new URL('http://example.pe/a')).launchInWebViewWithJavaScript();
    // No application claims a link on the web: it opens in a browser view.
    await new LauncherLinkHelper('https://apps.apple.com/pe/app/id1').launchUniversalLinkIos();
    // Exactly three calls are allowed, so the universal link's first try, for a native app, must
    // not open a window in addition to its fallback.
    expect(open.mock.calls).toEqual([
      ['https://www.korvalenta.pe/ofertas?x=1', '_blank', 'noopener,noreferrer'],
      ['http://example.pe/a', '_blank', 'noopener,noreferrer'],
      ['https://apps.apple.com/pe/app/id1', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // A new tab needs both a tracked press and a browser that reports active user activation. Either
  // one missing sends the address to location.assign in the same tab.
  it.each([
    ['just after a press', true, true, 'new tab'],
    ['without a press (a page followed at start-up)', false, true, 'same tab'],
    ['when the browser says no press is active', true, false, 'same tab'],
  ])('opens a web address %s in a %s', async (_case, pressed, isActive, where) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location);
    // The property has to be configurable, or the deleteProperty in the finally block could not
    // remove it again.
    Object.defineProperty(window.navigator, 'userActivation', {
      configurable: true,
      value: { isActive },
    });
    // Tracking must start before the key event is dispatched, otherwise the press goes unnoticed
    // and the first case would open in the same tab.
    const stop = trackPresses();
    try {
      if (pressed) window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await new LauncherLinkHelper(
        'https://www.korvalenta.pe/pagina?id=7',
      ).launchInWebViewWithJavaScript();
    } finally {
      stop();
      Reflect.deleteProperty(window.navigator, 'userActivation');
    }
    const url = 'https://www.korvalenta.pe/pagina?id=7';
    // Both routes are checked in every case, so an address opened twice, once in each way, fails
    // too.
    expect(open.mock.calls).toEqual(
      where === 'new tab' ? [[url, '_blank', 'noopener,noreferrer']] : [],
    );
    expect(assign.mock.calls).toEqual(where === 'same tab' ? [[url]] : []);
  });

  it('passes what each way of opening asks for', async () => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    await new LauncherLinkHelper('https://a.pe').launchInBrowser();
    await new LauncherLinkHelper('tel:+5112345678').makePhoneCall();
    await new LauncherLinkHelper('https://b.pe').launchInWebViewWithJavaScript();
    expect(launcher.launched).toEqual([
      {
        url: 'https://a.pe',
        options: {
          mode: 'externalApplication',
          enableJavaScript: true,
          enableDomStorage: true,
          headers: { my_header_key: 'my_header_value' },
        },
      },
      { url: 'tel:+5112345678', options: { mode: 'platformDefault' } },
      {
        url: 'https://b.pe',
        options: { mode: 'inAppWebView', enableJavaScript: true, enableDomStorage: true },
      },
    ]);
  });

  it('opens a universal link in the app that claims it, else in a browser view', async () => {
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    await new LauncherLinkHelper('https://apps.apple.com/x').launchUniversalLinkIos();
    // The failing mode stays set for the rest of the test. For /y the native try gives false and
    // is not recorded, so the list shows just the inAppBrowserView launch that follows it.
    launcher.failingModes.add('externalNonBrowserApplication');
    await new LauncherLinkHelper('https://apps.apple.com/y').launchUniversalLinkIos();
    // For /z canLaunch already refuses, so neither mode is tried and no entry appears.
    launcher.unopenable.add('https://apps.apple.com/z');
    await new LauncherLinkHelper('https://apps.apple.com/z').launchUniversalLinkIos();
    expect(launcher.launched.map((l) => [l.url, l.options.mode])).toEqual([
      ['https://apps.apple.com/x', 'externalNonBrowserApplication'],
      ['https://apps.apple.com/y', 'inAppBrowserView'],
    ]);
  });

  it('reports a launch the platform did not make as a failure', async () => {
    const launcher = new RecordingLinkLauncher();
    // The address itself can be launched here; launch then answers false, which reaches the second
    // throw in launchOrFail rather than the first.
    launcher.failingModes.add('externalApplication');
    setLinkLauncher(launcher);
    await expect(new LauncherLinkHelper('https://a.pe').launchInBrowser()).rejects.toThrow(
      'KorvalentaTeam, Could not launch https://a.pe',
    );
  });
});
