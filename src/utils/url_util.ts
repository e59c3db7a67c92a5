import { settings } from '../config/settings';
import { percentEncode } from './percent_encoding';

// Characters a URI query may hold as they are (RFC 3986: unreserved, sub-delims, ":", "@",
// "/" and "?"). Everything else is percent-encoded from its UTF-8 bytes.
const QUERY_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;

/** A query with the characters an address cannot hold encoded; valid escapes stay as written. */
function normaliseQuery(query: string): string {
  return percentEncode(query, QUERY_SAFE, { keepEscapes: true });
}

/** The path, and the second "?"-piece as a normalised query; later pieces are dropped. */
function routeNameOf(pieces: readonly string[]): string {
  const [path = '', query] = pieces;
  return query === undefined ? path : path + '?' + normaliseQuery(query);
}

const DEFAULT_CATEGORY_SORT = 'timestamp_active_unix desc';

/** Turns links, paths and route parameters into what the app pushes or loads. */
export class UrlUtil {
  constructor(readonly url: string) {}

  /**
   * A link from content or a push message as a route name: "/productos?q=zapatillas rojas"
   * becomes "/productos?q=zapatillas%20rojas". It does not tell in-app routes from outside
   * links; callers decide (and the navigator only accepts in-app names).
   */
  toPushNamed(): string {
    return routeNameOf(this.url.split('?'));
  }

  /**
   * An image path made absolute on the content delivery host. A text starting with "http"
   * (lower case) is already absolute and returned as it is; anything else, a leading "/"
   * included, is appended to the host's base as written.
   */
  toStringWithValidation(): string {
    if (/^http/.test(this.url)) return this.url;
    return settings().contentDeliveryBase + '/' + this.url;
  }

  /**
   * The search parameters of a category route: the non-empty "alias" path parameters, in
   * order, become "category_alias" (joined by "/"), with a default "sort" and a "title"
   * made from the path. With at most one one-letter alias the parameters come back without
   * the aliases and nothing added. `url` is not used.
   */
  getAliasLink(params: ReadonlyMap<string, readonly string[]>): Map<string, string[]> {
    const copy = new Map<string, string[]>();
    for (const [key, list] of params) copy.set(key, [...list]);
    let path = '';
    for (const [key, list] of params) {
      const first = list[0];
      if (key.includes('alias') && first !== undefined) {
        path += first + '/';
        copy.delete(key);
      }
    }
    if (path.length <= 2) return copy;
    path = path.slice(0, -1);
    copy.set('category_alias', [path]);
    copy.set('sort', copy.get('sort') ?? [DEFAULT_CATEGORY_SORT]);
    const [head = '', ...rest] = Array.from(path);
    const title = (head.toUpperCase() + rest.join('').toLowerCase())
      .replaceAll('-', ' ')
      .replaceAll('/', ' > ');
    copy.set('title', [title]);
    return copy;
  }

  toString(): string {
    return this.url;
  }
}

/**
 * A typed search or a brand link as a route name, like `toPushNamed`, or "/" when the
 * result holds no more than the bare separators ("/a" gives "/", "marca?m=" stays).
 */
export function getUrl(text: string): string {
  const pieces = text.split('?');
  const name = routeNameOf(pieces);
  return name.length > pieces.length + 1 ? name : '/';
}
