import { decodeQueryComponent, percentDecode, percentEncode } from '../utils/percent_encoding';
import { addQueryPairs, type RouteParams } from './route_params';

// Route names and the addresses that show them. A name is what a page pushes
// ("carrito", "/producto/x?id=1"); its address is "/" plus the name without its leading
// "/", so a name never resolves against the current address. Names are split here by
// hand: `URL` would resolve them against a base and normalise away what the route table
// must see as written.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters that may stand in an address as they are; everything else is percent-encoded.
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/;
const DROPPED_FROM_ADDRESSES = 'fbclid';

function splitName(name: string): { path: string; query: string | null } {
  const bare = name.startsWith('/') ? name.slice(1) : name;
  const q = bare.indexOf('?');
  return q < 0 ? { path: bare, query: null } : { path: bare.slice(0, q), query: bare.slice(q + 1) };
}

export const RouteName = {
  /** The home page's name. */
  home: '/',

  /** False for a name with a scheme ("https:", "javascript:") or a network path ("//host"). */
  isInApp(name: string): boolean {
    return !(SCHEME.test(name) || name.startsWith('//') || /^[/\\]?\\/.test(name));
  },

  /** The name itself when it stays inside the app, else the home page's name. */
  inApp(name: string): string {
    return RouteName.isInApp(name) ? name : RouteName.home;
  },

  /** Splits a name into its path (with a leading "/", not decoded) and its query pairs, in order. */
  parse(name: string): { path: string; params: RouteParams } {
    const { path, query } = splitName(name);
    const params = new Map<string, string[]>();
    if (query !== null) addQueryPairs(params, query, decodeQueryComponent);
    return { path: '/' + path, params };
  },

  /**
   * The address that shows a name: its path encoded so that decoding it once gives the
   * name's path back, its query kept as written except for characters an address cannot
   * hold (which decode to themselves).
   */
  toUrl(name: string): string {
    const { path, query } = splitName(name);
    const url = '/' + percentEncode(path, PATH_SAFE);
    return query === null ? url : url + '?' + percentEncode(query, QUERY_SAFE);
  },

  /**
   * The name of an opened address: the path decoded once and without one trailing "/",
   * the query pairs kept as written except "fbclid". The site's root is the home page.
   */
  fromAddress(pathname: string, search: string): string {
    let path = percentDecode(pathname);
    if (!path.startsWith('/')) path = '/' + path;
    if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
    if (path.length <= 1) return RouteName.home;
    const pairs = search
      .replace(/^\?/, '')
      .split('&')
      .filter((pair) => {
        if (pair === '') return false;
        const eq = pair.indexOf('=');
        return decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq)) !== DROPPED_FROM_ADDRESSES;
      });
    const name = pairs.length > 0 ? path + '?' + pairs.join('&') : path;
    // A decoded path may spell a scheme or a network path ("/%2F%2Fhost"): never leave the app.
    return RouteName.inApp(name);
  },
};
