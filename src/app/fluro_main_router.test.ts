/*
 * Pins down what route names open. A large table of names is resolved through the shared router
 * and compared by page, props and screen view; separate tests cover precedence, decoding, rejected
 * names and preloading, and generated input checks that any name still yields a result. The last
 * group drives `RouteMatcher` and `splitRouteName` alone, with plain strings as handlers, so a
 * failure there points at matching rather than at a page handler.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { CrashReporting } from '../platform/crash_reporting';
import { RouteMatcher, splitRouteName } from '../routes/route_matcher';
import { RouteName } from '../routes/route_name';
import { FluroMainRouter, type RouteTarget } from './fluro_main_router';

/**
 * `defineRoutes` hands out one shared instance, so all tests here use the same table and none may
 * add patterns to it.
 */
const router = FluroMainRouter.defineRoutes();

/** The props with maps written as arrays of pairs, for comparison. */
function plain(target: RouteTarget): Record<string, unknown> {
  // Pairs also make the order of keys part of the comparison, which comparing two Maps would leave
  // out.
  return Object.fromEntries(
    Object.entries(target.props).map(([key, value]) => [
      key,
      value instanceof Map ? [...(value as Map<string, string[]>)] : value,
    ]),
  );
}

/**
 * Reduces a target to what a table row states. An empty `page` means that the name opens no page
 * of its own, and a null `view` that no screen view is reported.
 */
function opened(name: string): {
  page: string;
  props: Record<string, unknown>;
  view: string | null;
} {
  const target = router.resolve(name);
  return { page: target.page, props: plain(target), view: target.screenView };
}

