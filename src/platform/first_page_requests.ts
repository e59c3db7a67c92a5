// Opened on a search result, a product or the cart, index.html starts that page's first read
// with the HTML, as it does for home's content files on "/": `firstPageRequests` works out,
// from the address (and the stored session for the cart), the same method, address and
// headers that the page's first read sends, and the web transport hands that answer to the
// page's first identical request (first_load_answers.ts). The build runs the function's own
// text in index.html, so it is self-contained; the node API operations and the pages take
// their paths and query rules from here, and a unit test holds each request to the one the
// app sends. A request it cannot build the same way (an address that does not decode) is
// not started: the page then asks for it itself. This file has no imports: the build reads
// it too.

/** The node API paths of the first reads, which their operations use too. */
export const FIRST_PAGE_PATHS = {
  /** The catalogue's search (the search result pages' one read). */
  search: '/items/search-engine',
  /** Where a short address leads (the product page's first read). */
  alias: '/alias/v2/',
  /** The cart's lines and totals. */
  cartLines: '/orders/v1/items/carts',
} as const;

/** The legacy action that reads a product's detail (the product page's second read). */
export const PRODUCT_DETAIL_ACTION = 'get_items_temps_15_apps';

/** How many products a search result page asks for ("size"). */
export const SEARCH_PAGE_SIZE = 48;
/** The online store, which every request of the order road names. */
export const ONLINE_STORE_ID = '41';
/** The order type of product orders. */
export const PRODUCT_ORDER_TYPE_ID = '2';

/** What the build knows of the node API and of the app when it writes index.html. */
export interface FirstPageRequestPlan {
  /** Base of the node API; a request's address is this + path + query. */
  readonly nodeApiBase: string;
  /** The operations' paths (`FIRST_PAGE_PATHS`). */
  readonly paths: typeof FIRST_PAGE_PATHS;
  /** The node client's fixed headers as sent, without "route" (added per page). */
  readonly nodeHeaders: Readonly<Record<string, string>>;
  /** The search's page size ("size"). */
  readonly searchPageSize: string;
  /** The cart's store and order type. */
  readonly cartStore: string;
  readonly cartOrderType: string;
  /** The installed version as the route label ends ("1.2.3.45"). */
  readonly version: string;
  /** Where a picture path of an answer is (the content delivery host). */
  readonly pictureBase: string;
  /** Base of the legacy action API, the detail's action, and its authorized headers as sent. */
  readonly legacyApiBase: string;
  readonly productDetailAction: string;
  readonly legacyHeaders: Readonly<Record<string, string>>;
}

/**
 * The product detail read that follows a product's alias lookup, once its answer names a
 * product: a POST of `{"id_item2": <product>, "id_users": <userId>}`.
 */
interface FirstProductDetail {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The id the read names: a signed-in session's user, else the stored guest session. Null
   * when no usable session is stored: the script then makes the guest session id the app
   * would make and leaves it for the app's session start (first_load_answers.ts).
   */
  readonly userId: string | null;
}

/** Where an answer names the first screen's pictures: the list at `list`, each record's first set `fields`. */
export interface FirstPictures {
  /** Keys from the answer down to the list ("data", "hits"; a number for a list's element). */
  readonly list: readonly (string | number)[];
  /** A record's own object under this key stands for it when it holds one ("fields" of a search hit). */
  readonly inner: string | null;
  readonly fields: readonly string[];
  /** How many of the list's first records. */
  readonly count: number;
  readonly base: string;
}

interface FirstPageRequest {
  readonly method: 'GET';
  readonly url: string;
  /** The headers as the page sends them (names as written there). */
  readonly headers: Readonly<Record<string, string>>;
  readonly pictures: FirstPictures | null;
  readonly detail?: FirstProductDetail;
}

/**
 * The first reads of the page that `pathname` and `search` (as `location` gives them) open:
 * "/productos" and "/catalogo" with their query (the search), "/producto/<alias>" (the alias
 * lookup, then the product's detail for the session in `stored`), "/carrito" with a
 * signed-in session in `stored` (the "korvalenta_app" text of local storage; the cart's
 * lines). `userAgent` and `touchPoints` name the platform of the
 * route label, as the app's route helper does. None for any other address.
 */
