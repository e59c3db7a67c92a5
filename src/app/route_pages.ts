/*
 * Wraps page modules so that the table can refer to a page before its code is in the browser.
 * Loading this module only makes the wrappers: the page modules sit behind arrow functions, so
 * importing a wrapper brings in no page code. When a loader runs, import() gives the module object
 * and then() picks the page out of it. The result can be fetched ahead with preload and drawn with
 * element, as route_start.tsx does with a home wrapper of its own; both home wrappers import the
 * same module, so its code is loaded once. The import paths must stay literal strings, since the
 * bundler splits chunks by reading them at build time.
 */
import { lazyPage } from '../routes/lazy_page';

// Every page the route table opens, each in a chunk of its own, fetched when its route is
// pushed or a link to it is pressed. Home's chunk is the one that index.html preloads on "/"
// (the root app draws "/" itself, see src/main.tsx).

export const HomePage = lazyPage('HomePage', () =>
  import('../pages/home_page').then((m) => m.HomePage),
);

/**
 * The folder cuenta appears only in the import path, not in the label or the export. A module
 * moved into or out of that folder therefore needs just its path changed here.
 */
export const AccountPage = lazyPage('AccountPage', () =>
  import('../pages/cuenta/account_page').then((m) => m.AccountPage),
);
export const BrandLandingPage = lazyPage('BrandLandingPage', () =>
  import('../pages/brand_landing_page').then((m) => m.BrandLandingPage),
);
/**
 * The pages are named exports, so the module object has to be unwrapped: without then() the
 * wrapper would be given { BrandPage: ... } instead of the page itself.
 */
export const BrandPage = lazyPage('BrandPage', () =>
  import('../pages/brand_page').then((m) => m.BrandPage),
);
export const CameraLpnPage = lazyPage('CameraLpnPage', () =>
  import('../pages/camera_lpn_page').then((m) => m.CameraLpnPage),
);
export const CameraPayPage = lazyPage('CameraPayPage', () =>
  import('../pages/camera_pay_page').then((m) => m.CameraPayPage),
);
export const CardsPage = lazyPage('CardsPage', () =>
  import('../pages/cuenta/cards_page').then((m) => m.CardsPage),
);
export const CategoryLandingPage = lazyPage('CategoryLandingPage', () =>
  import('../pages/category_landing_page').then((m) => m.CategoryLandingPage),
);
export const CategoryPage = lazyPage('CategoryPage', () =>
  import('../pages/category_page').then((m) => m.CategoryPage),
);
export const CheckoutAddressPage = lazyPage('CheckoutAddressPage', () =>
  import('../pages/checkout_address_page').then((m) => m.CheckoutAddressPage),
);
/**
 * The path and the export go together: m.CheckoutIzipayPage is checked against the type of the
 * module at that path. Pointing the path at checkout_izipay_wallet_page alone is a type error,
 * unless that module exports the same name.
 */
export const CheckoutIzipayPage = lazyPage('CheckoutIzipayPage', () =>
  import('../pages/checkout_izipay_page').then((m) => m.CheckoutIzipayPage),
);
export const CheckoutIzipayWalletPage = lazyPage('CheckoutIzipayWalletPage', () =>
  import('../pages/checkout_izipay_wallet_page').then((m) => m.CheckoutIzipayWalletPage),
);
/**
 * MP is in capitals in the export and in small letters in the file name. Keep both as they are:
 * property names are case-sensitive, and so are paths on many build machines.
 */
export const CheckoutMPPage = lazyPage('CheckoutMPPage', () =>
  import('../pages/checkout_mp_page').then((m) => m.CheckoutMPPage),
);
export const CheckoutPayPage = lazyPage('CheckoutPayPage', () =>
  import('../pages/checkout_pay_page').then((m) => m.CheckoutPayPage),
);
export const CheckoutSummaryPage = lazyPage('CheckoutSummaryPage', () =>
  import('../pages/checkout_summary_page').then((m) => m.CheckoutSummaryPage),
);
/**
 * The label, path and export carry no "Page" ending here, so code that works with these wrappers
 * cannot count on that ending.
 */
