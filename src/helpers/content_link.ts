import { print } from '../loggers/print';
import { launchableUrl } from '../platform/link_launcher';
import { RouteName } from '../routes/route_name';
import type { PageNavigator } from '../routes/route_types';
import { UrlUtil } from '../utils/url_util';
import { LauncherLinkHelper } from './launcher_link_helper';

/**
 * A link as the browser's URL parser reads it: tabs and line breaks dropped wherever they
 * stand, and blanks and control characters cut from both ends. Every decision below is
 * taken on this text, so that an `href` and a press never read one link two ways (a tab
 * inside "/\t/host" would otherwise turn into "//host" in the `href` alone).
 */
function cleanContentLink(link: string): string {
  return (
    link
      .replace(/[\t\n\r]/g, '')
      // eslint-disable-next-line no-control-regex -- the browser cuts these control characters
      .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
      .trim()
  );
}

/**
 * Where a link leads: an http(s) address with a host, parsed once, for the browser; else a
 * route name, which the navigator keeps inside the app (a name with a scheme, a leading
 * "//" or a backslash where the path starts gives "/"). Null: a link that begins with
 * "http" but is no http(s) address opens nothing.
 */
function targetOf(text: string): { outside: URL } | { route: string } | null {
  if (!text.startsWith('http')) return { route: text };
  const url = launchableUrl(text);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:')
    ? { outside: url }
    : null;
}

/**
 * The one way the app opens a link that came from a server or a content file. A link that
 * begins with "http" (lower case, at the very start, once cleaned as the browser cleans
 * it) opens in the browser when it is an http(s) address; anything else is pushed as a
 * route name, and the navigator opens "/" for a name with a scheme or a leading "//". A
 * missing or empty link does nothing.
 */
export function openContentLink(navigator: PageNavigator, link: string | null | undefined): void {
  if (link === null || link === undefined || link === '') return;
  const target = targetOf(cleanContentLink(link));
  if (target === null) return;
  if ('outside' in target) {
    launchOutside(target.outside.href);
    return;
  }
  void navigator.pushNamed(target.route);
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
  return new UrlUtil(cleanContentLink(text)).toPushNamed() || '/';
}

/**
 * The address a banner's link shows as its `href` (for the status bar, a middle click, a
 * copied link): where a press leads, read from the same parse: an http(s) address as it
 * opens, an in-app route as the address the navigator gives it (encoded, so the browser
 * reads no other host into it); null for a banner without a link or one that opens
 * nothing. It never holds a scheme other than http(s), so a server's "javascript:" link
 * cannot run from it.
 */
export function bannerLinkHref(link: string | null | undefined): string | null {
  if (link === null || link === undefined || cleanContentLink(link) === '') return null;
  const target = targetOf(pictureRouteName(link));
  if (target === null) return null;
  if ('outside' in target) return target.outside.href;
  return RouteName.toUrl(RouteName.inApp(target.route));
}

/**
 * The link of a banner slide or a banner block's picture: nothing happens without a link
 * (or with one that is only blanks); otherwise it is opened as `openPictureLink` opens it.
 */
export function openBannerLink(navigator: PageNavigator, link: string | null | undefined): void {
  if (link === null || link === undefined || cleanContentLink(link) === '') return;
  openPictureLink(navigator, link);
}

/**
 * A content block's own link (the "VER MÁS" of a category banner block): trimmed, made a
 * route name with `UrlUtil.toPushNamed` and always pushed, an address that begins with
 * "http" included (the navigator opens "/" for a name with a scheme or a leading "//"); it
 * never opens the browser. A link that is missing or only blanks does nothing.
 */
export function pushRouteLink(navigator: PageNavigator, link: string | null | undefined): void {
  const text = cleanContentLink(link ?? '');
  if (text === '') return;
  void navigator.pushNamed(new UrlUtil(text).toPushNamed());
}

/** Opens `link` in the browser (only http and https addresses open). */
export function launchOutside(link: string): void {
  new LauncherLinkHelper(link).launchInBrowser().catch((error: unknown) => {
    print(error instanceof Error ? error.message : String(error));
  });
}
