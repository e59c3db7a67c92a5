// Opened on a search result, a product, a landing or the cart, index.html starts that page's
// first read with the HTML, as it does for home's content files on "/": `firstPageRequests`
// works out, from the address (and the stored session for the cart), the same method,
// address and headers that the page's first read sends, and the web transport hands that
// answer to the page's first identical request (first_load_answers.ts). The build runs the
// function's own text in index.html, so it is self-contained; the node API operations and
// the pages take their paths and query rules from here, and a unit test holds each request
// to the one the app sends. A request it cannot build the same way (an address that does
// not decode) is not started: the page then asks for it itself. This file has no imports:
// the build reads it too.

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
  /** Where the content files are: a file's address is this + "/" + its name. */
  readonly contentBase: string;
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
  /** None: each record is the path itself (a list of picture paths). */
  readonly fields: readonly string[];
  /** How many of the list's first records. */
  readonly count: number;
  readonly base: string;
  /**
   * A picture drawn only with its link: the list at `links` holds a text at the record's
   * place, or (with `unlinked`) is empty or missing, when every picture has one by default.
   */
  readonly links?: { readonly list: readonly string[]; readonly unlinked: boolean };
}

/**
 * The product searches that follow a landing's content file once it names the landing's
 * brand or category: each a GET of `before` + the name, form-encoded, + `after`.
 */
interface FirstLandingSearches {
  /** The file's key that holds the name (a text, beside an "attrs" object). */
  readonly name: string;
  readonly searches: readonly {
    readonly before: string;
    readonly after: string;
    readonly headers: Readonly<Record<string, string>>;
  }[];
}

interface FirstPageRequest {
  readonly method: 'GET';
  readonly url: string;
  /** The headers as the page sends them (names as written there). */
  readonly headers: Readonly<Record<string, string>>;
  readonly pictures: FirstPictures | null;
  readonly detail?: FirstProductDetail;
  readonly landing?: FirstLandingSearches;
}

