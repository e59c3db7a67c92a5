import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PAGE_SANDBOX_ORIGIN_KEY } from '../config/page_sandbox';
import { QueryEncoder } from '../providers/query_encoder';
import {
  dropFirstLoadAnswers,
  FIRST_LOAD_ANSWERS_KEY,
  firstRequestsScript,
  takeFirstLoadAnswer,
} from './first_load_answers';
import { FIRST_PAGE_PATHS, type FirstPageRequestPlan } from './first_page_requests';
import { FIRST_SESSION_ID_KEY, takeFirstSessionId } from './first_session_id';
import { webHttpTransport } from './http';

const A = 'http://127.0.0.1:8787/storage/jsons/ecommerce_banners.json';
const B = 'http://localhost:8787/storage/jsons/ecommerce_main_shortcuts.json';

/** Runs index.html's script on a page at `path`, given `window` members; yields what it fetched. */
function runScript(
  script: string,
  path: string,
  given: Record<string, unknown> = {},
): { fetched: { url: string; init: unknown }[]; win: Record<string, unknown> } {
  const fetched: { url: string; init: unknown }[] = [];
  const win: Record<string, unknown> = { ...given };
  // Rejecting keeps these runs to the requests themselves: no body ever arrives, so nothing that
  // depends on an answer can start.
  const fetchStub = (url: string, init: unknown) => {
    fetched.push({ url, init });
    return Promise.reject(new Error('offline'));
  };
  // A new vm context has the language's built-ins but no web APIs, so URL has to be handed in
  // along with the stubs. The script runs synchronously, which is why `fetched` can be returned
  // straight away.
  runInNewContext(script, { window: win, location: { pathname: path }, fetch: fetchStub, URL });
  return { fetched, win };
}

afterEach(() => {
  // Takes back the stubbed window and fetch, so one test's stored answers cannot be taken in the
  // next.
  vi.unstubAllGlobals();
});

describe('index.html’s first requests', () => {
  it('asks for every address, in order, as a plain GET, only on "/"', () => {
    const script = firstRequestsScript([A, B], null);
    const { fetched, win } = runScript(script, '/');
    // The init objects are made inside the vm context and have that context's Object prototype.
    // toEqual compares members and accepts them, where toStrictEqual would also compare the types.
    expect(fetched).toEqual([
      { url: A, init: { method: 'GET' } },
      { url: B, init: { method: 'GET' } },
    ]);
    // Object.keys gives text keys in the order they were added, so this checks the order too.
    // Nothing has been awaited yet: the entries are there from the moment of asking, whatever
    // becomes of the requests.
    expect(Object.keys(win[FIRST_LOAD_ANSWERS_KEY] as object)).toEqual([A, B]);
    // Elsewhere the script does not even create the answers object, so a lookup on those pages
    // finds nothing under the key.
    for (const path of ['/setting', '/home', '/marca/x']) {
      const other = runScript(script, path);
      expect(other.fetched).toEqual([]);
      expect(other.win[FIRST_LOAD_ANSWERS_KEY]).toBeUndefined();
    }
  });

  it.each([
    // The page's own sandbox moves the build sandbox's port on every loopback host.
    ['http://127.0.0.1:9100', [A.replace(':8787', ':9100'), B.replace(':8787', ':9100')]],
    // Anything but a plain http loopback origin moves nothing.
    ['https://127.0.0.1:9100', [A, B]],
    ['http://example.com:9100', [A, B]],
    ['http://127.0.0.1:9100/path', [A, B]],
    ['http://127.0.0.1', [A, B]],
    [undefined, [A, B]],
  ])('end-to-end build, page sandbox %s', (origin, expected) => {
    const script = firstRequestsScript([A, B, 'http://127.0.0.1:9999/other'], '8787');
    const { fetched } = runScript(script, '/', { [PAGE_SANDBOX_ORIGIN_KEY]: origin });
    expect(fetched.map((f) => f.url)).toEqual([...expected, 'http://127.0.0.1:9999/other']);
  });
});

