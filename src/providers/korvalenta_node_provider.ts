import { whileLoading } from '../platform/first_content';
import type { account } from './node_api/account';
import type { addresses } from './node_api/addresses';
import type { cartOrders } from './node_api/cart_orders';
import type { catalogue } from './node_api/catalogue';
import type { catalogueAliases } from './node_api/catalogue_aliases';
import type { catalogueProduct } from './node_api/catalogue_product';
import type { catalogueReviews } from './node_api/catalogue_reviews';
import type { content } from './node_api/content';
import type { payments } from './node_api/payments';
import { NodeFrame, type NodeFamily, type NodeFrameOptions } from './node_api/request_frame';
import type { walletPoints } from './node_api/wallet_points';

export type { Envelope, FailureKind, HttpMethod, NodeRequest } from './node_api/request_frame';

// Each family of operations is a chunk of its own, fetched on the first call of one of its
// operations: a page fetches only the families it uses, and the call sites keep their shape
// (`new KorvalentaNodeProvider().getBrand()`). Every operation answers through a promise.
// The lists name each family's operations without loading it; a unit test holds them to
// the families' own files.

interface LazyFamily {
  readonly load: () => Promise<NodeFamily>;
  readonly names: readonly string[];
}

/** The families by name, each with its chunk and the operations it holds. */
export const NODE_FAMILIES = {
  account: {
    load: () => import('./node_api/account').then((m) => m.account),
    names: [
      'signIn',
      'getUserAttributes',
      'signUp',
      'confirmSignUp',
      'resendLink',
      'getUsers',
      'verifyRegister',
      'forgotPasswordUser',
      'forgotPasswordUserWithoutCaptcha',
      'confirmForgotPasswordUser',
      'preVerifyEmail',
      'verifyEmail',
      'preVerifyPhone',
      'verifyPhone',
      'getUserProfile',
      'getUserBasicInfo',
      'readUserBasicInfo',
      'usersProfilePreverifyStep',
      'usersProfileVerifyStep',
      'editUserProfile',
      'editUserProfileAnswer',
      'uploadImageProfile',
      'setUserToken',
    ],
  },
  catalogue: {
    load: () => import('./node_api/catalogue').then((m) => m.catalogue),
    names: ['searchApi', 'readSearch', 'prepareCategoriesFacets', 'suggestionHits'],
  },
  catalogueAliases: {
    load: () => import('./node_api/catalogue_aliases').then((m) => m.catalogueAliases),
    names: ['getAlias', 'readAlias'],
  },
  catalogueProduct: {
    load: () => import('./node_api/catalogue_product').then((m) => m.catalogueProduct),
    names: [
      'getSizeEquivalent',
      'getStockItemsModal',
      'setAskSample',
      'addFavoriteItem',
      'removeFavoriteItem',
      'getItemsFavorites',
      'getPersonalizeRecommended',
      'readPersonalizeRecommended',
      'getProductAlsoBoughtThis',
      'getPersonalizeSimilarItems',
      'postRecordKinesisSimilarItems',
      'getCodigoBarrasDetail',
      'readCodigoBarrasDetail',
    ],
  },
  catalogueReviews: {
    load: () => import('./node_api/catalogue_reviews').then((m) => m.catalogueReviews),
    names: [
      'getCommentsExperiences',
      'setCommentsExperiencesEcommerce',
      'setCommentsItemEcommerce',
      'uploadImageItem',
    ],
  },
  content: {
    load: () => import('./node_api/content').then((m) => m.content),
    names: [
      'getBrand',
      'readBrands',
      'getLanding',
      'readLanding',
      'getStoresClaims',
      'validateRecaptchaToken',
      'setClaim',
      'getGiftcard',
      'readGiftcard',
    ],
  },
  addresses: {
    load: () => import('./node_api/addresses').then((m) => m.addresses),
    names: [
      'getUsersAddressesBook',
      'readUsersAddressesBook',
      'postUsersAddressesBooks',
      'deleteUsersAddressesBooks',
      'patchUsersAddressesBooksDefault',
      'getCountriesUbigeos',
      'getCountriesPhonecodes',
      'getCountriesDocumentsTypes',
      'getStoresEcommerce',
      'getBitmapDescriptorImage',
    ],
  },
  cartOrders: {
    load: () => import('./node_api/cart_orders').then((m) => m.cartOrders),
    names: [
      'setCarrito',
      'getOrdersItemsCarts',
      'setUpdateCartItem',
      'setRemoveCartItem',
      'createOrder',
      'getOrdersEcommerce',
      'getOrdersShipmentsEcommerce',
      'getOrdersPaymentsTypeEcommerce',
      'getItemsStockEcommerce',
      'patchOrdersItemsPromotionsCompounds',
      'patchOrdersPaymented',
      'getPayments',
      'getOrdersByUser',
      'readOrdersByUser',
      'getOrdersByUserCount',
      'readOrdersByUserCount',
      'getOrderShipmentDetail',
      'readOrderShipmentDetail',
      'readOrdersEcommerce',
    ],
  },
  payments: {
    load: () => import('./node_api/payments').then((m) => m.payments),
    names: [
      'tokenCardCreateMP',
      'customerCardCreateMP',
      'updatedDefaultCardMP',
      'customerCardDeleteMP',
      'customerSearchMP',
      'readCustomerSearch',
      'getCustomers',
      'patchCustomersCardsDefault',
      'deleteCustomersCards',
      'getInstallmentsBins',
      'getPayerCostCardMP',
      'getIdentificationsTypes',
    ],
  },
  walletPoints: {
    load: () => import('./node_api/wallet_points').then((m) => m.walletPoints),
    names: [
      'getWallet',
      'readWalletBalance',
      'getWalletMovements',
      'redeemWallet',
      'getPointsUser',
      'readPointsUser',
      'readPointsMovements',
      'getCountMovements',
      'readCountMovements',
      'getPointsMovements',
      'getPointsBenefits',
      'postGenerateCoupon',
    ],
  },
} as const satisfies Record<string, LazyFamily>;

