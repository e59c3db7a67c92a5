/*
 * Turns a route name into the page it opens. defineRoutes fills one shared FluroRouter from
 * table(); resolve then matches a name and hands its parameters to that pattern's Select, which
 * describes the page as a RouteTarget without building it. The generator resolves a name, starts
 * loading the page's chunk and leaves the screen view and the build to the handler it returns.
 * preload takes the same path but stops at the chunk. A FluroRouter starts empty, so the patterns
 * must be defined before any name is resolved.
 */
import type { ReactNode } from 'react';

import { settings } from '../config/settings';
import { routeNameForLogs } from '../helpers/route_helper';
import { print } from '../loggers/print';
import { HomePage } from '../pages/home_page';
import { crashReporting } from '../platform/crash_reporting';
import { encodeQueryComponent, percentDecode } from '../utils/percent_encoding';
import { UrlUtil } from '../utils/url_util';
import { lazyPage, type LazyPage } from './lazy_page';
import { RouteMatcher } from './route_matcher';
import { routeParam, type RouteParams } from './route_params';
import type { PageNavigator, RouteBuild, RouteGenerator, RouteSettings } from './route_types';

// The route table: every name the app pushes ("carrito", "cuenta/ordenes?tab=3",
// "producto/zapatilla-x") is matched against its patterns (route_matcher.ts) and the
// pattern's handler reports a screen view and builds the page. Each page but home lives
// in a chunk of its own, fetched when its route is pushed or a link to it is pressed.

// ---- the pages ----

const AccountPage = lazyPage('AccountPage', () =>
  import('../pages/cuenta/account_page').then((m) => m.AccountPage),
);
/**
 * Each loader spells its import path out, which lets the bundler split the page into its own
 * chunk, and then picks the named export that lazyPage is to draw.
 */
