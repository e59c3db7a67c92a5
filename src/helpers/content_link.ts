import { settings } from '../config/settings';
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

/**
 * The link of a home tile: a link on the shop's own domain (exactly `shopWebDomain`, no
 * sub-domain in front) or without a host, whose path is longer than 4 characters, pushes
 * that path alone (query and fragment dropped); any other link opens whole in the browser,
 * where only http and https addresses open. A link that is not a URI does nothing.
 */
export function openHomeTileLink(navigator: PageNavigator, link: string | null | undefined): void {
  if (link === null || link === undefined) return;
  const uri = parseUriReference(link);
  if (uri === null) return;
  const host = uri.host.toLowerCase();
  const ownHost = host === '' || host === settings().shopWebDomain.toLowerCase();
  if (ownHost && uri.path.length > 4) {
    void navigator.pushNamed(uri.path);
    return;
  }
  launchOutside(link);
}

function launchOutside(link: string): void {
  new LauncherLinkHelper(link).launchInBrowser().catch((error: unknown) => {
    print(error instanceof Error ? error.message : String(error));
  });
}

/** The parts of a URI reference that the tile rule reads. */
interface UriReference {
  readonly host: string;
  readonly path: string;
}

// RFC 3986, appendix B: scheme, authority, path, query, fragment. It matches any text; the
// checks below refuse what is not a URI reference.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;
const PORT = /^[0-9]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
// Blanks and control characters (all below U+0021, and DEL).
const CONTROL_OR_BLANK = /[\s\p{Cc}]/u;

/** A URI reference (absolute or relative) split into host and path; null when it is none. */
export function parseUriReference(link: string): UriReference | null {
  if (BAD_ESCAPE.test(link) || CONTROL_OR_BLANK.test(link)) return null;
  const parts = URI_PARTS.exec(link);
  if (parts === null) return null;
  const [, scheme, authority, path = ''] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  // A colon before any "/" in a relative reference would have been read as a scheme.
  if (scheme === undefined && authority === undefined && /^[^/]*:/.test(path)) return null;
  if (authority === undefined) return { host: '', path };
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portAt = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(']:') + 1 || -1
    : hostAndPort.lastIndexOf(':');
  const host = portAt < 0 ? hostAndPort : hostAndPort.slice(0, portAt);
  const port = portAt < 0 ? '' : hostAndPort.slice(portAt + 1);
  if (!PORT.test(port)) return null;
  if (!(REG_NAME.test(host) || IP_LITERAL.test(host))) return null;
  return { host, path };
}
