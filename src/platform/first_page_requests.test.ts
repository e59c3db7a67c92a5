/*
 * Compares the requests that `firstPageRequests` works out from a bare address with those the
 * app's own providers send for the same address. On the app's side, a recording transport takes
 * the place of the network, a provider method runs once, and its single request is kept. On the
 * other side, the same address, stored session text and platform go straight into
 * `firstPageRequests`. Method, URL and headers must then be equal, so a change to an encoding, a
 * parameter's order or a header on one side alone fails here. The last table covers addresses for
 * which the result must be an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FluroMainRouter } from '../app/fluro_main_router';
import { RouteHelper } from '../helpers/route_helper';
import { searchQuery } from '../pages/result_search_page';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { RouteName } from '../routes/route_name';
import type { RouteParams } from '../routes/route_params';
import { readCart } from '../widgets/cart/read_cart';
import { firstPageRequests, ONLINE_STORE_ID, PRODUCT_ORDER_TYPE_ID } from './first_page_requests';
import { plan } from './first_page_requests_test_kit';
import { recordingHttpTransport, setHttpTransport, type RecordedRequest } from './http';

/**
 * The agent text matters only where a route label is built, as for the cart; searches and product
 * lookups send an empty "route", so their tables use this one throughout.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/131.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
const router = FluroMainRouter.defineRoutes();
const SIGNED = JSON.stringify({ userModel: { signed: true, id_users: '1051', first_name: 'A' } });

/** The one request the app's own first read sends for `read`. */
async function appRequest(read: () => Promise<unknown>, answer = '{}'): Promise<RecordedRequest> {
  // A fresh recorder for each call keeps the count below to this read alone. `answer` has to suit
  // the provider that parses it, hence the different bodies callers pass.
  const transport = recordingHttpTransport(() => Promise.resolve(new Response(answer)));
  setHttpTransport(transport);
  await read();
  // Without this check, a read that sent nothing would return undefined through the cast, and a
  // second request would go unnoticed.
  expect(transport.requests).toHaveLength(1);
  return transport.requests[0] as RecordedRequest;
}

/** The request as index.html sends it, in the form the transport compares. */
function asSent(request: RecordedRequest): { method: string; url: string; headers: unknown } {
  // A request sent without headers compares as an empty object, the form `firstPageRequests` uses
  // for having none.
  return { method: request.method, url: request.url, headers: request.init.headers ?? {} };
}

afterEach(() => {
  // Both the transport and the stubbed `navigator` are global state, so they are reset even after
  // a failed test; otherwise the next test would inherit them.
  setHttpTransport(null);
  vi.unstubAllGlobals();
});