const BrandLandingPage = lazyPage('BrandLandingPage', () =>
  import('../pages/brand_landing_page').then((m) => m.BrandLandingPage),
);
const BrandPage = lazyPage('BrandPage', () =>
  import('../pages/brand_page').then((m) => m.BrandPage),
);
const CameraLpnPage = lazyPage('CameraLpnPage', () =>
  import('../pages/camera_lpn_page').then((m) => m.CameraLpnPage),
);
const CameraPayPage = lazyPage('CameraPayPage', () =>
  import('../pages/camera_pay_page').then((m) => m.CameraPayPage),
);
const CardsPage = lazyPage('CardsPage', () =>
  import('../pages/cuenta/cards_page').then((m) => m.CardsPage),
);
const CategoryLandingPage = lazyPage('CategoryLandingPage', () =>
  import('../pages/category_landing_page').then((m) => m.CategoryLandingPage),
);
const CategoryPage = lazyPage('CategoryPage', () =>
  import('../pages/category_page').then((m) => m.CategoryPage),
);
const CheckoutAddressPage = lazyPage('CheckoutAddressPage', () =>
  import('../pages/checkout_address_page').then((m) => m.CheckoutAddressPage),
);
const CheckoutIzipayPage = lazyPage('CheckoutIzipayPage', () =>
  import('../pages/checkout_izipay_page').then((m) => m.CheckoutIzipayPage),
);
const CheckoutIzipayWalletPage = lazyPage('CheckoutIzipayWalletPage', () =>
  import('../pages/checkout_izipay_wallet_page').then((m) => m.CheckoutIzipayWalletPage),
);
const CheckoutMPPage = lazyPage('CheckoutMPPage', () =>
  import('../pages/checkout_mp_page').then((m) => m.CheckoutMPPage),
);
const CheckoutPayPage = lazyPage('CheckoutPayPage', () =>
  import('../pages/checkout_pay_page').then((m) => m.CheckoutPayPage),
);
const CheckoutSummaryPage = lazyPage('CheckoutSummaryPage', () =>
  import('../pages/checkout_summary_page').then((m) => m.CheckoutSummaryPage),
);
const ClaimsBook = lazyPage('ClaimsBook', () =>
  import('../pages/claims_book').then((m) => m.ClaimsBook),
);
const CongratsPage = lazyPage('CongratsPage', () =>
  import('../pages/congrats_page').then((m) => m.CongratsPage),
);
const DirectionUserPage = lazyPage('DirectionUserPage', () =>
  import('../pages/cuenta/direction_user_page').then((m) => m.DirectionUserPage),
);
const EgifcardPage = lazyPage('EgifcardPage', () =>
  import('../pages/egifcard_page').then((m) => m.EgifcardPage),
);
const ErrorPage = lazyPage('ErrorPage', () =>
  import('../pages/error_page').then((m) => m.ErrorPage),
);
const ExperiencieUserPage = lazyPage('ExperiencieUserPage', () =>
  import('../pages/experiencie_user_page').then((m) => m.ExperiencieUserPage),
);
const FavoritePage = lazyPage('FavoritePage', () =>
  import('../pages/favorite_page').then((m) => m.FavoritePage),
);
const LandingNewsPage = lazyPage('LandingNewsPage', () =>
  import('../pages/landing_news_page').then((m) => m.LandingNewsPage),
);
const LandingOffersPage = lazyPage('LandingOffersPage', () =>
  import('../pages/landing_offers_page').then((m) => m.LandingOffersPage),
);
const LandingPage = lazyPage('LandingPage', () =>
  import('../pages/landing_page').then((m) => m.LandingPage),
);
const LocationPage = lazyPage('LocationPage', () =>
  import('../pages/location_page').then((m) => m.LocationPage),
);
const LpnPage = lazyPage('LpnPage', () => import('../pages/lpn_page').then((m) => m.LpnPage));
const OrderDetailPage = lazyPage('OrderDetailPage', () =>
  import('../pages/cuenta/order_detail_page').then((m) => m.OrderDetailPage),
);
const OrderExperienceComenntPage = lazyPage('OrderExperienceComenntPage', () =>
  import('../pages/order_experience_comennt_page').then((m) => m.OrderExperienceComenntPage),
);
const OrderProductComenntPage = lazyPage('OrderProductComenntPage', () =>
  import('../pages/order_product_comennt_page').then((m) => m.OrderProductComenntPage),
);
const OrdersPage = lazyPage('OrdersPage', () =>
  import('../pages/cuenta/orders_page').then((m) => m.OrdersPage),
);
const PayQrPage = lazyPage('PayQrPage', () =>
  import('../pages/pay_qr_page').then((m) => m.PayQrPage),
);
const PointsPageInformation = lazyPage('PointsPageInformation', () =>
  import('../pages/cuenta/points_page_information').then((m) => m.PointsPageInformation),
);
const PointsPageMovements = lazyPage('PointsPageMovements', () =>
  import('../pages/cuenta/points_page_movements').then((m) => m.PointsPageMovements),
);
const PointsPageRedeem = lazyPage('PointsPageRedeem', () =>
  import('../pages/cuenta/points_page_redeem').then((m) => m.PointsPageRedeem),
);
const ProductDetailPage = lazyPage('ProductDetailPage', () =>
  import('../pages/product_detail_page').then((m) => m.ProductDetailPage),
);
const ProfileUserPage = lazyPage('ProfileUserPage', () =>
  import('../pages/cuenta/profile_user_page').then((m) => m.ProfileUserPage),
);
const RecoveryAccountPage = lazyPage('RecoveryAccountPage', () =>
  import('../pages/recovery_account_page').then((m) => m.RecoveryAccountPage),
);
const RedeemPage = lazyPage('RedeemPage', () =>
  import('../pages/redeem_page').then((m) => m.RedeemPage),
);
const RegisterDocumentPage = lazyPage('RegisterDocumentPage', () =>
  import('../pages/register_document_page').then((m) => m.RegisterDocumentPage),
);
const ResultSearchPage = lazyPage('ResultSearchPage', () =>
  import('../pages/result_search_page').then((m) => m.ResultSearchPage),
);
const SettingPage = lazyPage('SettingPage', () =>
  import('../pages/setting_page').then((m) => m.SettingPage),
);
const ShopPage = lazyPage('ShopPage', () => import('../pages/shop_page').then((m) => m.ShopPage));
const SignInPage = lazyPage('SignInPage', () =>
  import('../pages/sign_in_page').then((m) => m.SignInPage),
);
const SignUpPage = lazyPage('SignUpPage', () =>
  import('../pages/sign_up_page').then((m) => m.SignUpPage),
);
const TarvoHomePage = lazyPage('TarvoHomePage', () =>
  import('../pages/tarvo_home_page').then((m) => m.TarvoHomePage),
);
const TarvoPage = lazyPage('TarvoPage', () =>
  import('../pages/tarvo_page').then((m) => m.TarvoPage),
);
const UnsubscribeAccountPage = lazyPage('UnsubscribeAccountPage', () =>
  import('../pages/cuenta/unsubscribe_account_page').then((m) => m.UnsubscribeAccountPage),
);
const ValidateRecoveryAccountPage = lazyPage('ValidateRecoveryAccountPage', () =>
  import('../pages/validate_recovery_account_page').then((m) => m.ValidateRecoveryAccountPage),
);
const VerifyAccountPage = lazyPage('VerifyAccountPage', () =>
  import('../pages/verify_account_page').then((m) => m.VerifyAccountPage),
);
const VerifyEmailPage = lazyPage('VerifyEmailPage', () =>
  import('../pages/verify_email_page').then((m) => m.VerifyEmailPage),
);
const VerifyPhonePage = lazyPage('VerifyPhonePage', () =>
  import('../pages/verify_phone_page').then((m) => m.VerifyPhonePage),
);
const WalletChangeCodePage = lazyPage('WalletChangeCodePage', () =>
  import('../pages/cuenta/wallet_change_code_page').then((m) => m.WalletChangeCodePage),
);
const WalletMovementsPage = lazyPage('WalletMovementsPage', () =>
  import('../pages/cuenta/wallet_movements_page').then((m) => m.WalletMovementsPage),
);
const WalletPage = lazyPage('WalletPage', () =>
  import('../pages/cuenta/wallet_page').then((m) => m.WalletPage),
);
const WalletRechargePage = lazyPage('WalletRechargePage', () =>
  import('../pages/cuenta/wallet_recharge_page').then((m) => m.WalletRechargePage),
);

