import { print } from '../loggers/print';
import { launchableUrl } from '../platform/link_launcher';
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
    launchOutside(link);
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
  openContentLink(navigator, pictureRouteName(link));
}

/** What a content picture's link opens: a route name, or an address that begins with "http". */
function pictureRouteName(link: string | null | undefined): string {
  const text = link === null || link === undefined || link === '' ? '/' : link;
  return new UrlUtil(text.trim()).toPushNamed() || '/';
}

/**
 * The address a banner's link shows as its `href` (for the status bar, a middle click, a
 * copied link): an http(s) address as it opens, an in-app route as its path under the
 * app's origin; null for a banner without a link. It never holds a scheme other than
 * http(s), so a server's "javascript:" link cannot run from it.
 */
export function bannerLinkHref(link: string | null | undefined): string | null {
  if (link === null || link === undefined || link.trim() === '') return null;
  const name = pictureRouteName(link);
  if (name.startsWith('http')) return launchableUrl(name)?.href ?? null;
  return '/' + name.replace(/^\/+/, '');
}

/**
 * The link of a banner slide or a banner block's picture: nothing happens without a link
 * (or with one that is only blanks); otherwise it is opened as `openPictureLink` opens it.
 */
export function openBannerLink(navigator: PageNavigator, link: string | null | undefined): void {
  if (link === null || link === undefined || link.trim() === '') return;
  openPictureLink(navigator, link);
}

/**
 * A content block's own link (the "VER MÁS" of a category banner block): trimmed, made a
 * route name with `UrlUtil.toPushNamed` and always pushed, an address that begins with
 * "http" included (the navigator opens "/" for a name with a scheme or a leading "//"); it
 * never opens the browser. A link that is missing or only blanks does nothing.
 */
export function pushRouteLink(navigator: PageNavigator, link: string | null | undefined): void {
  const text = link?.trim() ?? '';
  if (text === '') return;
  void navigator.pushNamed(new UrlUtil(text).toPushNamed());
}

/** Opens `link` in the browser (only http and https addresses open). */
export function launchOutside(link: string): void {
  new LauncherLinkHelper(link).launchInBrowser().catch((error: unknown) => {
    print(error instanceof Error ? error.message : String(error));
  });
}