describe('index.html’s first picture', () => {
  const BANNERS = 'http://127.0.0.1:8787/storage/jsons/ecommerce_main_banners.json.part_00000';
  // `field` names the member of a banner record that holds the picture, and `base` is what a
  // relative path is joined to.
  const picture = { url: BANNERS, field: 'img_mobile', base: 'http://127.0.0.1:8787/cdn' };

  /** The pictures the script asks for once the banners file answers `body` (status `status`). */
  async function picturesFor(body: string, status = 200, origin?: string): Promise<unknown[]> {
    const links: Record<string, unknown>[] = [];
    const document = {
      // setAttribute writes onto the link object itself, so a value set as an attribute is read
      // back below in the same way as one set as a property.
      createElement: () => {
        const link: Record<string, unknown> = {};
        link.setAttribute = (name: string, value: string) => {
          link[name] = value;
        };
        return link;
      },
      head: { appendChild: (link: Record<string, unknown>) => links.push(link) },
    };
    const given: Record<string, unknown> = {};
    if (origin) given[PAGE_SANDBOX_ORIGIN_KEY] = origin;
    const answers: unknown[] = [];
    const fetchStub = () => {
      // A new Response for each call, since a body can be read only once. The promise is kept in
      // `answers` so that the test can wait for it.
      const answer = Promise.resolve(new Response(body, { status }));
      answers.push(answer);
      return answer;
    };
    runInNewContext(firstRequestsScript([BANNERS], '8787', picture), {
      window: given,
      location: { pathname: '/' },
      fetch: fetchStub,
      URL,
      document,
      crypto: globalThis.crypto,
    });
    // An answer may start another request (a product's detail after its alias).
    for (let round = 0; round < 3; round++) {
      // Promise.all waits for the requests known at this point; one started by an answer joins
      // `answers` afterwards and is awaited in the next round. The zero timeout lets the promise
      // callbacks already queued run before that.
      await Promise.all(answers);
      await new Promise((done) => setTimeout(done, 0));
    }
    // The app still reads the whole answer: the script read a copy.
    const answer = answers[0] as Promise<Response>;
    // text() rejects on a body that was already read, so this line fails if the script consumes
    // the response instead of a clone.
    expect(await (await answer).text()).toBe(body);
    return links.map((l) => ({ rel: l.rel, as: l.as, href: l.href, priority: l.fetchpriority }));
  }

  it.each([
    [
      'a path on the content host',
      '[{"img_mobile":" 1/verano-movil.webp "},{"img_mobile":"2.webp"}]',
      ['http://127.0.0.1:8787/cdn/1/verano-movil.webp'],
    ],
    ['a web address', '[{"img_mobile":"https://x.pe/a.webp"}]', ['https://x.pe/a.webp']],
    // What the app draws without asking for a picture asks for none.
    ['an app asset', '[{"img_mobile":"assets/a.png"}]', []],
    ['an SVG', '[{"img_mobile":"1/a.svg"}]', []],
    ['no path', '[{"img_mobile":null}]', []],
    ['an empty list', '[]', []],
    ['not JSON', 'x', []],
  ])('%s', async (_case, body, expected) => {
    const links = await picturesFor(body);
    expect(links).toEqual(
      expected.map((href) => ({ rel: 'preload', as: 'image', href, priority: 'high' })),
    );
  });

  it('asks for nothing when the file fails, and takes the page sandbox’s port', async () => {
    // The body is a valid list, so it is the 503 status alone that keeps the picture from being
    // asked for.
    expect(await picturesFor('[{"img_mobile":"1/a.webp"}]', 503)).toEqual([]);
    const moved = await picturesFor('[{"img_mobile":"1/a.webp"}]', 200, 'http://127.0.0.1:9100');
    expect(moved).toEqual([
      { rel: 'preload', as: 'image', href: 'http://127.0.0.1:9100/cdn/1/a.webp', priority: 'high' },
    ]);
  });
});