const AliasRoute = lazyPage('AliasRoute', () => import('./alias_route').then((m) => m.AliasRoute));

// ---- what a handler opens ----

/** What a name opens: its screen view, the page it builds, and what that page is given. */
export interface RouteTarget {
  /** The screen view the handler reports before building the page; null for none. */
  readonly screenView: string | null;
  /** The page's name ("ShopPage"), empty when the handler builds none. */
  readonly page: string;
  /** The arguments the page is built with. */
  readonly props: Readonly<Record<string, unknown>>;
  /** Fetches the page's chunk ahead of time. */
  readonly preload?: () => Promise<unknown>;
  /** Builds the page; runs once, when the route is pushed. */
  build(navigator: PageNavigator): ReactNode;
}

/**
 * Runs on every resolve, including those made only to preload, so it must just describe the
 * target. Anything with an effect, such as a redirect or a launch, belongs in the target's build.
 */
type Select = (params: RouteParams) => RouteTarget;

/**
 * NoInfer makes the page alone decide P, so a missing or misspelt prop in a table row is a type
 * error instead of widening the type.
 */
function open<P extends object>(
  page: LazyPage<P>,
  props: NoInfer<P>,
  screenView: string | null,
): RouteTarget {
  // The props are listed on the target as well as captured by build, so a target can be inspected
  // without building its page.
  return {
    screenView,
    page: page.name,
    props: props as Readonly<Record<string, unknown>>,
    preload: page.preload,
    // Deferred: resolving or preloading a name creates no element.
    build: () => page.element(props),
  };
}

/**
 * HomePage is imported statically, so this target has no preload. The optional callback is for a
 * route that does something more while home is shown.
 */
function home(screenView: string | null, then?: () => void): RouteTarget {
  return {
    screenView,
    page: 'HomePage',
    props: {},
    build: () => {
      // Called from build and not from home itself, so preloading the name does not trigger it.
      then?.();
      return <HomePage />;
    },
  };
}