export const ClaimsBook = lazyPage('ClaimsBook', () =>
  import('../pages/claims_book').then((m) => m.ClaimsBook),
);
export const CongratsPage = lazyPage('CongratsPage', () =>
  import('../pages/congrats_page').then((m) => m.CongratsPage),
);
export const DirectionUserPage = lazyPage('DirectionUserPage', () =>
  import('../pages/cuenta/direction_user_page').then((m) => m.DirectionUserPage),
);
export const EgifcardPage = lazyPage('EgifcardPage', () =>
  import('../pages/egifcard_page').then((m) => m.EgifcardPage),
);
/**
 * The error page is loaded on demand like the others. Drawing it through this wrapper may need a
 * fetch of its own, which can fail too, for example when the connection is lost.
 */
export const ErrorPage = lazyPage('ErrorPage', () =>
  import('../pages/error_page').then((m) => m.ErrorPage),
);
/**
 * The spelling "Experiencie" is shared by the label, the export and, in small letters, the file
 * name. The import depends on the last two, so a rename has to be made in the page module and here
 * together.
 */
export const ExperiencieUserPage = lazyPage('ExperiencieUserPage', () =>
  import('../pages/experiencie_user_page').then((m) => m.ExperiencieUserPage),
);
export const FavoritePage = lazyPage('FavoritePage', () =>
  import('../pages/favorite_page').then((m) => m.FavoritePage),
);
export const LandingNewsPage = lazyPage('LandingNewsPage', () =>
  import('../pages/landing_news_page').then((m) => m.LandingNewsPage),
);
export const LandingOffersPage = lazyPage('LandingOffersPage', () =>
  import('../pages/landing_offers_page').then((m) => m.LandingOffersPage),
);
export const LandingPage = lazyPage('LandingPage', () =>
  import('../pages/landing_page').then((m) => m.LandingPage),
);
export const LocationPage = lazyPage('LocationPage', () =>
  import('../pages/location_page').then((m) => m.LocationPage),
);
export const LpnPage = lazyPage('LpnPage', () =>
  import('../pages/lpn_page').then((m) => m.LpnPage),
);
/**
 * One module serves whichever order is shown. Once it has loaded, import() of the same path gives
 * the same module object without running it again, so a second order needs no new download of this
 * code.
 */
export const OrderDetailPage = lazyPage('OrderDetailPage', () =>
  import('../pages/cuenta/order_detail_page').then((m) => m.OrderDetailPage),
);
/**
 * Unlike OrdersPage and OrderDetailPage, this module and the product one below lie directly under
 * pages, not in cuenta.
 */
export const OrderExperienceComenntPage = lazyPage('OrderExperienceComenntPage', () =>
  import('../pages/order_experience_comennt_page').then((m) => m.OrderExperienceComenntPage),
);
export const OrderProductComenntPage = lazyPage('OrderProductComenntPage', () =>
  import('../pages/order_product_comennt_page').then((m) => m.OrderProductComenntPage),
);
export const OrdersPage = lazyPage('OrdersPage', () =>
  import('../pages/cuenta/orders_page').then((m) => m.OrdersPage),
);
export const PayQrPage = lazyPage('PayQrPage', () =>
  import('../pages/pay_qr_page').then((m) => m.PayQrPage),
);
/**
 * In the three points pages the distinguishing word comes after "Page", and the file names keep
 * that order: PointsPageInformation is read from points_page_information.
 */
