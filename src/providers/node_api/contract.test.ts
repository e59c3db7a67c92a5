/*
 * Runs each client call with a recording HTTP transport in place and turns the recorded answers
 * into a list of fault texts; a row passes when that list is empty. What a call returns or throws
 * asynchronously is ignored, so only the requests that went out and their statuses and bodies
 * decide. Three tables hold the calls, one for each client, and each table's keys are compared
 * with the operations the client really has, so a new operation without a row fails. A null row
 * keeps its name in that comparison but is never called. The first suite tries the checker itself
 * on known good and bad answers.
 */
import { describe, expect, it } from 'vitest';

import users from '../../../sandbox/fixtures/node_api/account/users.json';
import orders from '../../../sandbox/fixtures/node_api/cart_orders/orders_seed.json';
import { capturePrints } from '../../loggers/print';
import { ClaimBookModel } from '../../models/claim_book_model';
import { Cards } from '../../models/paid_market_models/cards';
import { UserProfileModel } from '../../models/user_profile_model';
import { setHttpTransport } from '../../platform/http';
import { inProcessTransport, sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { KorvalentaProvider } from '../korvalenta_provider';
import { ObjectProvider } from '../object_provider';
import { account } from './account';
import { addresses } from './addresses';
import { cartOrders } from './cart_orders';
import { catalogue } from './catalogue';
import { catalogueAliases } from './catalogue_aliases';
import { catalogueProduct } from './catalogue_product';
import { catalogueReviews } from './catalogue_reviews';
import { content } from './content';
import { payments } from './payments';
import { walletPoints } from './wallet_points';

// Every operation of every node API family, called against the in-process sandbox: each
// must reach a route the sandbox answers. A family's own error answers (its not-found for
// an unknown id, its refusal of a missing bot-protection token, a 400 for a bad body)
// count as answered; a path no router knows, Hono's bare 404 or a 5xx fails the row.

const FAMILIES = {
  account,
  addresses,
  cartOrders,
  catalogue,
  catalogueAliases,
  catalogueProduct,
  catalogueReviews,
  content,
  payments,
  walletPoints,
};

/**
 * The first seeded user supplies the ids and contact data below. Were the list empty, `lucia`
 * would be undefined and the constants would fall back to empty texts, so the module would still
 * load and the rows would run with blank ids.
 */
const [lucia] = users.users;
const USER = lucia?.id_users ?? '';
const UID_USER = lucia?.uid_users ?? '';
const EMAIL = lucia?.profile.email ?? '';
const PHONE = lucia?.profile.phone_number ?? '';
const ORDER = orders.orders[0];
const ID_ORDER = ORDER?.id_orders ?? '';
const UID_ORDER = ORDER?.uid_orders ?? '';
/**
 * Takes the first key of the seeded payment codes and puts "PE-" before it: a first key of "123"
 * gives "PE-123". With no codes seeded it is just "PE-".
 */
const PAYMENT = `PE-${Object.keys(orders.payment_codes)[0] ?? ''}`;
const SIZE = '20010101';
const PRODUCT = '200101';
const SESSION = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
/**
 * A function rather than a shared constant, so each upload row gets a Blob of its own. It holds
 * four bytes labelled as image/png, not a complete picture.
 */
const picture = (): Blob => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * The result is `unknown` because the check discards it; operations with quite different return
 * types can therefore share one table.
 */
type Call = (api: KorvalentaNodeProvider) => Promise<unknown>;

/** One call per operation; null for an operation that sends no request to the node API. */
const CALLS: Readonly<Record<string, Call | null>> = {
  // Account
  signIn: (api) => api.signIn(EMAIL, '51', SESSION, 'Lucia#Sbx2026', '', null),
  getUserAttributes: (api) => api.getUserAttributes(EMAIL, '1', SESSION, ''),
  signUp: (api) =>
    api.signUp('70112233', 'nuevo@correo.pe', 'Nuevo', '1', '1', 'Usuario', null, 1, null),
  confirmSignUp: (api) =>
    api.confirmSignUp(true, false, false, EMAIL, 'Clave#2026', PHONE, '1', 1, 'x'),
  resendLink: (api) => api.resendLink({ email: EMAIL }),
  getUsers: (api) => api.getUsers(UID_USER),
  verifyRegister: (api) => api.verifyRegister('x', UID_USER),
  forgotPasswordUser: (api) => api.forgotPasswordUser(EMAIL, '1', PHONE, 1, null),
  forgotPasswordUserWithoutCaptcha: (api) => api.forgotPasswordUserWithoutCaptcha(EMAIL),
  confirmForgotPasswordUser: (api) =>
    api.confirmForgotPasswordUser(EMAIL, 'Clave#2026', PHONE, '1', 'x'),
  preVerifyEmail: (api) => api.preVerifyEmail(EMAIL, USER, 'Lucia#Sbx2026', PHONE),
  verifyEmail: (api) => api.verifyEmail('123456', EMAIL, 'x'),
  preVerifyPhone: (api) => api.preVerifyPhone(EMAIL, 1, USER, 'Lucia#Sbx2026', PHONE, 1),
  verifyPhone: (api) => api.verifyPhone('123456', '1', PHONE, 'x'),
  getUserProfile: (api) => api.getUserProfile(USER),
  getUserBasicInfo: (api) => api.getUserBasicInfo({ user_id: USER }),
  readUserBasicInfo: (api) => api.readUserBasicInfo(USER),
  usersProfilePreverifyStep: (api) => api.usersProfilePreverifyStep(USER, 1, { email: EMAIL }),
  usersProfileVerifyStep: (api) => api.usersProfileVerifyStep('123456', USER, 'x'),
  editUserProfile: (api) =>
    api.editUserProfile(new UserProfileModel({ idUsers: USER, firstName: 'Lucía' })),
  editUserProfileAnswer: (api) =>
    api.editUserProfileAnswer(new UserProfileModel({ idUsers: USER, firstName: 'Lucía' })),
  uploadImageProfile: (api) => api.uploadImageProfile(picture(), USER, 'png', UID_USER),
  setUserToken: (api) => api.setUserToken(USER, 'push-token-contrato'),
  // Addresses and stores
  getUsersAddressesBook: (api) => api.getUsersAddressesBook({ id_users: USER }),
  readUsersAddressesBook: (api) => api.readUsersAddressesBook(USER),
  postUsersAddressesBooks: (api) => api.postUsersAddressesBooks({ id_users: USER }),
  deleteUsersAddressesBooks: (api) =>
    api.deleteUsersAddressesBooks({ idUsersAddressesBooks: '3101' }),
  patchUsersAddressesBooksDefault: (api) =>
    api.patchUsersAddressesBooksDefault({ idUsersAddressesBooks: '3101' }),
  getCountriesUbigeos: (api) => api.getCountriesUbigeos(null, '1'),
  getCountriesPhonecodes: (api) => api.getCountriesPhonecodes(),
  getCountriesDocumentsTypes: (api) => api.getCountriesDocumentsTypes(),
  getStoresEcommerce: (api) => api.getStoresEcommerce({}),
  // A picture of the content delivery, not the node API.
  getBitmapDescriptorImage: null,
  // Cart and orders
  setCarrito: (api) => api.setCarrito(SIZE, USER),
  getOrdersItemsCarts: (api) =>
    api.getOrdersItemsCarts({ id_users_sessions: USER, id_stores_sessions: '41' }),
  setUpdateCartItem: (api) => api.setUpdateCartItem({ id_users_sessions: USER }),
  setRemoveCartItem: (api) => api.setRemoveCartItem({ id_users_sessions: USER }),
  createOrder: (api) => api.createOrder({ idUsers: USER, ordersType: '2', addressBookId: null }),
  getOrdersEcommerce: (api) => api.getOrdersEcommerce({ uid_orders: UID_ORDER }),
  getOrdersShipmentsEcommerce: (api) => api.getOrdersShipmentsEcommerce({ id_orders: ID_ORDER }),
  getOrdersPaymentsTypeEcommerce: (api) => api.getOrdersPaymentsTypeEcommerce(),
  getItemsStockEcommerce: (api) => api.getItemsStockEcommerce(UID_ORDER),
  patchOrdersItemsPromotionsCompounds: (api) =>
    api.patchOrdersItemsPromotionsCompounds({ uid_orders: UID_ORDER }),
  patchOrdersPaymented: (api) => api.patchOrdersPaymented({ uid_orders: UID_ORDER }),
  getPayments: (api) => api.getPayments({ payment_id: PAYMENT }),
  getOrdersByUser: (api) => api.getOrdersByUser(2, USER, 0),
  readOrdersByUser: (api) => api.readOrdersByUser(2, USER, 0),
  getOrdersByUserCount: (api) => api.getOrdersByUserCount(2, USER),
  readOrdersByUserCount: (api) => api.readOrdersByUserCount(2, USER),
  getOrderShipmentDetail: (api) => api.getOrderShipmentDetail(UID_ORDER),
  readOrderShipmentDetail: (api) => api.readOrderShipmentDetail(UID_ORDER),
  readOrdersEcommerce: (api) => api.readOrdersEcommerce(UID_ORDER),
  // Catalogue
  searchApi: (api) => api.searchApi({ q: ['zapatillas'] }),
  readSearch: (api) => api.readSearch({ q: ['zapatillas'] }),
  // Builds the category tree from buckets already fetched.
  prepareCategoriesFacets: null,
  suggestionHits: (api) => api.suggestionHits({ query: 'zapa' }),
  getAlias: (api) => api.getAlias('zapatillas'),
  readAlias: (api) => api.readAlias('zapatillas'),
  getSizeEquivalent: (api) => api.getSizeEquivalent('Andina Trail', 'Niño'),
  getStockItemsModal: (api) =>
    api.getStockItemsModal(SIZE, { latitude: -12.0464, longitude: -77.0428 }),
  setAskSample: (api) => api.setAskSample(SIZE, '41', USER),
  addFavoriteItem: (api) => api.addFavoriteItem({ id_users: USER, id_items_2: PRODUCT }),
  removeFavoriteItem: (api) => api.removeFavoriteItem({ id_users: USER, id_items_2: PRODUCT }),
  getItemsFavorites: (api) =>
    api.getItemsFavorites({ id_users: USER, row_count: '10', offset: '0' }),
  getPersonalizeRecommended: (api) => api.getPersonalizeRecommended(USER),
  readPersonalizeRecommended: (api) => api.readPersonalizeRecommended(USER),
  getProductAlsoBoughtThis: (api) => api.getProductAlsoBoughtThis(PRODUCT),
  getPersonalizeSimilarItems: (api) => api.getPersonalizeSimilarItems(PRODUCT),
  postRecordKinesisSimilarItems: (api) => api.postRecordKinesisSimilarItems(PRODUCT, USER),
  getCodigoBarrasDetail: (api) => api.getCodigoBarrasDetail('LPN0001'),
  readCodigoBarrasDetail: (api) => api.readCodigoBarrasDetail('LPN0001'),
  getCommentsExperiences: (api) =>
    api.getCommentsExperiences({ start: '0', limit: '10', id_users: USER, filter: '' }),
  setCommentsExperiencesEcommerce: (api) =>
    api.setCommentsExperiencesEcommerce('Muy bien', UID_ORDER, { idUsers: USER }, 5),
  setCommentsItemEcommerce: (api) =>
    api.setCommentsItemEcommerce('Cómodas', PRODUCT, '1', { idUsers: USER }, 5),
  uploadImageItem: (api) => api.uploadImageItem(picture(), PRODUCT, '1', 'png'),
  // Content
  getBrand: (api) => api.getBrand(),
  // `readBrands` sends the same request as `getBrand` but builds and decodes it separately, and
  // the name comparison counts keys, so each half of such a pair needs its own row.
  readBrands: (api) => api.readBrands(),
  getLanding: (api) => api.getLanding('1'),
  readLanding: (api) => api.readLanding('1'),
  getStoresClaims: (api) => api.getStoresClaims(),
  // The null token goes out as "recaptcha_token": null. The route may refuse it and the row still
  // passes, since a refusal below 500 shows that the route exists.
  validateRecaptchaToken: (api) => api.validateRecaptchaToken(null),
  // The claim is built from no fields and the second argument is left out, so `recaptcha_token`
  // takes its default of null. A 400 for such a body counts as an answer.
  setClaim: (api) => api.setClaim(new ClaimBookModel({})),
  // This operation uses the 'unguarded' failure mode, so its promise can reject; `faultsOf`
  // absorbs that and looks only at the recorded answer.
  getGiftcard: (api) => api.getGiftcard('NOEXISTE'),
  readGiftcard: (api) => api.readGiftcard('KV7Q-2M9W-PLR4'),
  // Payments
  tokenCardCreateMP: (api) => api.tokenCardCreateMP(Cards.newCard()),
  customerCardCreateMP: (api) =>
    api.customerCardCreateMP(Cards.newCard().copyWith({ customerId: 'c-1' }), 'tok'),
  updatedDefaultCardMP: (api) => api.updatedDefaultCardMP('card', 'customer'),
  customerCardDeleteMP: (api) => api.customerCardDeleteMP(Cards.newCard()),
  customerSearchMP: (api) => api.customerSearchMP({ email: EMAIL }),
  readCustomerSearch: (api) => api.readCustomerSearch({ email: EMAIL }),
  getCustomers: (api) => api.getCustomers({ id_users: USER }),
  patchCustomersCardsDefault: (api) => api.patchCustomersCardsDefault({ id_users: USER }),
  deleteCustomersCards: (api) => api.deleteCustomersCards({ id_users: USER }),
  getInstallmentsBins: (api) => api.getInstallmentsBins({ bins: '411111', amount: '100' }),
  getPayerCostCardMP: (api) => api.getPayerCostCardMP('visa', 100),
  getIdentificationsTypes: (api) => api.getIdentificationsTypes(),
  // Wallet and points
  getWallet: (api) => api.getWallet({ user_id: USER }),
  readWalletBalance: (api) => api.readWalletBalance(USER),
  getWalletMovements: (api) => api.getWalletMovements({ id_users: USER }),
  redeemWallet: (api) => api.redeemWallet('NOEXISTE', USER),
  getPointsUser: (api) => api.getPointsUser(USER),
  readPointsUser: (api) => api.readPointsUser(USER),
  getCountMovements: (api) => api.getCountMovements(USER),
  readCountMovements: (api) => api.readCountMovements(USER),
  getPointsMovements: (api) => api.getPointsMovements(USER, 1),
  readPointsMovements: (api) => api.readPointsMovements(USER, 1),
  getPointsBenefits: (api) => api.getPointsBenefits(USER),
  postGenerateCoupon: (api) => api.postGenerateCoupon(USER, '1'),
};

/** The legacy action API: every action of the client. */
const LEGACY_CALLS: Readonly<
  Record<string, ((api: KorvalentaProvider) => Promise<unknown>) | null>
> = {
  // Some names, such as `getLanding` and `getUserAttributes`, also occur in `CALLS` with other
  // arguments. The clients differ, so their rows must stay in separate tables, where neither key
  // overwrites the other.
  getLanding: (api) => api.getLanding('', '1'),
  getDetail: (api) => api.getDetail(PRODUCT, USER),
  getItemDetailAskSample: (api) => api.getItemDetailAskSample('41', PRODUCT),
  getCommentsItems: (api) => api.getCommentsItems(PRODUCT, USER),
  setCommentsItemsImagesEcommerce: (api) =>
    api.setCommentsItemsImagesEcommerce(PRODUCT, '1', 'https://cdn.korvalenta.pe/r/1.jpg'),
  getIdClaims: (api) => api.getIdClaims('1', 'R001'),
  getInfoClaim: (api) => api.getInfoClaim('1'),
  readInfoClaim: (api) => api.readInfoClaim('1'),
  getPartnershipRuc: (api) => api.getPartnershipRuc(),
  getImagesEGiftCard: (api) => api.getImagesEGiftCard(),
  uploadImage: (api) => api.uploadImage('iVBORw0KGgo=', 'png'),
  getUserAttributes: (api) =>
    api.getUserAttributes(EMAIL, 'Lucía', SESSION, 'Quispe', null, null, null),
  setUsersDisabledByEmail: (api) => api.setUsersDisabledByEmail(EMAIL, { idUsers: USER }),
  updateDocumentUser: (api) => api.updateDocumentUser(USER, '45879123', '1', 'Lucia#Sbx2026'),
  // Helpers of the client, not requests.
  getAuth: null,
  guarded: null,
  post: null,
};

/** The content files of the object storage. */
const OBJECT_CALLS: Readonly<Record<string, ((api: ObjectProvider) => Promise<unknown>) | null>> = {
  // These rows are run with `files` set, so unlike in the other two tables every 404 is a fault,
  // whatever its body says.
  brandList: (api) => api.brandList(),
  getItemsAliases: (api) => api.getItemsAliases(),
  getAliasSearch: (api) => api.getAliasSearch('zapatillas'),
  getItemsBrands: (api) => api.getItemsBrands('andina-trail'),
  getItemsCategories: (api) => api.getItemsCategories('zapatillas'),
  getCategoriesMenuList: (api) => api.getCategoriesMenuList(),
  getEcommerceBannersData: (api) => api.getEcommerceBannersData(),
  getEcommerceMainBanners: (api) => api.getEcommerceMainBanners(),
  getEcommerceMainShortcuts: (api) => api.getEcommerceMainShortcuts(),
  getEcommerceSecondaryBanners: (api) => api.getEcommerceSecondaryBanners(),
  getCommentsExperiences: (api) => api.getCommentsExperiences(),
  getEcommerceFooterShortcuts: (api) => api.getEcommerceFooterShortcuts(),
  getEcommerceFollowusDownloadappPayments: (api) => api.getEcommerceFollowusDownloadappPayments(),
  getEcommerceAboutKorvalentaModel: (api) => api.getEcommerceAboutKorvalentaModel(),
  // Readers of a file already fetched.
  file: null,
  listFile: null,
};

/** A class's own methods, as the rows must name them. */
function ownMethods(prototype: object): string[] {
  // Class methods are not enumerable, so `Object.keys` would give an empty list here. Inherited
  // methods are left out, while helpers on the prototype are included even if TypeScript marks
  // them private; that is why helpers need null rows in the tables.
  return Object.getOwnPropertyNames(prototype).filter((name) => name !== 'constructor');
}

/**
 * One request with its answer, reduced to what the fault check and its message need. The body is
 * kept as text so that it can be examined after the client has consumed the response.
 */
interface Exchange {
  method: string;
  path: string;
  status: number;
  body: string;
}

/** Why an answer is not the sandbox's, or null when a route answered it. */
function unanswered({ status, body }: Exchange, files = false): string | null {
  // Tested first, so a 5xx is a fault for API calls and files alike, whatever the body.
  if (status >= 500) return `a ${String(status)}`;
  // Every other status below 500 passes here: a 200, a 400 or a 401 all show that something
  // answered. Only a 404 is ambiguous and needs its body read.
  if (status !== 404) return null;
  // The app asks the storage for fixed files: one that is missing is a missing fixture.
  if (files) return 'no such file';
  // Must come before the JSON parse: this plain text would otherwise throw there and be reported
  // under the less exact message of the catch.
  if (body.trim() === '404 Not Found') return "Hono's bare 404";
  try {
    // The key's presence decides, not its value: {"message":"Not found"} is reported as 'no
    // route', while {"message":"Not found","data":null} is let through. The cast checks nothing at
    // run time.
    const json = JSON.parse(body) as Record<string, unknown>;
    // A family's own not-found carries its envelope ("data"); the app-wide one does not.
    if (!('data' in json) && json.message === 'Not found') return 'no route';
  } catch {
    // Also reached when the body parses to a bare null, text or number, because `in` throws on a
    // value that is not an object. Such a 404 is still a fault.
    return 'a 404 that is not JSON';
  }
  // What remains is a 404 whose JSON has a "data" key or a message other than "Not found"; it is
  // taken as a family's own answer.
  return null;
}

/** Runs one call and gives the requests whose answers no sandbox route gave. */
async function faultsOf(call: () => Promise<unknown>, files = false): Promise<string[]> {
  // A fresh list for each run, filled by the transport installed below. Runs must be awaited one
  // after another, since the transport is shared and an overlapping run would replace this
  // recorder.
  const exchanges: Exchange[] = [];
  // Has to be installed before `call` starts, or the first request would miss the recorder. An
  // exchange is added only once the sandbox has answered, so a transport that throws leaves no
  // entry.
  setHttpTransport(async (url, init) => {
    const response = await inProcessTransport(url, init);
    exchanges.push({
      method: init.method ?? 'GET',
      path: new URL(url).pathname,
      status: response.status,
      body: await response.clone().text(),
    });
    // The client gets the original response, still unread. A body can be read only once, which is
    // why the recorder took its text from a clone.
    return response;
  });
  capturePrints();
  // A rejected promise is expected from some operations and says nothing about the route, so it is
  // dropped. An exception thrown before `call` returns a promise is not caught here and fails the
  // test.
  await call().catch(() => undefined);
  // Without this check an operation that sends nothing would give an empty fault list and pass
  // unnoticed.
  if (exchanges.length === 0) return ['nothing was sent'];
  // An operation may send several requests; each one at fault gives its own text, in the order the
  // answers were recorded, such as "GET /node/brands: a 503".
  return exchanges
    .map((exchange) => [exchange, unanswered(exchange, files)] as const)
    .filter(([, fault]) => fault !== null)
    .map(([{ method, path }, fault]) => `${method} ${path}: ${String(fault)}`);
}

function rows<C>(calls: Readonly<Record<string, ((api: C) => Promise<unknown>) | null>>) {
  // Drops the null rows, which have nothing to call. The type predicate tells the compiler so,
  // letting `it.each` hand on a callable value.
  return Object.entries(calls).filter(
    (row): row is [string, (api: C) => Promise<unknown>] => row[1] !== null,
  );
}

describe('the contract check', () => {
  // Takes a path and gives back a function, so that the request starts only when `faultsOf` calls
  // it, after the recorder is in place. The client puts "/node" before the path: '/brands' is
  // recorded as "/node/brands".
  const probe = (path: string) => () =>
    new KorvalentaNodeProvider().run({
      operation: 'probe',
      path,
      failure: 'unguarded',
      failureValue: null,
      accept: 'any',
      // The decoded value is of no interest; the probe only has to make the request.
      decode: () => null,
    });

  it('flags a path no router knows and a 5xx, and lets a family not-found through', async () => {
    expect(await faultsOf(probe('/ruta/que/no/existe'))).toEqual([
      'GET /node/ruta/que/no/existe: no route',
    ]);
    // Forces the failure on the route that the next line probes, so it must be set first. The same
    // path without the override has a route.
    sandbox.override('GET', '/node/brands', { status: 503, body: 'caído' });
    expect(await faultsOf(probe('/brands'))).toEqual(['GET /node/brands: a 503']);
    // An unknown redeem code must give no fault, which pins the difference between a family's
    // not-found and a path without a route.
    expect(await faultsOf(() => new KorvalentaNodeProvider().getGiftcard('NOEXISTE'))).toEqual([]);
  });
});

describe('every node API operation reaches a sandbox route', () => {
  it('has one row per operation of every family', () => {
    // Reads the family objects themselves, so a new operation is noticed without editing this
    // test. A whole new family is not: it has to be added to `FAMILIES`.
    const operations = Object.values(FAMILIES).flatMap((family) => Object.keys(family));
    // Both sides are sorted because the tables are grouped by subject. A missing row and a row for
    // a removed operation both fail, as does a name used by two families, since `CALLS` can hold
    // it only once.
    expect(Object.keys(CALLS).sort()).toEqual([...operations].sort());
  });

  // Each row gets a new client, so no state held in an instance passes from one operation to the
  // next. The name serves only as the test's title.
  it.each(rows(CALLS))('%s', async (_name, call) => {
    expect(await faultsOf(() => call(new KorvalentaNodeProvider()))).toEqual([]);
  });
});

describe('every legacy action and content file reaches the sandbox', () => {
  it('has one row per method of each client', () => {
    // These clients are classes, so their operations are read from the prototype instead of from
    // family objects.
    expect(Object.keys(LEGACY_CALLS).sort()).toEqual(
      ownMethods(KorvalentaProvider.prototype).sort(),
    );
    expect(Object.keys(OBJECT_CALLS).sort()).toEqual(ownMethods(ObjectProvider.prototype).sort());
  });

  it.each(rows(LEGACY_CALLS))('legacy %s', async (_name, call) => {
    expect(await faultsOf(() => call(new KorvalentaProvider()))).toEqual([]);
  });

  it.each(rows(OBJECT_CALLS))('object storage %s', async (_name, call) => {
    // The `true` selects the stricter file rule: a 404 is reported as 'no such file' without its
    // body being looked at.
    expect(await faultsOf(() => call(new ObjectProvider()), true)).toEqual([]);
  });
});