type Families = {
  account: typeof account;
  addresses: typeof addresses;
  cartOrders: typeof cartOrders;
  catalogue: typeof catalogue;
  catalogueAliases: typeof catalogueAliases;
  catalogueProduct: typeof catalogueProduct;
  catalogueReviews: typeof catalogueReviews;
  content: typeof content;
  payments: typeof payments;
  walletPoints: typeof walletPoints;
};

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (
  k: infer I,
) => void
  ? I
  : never;

/** Every family's operations, each answering through a promise. */
type Operations = UnionToIntersection<
  {
    [F in keyof Families]: {
      [K in keyof Families[F]]: Families[F][K] extends (
        this: NodeFrame,
        ...args: infer A
      ) => infer R
        ? (...args: A) => Promise<Awaited<R>>
        : never;
    };
  }[keyof Families]
>;

/** A family's name, as `NODE_FAMILIES` keys it. */
export type NodeFamilyName = keyof Families;

/** Each family's loader by name, for `loadNodeFamilies`. */
const loaders = new Map<string, () => Promise<NodeFamily>>();

/**
 * Fetches the chunks of `names` (every family when none are named) now: a page warming the
 * families its presses will call (`warm_node_families.ts`), and component tests, so that a
 * page's requests go at once, as they do once a family is in.
 */
export async function loadNodeFamilies(names?: readonly NodeFamilyName[]): Promise<void> {
  const wanted = names ?? [...loaders.keys()];
  await Promise.all(wanted.map((name) => loaders.get(name)?.() ?? Promise.resolve()));
}

/**
 * The frame with a stub for each family operation on its prototype, which loads the family
 * and calls it. Two families naming the same operation, or an operation named like a frame
 * member, fail at load.
 */
export function withLazyFamilies(
  families: Readonly<Record<string, LazyFamily>>,
): Omit<typeof NodeFrame, 'prototype'> &
  (new (options?: NodeFrameOptions) => NodeFrame & Operations) {
  class Composed extends NodeFrame {}
  const proto = Composed.prototype as unknown as Record<string, unknown>;
  for (const [familyName, family] of Object.entries(families)) {
    let loaded: Promise<NodeFamily> | null = null;
    /** The family once its chunk is in: its operations are then called at once. */
    let ready: NodeFamily | null = null;
    const load = (): Promise<NodeFamily> => {
      // A chunk that failed to come is asked for again on the next call.
      // The first page's content waits for it as for its request (first_content.ts).
      loaded ??= whileLoading(family.load()).then(
        (operations) => {
          ready = operations;
          return operations;
        },
        (error: unknown) => {
          loaded = null;
          throw error;
        },
      );
      return loaded;
    };
    loaders.set(familyName, load);
    for (const name of family.names) {
      if (name in proto) throw new Error(`node API operation "${name}" defined twice`);
      const call = (operations: NodeFamily, self: NodeFrame, args: unknown[]): unknown => {
        const operation = operations[name] as
          ((this: NodeFrame, ...a: unknown[]) => unknown) | undefined;
        if (typeof operation !== 'function')
          throw new TypeError(`node API operation "${name}" does not exist`);
        return operation.apply(self, args);
      };
      proto[name] = function (this: NodeFrame, ...args: unknown[]): Promise<unknown> {
        if (ready !== null) {
          try {
            return Promise.resolve(call(ready, this, args));
          } catch (error) {
            return Promise.reject(error instanceof Error ? error : new Error(String(error)));
          }
        }
        return load().then((operations) => call(operations, this, args));
      };
    }
  }
  return Composed as unknown as Omit<typeof NodeFrame, 'prototype'> &
    (new (options?: NodeFrameOptions) => NodeFrame & Operations);
}

/**
 * The node API client, the app's main backend: `new KorvalentaNodeProvider({ currentRoute })`
 * then `provider.getBrand()`. The request frame is in node_api/request_frame.ts; the operations
 * are in one file per family beside it. Add an operation to its family's file and its name
 * to the family's list above.
 */
export class KorvalentaNodeProvider extends withLazyFamilies(NODE_FAMILIES) {}
