/*
 * Pairs each route pattern with a handler that reads the route's parameters and returns a
 * RouteTarget: a screen view, a page name, props and a deferred build. Choosing a target draws
 * nothing; the page element, and side effects such as a redirect or a web view, wait until build
 * runs. Most handlers go through open() or home(), while two targets that build no page are
 * written out by hand. Handlers share no state, so what opens depends on the parameters alone. A
 * name with a single unknown segment ends at aliasTarget, which the last entry calls.
 */
import { settings } from '../config/settings';
import { print } from '../loggers/print';
import { routeParam, type RouteParams } from '../routes/route_params';
import { encodeQueryComponent, percentDecode } from '../utils/percent_encoding';
import {
  AccountPage,
  AliasRoute,
  BrandLandingPage,
  BrandPage,
  CameraLpnPage,
  CameraPayPage,
  CardsPage,
  CategoryLandingPage,
  CategoryPage,
  CheckoutAddressPage,
  CheckoutIzipayPage,
  CheckoutIzipayWalletPage,
  CheckoutMPPage,
  CheckoutPayPage,
  CheckoutSummaryPage,
  ClaimsBook,
  CongratsPage,
  DirectionUserPage,
  EgifcardPage,
  ErrorPage,
  ExperiencieUserPage,
  FavoritePage,
  LandingNewsPage,
  LandingOffersPage,
  LandingPage,
  LocationPage,
  LpnPage,
  OrderDetailPage,
  OrderExperienceComenntPage,
  OrderProductComenntPage,
  OrdersPage,
  PayQrPage,
  PointsPageInformation,
  PointsPageMovements,
  PointsPageRedeem,
  ProductDetailPage,
  ProfileUserPage,
  RecoveryAccountPage,
  RedeemPage,
  RegisterDocumentPage,
  ResultSearchPage,
  SettingPage,
  ShopPage,
  SignInPage,
  SignUpPage,
  TarvoHomePage,
  TarvoPage,
  UnsubscribeAccountPage,
  ValidateRecoveryAccountPage,
  VerifyAccountPage,
  VerifyEmailPage,
  VerifyPhonePage,
  WalletChangeCodePage,
  WalletMovementsPage,
  WalletPage,
  WalletRechargePage,
} from './route_pages';
import {
  aliasSearch,
  categorySearch,
  decimalNumber,
  first,
  home,
  landingOrList,
  notFound,
  open,
  wholeNumber,
  type RouteTarget,
  type Select,
} from './route_targets';

// The route table: every name the app pushes ("carrito", "cuenta/ordenes?tab=3",
// "producto/zapatilla-x") is matched against these patterns, in this order, and the
// pattern's handler says what it opens.

const EGIFT_MESSAGE = '¡Que disfrutes este eGift Card Korvalenta!';

/** The eight category patterns: "productos/categoria/:alias1" up to ":alias8". */
const CATEGORY_PATTERNS = Array.from({ length: 8 }, (_, n) =>
  [
    'productos/categoria',
    ...Array.from({ length: n + 1 }, (_, i) => `:alias${String(i + 1)}`),
  ].join('/'),
);