export function firstPageRequests(
  plan: FirstPageRequestPlan,
  pathname: string,
  search: string,
  stored: string | null,
  userAgent: string,
  touchPoints: number,
): FirstPageRequest[] {
  const decode = (text: string): string | null => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  };
  // Form encoding: letters, digits and - . _ ~ stay, a space is "+", the rest %XX.
  const encode = (text: string): string | null => {
    try {
      return encodeURIComponent(text)
        .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
        .replace(/%20/g, '+');
    } catch {
      return null;
    }
  };
  const queryText = (pairs: readonly (readonly [string, string])[]): string | null => {
    const out: string[] = [];
    for (const pair of pairs) {
      const key = encode(pair[0]);
      const value = encode(pair[1]);
      if (key === null || value === null) return null;
      out.push(pair[1] === '' ? key : key + '=' + value);
    }
    return out.join('&');
  };
  const nodeGet = (
    path: string,
    pairs: readonly (readonly [string, string])[],
    route: string,
    pictures: FirstPictures | null,
  ): FirstPageRequest[] => {
    const query = queryText(pairs);
    if (query === null) return [];
    const headers: Record<string, string> = {};
    for (const name of Object.keys(plan.nodeHeaders)) headers[name] = plan.nodeHeaders[name] ?? '';
    headers.route = route;
    return [
      { method: 'GET', url: plan.nodeApiBase + path + '?' + query, headers: headers, pictures },
    ];
  };
  // The stored session record, as the app's session store reads it; null without one.
  const storedSession = (): Record<string, unknown> | null => {
    let record: unknown;
    try {
      record = JSON.parse(stored ?? 'null');
    } catch {
      return null;
    }
    const user =
      typeof record === 'object' && record !== null
        ? (record as Record<string, unknown>).userModel
        : null;
    return typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : null;
  };
  // A stored value as the app reads it as text (a list or object as its JSON) and sends it:
  // null and undefined become "null".
  const asText = (value: unknown): string => {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  };
  let path = pathname;
  if (path.length > 1 && path.charAt(path.length - 1) === '/') path = path.slice(0, -1);
  const segments = path.split('/');
  if (path === '/productos' || path === '/catalogo') {
    // The route's pairs in order, a key's values together; then the search's own rules:
    // no "size" but the page's, "source" the app's, bracketed keys under their base key.
    const params: [string, string[]][] = [];
    for (const pair of search.replace(/^\?/, '').split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
      if (key === null || value === null) return [];
      if (key === 'fbclid') continue;
      const known = params.find((entry) => entry[0] === key);
      if (known) known[1].push(value);
      else params.push([key, [value]]);
    }
    const merged: [string, string[]][] = [];
    const add = (key: string, values: readonly string[]): void => {
      const base = key.indexOf('[') < 0 ? key : key.slice(0, key.indexOf('['));
      const known = merged.find((entry) => entry[0] === base);
      if (known) known[1] = known[1].concat(values);
      else merged.push([base, values.slice()]);
    };
    const base = (key: string): string =>
      key.indexOf('[') < 0 ? key : key.slice(0, key.indexOf('['));
    const query = params.filter((entry) => base(entry[0]) !== 'size');
    query.push(['size', [plan.searchPageSize]]);
    const source = query.find((entry) => entry[0] === 'source');
    if (source) source[1] = ['app'];
    else query.push(['source', ['app']]);
    for (const entry of query) add(entry[0], entry[1]);
    const pairs: [string, string][] = [];
    for (const entry of merged) for (const value of entry[1]) pairs.push([entry[0], value]);
    return nodeGet(plan.paths.search, pairs, '', {
      list: ['data', 'hits'],
      inner: 'fields',
      fields: ['image', 'path'],
      count: 2,
      base: plan.pictureBase,
    });
  }
  if (segments.length === 3 && segments[1] === 'producto' && segments[2] !== '') {
    const alias = decode((segments[2] ?? '').replace(/\+/g, '%2B'));
    // A decoded "/", "?" or "#" makes another route of it.
    if (alias === null || alias === '' || /[/?#]/.test(alias)) return [];
    const requests = nodeGet(plan.paths.alias, [['alias', alias]], '', null);
    // A record without a session id or whose "signed" is unset is replaced by a new guest.
    const session = storedSession();
    let userId: string | null = null;
    if (session !== null && session.id_sessions !== null && session.id_sessions !== undefined) {
      if (session.signed === true) userId = asText(session.id_users);
      else if (session.signed === false) userId = asText(session.id_sessions);
    }
    const detail: FirstProductDetail = {
      url: plan.legacyApiBase + '/api?action=' + plan.productDetailAction,
      headers: plan.legacyHeaders,
      userId,
    };
    return requests.map((request) => ({ ...request, detail }));
  }
  if (path === '/carrito' && search.replace(/^\?/, '') === '') {
    const session = storedSession();
    if (session === null) return [];
    const id = session.id_users;
    if (session.signed !== true || (typeof id !== 'string' && typeof id !== 'number')) return [];
    if (String(id) === '') return [];
    const ios =
      /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1);
    return nodeGet(
      plan.paths.cartLines,
      [
        ['id_users_sessions', String(id)],
        ['id_stores_sessions', plan.cartStore],
        ['id_orders_types', plan.cartOrderType],
      ],
      '/carrito - ' + (ios ? 'IOS' : 'Android') + ' - ' + plan.version,
      { list: ['data', 0], inner: null, fields: ['path'], count: 1, base: plan.pictureBase },
    );
  }
  return [];
}