export const PointsPageInformation = lazyPage('PointsPageInformation', () =>
  import('../pages/cuenta/points_page_information').then((m) => m.PointsPageInformation),
);
export const PointsPageMovements = lazyPage('PointsPageMovements', () =>
  import('../pages/cuenta/points_page_movements').then((m) => m.PointsPageMovements),
);
export const PointsPageRedeem = lazyPage('PointsPageRedeem', () =>
  import('../pages/cuenta/points_page_redeem').then((m) => m.PointsPageRedeem),
);
export const ProductDetailPage = lazyPage('ProductDetailPage', () =>
  import('../pages/product_detail_page').then((m) => m.ProductDetailPage),
);
export const ProfileUserPage = lazyPage('ProfileUserPage', () =>
  import('../pages/cuenta/profile_user_page').then((m) => m.ProfileUserPage),
);
export const RecoveryAccountPage = lazyPage('RecoveryAccountPage', () =>
  import('../pages/recovery_account_page').then((m) => m.RecoveryAccountPage),
);
export const RedeemPage = lazyPage('RedeemPage', () =>
  import('../pages/redeem_page').then((m) => m.RedeemPage),
);
export const RegisterDocumentPage = lazyPage('RegisterDocumentPage', () =>
  import('../pages/register_document_page').then((m) => m.RegisterDocumentPage),
);
export const ResultSearchPage = lazyPage('ResultSearchPage', () =>
  import('../pages/result_search_page').then((m) => m.ResultSearchPage),
);
export const SettingPage = lazyPage('SettingPage', () =>
  import('../pages/setting_page').then((m) => m.SettingPage),
);
export const ShopPage = lazyPage('ShopPage', () =>
  import('../pages/shop_page').then((m) => m.ShopPage),
);
export const SignInPage = lazyPage('SignInPage', () =>
  import('../pages/sign_in_page').then((m) => m.SignInPage),
);
export const SignUpPage = lazyPage('SignUpPage', () =>
  import('../pages/sign_up_page').then((m) => m.SignUpPage),
);
/**
 * Not the page drawn on "/": appRoutes in route_start.tsx answers that path from home_page, a
 * different module.
 */
export const TarvoHomePage = lazyPage('TarvoHomePage', () =>
  import('../pages/tarvo_home_page').then((m) => m.TarvoHomePage),
);
export const TarvoPage = lazyPage('TarvoPage', () =>
  import('../pages/tarvo_page').then((m) => m.TarvoPage),
);
export const UnsubscribeAccountPage = lazyPage('UnsubscribeAccountPage', () =>
  import('../pages/cuenta/unsubscribe_account_page').then((m) => m.UnsubscribeAccountPage),
);
export const ValidateRecoveryAccountPage = lazyPage('ValidateRecoveryAccountPage', () =>
  import('../pages/validate_recovery_account_page').then((m) => m.ValidateRecoveryAccountPage),
);
export const VerifyAccountPage = lazyPage('VerifyAccountPage', () =>
  import('../pages/verify_account_page').then((m) => m.VerifyAccountPage),
);
export const VerifyEmailPage = lazyPage('VerifyEmailPage', () =>
  import('../pages/verify_email_page').then((m) => m.VerifyEmailPage),
);
export const VerifyPhonePage = lazyPage('VerifyPhonePage', () =>
  import('../pages/verify_phone_page').then((m) => m.VerifyPhonePage),
);
export const WalletChangeCodePage = lazyPage('WalletChangeCodePage', () =>
  import('../pages/cuenta/wallet_change_code_page').then((m) => m.WalletChangeCodePage),
);
export const WalletMovementsPage = lazyPage('WalletMovementsPage', () =>
  import('../pages/cuenta/wallet_movements_page').then((m) => m.WalletMovementsPage),
);
/**
 * Preloading this wrapper asks for wallet_page alone. The change-code, movements and recharge
 * pages have loaders of their own and may still have to be fetched when they are opened.
 */
export const WalletPage = lazyPage('WalletPage', () =>
  import('../pages/cuenta/wallet_page').then((m) => m.WalletPage),
);
export const WalletRechargePage = lazyPage('WalletRechargePage', () =>
  import('../pages/cuenta/wallet_recharge_page').then((m) => m.WalletRechargePage),
);

/**
 * The one loader here that does not reach into ../pages: its module lies beside this one in
 * src/app. It goes through lazyPage all the same, so its code also stays out of the table's chunk.
 */
export const AliasRoute = lazyPage('AliasRoute', () =>
  import('./alias_route').then((m) => m.AliasRoute),
);