describe('the first read index.html starts is the one the page sends', () => {
  // Each row is a pathname and a query as `location` gives them. For
  // "?q=a&10=c&2=b&__proto__=x&01=d" the keys go out as 2, 10, q, 01, then size and source: "01"
  // is not an index, so it keeps its place after q. In the "filter_brand" row the three spellings
  // merge into one key with Andina, Kiara, Inti, while both size entries are dropped for the
  // page's own.
  it.each([
    ['/productos', '?q=calzado'],
    ['/productos', '?q=zapatillas+rojas&sort=price_asc'],
    ['/productos', '?q=ni%C3%B1o%20%26%20ni%C3%B1a&q=otra'],
    // Bracketed keys go under their base key; the page's own size and source win.
    [
      '/productos',
      '?filter_brand%5B%5D=Andina&filter_brand[1]=Kiara&filter_brand=Inti&size=12&size[]=3',
    ],
    ['/productos', '?source=web&q=a*b(c)!~'],
    ['/productos', '?q=&fbclid=abc&flag'],
    ['/productos', ''],
    // The page hands its query over as an object: index-like keys first, no "__proto__".
    ['/productos', '?q=a&10=c&2=b&__proto__=x&01=d'],
    ['/catalogo', '?q=polos&sort=price_desc'],
    ['/producto', ''],
    ['/producto', '?q=ignorada'],
    // A listing's alias: a title made from it, its catalogue, the address's sort alone.
    ['/productos/zapatillas-urbanas', ''],
    ['/productos/zapatillas-urbanas/', '?sort=price_asc&sort=x&q=ignorada'],
    ['/productos/Ni%C3%B1o+SANDALIA', ''],
    ['/productos/ofertas', ''],
    ['/productos/ofertas', '?sort=price_asc&title=Otra&filter_brand[]=Andina'],
    ['/productos/novedades', '?filter_genders[]=Mujer'],
    // A query key naming an alias joins the category path, as on the category routes.
    ['/productos/ofertas', '?alias=calzado'],
    ['/productos/categoria/calzado', ''],
    ['/productos/categoria/calzado/zapatillas', '?filter_brand=x'],
    ['/productos/categoria/calzado/ni%C3%B1os+y+ni%C3%B1as', '?sort=price_asc'],
    ['/productos/categoria/calzado/mujer/sandalias', '?category_alias=z&alias1=w&title=T'],
    ['/productos/categoria/a/b/c/d/e/f/g/h', ''],
    // A path of two characters or fewer is no category.
    ['/productos/categoria/a', '?q=x'],
    ['/productos/categoria//x', ''],
  ])('search %s%s', async (pathname, search) => {
    const target = router.resolve(RouteName.fromAddress(pathname, search));
    // Guards the row itself: if the route table led elsewhere, the comparison below would be
    // against a read that page does not make.
    expect(target.page).toBe('ResultSearchPage');
    const { params } = target.props as { params: RouteParams };
    const sent = await appRequest(
      () => new KorvalentaNodeProvider().readSearch(searchQuery(params)),
      '{"status":200,"data":null}',
    );
    // The stored session is null because a search does not depend on it.
    const [request, ...more] = firstPageRequests(plan(), pathname, search, null, ANDROID, 0);
    expect(more).toEqual([]);
    // With no request at all, the optional chaining yields undefined fields, so the test fails on
    // a readable difference and does not throw.
    expect({ method: request?.method, url: request?.url, headers: request?.headers }).toEqual(
      asSent(sent),
    );
    expect(request?.pictures?.list).toEqual(['data', 'hits']);
  });

  // The trailing slash is dropped before the path is split, so the second row gives the same alias
  // as the first. In the third, "+" stays a plus in a path, so the alias is "niño+sandalia" and
  // its plus is sent as %2B.
  it.each([
    'zapatilla-urbana-kiara-andina-trail-camel-200102',
    'zapatilla-urbana-kiara-andina-trail-camel-200102/',
    'ni%C3%B1o+sandalia',
  ])('product /producto/%s', async (segment) => {
    const name = RouteName.fromAddress(`/producto/${segment}`, '');
    const alias = name.split('/')[2] ?? '';
    const sent = await appRequest(() => new KorvalentaNodeProvider().readAlias(alias));
    const requests = firstPageRequests(plan(), `/producto/${segment}`, '', null, ANDROID, 0);
    expect(requests.map((r) => ({ method: r.method, url: r.url, headers: r.headers }))).toEqual([
      asSent(sent),
    ]);
  });

  // Columns are the case, the stored text and the expected `userId`. The number 1051 must come out
  // as the text "1051". The record with a user but no `id_sessions` gives null even though it is
  // signed, because the session id is checked first.
  it.each<[string, string | null, string | null]>([
    [
      'a signed-in session names its user',
      JSON.stringify({ userModel: { signed: true, id_users: 1051, id_sessions: 's1' } }),
      '1051',
    ],
    [
      'a stored guest names its session',
      JSON.stringify({ userModel: { signed: false, id_sessions: 'g7' } }),
      'g7',
    ],
    // The app replaces these by a new guest, whose id the script makes.
    ['no session stored', null, null],
    [
      'a record without a session id',
      JSON.stringify({ userModel: { signed: true, id_users: 1 } }),
      null,
    ],
    [
      'a record whose "signed" is unset',
      JSON.stringify({ userModel: { id_sessions: 's1' } }),
      null,
    ],
    ['a broken record', '{"userModel":', null],
  ])('product detail after the alias: %s', async (_case, stored, userId) => {
    // The detail read hangs on the alias request as `detail`; it is not a second entry in the
    // list.
    const [request] = firstPageRequests(plan(), '/producto/x-200102', '', stored, ANDROID, 0);
    expect(request?.detail?.userId).toBe(userId);
    const sent = await appRequest(
      () => new KorvalentaProvider().getDetail('200102', userId ?? 'new'),
      '{"data":{}}',
    );
    expect({ url: request?.detail?.url, headers: request?.detail?.headers }).toEqual({
      url: sent.url,
      headers: sent.init.headers,
    });
    // The body is compared as text, so key order and the ids being strings both count. "new"
    // merely fills the place of a guest id when `userId` is null.
    expect(sent.init.body).toBe(JSON.stringify({ id_item2: '200102', id_users: userId ?? 'new' }));
  });

  // The last row has no iPad in its agent text: "Macintosh" with 5 touch points, more than 1,
  // makes it IOS. The iPhone row matches on the agent alone.
  it.each([
    ['Android', ANDROID, 0],
    ['IOS', IPHONE, 5],
    ['an iPad that calls itself a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5],
  ])('signed-in cart on %s', async (_platform, agent, touchPoints) => {
    // Must come before the label is made: the app's helper takes the platform from the global,
    // while `firstPageRequests` gets the same two values as arguments.
    vi.stubGlobal('navigator', { userAgent: agent, maxTouchPoints: touchPoints });
    const label = await RouteHelper.getCurrentRoute({ route: { name: 'carrito' } });
    const api = new KorvalentaNodeProvider({ currentRoute: label });
    const sent = await appRequest(
      () =>
        readCart(api, {
          idUsers: '1051',
          idStoresSessions: ONLINE_STORE_ID,
          idOrdersTypes: PRODUCT_ORDER_TYPE_ID,
        }),
      '{"status":200,"data":[[],null]}',
    );
    const requests = firstPageRequests(plan(), '/carrito', '', SIGNED, agent, touchPoints);
    expect(requests.map((r) => ({ method: r.method, url: r.url, headers: r.headers }))).toEqual([
      asSent(sent),
    ]);
  });
});

describe('no first read where the page would not send that one', () => {
  // Nine category levels split into 12 segments, over the limit of 11 that eight levels reach.
  // "%E0%A4%A" ends in a cut-off escape, so decoding throws and the whole read is given up, not
  // just that value.
  it.each<[string, string, string, string | null]>([
    ['home', '/', '', SIGNED],
    ['another page', '/cuenta', '', SIGNED],
    ['a product without alias', '/producto', '?id=1', null],
    ['a product alias that does not decode', '/producto/50%off', '', null],
    ['a product alias that decodes to another route', '/producto/a%2Fb%3Fc', '', null],
    ['a product whose query holds a "/"', '/producto/x-200102', '?from=a/b', null],
    ['a search value that does not decode', '/productos', '?q=%E0%A4%A', null],
    // The route table reads a "/" in the query as a path segment: another route.
    ['a search whose query holds a "/"', '/productos', '?q=a/b', null],
    ['a category query that does not decode', '/productos/categoria/calzado', '?q=%zz', null],
    ['a category alias that does not decode', '/productos/categoria/50%off', '', null],
    ['a category alias that decodes to another route', '/productos/categoria/a%2Fb', '', null],
    ['a category alias holding a "?"', '/productos/categoria/calzado/a%3Fq=1', '', null],
    ['a listing alias holding a "#"', '/productos/a%23b', '', null],
    ['a listing alias that does not decode', '/productos/%E0%A4%A', '', null],
    ['nine category levels', '/productos/categoria/a/b/c/d/e/f/g/h/i', '', null],
    ['the category list', '/productos/categoria', '', null],
    ['a bare product with a product key', '/producto', '?lpn=123', null],
    ['the cart of a guest', '/carrito', '', JSON.stringify({ userModel: { signed: false } })],
    ['the cart without an id', '/carrito', '', JSON.stringify({ userModel: { signed: true } })],
    ['the cart without a session', '/carrito', '', null],
    ['the cart with a broken session', '/carrito', '', '{"userModel":'],
    ['the cart with a query', '/carrito', '?x=1', SIGNED],
  ])('%s', (_case, pathname, search, stored) => {
    // The result is an empty list, never null or an exception, even for broken JSON or escapes.
    expect(firstPageRequests(plan(), pathname, search, stored, ANDROID, 0)).toEqual([]);
  });
});