/** First value of `key`, or the empty text. */
function first(params: RouteParams, key: string): string {
  // A missing key and an empty value look the same after this. Rows that must tell them apart ask
  // params.has or routeParam instead.
  return routeParam(params, key) ?? '';
}

/** The landing of the path's alias; without an alias, the list the landings belong to. */
function landingOrList(
  landing: LazyPage<{ alias: string }>,
  list: LazyPage<object>,
  screenView: string,
): Select {
  // For "categoria/:alias", the alias "zapatos" opens CategoryLandingPage with it, while an empty
  // alias opens CategoryPage with no props. Both report the same screen view, "categoria".
  return (p) => {
    const alias = first(p, 'alias');
    return alias === '' ? open(list, {}, screenView) : open(landing, { alias }, screenView);
  };
}

/**
 * Allows a sign and surrounding spaces, as in " -4 ", but no fraction, exponent or trailing text.
 */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
/**
 * Takes "12", "12.", ".5" and "1e3". It refuses an empty text, a lone "." and "0x10", of which
 * Number would read the first as 0 and the last as 16.
 */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The whole number written in `text`, or null. */
function wholeNumber(text: string | undefined): number | null {
  // The test comes first because parseInt stops at the first odd character and would read "3px" as
  // 3. With it, "cuenta/ordenes?tab=3" gives 3, while "tab=3px" gives null and that row falls back
  // to 2.
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : null;
}

/** The decimal number written in `text`, or null. */
function decimalNumber(text: string | undefined): number | null {
  // The pattern has to pass before Number runs, so an empty amount becomes null and not 0.
  return text !== undefined && DECIMAL.test(text) ? Number(text) : null;
}

/** The search of "productos/:alias": a title made from the alias, a sort, the catalog. */
function aliasSearch(params: RouteParams): Map<string, string[]> {
  const alias = first(params, 'alias');
  // Array.from splits by code point, so a first character made of two UTF-16 units stays whole.
  // The default keeps head a text when the alias is empty.
  const [head = '', ...rest] = Array.from(alias);
  // "zapatillas-MUJER" becomes "Z" plus "apatillas-mujer", then "Zapatillas mujer": only the first
  // letter is upper case, and every hyphen turns into a space.
  const title = (head.toUpperCase() + rest.join('').toLowerCase()).replaceAll('-', ' ');
  // A sort given in the address wins over the default and is copied, since the parameter lists are
  // read-only. The catalog gets the alias as it was written, not the title made from it.
  return new Map([
    ['title', [title]],
    ['sort', [...(params.get('sort') ?? ['discount_percentage desc'])]],
    ['catalogs', [alias]],
  ]);
}

/** The parameters with `set` put over them (replacing given values), then as category search. */
function categorySearch(
  params: RouteParams,
  set: Readonly<Record<string, string>> = {},
): Map<string, string[]> {
  // Works on a copy, so the parameters of the matched route stay as they were.
  const copy = new Map<string, readonly string[]>(params);
  // Setting a key replaces its whole list: with two sort values in the address,
  // "productos/ofertas" still ends up with the single sort it sets.
  for (const [key, value] of Object.entries(set)) copy.set(key, [value]);
  return new UrlUtil('').getAliasLink(copy);
}

const EGIFT_MESSAGE = '¡Que disfrutes este eGift Card Korvalenta!';

/** The eight category patterns: "productos/categoria/:alias1" up to ":alias8". */
const CATEGORY_PATTERNS = Array.from({ length: 8 }, (_, n) =>
  [
    'productos/categoria',
    ...Array.from({ length: n + 1 }, (_, i) => `:alias${String(i + 1)}`),
  ].join('/'),
);