describe('the route table', () => {
  it('registers the 72 patterns in order, "/" first and "/:alias" last', () => {
    const patterns = router.patterns;
    // A new route changes this count and the one for distinct patterns below.
    expect(patterns).toHaveLength(72);
    expect(patterns[0]).toBe('/');
    // "/:alias" fits any single segment, so it is kept as the last resort after the named routes.
    expect(patterns.at(-1)).toBe('/:alias');
    expect(patterns.slice(0, 6)).toEqual([
      '/',
      'cuenta/orden',
      'cambiar-contrasena',
      'camera-lpn-page',
      'camera-pay-page',
      'carrito',
    ]);
    // Category paths are spelled out one pattern per depth, and this is the eight-level one; the
    // matcher has no pattern for "any number of segments".
    expect(patterns).toContain(
      'productos/categoria/:alias1/:alias2/:alias3/:alias4/:alias5/:alias6/:alias7/:alias8',
    );
    // Together with the length above, 72 distinct values prove that no pattern is registered
    // twice.
    expect(new Set(patterns).size).toBe(72);
    expect(FluroMainRouter.defineRoutes()).toBe(router);
  });

  // Each row holds the name, page, props and screen view. Path values stay as written
  // ("Calzado%20Hombre"), while query values are decoded ("price%20asc" gives "price asc"). The
  // sign-up email is decoded twice: "%2540" becomes "%40" and then "@". The view is not always the
  // pattern: "resumen" reports "retorno". Pair order matters as well: for
  // "productos/ofertas?sort=price&title=x" the handler overwrites both values, yet they keep their
  // places ahead of the added discount filter, because setting an existing Map key does not move
  // it.
  const rows: [string, string, Record<string, unknown>, string | null][] = [
    // shell
    ['error', 'ErrorPage', {}, 'error'],
    ['setting', 'SettingPage', { themeMode: 'system' }, 'setting'],
    // home, landings and navigation
    ['/', 'HomePage', {}, '/'],
    ['home', 'HomePage', {}, 'home'],
    ['/home', 'HomePage', {}, 'home'],
    ['pagina', 'HomePage', {}, 'pagina'],
    ['landing?id=7&aliases=verano', 'LandingPage', { id: '7', aliases: 'verano' }, 'landing'],
    ['landing', 'LandingPage', { id: '', aliases: '' }, 'landing'],
    ['landing/verano', 'LandingPage', { id: '', aliases: 'verano' }, 'landing/:alias'],
    ['novedades', 'LandingNewsPage', {}, 'novedades'],
    ['ofertas', 'LandingOffersPage', {}, 'ofertas'],
    [
      'categoria/Calzado%20Hombre',
      'CategoryLandingPage',
      { alias: 'Calzado%20Hombre' },
      'categoria',
    ],
    ['categorias', 'CategoryPage', {}, 'categorias'],
    ['categorias/zapatillas', 'CategoryPage', { alias: 'zapatillas' }, 'categorias'],
    ['productos/categoria', 'CategoryPage', {}, 'productos/categoria'],
    ['categoria/', 'CategoryPage', {}, 'categoria'],
    ['marcas', 'BrandPage', {}, 'marcas'],
    ['marca/', 'BrandPage', {}, 'marca'],
    ['marca/?sort=x', 'BrandPage', {}, 'marca'],
    ['marca/andina-trail', 'BrandLandingPage', { alias: 'andina-trail' }, 'marca'],
    // search and product detail
    [
      'productos?q=botas&q=rojas',
      'ResultSearchPage',
      { params: [['q', ['botas', 'rojas']]] },
      'productos',
    ],
    ['catalogo?sort=price', 'ResultSearchPage', { params: [['sort', ['price']]] }, 'catalogo'],
    [
      'productos/zapatillas-urbanas?sort=price%20asc&q=x',
      'ResultSearchPage',
      {
        params: [
          ['title', ['Zapatillas urbanas']],
          ['sort', ['price asc']],
          ['catalogs', ['zapatillas-urbanas']],
        ],
      },
      'productos/:alias',
    ],
    [
      'productos/ZAPATILLAS',
      'ResultSearchPage',
      {
        params: [
          ['title', ['Zapatillas']],
          ['sort', ['discount_percentage desc']],
          ['catalogs', ['ZAPATILLAS']],
        ],
      },
      'productos/:alias',
    ],
    [
      'productos/ofertas?sort=price&title=x',
      'ResultSearchPage',
      {
        params: [
          ['sort', ['discount_percentage desc']],
          ['title', ['Ofertas']],
          ['filter_discount_percentage', ['[10,}']],
        ],
      },
      'productos/ofertas',
    ],
    [
      'productos/novedades?q=x',
      'ResultSearchPage',
      {
        params: [
          ['q', ['x']],
          ['title', ['Novedades']],
          ['sort', ['timestamp_active_unix desc']],
        ],
      },
      'productos/novedades',
    ],
    [
      'productos/categoria/calzado/zapatillas?filter_brand=x',
      'ResultSearchPage',
      {
        params: [
          ['filter_brand', ['x']],
          ['category_alias', ['calzado/zapatillas']],
          ['sort', ['timestamp_active_unix desc']],
          ['title', ['Calzado > zapatillas']],
        ],
      },
      'productos/categoria/:alias1/:alias2',
    ],
    [
      'productos/categoria/a/b/c/d/e/f/g/h?sort=price',
      'ResultSearchPage',
      {
        params: [
          ['sort', ['price']],
          ['category_alias', ['a/b/c/d/e/f/g/h']],
          ['title', ['A > b > c > d > e > f > g > h']],
        ],
      },
      'productos/categoria/:alias1/:alias2/:alias3/:alias4/:alias5/:alias6/:alias7/:alias8',
    ],
    ['producto?id=123', 'ProductDetailPage', { id: '123' }, 'producto'],
    ['producto?id=123&store=41', 'ProductDetailPage', { id: '123', store: '41' }, 'producto'],
    ['producto?p=zapatilla-x', 'ProductDetailPage', { alias: 'zapatilla-x' }, 'producto'],
    ['producto?lpn=ABC&id=1', 'LpnPage', { lpn: 'ABC' }, null],
    ['producto', 'ResultSearchPage', { params: [] }, null],
    ['producto/zapatilla-x', 'ProductDetailPage', { alias: 'zapatilla-x' }, 'producto/:alias'],
    ['producto/', 'ProductDetailPage', { alias: '' }, 'producto/:alias'],
    ['favoritos', 'FavoritePage', {}, 'favoritos'],
    // account and identity
    [
      'iniciar-sesion?redirect=carrito&id_items_1=9',
      'SignInPage',
      { redirect: 'carrito', idItems1: '9' },
      'iniciar-sesion',
    ],
    ['iniciar-sesion?redirect=x', 'SignInPage', {}, 'iniciar-sesion'],
    ['registrarse', 'SignUpPage', {}, 'registrarse'],
    [
      'registrarse?email=ana%2540correo.pe',
      'SignUpPage',
      { email: 'ana@correo.pe', firstName: '', lastName: '' },
      'registrarse',
    ],
    [
      'verificar-registro?uid_users=u&token=t',
      'VerifyAccountPage',
      { uidUsers: 'u', token: 't', phoneVerificationOption: '' },
      'verificar-registro',
    ],
    [
      'verificar-email?email=a',
      'VerifyEmailPage',
      { email: 'a', phonecode: '', phone: '' },
      'verificar-email',
    ],
    [
      'verificar-celular?phone=9&option=sms',
      'VerifyPhonePage',
      { email: '', phonecode: '', phone: '9', option: 'sms' },
      'verificar-celular',
    ],
    ['restablecer-contrasena', 'RecoveryAccountPage', {}, 'restablecer-contrasena'],
    [
      'cambiar-contrasena?uid_users=u&token=t&option=1',
      'ValidateRecoveryAccountPage',
      { uidUsers: 'u', token: 't', option: '1' },
      'cambiar-contrasena',
    ],
    ['registrar-documento', 'RegisterDocumentPage', {}, 'registrar-documento'],
    ['cuenta', 'AccountPage', {}, 'cuenta'],
    ['cuenta/perfil', 'ProfileUserPage', {}, 'cuenta/perfil'],
    ['cuenta/perfil?route=direccion', 'ProfileUserPage', { route: 'direccion' }, 'cuenta/perfil'],
    ['cuenta/dar-de-baja', 'UnsubscribeAccountPage', {}, 'cuenta/dar-de-baja'],
    // cart, checkout and payments
    ['carrito', 'ShopPage', {}, 'carrito'],
    ['direccion', 'CheckoutAddressPage', {}, 'direccion'],
    ['pago?uid_orders=U1', 'CheckoutPayPage', { uidOrders: 'U1' }, 'pago'],
    ['pago', '', {}, 'pago'],
    [
      'pago-izipay?redirect_url=https%3A%2F%2Fpago.pe%2Fx&uid_orders=U1',
      'CheckoutIzipayPage',
      {
        redirectUrl: 'https://pago.pe/x',
        uidOrders: 'U1',
        idOrdersReceipttypes: '1',
        ruc: '',
        businessName: '',
      },
      null,
    ],
    [
      'pago-izipaywallet?uid_orders=U1&ruc=2',
      'CheckoutIzipayWalletPage',
      {
        params: [
          ['uid_orders', ['U1']],
          ['ruc', ['2']],
        ],
      },
      null,
    ],
    [
      'mercadopago-response?collection_id=5',
      'CheckoutMPPage',
      { params: [['collection_id', ['5']]] },
      null,
    ],
    ['resumen?uid_orders=X', 'CheckoutSummaryPage', { uidOrders: 'X' }, 'retorno'],
    ['cuenta/tarjetas', 'CardsPage', {}, 'cuenta/tarjetas'],
    ['cuenta/direcciones', 'DirectionUserPage', {}, 'cuenta/direcciones'],
    // orders, reviews and claims book
    ['cuenta/ordenes', 'OrdersPage', { tab: 2 }, 'cuenta/ordenes'],
    ['cuenta/ordenes?tab=3', 'OrdersPage', { tab: 3 }, 'cuenta/ordenes'],
    ['cuenta/ordenes?tab=tres', 'OrdersPage', { tab: 2 }, 'cuenta/ordenes'],
    ['cuenta/orden?id=1&uid=U', 'OrderDetailPage', { id: '1', uid: 'U' }, 'cuenta/orden'],
    ['productos-comenta?uid=U', 'OrderProductComenntPage', { uid: 'U' }, 'productos-comenta'],
    [
      'experiencia-comenta?uid_orders=U',
      'OrderExperienceComenntPage',
      { uidOrders: 'U' },
      'experiencia-comenta',
    ],
    ['experiencia-comenta', 'ExperiencieUserPage', {}, null],
    ['experiencia', 'ExperiencieUserPage', {}, 'experiencia'],
    ['libro-de-reclamaciones', 'ClaimsBook', { id: '' }, 'libro-de-reclamaciones'],
    ['libro-de-reclamaciones?id=8', 'ClaimsBook', { id: '8' }, 'libro-de-reclamaciones'],
    // wallet, points, gift cards and in-store
    ['cuenta/monedero', 'WalletPage', {}, 'cuenta/monedero'],
    ['cuenta/monedero/movimientos', 'WalletMovementsPage', {}, 'cuenta/monedero/movements'],
    [
      'cuenta/monedero/recargar?amount=25.5',
      'WalletRechargePage',
      { amount: 25.5 },
      'cuenta/monedero/recargar',
    ],
    ['cuenta/monedero/recargar', 'WalletRechargePage', {}, 'cuenta/monedero/recargar'],
    ['cuenta/monedero/recargar?amount=mucho', 'WalletRechargePage', {}, 'cuenta/monedero/recargar'],
    ['cuenta/monedero/canjear', 'WalletChangeCodePage', {}, 'cuenta/monedero/canjear'],
    ['redimir?code=C1', 'RedeemPage', { code: 'C1' }, 'redimir'],
    ['redimir', 'HomePage', {}, 'redimir'],
    [
      'egiftcard',
      'EgifcardPage',
      { amount: 5, message: '¡Que disfrutes este eGift Card Korvalenta!' },
      'egiftcard',
    ],
    ['congrats?amount=50', 'CongratsPage', { amount: '50' }, 'congrats'],
    ['cuenta/puntos?tab=informacion', 'PointsPageInformation', {}, 'cuenta/puntos'],
    ['cuenta/puntos?tab=movimientos', 'PointsPageMovements', {}, 'cuenta/puntos'],
    ['cuenta/puntos?tab=otra', 'PointsPageRedeem', {}, 'cuenta/puntos'],
    ['cuenta/puntos', 'PointsPageRedeem', {}, 'cuenta/puntos'],
    ['tarvo-home', 'TarvoHomePage', {}, 'tarvo-home'],
    ['tarvo', 'TarvoPage', {}, 'tarvo'],
    ['camera-lpn-page', 'CameraLpnPage', {}, 'camera-lpn-page'],
    ['camera-pay-page', 'CameraPayPage', {}, 'camera-pay-page'],
    ['pago-qr?id=5&store=41', 'PayQrPage', { id: '5', store: '41' }, 'pago-qr'],
    ['pago-qr?id=5', 'PayQrPage', { id: '5' }, 'pago-qr'],
    ['pago-qr?store=41', 'HomePage', {}, 'pago-qr'],
    ['ubicanos', 'LocationPage', {}, 'ubicanos'],
    // the short-URL resolver
    ['zapatillas-running', 'AliasRoute', {}, '/:alias'],
    ['x', '', {}, '/:alias'],
    ['?x=1', 'HomePage', {}, '/:alias'],
    // required keys missing, names that match no pattern
    ['resumen', 'ErrorPage', {}, 'error'],
    ['cuenta/orden?id=1', 'ErrorPage', {}, 'error'],
    ['productos-comenta', 'ErrorPage', {}, 'error'],
    ['congrats', 'ErrorPage', {}, 'error'],
    ['cuenta/otra', 'ErrorPage', {}, 'error'],
    ['carrito/', 'ErrorPage', {}, 'error'],
    ['a/b/c', 'ErrorPage', {}, 'error'],
  ];

  // Each row is spread over the four parameters, and the first two also fill the test title.
  // Several rows differ only in a fallback: "tab=tres" is no number and gives tab 2 just as a
  // missing tab does, and "lpn" wins over "id" when "producto" carries both.
  it.each(rows)('%s opens %s', (name, page, props, view) => {
    const found = opened(name);
    expect(found.page).toBe(page);
    // Compared separately because names that share a page can report different views, as "home"
    // and "pagina" do.
    expect(found.view).toBe(view);
    // For `AliasRoute` the row's empty props are only a filler; its alias and params are checked
    // in a test of their own below.
    if (page !== 'AliasRoute') expect(found.props).toEqual(props);
  });

  it('literal segments win: "productos/ofertas" over "productos/:alias", "carrito" over "/:alias"', () => {
    // Both patterns open `ResultSearchPage`, so the page would not show which one matched; the
    // view does.
    expect(opened('productos/ofertas').view).toBe('productos/ofertas');
    expect(opened('productos/novedades').view).toBe('productos/novedades');
    expect(opened('carrito').page).toBe('ShopPage');
    // "productos/:alias" fits this name too and would open the search results with "categoria" as
    // a catalog.
    expect(opened('productos/categoria').page).toBe('CategoryPage');
  });

  it('the short-URL resolver gets the alias as written and the query after it', () => {
    const target = router.resolve('/zapatillas?sort=price%20asc');
    expect(target.props.alias).toBe('zapatillas');
    // The alias appears here a second time, ahead of the query pairs, because path parameters are
    // part of the same map.
    expect([...(target.props.params as Map<string, string[]>)]).toEqual([
      ['alias', ['zapatillas']],
      ['sort', ['price asc']],
    ]);
  });

  it('a "%2F" in a query value reaches the page decoded; a bare "/" splits the name', () => {
    // The name is split at "/" before anything is decoded, so an escaped slash cannot end a
    // segment.
    expect(opened('productos?q=a%2Fb').props).toEqual({ params: [['q', ['a/b']]] });
    // The split gives "productos?q=a" and "b": the query belongs to the first segment, and "b"
    // becomes the alias of "productos/:alias".
    expect(opened('productos?q=a/b')).toMatchObject({
      page: 'ResultSearchPage',
      view: 'productos/:alias',
    });
  });

  it('a malformed escape in the query opens home and writes a crash log line naming the route', () => {
    // "%zz" is not a hexadecimal escape, so decoding throws, and `resolve` turns that into the
    // home page instead of passing the error on.
    const found = opened('productos?q=50%zz&token=secreto');
    expect(found).toEqual({ page: 'HomePage', props: {}, view: '/' });
    // The logged name stops before "&token=secreto", so the value of the second pair does not
    // reach the log. Comparing the whole list also shows that one failure writes one line.
    expect(CrashReporting.logs).toEqual(['FluroMainRouter productos?q=50%zz']);
  });

  it('a name with a scheme or "//" opens home without a crash line', () => {
    // Covers a full address, one that starts at the host, and a scheme without slashes. None is
    // treated as a route inside the app.
    for (const name of ['https://evil.example/x', '//evil.example', 'javascript:alert(1)'])
      expect(opened(name).page).toBe('HomePage');
    // Unlike a malformed escape, such a name is an expected case and leaves no trace in the log.
    expect(CrashReporting.logs).toEqual([]);
  });

  it('a built route is ready once its page’s chunk is in, and also when the chunk failed', async () => {
    // The generator takes the name already parsed, so the test parses it first, as a caller has
    // to.
    const { path, params } = RouteName.parse('carrito');
    const build = router.generator({ name: 'carrito', path, params });
    // `build` may be null by its type; in that case `resolves` would get no promise and the test
    // would fail, so the optional access hides nothing.
    await expect(build?.ready).resolves.toBeUndefined();
    const target = router.resolve('carrito');
    // `preload` is optional on a target. Here it must exist and resolve to a value, in contrast to
    // `ready`, which resolves to undefined.
    await expect(target.preload?.()).resolves.toBeDefined();
  });

  it('preloading never writes a crash line nor throws', () => {
    // The lone "%" is malformed, the kind of name for which `resolve` writes a log line; `preload`
    // has to swallow it silently.
    router.preload('productos?q=%');
    router.preload('https://x');
    expect(CrashReporting.logs).toEqual([]);
  });

  it('any address the app is opened at gives a page, never an error', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (path, search) => {
        // The added "/" and "?" give the two random texts the shape of a browser location's path
        // and search. The "binary" unit goes well beyond printable ASCII, so control characters
        // and rare code points are tried too.
        const name = RouteName.fromAddress('/' + path, '?' + search);
        const { path: parsedPath, params } = RouteName.parse(name);
        const build = router.generator({ name, path: parsedPath, params });
        // A null build would mean that the navigator has nothing to show. An exception anywhere
        // above fails the property as well, and fast-check then shrinks the input to a small
        // example.
        expect(build).not.toBeNull();
      }),
      { numRuns: 300 },
    );
  });

  it('any text as a route name gives a page, never an error', () => {
    // Mixes three sources: printable text, arbitrary code points, and sequences of pieces that
    // mean something to the parser. Purely random text would seldom produce cases such as
    // "producto?%2" or a slash inside a query; the list also includes half of a surrogate pair,
    // which is no valid character alone.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'binary' }),
          fc
            .array(
              fc.constantFrom(
                '/',
                '?',
                '&',
                '=',
                '%',
                '%2',
                '%2F',
                'a',
                'producto',
                ':',
                '#',
                '+',
                '\uD800',
              ),
            )
            .map((parts) => parts.join('')),
        ),
        (name) => {
          const target = router.resolve(name);
          // Only the type is checked, because an empty page is a legitimate result, for example
          // for a one-character alias.
          expect(typeof target.page).toBe('string');
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('the matcher', () => {
  it('gives path parameters first, as written, then the query keys in order', () => {
    const matcher = new RouteMatcher<string>();
    matcher.define('a/:x/:y', 'h');
    // The path gives x = "b%20c", still escaped, and y = "d". The query then appends "2" and "4"
    // to the existing y, so the path value stays first, and adds z. "sin" has no "=" and counts as
    // present with an empty text.
    const match = matcher.match('/a/b%20c/d?y=2&z=3&y=4&sin');
    expect(match?.pattern).toBe('a/:x/:y');
    expect([...(match?.params ?? [])]).toEqual([
      ['x', ['b%20c']],
      ['y', ['d', '2', '4']],
      ['z', ['3']],
      ['sin', ['']],
    ]);
  });

  it('prefers a literal at the first position where two patterns differ, else the earlier', () => {
    const matcher = new RouteMatcher<string>();
    // Defined first on purpose: if order alone decided, this pattern would win for "a/b".
    matcher.define(':a/b', 'param-first');
    matcher.define('a/:b', 'literal-first');
    matcher.define('a/:c', 'later');
    // All three patterns fit. At the first segment the literal "a" beats ":a", and the literal "b"
    // further on cannot make up for that. The two remaining patterns have the same shape, so the
    // earlier definition wins.
    expect(matcher.match('a/b')?.handler).toBe('literal-first');
    // "z" rules out both patterns that start with "a", so a parameter in first place still serves
    // as the fallback.
    expect(matcher.match('z/b')?.handler).toBe('param-first');
  });

  it('splits queries after any segment and decodes "+" and escapes', () => {
    // Splitting at "/" gives "a?x=1" and "b?y=c+d"; each part then yields its segment and its own
    // pairs, which are gathered in one map.
    expect(splitRouteName('a?x=1/b?y=c+d')).toEqual({
      segments: ['a', 'b'],
      query: new Map([
        ['x', ['1']],
        ['y', ['c d']],
      ]),
    });
    // The root has no segments at all, rather than a single empty one.
    expect(splitRouteName('/').segments).toEqual([]);
    // The splitter lets the decoding error through; turning it into a page is left to the router,
    // as the malformed-escape test above shows.
    expect(() => splitRouteName('a?x=%G1')).toThrow();
  });
});