/**
 * The first reads of the page that `pathname` and `search` (as `location` gives them) open:
 * the search of a result page ("/productos" and "/catalogo" with their query, a listing
 * "/productos/<alias>", "/productos/ofertas" and "/productos/novedades", a category path
 * "/productos/categoria/<alias1>/…/<alias8>", the bare "/producto" without a product key),
 * "/producto/<alias>" (the alias lookup, then the product's detail for the session in
 * `stored`), "/marca/<alias>" and "/categoria/<alias>" (the landing's content file, then its
 * searches), "/carrito" with a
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
  // The route label a page's node client sends as "route", for the route `name`.
  const routeLabel = (name: string): string => {
    const ios =
      /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1);
    return name + ' - ' + (ios ? 'IOS' : 'Android') + ' - ' + plan.version;
  };
  let path = pathname;
  if (path.length > 1 && path.charAt(path.length - 1) === '/') path = path.slice(0, -1);
  const segments = path.split('/');
  // Parameters as the route table holds them: [key, values] in order, one entry a key.
  type Params = [string, string[]][];
  const entryOf = (params: Params, key: string): [string, string[]] | undefined =>
    params.find((entry) => entry[0] === key);
  // A map's set: a key keeps its place, a new one goes last.
  const put = (params: Params, key: string, values: string[]): void => {
    const known = entryOf(params, key);
    if (known) known[1] = values;
    else params.push([key, values]);
  };
  const base = (key: string): string =>
    key.indexOf('[') < 0 ? key : key.slice(0, key.indexOf('['));
  // The address's query pairs as the route table reads them: in order, a key's values
  // together, "fbclid" left out. Null when a pair does not decode, or when the query holds
  // a "/", which the route table reads as another path segment (another route).
  const routeQuery = (): Params | null => {
    const query = search.replace(/^\?/, '');
    if (query.indexOf('/') >= 0) return null;
    const params: Params = [];
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
      if (key === null || value === null) return null;
      if (key === 'fbclid') continue;
      const known = entryOf(params, key);
      if (known) known[1].push(value);
      else params.push([key, [value]]);
    }
    return params;
  };
  // A path segment as the route table holds it, decoded once ("+" stays a "+"); null when it
  // does not decode or its decoded "/", "?" or "#" would make another route of it.
  const pathValue = (text: string): string | null => {
    const value = decode(text.replace(/\+/g, '%2B'));
    return value === null || /[/?#]/.test(value) ? null : value;
  };
  // The path parameters first, then the query, whose values join a path key's own.
  const withQuery = (pathParams: Params): Params | null => {
    const query = routeQuery();
    if (query === null) return null;
    for (const entry of query) {
      const known = entryOf(pathParams, entry[0]);
      if (known) known[1] = known[1].concat(entry[1]);
      else pathParams.push([entry[0], entry[1].slice()]);
    }
    return pathParams;
  };
  // A title made from a path: first letter upper case, the rest lower, "-" a blank.
  const titleOf = (text: string): string => {
    const letters = Array.from(text);
    const head = letters.length > 0 ? (letters[0] ?? '').toUpperCase() : '';
    return (head + letters.slice(1).join('').toLowerCase()).replace(/-/g, ' ');
  };
  // A category search: the values of the keys that name an alias, in order, joined by "/"
  // into "category_alias", with a title made from that path and a sort by default (a path of
  // two characters or fewer leaves the rest as it is).
  const categorySearch = (params: Params, set: readonly (readonly [string, string])[]): Params => {
    const given: Params = params.map((entry) => [entry[0], entry[1].slice()]);
    for (const entry of set) put(given, entry[0], [entry[1]]);
    let categoryPath = '';
    const out: Params = [];
    for (const entry of given) {
      const first = entry[1][0];
      if (entry[0].indexOf('alias') >= 0 && first !== undefined) categoryPath += first + '/';
      else out.push(entry);
    }
    if (categoryPath.length <= 2) return out;
    categoryPath = categoryPath.slice(0, -1);
    put(out, 'category_alias', [categoryPath]);
    put(out, 'sort', entryOf(out, 'sort')?.[1] ?? ['timestamp_active_unix desc']);
    put(out, 'title', [titleOf(categoryPath).replace(/\//g, ' > ')]);
    return out;
  };
  // The result page's search of `params`: no "size" but the page's, "source" the app's,
  // bracketed keys under their base key. The page hands its query over as an object, which
  // puts keys that read as indexes first, in numeric order, and makes no "__proto__" entry.
  const searchOf = (params: Params | null): FirstPageRequest[] => {
    if (params === null) return [];
    const index = (key: string): boolean =>
      /^(0|[1-9][0-9]*)$/.test(key) && Number(key) < 4294967295;
    const query: Params = params
      .filter((entry) => base(entry[0]) !== 'size' && entry[0] !== '__proto__')
      .map((entry): [string, string[]] => [entry[0], entry[1].slice()]);
    const indexes = query.filter((entry) => index(entry[0]));
    indexes.sort((a, b) => Number(a[0]) - Number(b[0]));
    const ordered = indexes.concat(query.filter((entry) => !index(entry[0])));
    put(ordered, 'size', [plan.searchPageSize]);
    put(ordered, 'source', ['app']);
    const merged: Params = [];
    for (const entry of ordered) {
      const known = entryOf(merged, base(entry[0]));
      if (known) known[1] = known[1].concat(entry[1]);
      else merged.push([base(entry[0]), entry[1].slice()]);
    }
    const pairs: [string, string][] = [];
    for (const entry of merged) for (const value of entry[1]) pairs.push([entry[0], value]);
    return nodeGet(plan.paths.search, pairs, '', {
      list: ['data', 'hits'],
      inner: 'fields',
      fields: ['image', 'path'],
      count: 2,
      base: plan.pictureBase,
    });
  };
  if (path === '/productos' || path === '/catalogo') return searchOf(routeQuery());
  if (path === '/producto') {
    // Without a product key, the bare product route opens an empty search.
    const query = routeQuery();
    if (query === null || query.some((entry) => /^(lpn|id|p)$/.test(entry[0]))) return [];
    return searchOf([]);
  }
  if (segments[1] === 'productos' && segments[2] === 'categoria' && segments.length > 3) {
    // "/productos/categoria/<alias1>/…/<alias8>": the category path's search.
    if (segments.length > 11) return [];
    const aliases: Params = [];
    for (let i = 3; i < segments.length; i++) {
      const value = pathValue(segments[i] ?? '');
      if (value === null) return [];
      aliases.push(['alias' + String(i - 2), [value]]);
    }
    const params = withQuery(aliases);
    return params === null ? [] : searchOf(categorySearch(params, []));
  }
  if (segments.length === 3 && segments[1] === 'productos' && segments[2] !== 'categoria') {
    const query = routeQuery();
    if (query === null) return [];
    if (segments[2] === 'ofertas')
      return searchOf(
        categorySearch(query, [
          ['title', 'Ofertas'],
          ['sort', 'discount_percentage desc'],
          ['filter_discount_percentage', '[10,}'],
        ]),
      );
    if (segments[2] === 'novedades')
      return searchOf(
        categorySearch(query, [
          ['title', 'Novedades'],
          ['sort', 'timestamp_active_unix desc'],
        ]),
      );
    // "/productos/<alias>": the catalogue's search, under a title made from its alias.
    const alias = pathValue(segments[2] ?? '');
    const params = alias === null ? null : withQuery([['alias', [alias]]]);
    if (alias === null || params === null) return [];
    return searchOf([
      ['title', [titleOf(alias)]],
      ['sort', entryOf(params, 'sort')?.[1] ?? ['discount_percentage desc']],
      ['catalogs', [alias]],
    ]);
  }
  if (segments.length === 3 && segments[1] === 'producto' && segments[2] !== '') {
    const alias = decode((segments[2] ?? '').replace(/\+/g, '%2B'));
    // A decoded "/", "?" or "#" makes another route of it, and so does a "/" in the query.
    if (alias === null || alias === '' || /[/?#]/.test(alias)) return [];
    if (search.indexOf('/') >= 0) return [];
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
    return nodeGet(
      plan.paths.cartLines,
      [
        ['id_users_sessions', String(id)],
        ['id_stores_sessions', plan.cartStore],
        ['id_orders_types', plan.cartOrderType],
      ],
      routeLabel('/carrito'),
      { list: ['data', 0], inner: null, fields: ['path'], count: 1, base: plan.pictureBase },
    );
  }
  if (segments.length === 3 && (segments[1] === 'marca' || segments[1] === 'categoria')) {
    // A landing reads the content file its alias names (letters, digits and "-": any other
    // alias names none) and, once the file names the brand or category, its newest and its
    // most discounted products; the category landing reads the banners file beside it.
    const alias = segments[2] ?? '';
    if (!/^[A-Za-z0-9-]+$/.test(alias) || routeQuery() === null) return [];
    const brand = segments[1] === 'marca';
    const file = (brand ? 'ecommerce_brand_' : 'ecommerce_category_') + alias + '.json.part_00000';
    const filter = brand ? 'filter_brand' : 'breadcrumbs';
    // The searches' route label names the address; with a query it is left to the page.
    const label = routeLabel(path);
    const searches =
      search.replace(/^\?/, '') !== ''
        ? []
        : ['timestamp_active_unix desc', 'discount_percentage desc'].map((sort) => {
            // The name's place in the address, cut at a stand-in nothing else encodes to.
            const [request] = nodeGet(
              plan.paths.search,
              [
                [filter, '\u0000'],
                ['sort', sort],
                ['size', '12'],
                ['source', 'app'],
              ],
              label,
              null,
            );
            const [before = '', after = ''] = (request?.url ?? '').split('%00');
            return { before, after, headers: request?.headers ?? {} };
          });
    const content: FirstPageRequest = {
      method: 'GET',
      url: plan.contentBase + '/' + file,
      headers: {},
      // The first banner, as the landing draws it: the brand's with its link alone.
      pictures: {
        list: ['attrs', 'slider'],
        inner: null,
        fields: [],
        count: 1,
        base: plan.pictureBase,
        links: { list: ['attrs', 'ref_slider'], unlinked: !brand },
      },
      landing: { name: brand ? 'description' : 'category_es', searches },
    };
    if (brand) return [content];
    const banners: FirstPageRequest = {
      method: 'GET',
      url: plan.contentBase + '/ecommerce_banners.json',
      headers: {},
      pictures: null,
    };
    return [content, banners];
  }
  return [];
}