/** The patterns in their order, each with what it opens. */
export function table(): [string, Select][] {
  // Order matters wherever two patterns fit the same name. "carrito" also fits "/:alias", and
  // "productos/ofertas" also fits "productos/:alias", so the fixed names stand before the
  // placeholders and "/:alias" stays last; a new single-segment route has to go above it. The
  // third item given to open() is the screen view, and for the category patterns it is the pattern
  // itself, so "productos/categoria/:alias1" is reported rather than the alias that was visited.
  return [
    ['/', () => home('/')],
    [
      'cuenta/orden',
      (p) =>
        p.has('id') && p.has('uid')
          ? open(OrderDetailPage, { id: first(p, 'id'), uid: first(p, 'uid') }, 'cuenta/orden')
          : notFound(),
    ],
    [
      'cambiar-contrasena',
      (p) =>
        open(
          ValidateRecoveryAccountPage,
          { uidUsers: first(p, 'uid_users'), token: first(p, 'token'), option: first(p, 'option') },
          'cambiar-contrasena',
        ),
    ],
    ['camera-lpn-page', () => open(CameraLpnPage, {}, 'camera-lpn-page')],
    ['camera-pay-page', () => open(CameraPayPage, {}, 'camera-pay-page')],
    ['carrito', () => open(ShopPage, {}, 'carrito')],
    ['catalogo', (p) => open(ResultSearchPage, { params: p }, 'catalogo')],
    ['ofertas', () => open(LandingOffersPage, {}, 'ofertas')],
    ['novedades', () => open(LandingNewsPage, {}, 'novedades')],
    ['categoria/:alias', landingOrList(CategoryLandingPage, CategoryPage, 'categoria')],
    ['categorias', () => open(CategoryPage, {}, 'categorias')],
    ['categorias/:alias', (p) => open(CategoryPage, { alias: first(p, 'alias') }, 'categorias')],
    [
      'congrats',
      (p) =>
        p.has('amount')
          ? open(CongratsPage, { amount: first(p, 'amount') }, 'congrats')
          : notFound(),
    ],
    ['cuenta', () => open(AccountPage, {}, 'cuenta')],
    [
      'cuenta/puntos',
      (p) => {
        // The tab is compared as exact text, so "Movimientos" with a capital is not "movimientos".
        // The three pages share one screen view, which therefore does not tell the tabs apart.
        const tab = routeParam(p, 'tab');
        if (tab === 'movimientos') return open(PointsPageMovements, {}, 'cuenta/puntos');
        if (tab === 'informacion') return open(PointsPageInformation, {}, 'cuenta/puntos');
        // Reached for a missing tab as well as for an unknown one, so a link with a mistyped tab
        // still opens a points page.
        return open(PointsPageRedeem, {}, 'cuenta/puntos');
      },
    ],
    ['cuenta/dar-de-baja', () => open(UnsubscribeAccountPage, {}, 'cuenta/dar-de-baja')],
    ['cuenta/direcciones', () => open(DirectionUserPage, {}, 'cuenta/direcciones')],
    [
      'cuenta/ordenes',
      (p) => open(OrdersPage, { tab: wholeNumber(routeParam(p, 'tab')) ?? 2 }, 'cuenta/ordenes'),
    ],
    ['cuenta/monedero', () => open(WalletPage, {}, 'cuenta/monedero')],
    [
      'cuenta/monedero/movimientos',
      () => open(WalletMovementsPage, {}, 'cuenta/monedero/movements'),
    ],
    [
      'cuenta/monedero/recargar',
      (p) => {
        // Null when the amount is absent, empty or not a plain decimal: "25.50" gives 25.5 and
        // "1e2" gives 100, but "12,5" gives null because the pattern accepts only a point.
        const amount = decimalNumber(routeParam(p, 'amount'));
        // An unreadable amount is left out of the props instead of being passed as null. The test
        // is against null and not for truthiness, so "0" still reaches the page as the number 0.
        return open(
          WalletRechargePage,
          amount === null ? {} : { amount },
          'cuenta/monedero/recargar',
        );
      },
    ],
    ['cuenta/monedero/canjear', () => open(WalletChangeCodePage, {}, 'cuenta/monedero/canjear')],
    ['cuenta/tarjetas', () => open(CardsPage, {}, 'cuenta/tarjetas')],
    [
      'cuenta/perfil',
      (p) =>
        open(ProfileUserPage, p.has('route') ? { route: first(p, 'route') } : {}, 'cuenta/perfil'),
    ],
    ['direccion', () => open(CheckoutAddressPage, {}, 'direccion')],
    ['egiftcard', () => open(EgifcardPage, { amount: 5, message: EGIFT_MESSAGE }, 'egiftcard')],
    ['error', () => open(ErrorPage, {}, 'error')],
    ['experiencia', () => open(ExperiencieUserPage, {}, 'experiencia')],
    [
      'experiencia-comenta',
      (p) =>
        p.has('uid_orders')
          ? open(
              OrderExperienceComenntPage,
              { uidOrders: first(p, 'uid_orders') },
              'experiencia-comenta',
            )
          : open(ExperiencieUserPage, {}, null),
    ],
    ['favoritos', () => open(FavoritePage, {}, 'favoritos')],
    ['home', () => home('home')],
    [
      'iniciar-sesion',
      (p) =>
        p.has('redirect') && p.has('id_items_1')
          ? open(
              SignInPage,
              { redirect: first(p, 'redirect'), idItems1: first(p, 'id_items_1') },
              'iniciar-sesion',
            )
          : open(SignInPage, {}, 'iniciar-sesion'),
    ],
    [
      'landing',
      (p) => open(LandingPage, { id: first(p, 'id'), aliases: first(p, 'aliases') }, 'landing'),
    ],
    [
      'landing/:alias',
      (p) => open(LandingPage, { id: '', aliases: first(p, 'alias') }, 'landing/:alias'),
    ],
    [
      'libro-de-reclamaciones',
      (p) => open(ClaimsBook, { id: first(p, 'id') }, 'libro-de-reclamaciones'),
    ],
    ['marca/:alias', landingOrList(BrandLandingPage, BrandPage, 'marca')],
    ['marcas', () => open(BrandPage, {}, 'marcas')],
    [
      'pagina',
      (p) => {
        // Read with routeParam and not first(), which would turn a missing id into an empty text
        // and hide the difference tested next.
        const id = routeParam(p, 'id');
        if (id === undefined) return home('pagina');
        // The launch is handed to home() as its callback, which runs inside build just before the
        // home element is made. Merely selecting this target, or preloading its chunk, therefore
        // opens no web view.
        return home('pagina', () => {
          // The origin is read when the route is built, not when the table is made. Encoding keeps
          // a character such as "&" or "#" inside the id instead of letting it end the value.
          const url = `${settings().shopWebOrigin}/pagina?id=${encodeQueryComponent(id)}`;
          // The helper is loaded on demand, and nothing waits for it: home is returned at once and
          // the web view follows when the import resolves.
          import('../helpers/launcher_link_helper')
            .then(({ LauncherLinkHelper }) =>
              new LauncherLinkHelper(url).launchInWebViewWithJavaScript(),
            )
            .catch((error: unknown) => {
              // Catches a failed import as well as a launch that throws or rejects. Home is
              // already being drawn by then, so the failure is only printed.
              print(String(error));
            });
        });
      },
    ],
    [
      'pago',
      (p) =>
        p.has('uid_orders')
          ? open(CheckoutPayPage, { uidOrders: first(p, 'uid_orders') }, 'pago')
          : {
              screenView: 'pago',
              page: '',
              props: {},
              preload: ShopPage.preload,
              // Without an order there is nothing to pay, so this target has no page of its own
              // and uses the navigator that the targets from open() and home() ignore. Its preload
              // is the cart page's, because the cart is where the redirect leads.
              build: (navigator) => {
                // A replacement and not a plain push, so that this pageless route is not left
                // beneath the cart. The result is not awaited, since build has to return
                // synchronously.
                void navigator.pushReplacementNamed('/carrito');
                // Nothing to draw while the cart takes over.
                return null;
              },
            },
    ],
    [
      'pago-izipay',
      (p) =>
        open(
          CheckoutIzipayPage,
          {
            redirectUrl: first(p, 'redirect_url'),
            uidOrders: first(p, 'uid_orders'),
            idOrdersReceipttypes: routeParam(p, 'id_orders_receipttypes') ?? '1',
            ruc: first(p, 'ruc'),
            businessName: first(p, 'business_name'),
          },
          null,
        ),
    ],
    ['pago-izipaywallet', (p) => open(CheckoutIzipayWalletPage, { params: p }, null)],
    ['mercadopago-response', (p) => open(CheckoutMPPage, { params: p }, null)],
    [
      'pago-qr',
      (p) => {
        // Only the presence of the key is tested, so an empty id still goes on to the QR page.
        // When the key is missing, home opens but the screen view stays "pago-qr".
        if (!p.has('id')) return home('pago-qr');
        // A missing store is left out of the props, because first() would pass it as an empty text
        // and the page could not tell the two apart.
        const props = p.has('store')
          ? { id: first(p, 'id'), store: first(p, 'store') }
          : { id: first(p, 'id') };
        return open(PayQrPage, props, 'pago-qr');
      },
    ],
    ['tarvo', () => open(TarvoPage, {}, 'tarvo')],
    ['tarvo-home', () => open(TarvoHomePage, {}, 'tarvo-home')],
    [
      'producto',
      (p) => {
        // The checks run from the strongest key to the weakest, and the first hit wins:
        // "producto?lpn=1&id=2" opens the LPN page and ignores the id. This branch reports no
        // screen view from here.
        if (p.has('lpn')) return open(LpnPage, { lpn: first(p, 'lpn') }, null);
        // Must come before the check for id alone, which would also match and drop the store.
        if (p.has('id') && p.has('store'))
          return open(
            ProductDetailPage,
            { id: first(p, 'id'), store: first(p, 'store') },
            'producto',
          );
        // An id outranks an alias: with "id=7&p=zapatilla-x" the product is opened by 7 and "p" is
        // not read.
        if (p.has('id')) return open(ProductDetailPage, { id: first(p, 'id') }, 'producto');
        if (p.has('p')) return open(ProductDetailPage, { alias: first(p, 'p') }, 'producto');
        // Reached when lpn, id and p are all absent, even if a store was given. The search gets a
        // new empty map, so none of the route's parameters filter it.
        return open(ResultSearchPage, { params: new Map() }, null);
      },
    ],
    [
      'producto/:alias',
      (p) => open(ProductDetailPage, { alias: first(p, 'alias') }, 'producto/:alias'),
    ],
    ['productos', (p) => open(ResultSearchPage, { params: p }, 'productos')],
    ['productos/categoria', () => open(CategoryPage, {}, 'productos/categoria')],
    ...CATEGORY_PATTERNS.map((pattern): [string, Select] => [
      pattern,
      (p) => open(ResultSearchPage, { params: categorySearch(p) }, pattern),
    ]),
    [
      'productos/ofertas',
      (p) =>
        open(
          ResultSearchPage,
          {
            params: categorySearch(p, {
              title: 'Ofertas',
              sort: 'discount_percentage desc',
              filter_discount_percentage: '[10,}',
            }),
          },
          'productos/ofertas',
        ),
    ],
    [
      'productos/novedades',
      (p) =>
        open(
          ResultSearchPage,
          { params: categorySearch(p, { title: 'Novedades', sort: 'timestamp_active_unix desc' }) },
          'productos/novedades',
        ),
    ],
    [
      'productos/:alias',
      (p) => open(ResultSearchPage, { params: aliasSearch(p) }, 'productos/:alias'),
    ],
    [
      'productos-comenta',
      (p) =>
        p.has('uid')
          ? open(OrderProductComenntPage, { uid: first(p, 'uid') }, 'productos-comenta')
          : notFound(),
    ],
    [
      'redimir',
      (p) =>
        p.has('code') ? open(RedeemPage, { code: first(p, 'code') }, 'redimir') : home('redimir'),
    ],
    [
      'registrarse',
      (p) =>
        p.has('email') || p.has('firstName') || p.has('lastName')
          ? open(
              SignUpPage,
              {
                email: percentDecode(first(p, 'email')),
                firstName: first(p, 'firstName'),
                lastName: first(p, 'lastName'),
              },
              'registrarse',
            )
          : open(SignUpPage, {}, 'registrarse'),
    ],
    ['registrar-documento', () => open(RegisterDocumentPage, {}, 'registrar-documento')],
    ['restablecer-contrasena', () => open(RecoveryAccountPage, {}, 'restablecer-contrasena')],
    [
      'resumen',
      (p) =>
        p.has('uid_orders')
          ? open(CheckoutSummaryPage, { uidOrders: first(p, 'uid_orders') }, 'retorno')
          : notFound(),
    ],
    ['setting', () => open(SettingPage, { themeMode: 'system' }, 'setting')],
    ['ubicanos', () => open(LocationPage, {}, 'ubicanos')],
    [
      'verificar-celular',
      (p) =>
        open(
          VerifyPhonePage,
          {
            email: first(p, 'email'),
            phonecode: first(p, 'phonecode'),
            phone: first(p, 'phone'),
            option: first(p, 'option'),
          },
          'verificar-celular',
        ),
    ],
    [
      'verificar-email',
      (p) =>
        open(
          VerifyEmailPage,
          { email: first(p, 'email'), phonecode: first(p, 'phonecode'), phone: first(p, 'phone') },
          'verificar-email',
        ),
    ],
    [
      'verificar-registro',
      (p) =>
        open(
          VerifyAccountPage,
          {
            uidUsers: first(p, 'uid_users'),
            token: first(p, 'token'),
            phoneVerificationOption: first(p, 'option'),
          },
          'verificar-registro',
        ),
    ],
    ['/:alias', (p) => aliasTarget(p)],
  ];
}

/** "/:alias": home for an empty alias, nothing for a 1-character one, else the resolver. */
function aliasTarget(params: RouteParams): RouteTarget {
  // Kept as possibly undefined, because an empty alias and a missing one lead to different targets
  // below.
  const alias = routeParam(params, 'alias');
  if (alias === '') return home('/:alias');
  // The undefined test has to come first, as Array.from throws on undefined. Array.from counts
  // code points, so a single emoji counts as 1 although its string length is 2, while "ab" counts
  // as 2 and goes on to the resolver. The blank target still reports a screen view.
  if (alias === undefined || Array.from(alias).length === 1)
    return { screenView: '/:alias', page: '', props: {}, build: () => null };
  // The whole parameter map goes along with the alias, so query values given with the name remain
  // available to the resolver page.
  return open(AliasRoute, { alias, params }, '/:alias');
}