/** The patterns in their order, each with what it opens. */
function table(): [string, Select][] {
  // Rows are registered in this order. Fixed names such as "productos/ofertas" stand before
  // "productos/:alias", and the catch-all "/:alias" is last; keep new rows ahead of the patterns
  // that could also match them.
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
        // A missing or unknown tab falls through to the redeem page. The three pages share one
        // screen view, so the reports do not tell the tabs apart.
        const tab = routeParam(p, 'tab');
        if (tab === 'movimientos') return open(PointsPageMovements, {}, 'cuenta/puntos');
        if (tab === 'informacion') return open(PointsPageInformation, {}, 'cuenta/puntos');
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
        // "25.50" gives 25.5, while a missing amount or "abc" gives null.
        const amount = decimalNumber(routeParam(p, 'amount'));
        // Without a usable amount the prop is left out altogether, so the page is not handed a
        // null or a made-up 0.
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
        // routeParam is used instead of first so that a missing id, which shows home alone,
        // differs from an empty one, which still launches the address.
        const id = routeParam(p, 'id');
        if (id === undefined) return home('pagina');
        // Home is what the app itself draws; the web page is launched over the build of that
        // route, so merely preloading the name opens nothing.
        return home('pagina', () => {
          // The id is encoded to remain one query value: "a&b" is written as "a%26b" and cannot
          // add a second parameter.
          const url = `${settings().shopWebOrigin}/pagina?id=${encodeQueryComponent(id)}`;
          // The helper is loaded only when needed, and nothing waits for it. If the import or the
          // launch fails, the error is printed and home stays on screen.
          import('../helpers/launcher_link_helper')
            .then(({ LauncherLinkHelper }) =>
              new LauncherLinkHelper(url).launchInWebViewWithJavaScript(),
            )
            .catch((error: unknown) => {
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
              // Without an order there is nothing to pay, so the route replaces itself with the
              // cart and draws nothing meanwhile. That is why the target names no page yet
              // preloads ShopPage, the page "carrito" opens.
              build: (navigator) => {
                void navigator.pushReplacementNamed('/carrito');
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
        // Home opens when the id is missing, but the screen view reported is still "pago-qr".
        if (!p.has('id')) return home('pago-qr');
        // The store key is present only when the address has it, so the page can tell "no store
        // given" from an empty one.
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
        // The order of these checks decides when several keys are given. An lpn wins over
        // everything else, and its page is opened without a screen view from the router.
        if (p.has('lpn')) return open(LpnPage, { lpn: first(p, 'lpn') }, null);
        // Must come before the check for id alone, which would otherwise match first and drop the
        // store.
        if (p.has('id') && p.has('store'))
          return open(
            ProductDetailPage,
            { id: first(p, 'id'), store: first(p, 'store') },
            'producto',
          );
        if (p.has('id')) return open(ProductDetailPage, { id: first(p, 'id') }, 'producto');
        // The value is passed on as the product's alias, the same prop that "producto/:alias"
        // fills from the path.
        if (p.has('p')) return open(ProductDetailPage, { alias: first(p, 'p') }, 'producto');
        // None of the known keys is there, so the search starts from an empty map; other keys in
        // the address are not carried over.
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

/** What a name that no pattern matches, or a route without a key it needs, opens. */
export function notFound(): RouteTarget {
  // Gives the same page and screen view as the "error" row, so the reports do not separate an
  // unknown name from that route being opened directly.
  return open(ErrorPage, {}, 'error');
}

/** "/:alias": home for an empty alias, nothing for a 1-character one, else the resolver. */
function aliasTarget(params: RouteParams): RouteTarget {
  // Read with routeParam because an empty alias and a missing one are handled differently below.
  const alias = routeParam(params, 'alias');
  if (alias === '') return home('/:alias');
  // Counts code points, so one emoji is one character even though its length is 2. The target
  // still reports a screen view, but it has no chunk to preload.
  if (alias === undefined || Array.from(alias).length === 1)
    return { screenView: '/:alias', page: '', props: {}, build: () => null };
  // The full parameters go along with the alias, so values from the name's query reach the page
  // too.
  return open(AliasRoute, { alias, params }, '/:alias');
}

// A lone surrogate cannot be written in an address: such a name is not parsed.
const UNPAIRED_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** False for a name that is no in-app route name: a scheme, "//", a broken character. */
function parses(name: string): boolean {
  // The second test takes backslashes as well, since browsers read them as slashes in web
  // addresses: "//x" and "/\x" are both refused, while "/carrito" passes.
  return !(SCHEME.test(name) || /^[/\\]{2}/.test(name) || UNPAIRED_SURROGATE.test(name));
}

/** The route table, filled once at start-up. */
export class FluroRouter {
  /**
   * Holds the Select functions and not finished targets, so each resolve makes a fresh target from
   * its own parameters.
   */
  private readonly matcher = new RouteMatcher<Select>();

  define(pattern: string, select: Select): void {
    this.matcher.define(pattern, select);
  }

  /** The patterns, in the order they were registered. */
  get patterns(): string[] {
    return this.matcher.definedPatterns;
  }

  /**
   * What `name` opens. A name that cannot be parsed opens "/"; an error while matching is
   * written to crash reporting as a log line and opens "/" too; a name that no pattern
   * matches, or a route without a key it needs, opens the error page.
   */
  resolve(name: string, { quiet = false }: { quiet?: boolean } = {}): RouteTarget {
    // A refused name is swapped for "/" before matching, so it goes through the table like any
    // other name and is not logged as an error.
    const named = parses(name) ? name : '/';
    try {
      // Matching and the Select call share one try, so an error thrown while a row reads its
      // parameters also ends at home.
      const match = this.matcher.match(named);
      if (!match) return notFound();
      return match.handler(match.params);
    } catch (error) {
      // A quiet call comes from preload. It leaves no trace, because the same name is resolved
      // again, and logged then, if it is really pushed.
      if (quiet) return home('/');
      // The crash log gets the name as routeNameForLogs gives it, and no error text; the message
      // goes only to the console line below.
      crashReporting().log(`FluroMainRouter ${routeNameForLogs(named)}`);
      print(`FluroMainRouter: ${error instanceof Error ? error.message : String(error)}`);
      return home('/');
    }
  }

  /** Fetches the chunk of the page `name` opens, ahead of its push; never fails. */
  preload(name: string): void {
    // Two kinds of failure are covered: the try catches what is thrown at once, and the catch on
    // the promise handles a chunk that does not arrive. A target without a preload, such as home,
    // ends the optional chain before either matters.
    try {
      this.resolve(name, { quiet: true })
        .preload?.()
        .catch(() => undefined);
    } catch {
      // Preloading is a hint only.
    }
  }

  /** The navigator's route generator: the handler reports the screen view, then builds. */
  readonly generator: RouteGenerator = (routeSettings: RouteSettings): RouteBuild => {
    // Resolved when the route is generated, not when its handler runs, so the chunk can start
    // loading before the page is built.
    const target = this.resolve(routeSettings.name);
    // Nothing waits for this fetch. Its failure is swallowed only to avoid an unhandled rejection;
    // it does not stop the handler from building the page.
    void target.preload?.().catch(() => undefined);
    return {
      handler: ({ navigator }) => {
        // Reported on each run of the handler and before the build, so a route that redirects,
        // like "pago" without an order, is reported as well. Rows with a null screen view, such as
        // "pago-izipay", send nothing from here.
        if (target.screenView !== null) reportScreenView(target.screenView);
        return target.build(navigator);
      },
    };
  };
}

/** The screen view, sent in the background (the logger comes in a chunk of its own). */
function reportScreenView(name: string): void {
  // The import is started and not awaited, so the page is built without waiting for analytics. A
  // failed import and a failed report both end in the one printed line.
  import('../helpers/ecommerce_analytics_log')
    .then(({ EcommerceAnalyticsLog }) => EcommerceAnalyticsLog.getInstance().logCurrentScreen(name))
    .catch((error: unknown) => {
      print(`logCurrentScreen: ${String(error)}`);
    });
}

/**
 * Shared by the whole module: every caller of defineRoutes gets the same router.
 */
let defined: FluroRouter | null = null;

export const FluroMainRouter = {
  /** Registers the table's patterns, in order, once; later calls give the same table. */
  defineRoutes(): FluroRouter {
    // Keeps a second call from building another table or registering the patterns twice.
    if (defined) return defined;
    const router = new FluroRouter();
    for (const [pattern, select] of table()) router.define(pattern, select);
    // Set only after every pattern is in, so if a definition throws, no half-filled router is kept
    // and the next call starts again with a new one.
    defined = router;
    return router;
  },
};