describe('index.html’s first read of a page opened from a link', () => {
  // The addresses here are on port 8787, the port given to the script as movable. `opened` sets a
  // page sandbox on port 9100, which is why the expected addresses below carry 9100.
  const PLAN: FirstPageRequestPlan = {
    nodeApiBase: 'http://127.0.0.1:8787/node',
    paths: FIRST_PAGE_PATHS,
    nodeHeaders: { apikey: 'key', idclient: 'client', 'Content-Type': 'application/json' },
    searchPageSize: '48',
    cartStore: '41',
    cartOrderType: '2',
    version: '1.0.0.1',
    pictureBase: 'http://127.0.0.1:8787/cdn',
    legacyApiBase: 'http://127.0.0.1:8787/legacy',
    productDetailAction: 'get_items_temps_15_apps',
    legacyHeaders: { 'Content-Type': 'application/json', authorization: 'Basic aWQ6cw==' },
    contentBase: 'http://127.0.0.1:8787/storage/jsons',
  };
  // q comes from the page's own query and size from searchPageSize.
  const SEARCH_URL = 'http://127.0.0.1:9100/node/items/search-engine?q=calzado&size=48&source=app';

  /** Runs the script at `path` + `search` (page sandbox on port 9100); what it asked for. */
  async function opened(
    path: string,
    search: string,
    answer: string | ((url: string) => string),
    stored: string | null,
  ) {
    const fetched: { url: string; init: unknown }[] = [];
    const links: string[] = [];
    // The stored session is found under one localStorage key; any other key reads as null, as does
    // this one when `stored` is null.
    const win: Record<string, unknown> = {
      [PAGE_SANDBOX_ORIGIN_KEY]: 'http://127.0.0.1:9100',
      localStorage: { getItem: (key: string) => (key === 'korvalenta_app' ? stored : null) },
    };
    const answers: Promise<Response>[] = [];
    const document = {
      createElement: () => {
        // Attributes are dropped here because these tests compare addresses alone. The href is
        // read when the link is appended, so the script must set it before that.
        const link: Record<string, unknown> = { setAttribute: () => undefined };
        return link;
      },
      head: { appendChild: (link: { href: string }) => links.push(link.href) },
    };
    // `answer` may be a function of the address, so that a follow-up request can get another body
    // than the one that led to it.
    const fetchStub = (url: string, init: unknown) => {
      fetched.push({ url, init });
      const response = Promise.resolve(
        new Response(typeof answer === 'string' ? answer : answer(url)),
      );
      answers.push(response);
      return response;
    };
    // The list [A] belongs to "/" and there is no home picture (null). A missing from `fetched` in
    // the tests below therefore also shows that a linked page does not load the home files.
    runInNewContext(firstRequestsScript([A], '8787', null, PLAN), {
      window: win,
      location: { pathname: path, search },
      navigator: { userAgent: 'Android', maxTouchPoints: 0 },
      fetch: fetchStub,
      URL,
      document,
      crypto: globalThis.crypto,
    });
    // An answer may start another request (a product's detail after its alias).
    for (let round = 0; round < 3; round++) {
      await Promise.all(answers);
      await new Promise((done) => setTimeout(done, 0));
    }
    return { fetched, links, win };
  }

  it('starts the search with its headers and asks for its first two cards’ pictures', async () => {
    // The three hits cover both record shapes. The first has its members under `fields`, and its
    // image wins over its path; the second has a null image and falls back to its path; the third
    // would have a picture but comes after the limit of two.
    const hits = JSON.stringify({
      status: 200,
      data: {
        hits: [
          { fields: { image: 'catalogo/1.jpg', path: 'catalogo/x.jpg' } },
          { image: null, path: 'https://x.pe/2.jpg' },
          { image: 'catalogo/3.jpg' },
        ],
      },
    });
    const { fetched, links, win } = await opened('/productos', '?q=calzado', hits, null);
    const headers = {
      apikey: 'key',
      idclient: 'client',
      'Content-Type': 'application/json',
      route: '',
    };
    expect(fetched).toEqual([{ url: SEARCH_URL, init: { method: 'GET', headers } }]);
    expect(links).toEqual(['http://127.0.0.1:9100/cdn/catalogo/1.jpg', 'https://x.pe/2.jpg']);
    // Kept for the app's identical request, taken once.
    vi.stubGlobal('window', win);
    // The answer descends from the promise made in fetchStub, outside the vm context, so it is an
    // instance of the test's own Promise. The second take must find nothing, because the first
    // removed the entry.
    expect(takeFirstLoadAnswer(SEARCH_URL, { method: 'GET', headers })).toBeInstanceOf(Promise);
    expect(takeFirstLoadAnswer(SEARCH_URL, { method: 'GET', headers })).toBeUndefined();
  });

  it('reads the signed-in session for the cart, and starts nothing for a guest', async () => {
    // The cart's items are the first element of `data`, a list within the list, and the picture
    // comes from the first item's path.
    const cart = JSON.stringify({ status: 200, data: [[{ path: 'catalogo/9.jpg' }], {}] });
    const signed = JSON.stringify({ userModel: { signed: true, id_users: 1051 } });
    const { fetched, links } = await opened('/carrito', '', cart, signed);
    // 1051 is the stored user's id_users; 41 and 2 are the plan's cartStore and cartOrderType.
    expect(fetched.map((f) => f.url)).toEqual([
      'http://127.0.0.1:9100/node/orders/v1/items/carts?id_users_sessions=1051&id_stores_sessions=41&id_orders_types=2',
    ]);
    expect(links).toEqual(['http://127.0.0.1:9100/cdn/catalogo/9.jpg']);
    const guest = await opened(
      '/carrito',
      '',
      cart,
      JSON.stringify({ userModel: { signed: false } }),
    );
    expect(guest.fetched).toEqual([]);
    expect(guest.win[FIRST_LOAD_ANSWERS_KEY]).toBeUndefined();
  });

  describe('a product’s detail after its alias', () => {
    const ALIAS_URL = 'http://127.0.0.1:9100/node/alias/v2/?alias=polo-200102';
    const DETAIL_URL = 'http://127.0.0.1:9100/legacy/api?action=get_items_temps_15_apps';
    const HEADERS = { 'Content-Type': 'application/json', authorization: 'Basic aWQ6cw==' };
    // Answers the alias address with `data` and any other address with `detail`, so one function
    // serves both steps of the chain.
    const lookUp =
      (data: unknown, detail: unknown = {}) =>
      (url: string) =>
        JSON.stringify(url === ALIAS_URL ? { status: 200, data } : { data: detail });
    // The alias record holds the product id as "id=200102"; the detail request sends just the part
    // after "id=", 200102.
    const PRODUCT = { module: 'producto', id: 'id=200102' };

    it.each([
      ['a signed-in session', { signed: true, id_users: 1051, id_sessions: 's1' }, '1051'],
      ['a stored guest', { signed: false, id_sessions: 'g7' }, 'g7'],
    ])('follows the alias with the detail the page sends, for %s', async (_case, user, id) => {
      const stored = JSON.stringify({ userModel: user });
      const { fetched, win } = await opened('/producto/polo-200102', '', lookUp(PRODUCT), stored);
      // A signed-in user is named by id_users, a guest by id_sessions. The number 1051 goes out as
      // the text "1051"; since the body is compared as text, a bare number there would not match
      // the app's request.
      const body = JSON.stringify({ id_item2: '200102', id_users: id });
      expect(fetched).toEqual([
        { url: ALIAS_URL, init: expect.objectContaining({ method: 'GET' }) as unknown },
        { url: DETAIL_URL, init: { method: 'POST', headers: HEADERS, body } },
      ]);
      // A stored session already supplies the id, so no new guest id may be left on the page.
      expect(win[FIRST_SESSION_ID_KEY]).toBeUndefined();
      vi.stubGlobal('window', win);
      // Another product or user is another request.
      const other = JSON.stringify({ id_item2: '200102', id_users: 'x' });
      // Address, method and headers are the same and only the body differs, so nothing is handed
      // over. The failed try must not use the entry up: the identical request right after still
      // gets it.
      expect(
        takeFirstLoadAnswer(DETAIL_URL, { method: 'POST', headers: HEADERS, body: other }),
      ).toBe(undefined);
      expect(
        takeFirstLoadAnswer(DETAIL_URL, { method: 'POST', headers: HEADERS, body }),
      ).toBeInstanceOf(Promise);
    });

    it.each([
      [
        'a path on the content host',
        ['catalogo/a-2.jpg', 'catalogo/a-1.jpg'],
        ['http://127.0.0.1:9100/cdn/catalogo/a-2.jpg'],
      ],
      ['a web address', ['https://x.pe/a.jpg'], ['https://x.pe/a.jpg']],
      ['an app asset first', ['assets/images/shimmer_image.webp', 'catalogo/a-1.jpg'], []],
      ['no pictures', null, []],
    ])(
      'asks for the gallery’s first picture once the detail is in: %s',
      async (_case, images, want) => {
        // Only the gallery's first entry is looked at. When that is an app asset, the script does
        // not move on to catalogo/a-1.jpg behind it.
        const { links } = await opened(
          '/producto/polo-200102',
          '',
          lookUp(PRODUCT, { detail_images: images }),
          null,
        );
        expect(links).toEqual(want);
      },
    );

    it('without a stored session, names a new guest id that it leaves for the app', async () => {
      const { fetched, win } = await opened('/producto/polo-200102', '', lookUp(PRODUCT), null);
      const id = win[FIRST_SESSION_ID_KEY];
      // Thirty-two hex digits with a 1 in thirteenth place and 8, 9, a or b in seventeenth: the
      // layout of a version 1 UUID written without dashes.
      expect(id).toMatch(/^[0-9a-f]{12}1[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
      // The detail request must carry the very id left on the window. The app's own request
      // matches only if its session starts with the same id.
      expect(fetched[1]?.init).toMatchObject({
        body: JSON.stringify({ id_item2: '200102', id_users: id }),
      });
      vi.stubGlobal('window', win);
      // The id is handed out once; a second session start gets undefined and has to find an id of
      // its own.
      expect(takeFirstSessionId()).toBe(id);
      expect(takeFirstSessionId()).toBeUndefined();
    });

    it.each([
      ['a landing', { module: 'landing', id: '7' }],
      ['no record', null],
      ['an id that is not text', { module: 'producto', id: 200102 }],
    ])('starts no detail when the alias names %s', async (_case, data) => {
      const { fetched, win } = await opened('/producto/polo-200102', '', lookUp(data), null);
      // The alias is looked up in each case, but a detail needs module "producto" with an id that
      // is text. No guest id is made either, as there is no request to send it in.
      expect(fetched.map((f) => f.url)).toEqual([ALIAS_URL]);
      expect(win[FIRST_SESSION_ID_KEY]).toBeUndefined();
    });

    it('takes only an id of the app’s form, and drops one no session start took', () => {
      vi.stubGlobal('window', { [FIRST_SESSION_ID_KEY]: 'not-an-id' });
      expect(takeFirstSessionId()).toBeUndefined();
      // This id has the accepted form, so the undefined below comes from the drop and not from the
      // form check.
      const win = { [FIRST_SESSION_ID_KEY]: '0b1d0a8e9f3411efa2c1f3a9b4c5d6e7' };
      vi.stubGlobal('window', win);
      dropFirstLoadAnswers();
      expect(takeFirstSessionId()).toBeUndefined();
    });
  });

  describe('a landing’s searches after its content file', () => {
    const FILE = 'http://127.0.0.1:9100/storage/jsons/ecommerce_brand_andina-trail.json.part_00000';
    const SEARCH = 'http://127.0.0.1:9100/node/items/search-engine?';
    // Any address but the content file gets an empty object, which is enough for the searches
    // since only their requests are compared.
    const withFile = (file: unknown) => (url: string) =>
      url === FILE ? JSON.stringify(file) : '{}';

    it('names the brand in both searches as the node client encodes a query value', async () => {
      // The name gathers characters on which encoders differ: encodeURIComponent leaves ' ( ) and
      // * as they are, while a space can become %20 or +. The expected value comes from
      // QueryEncoder itself, so a change there that the script does not follow fails here.
      const name = "Niño & Niña's (50% off)*";
      const { fetched } = await opened(
        '/marca/andina-trail',
        '',
        withFile({ description: name, attrs: {} }),
        null,
      );
      const value = QueryEncoder.encode({ filter_brand: [name] });
      const headers = {
        apikey: 'key',
        idclient: 'client',
        'Content-Type': 'application/json',
        route: '/marca/andina-trail - Android - 1.0.0.1',
      };
      // Order matters in this comparison: the file first, then the search by newest activation,
      // then the one by largest discount.
      expect(fetched).toEqual([
        { url: FILE, init: { method: 'GET', headers: {} } },
        ...['timestamp_active_unix+desc', 'discount_percentage+desc'].map((sort) => ({
          url: `${SEARCH}${value}&sort=${sort}&size=12&source=app`,
          init: { method: 'GET', headers },
        })),
      ]);
    });

    it.each([
      ['no "attrs"', { description: 'Andina Trail' }],
      ['a name that is not text', { description: 7, attrs: {} }],
      ['an empty name', { description: '', attrs: {} }],
      ['a lone surrogate in the name', { description: 'a\uD800', attrs: {} }],
      ['no file', null],
    ])('starts no search for a file with %s', async (_case, file) => {
      // Each of these files must end the chain quietly after the first request. The lone surrogate
      // is the subtle one, because encodeURIComponent throws a URIError on it; "no file" arrives
      // as the JSON text null.
      const { fetched } = await opened('/marca/andina-trail', '', withFile(file), null);
      expect(fetched.map((f) => f.url)).toEqual([FILE]);
    });

    // The first banner is asked for when the landing draws it: a brand's beside its link,
    // a category's with its link or, without any, the default one.
    it.each<[string, string, unknown, string[]]>([
      [
        'a brand banner with its link',
        'marca',
        { slider: [' b/1.webp'], ref_slider: ['/x'] },
        ['b/1.webp'],
      ],
      ['a brand banner without links', 'marca', { slider: ['b/1.webp'] }, []],
      [
        'a brand banner whose link is missing',
        'marca',
        { slider: ['b/1.webp'], ref_slider: [null, '/x'] },
        [],
      ],
      [
        'a category banner without links',
        'categoria',
        { slider: ['c/1.webp'], ref_slider: [] },
        ['c/1.webp'],
      ],
      [
        'a category banner whose link is missing',
        'categoria',
        { slider: ['c/1.webp'], ref_slider: [7] },
        [],
      ],
      ['a web address', 'categoria', { slider: ['https://x.pe/1.webp'] }, ['https://x.pe/1.webp']],
      ['no banner', 'categoria', { slider: [] }, []],
    ])('%s', async (_case, kind, attrs, pictures) => {
      // The Spanish path word picks the English file name: /marca/x reads ecommerce_brand_x and
      // /categoria/x reads ecommerce_category_x.
      const file = `http://127.0.0.1:9100/storage/jsons/ecommerce_${kind === 'marca' ? 'brand' : 'category'}_x.json.part_00000`;
      const { links } = await opened(
        `/${kind}/x`,
        '',
        (url) =>
          url === file ? JSON.stringify({ description: 'X', category_es: 'X', attrs }) : '{}',
        null,
      );
      // Relative paths are expected on the moved content host, and web addresses unchanged. The
      // first brand case also has a leading space, which must be gone from the address.
      expect(links).toEqual(
        pictures.map((path) =>
          path.startsWith('http') ? path : `http://127.0.0.1:9100/cdn/${path}`,
        ),
      );
    });
  });
});

describe('takeFirstLoadAnswer', () => {
  const HEADERS = { apikey: 'k', route: '/carrito - Android - 1.0.0.1' };

  /** The page's answers as index.html leaves them: A a plain GET, B a GET with `HEADERS`. */
  function started(): { early: Promise<Response>; later: Promise<Response> } {
    // The promises are returned so that tests can compare by identity: the app must get the stored
    // promise itself.
    const early = Promise.resolve(new Response('early'));
    const later = Promise.resolve(new Response('later'));
    vi.stubGlobal('window', {
      [FIRST_LOAD_ANSWERS_KEY]: {
        [A]: { method: 'GET', headers: {}, body: null, answer: early },
        [B]: { method: 'GET', headers: HEADERS, body: null, answer: later },
      },
    });
    return { early, later };
  }

  it('hands an answer to the first identical request of its address, once, until dropped', async () => {
    started();
    const network = vi.fn(() => Promise.resolve(new Response('network')));
    vi.stubGlobal('fetch', network);
    // The transport is called as the app calls it, so this covers its lookup of early answers as
    // well as takeFirstLoadAnswer.
    expect(await (await webHttpTransport(A, { method: 'GET' })).text()).toBe('early');
    expect(network).not.toHaveBeenCalled();
    // Taken once: the next request for it goes to the network.
    expect(await (await webHttpTransport(A, { method: 'GET' })).text()).toBe('network');
    // What no request took is dropped with the first page's start.
    dropFirstLoadAnswers();
    // Without the drop this request would match B's entry and read "later"; the missing method
    // counts as GET.
    expect(await (await webHttpTransport(B, { headers: HEADERS })).text()).toBe('network');
    // The two calls are the second request for A and the one for B.
    expect(network).toHaveBeenCalledTimes(2);
  });

  // Header names compare without regard to case, but the sets must be equal in full. In the
  // doubled case apikey and APIKEY are one name, which Headers would join as "k, k", not "k". The
  // address must match as text. A request with a signal is left out because the early request was
  // started without that signal, so aborting it would have no effect.
  it.each<[string, string, RequestInit, boolean]>([
    ['a plain GET', A, { method: 'GET' }, true],
    ['a GET by default', A, {}, true],
    [
      'the same headers, names in another case',
      B,
      { headers: { APIKEY: 'k', Route: HEADERS.route } },
      true,
    ],
    [
      'the same headers as a Headers object',
      B,
      { method: 'get', headers: new Headers(HEADERS) },
      true,
    ],
    ['another method', A, { method: 'POST' }, false],
    ['a body', A, { method: 'GET', body: 'x' }, false],
    ['a header more', A, { method: 'GET', headers: { a: 'b' } }, false],
    ['a header less', B, { headers: { apikey: 'k' } }, false],
    ['a header of another value', B, { headers: { ...HEADERS, apikey: 'other' } }, false],
    [
      'a name given twice',
      B,
      {
        headers: [
          ['apikey', 'k'],
          ['APIKEY', 'k'],
          ['route', HEADERS.route],
        ],
      },
      false,
    ],
    ['another address', A.toUpperCase(), { method: 'GET' }, false],
    ['a request with a signal', A, { method: 'GET', signal: new AbortController().signal }, false],
  ])('%s: taken %s', (_case, url, init, taken) => {
    const { early, later } = started();
    const answer = takeFirstLoadAnswer(url, init);
    // A refusal must leave both entries in place, so each is then taken by the request it was
    // stored for.
    if (!taken) {
      expect(answer).toBeUndefined();
      // The answer stays for the request it was asked for.
      expect(takeFirstLoadAnswer(A, {})).toBe(early);
      expect(takeFirstLoadAnswer(B, { headers: HEADERS })).toBe(later);
      return;
    }
    expect(answer).toBe(url === A ? early : later);
    expect(takeFirstLoadAnswer(url, init)).toBeUndefined();
  });

  it('takes nothing when the page holds no answers or something else under the name', () => {
    vi.stubGlobal('window', {});
    expect(takeFirstLoadAnswer(A, { method: 'GET' })).toBeUndefined();
    // A bare answer, without the request it answers, is taken by no request.
    for (const entry of ['not an answer', Promise.resolve(new Response('')), { method: 'GET' }]) {
      // None of these entries has the full set of method, headers, body and answer, so each must
      // be refused without throwing.
      vi.stubGlobal('window', { [FIRST_LOAD_ANSWERS_KEY]: { [A]: entry } });
      expect(takeFirstLoadAnswer(A, { method: 'GET' })).toBeUndefined();
    }
    // Here the whole store is a string instead of an object; the lookup must still end in
    // undefined.
    vi.stubGlobal('window', { [FIRST_LOAD_ANSWERS_KEY]: 'text' });
    expect(takeFirstLoadAnswer(A, { method: 'GET' })).toBeUndefined();
  });
});
