import { settings } from '../config/settings';
import type { PageNavigator } from '../routes/route_types';
import { launchOutside } from './content_link';

// The home tiles' link rule, in the tiles' own chunk: the first screen draws no tile.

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
