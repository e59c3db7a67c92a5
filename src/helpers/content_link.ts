import { print } from '../loggers/print';
import type { PageNavigator } from '../routes/route_types';
import { UrlUtil } from '../utils/url_util';
import { LauncherLinkHelper } from './launcher_link_helper';

/**
 * The one way the app opens a link that came from a server or a content file. A link that
 * begins with "http" (lower case, at the very start) opens in the browser, where the launcher
 * accepts only http and https; anything else is pushed as a route name, and the navigator
 * opens "/" for a name with a scheme or a leading "//". A missing or empty link does nothing.
 */
export function openContentLink(navigator: PageNavigator, link: string | null | undefined): void {
  if (link === null || link === undefined || link === '') return;
  if (link.startsWith('http')) {
    new LauncherLinkHelper(link).launchInBrowser().catch((error: unknown) => {
      print(error instanceof Error ? error.message : String(error));
    });
    return;
  }
  void navigator.pushNamed(link);
}

/**
 * The link of a content picture (banners, grid pictures, slides): the link, or "/" when it
 * is missing or empty, trimmed and made a route name with `UrlUtil.toPushNamed`, then opened
 * as `openContentLink` does.
 */
export function openPictureLink(navigator: PageNavigator, link: string | null | undefined): void {
  const text = link === null || link === undefined || link === '' ? '/' : link;
  openContentLink(navigator, new UrlUtil(text.trim()).toPushNamed() || '/');
}
