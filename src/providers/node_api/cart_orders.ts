import { CartChangeModel } from '../../models/cart_change_model';
import { CartLineModel } from '../../models/cart_line_model';
import { CartTotalsModel } from '../../models/cart_totals_model';
import { CreateOrderModel } from '../../models/create_order_model';
import { DecodeError } from '../../models/decode_error';
import { isJsonObject, text } from '../../models/json_readers';
import {
  FIRST_PAGE_PATHS,
  ONLINE_STORE_ID,
  PRODUCT_ORDER_TYPE_ID,
} from '../../platform/first_page_requests';
import type { QueryMap } from '../query_encoder';
import { cartOrdersHistory } from './cart_orders_history';
import {
  bodyEnvelopeOperation,
  envelopeRequest,
  queryEnvelopeOperation,
} from './envelope_operations';
import { found, readNode, type ReadOutcome } from './read_outcome';
import {
  dataOf,
  envelopeOf,
  nodePath,
  pathIdText,
  type Envelope,
  type NodeFamily,
  type NodeFrame,
} from './request_frame';

// What the order pages read of an order's detail, kept where they have always read it.
export type { OrderShipmentDetail } from './cart_orders_history';

// Cart and orders: the cart (add, read, change, remove), the order made from it, its
// stock, coupon, payment ways and payment registration, the payment platform's payment
// of a cash code, and the user's order lists and order detail with shipments (those in
// cart_orders_history.ts, taken in here in the order of the family's list).

/** The online store, which every request of the order road names. */
export const ONLINE_STORE = ONLINE_STORE_ID;

/** What `setCarrito` gives: whether the product went in, and the server's message. */
export interface AddToCartResult {
  success: boolean;
  msg: string;
}

/** The channel of orders made in the app; every order creation names it. */
export const APP_CHANNEL = '5';
/** The order type of product orders. */
export const PRODUCT_ORDER_TYPE = PRODUCT_ORDER_TYPE_ID;
/** The order type of a wallet recharge and of an e-gift card purchase. */
export const GIFT_ORDER_TYPE = '3';

/**
 * What a cart change gave, for callers that only tell success from failure: no answer at
 * all counts as a failure with no message.
 */
export function updateCartItemResult(change: CartChangeModel | null): AddToCartResult {
  return { success: change?.success === true, msg: change?.msg ?? '' };
}

/** Who orders what: the user's id fills both user keys of the body. */
export interface CreateOrderArgs {
  idUsers: string;
  /** The store the cart belongs to; the online store unless said. */
  idStoresSessions?: string;
  /** `PRODUCT_ORDER_TYPE`, or `GIFT_ORDER_TYPE` for a recharge or an e-gift card. */
  ordersType: string;
  /**
   * The delivery address book entry of a product order (null when none is chosen); the
   * empty text for recharges and e-gift cards, which travel nowhere.
   */
  addressBookId: string | null;
}

/** The cart change's answer: its data as a record; a data that is no object reads as nothing. */
function cartChangeOf(answer: unknown): CartChangeModel {
  const data = dataOf(answer);
  return isJsonObject(data) ? CartChangeModel.fromJson(data) : new CartChangeModel();
}

/** The cart: the answer's status, its lines (data[0]) and its totals (data[1]). */
export interface CartResult {
  status: unknown;
  items: CartLineModel[];
  /** Null when the server sent no totals. */
  summary: CartTotalsModel | null;
}

export const cartOrders = {
  /**
   * Puts one unit of a product size ("id_items_1") into the user's product cart. Fails
   * only when the request fails or the answer cannot be read; a status other than 200
   * gives success false with an empty message.
   */
  setCarrito(
    this: NodeFrame,
    idItems: string | null,
    idUsers: string | null,
  ): Promise<AddToCartResult> {
    return this.run<AddToCartResult>({
      operation: 'setCarrito',
      method: 'POST',
      path: '/orders/v1/items/carts/',
      body: {
        id_users_sessions: idUsers ?? '',
        id_stores_sessions: ONLINE_STORE,
        uid_items: '',
        id_items: '',
        id_items_1: idItems ?? '',
        name_from: '',
        email: '',
        message: '',
        send_date: '',
        id_users_egiftcards_images: '',
        url_giftcards_img: '',
        amount: '',
        id_users_egiftcards_types: '',
        quantity: '',
        // The one number of this body: the server reads the cart's order type so here.
        id_orders_types: 2,
      },
      failure: 'unguarded',
      failureValue: { success: false, msg: '' },
      decode: (answer) => {
        const data = dataOf(answer);
        if (data === null) return { success: false, msg: '' };
        if (!isJsonObject(data)) throw DecodeError.wrongType('an object', data, 'data');
        const msg = text(data, 'msg');
        if (msg === null) throw DecodeError.wrongType('text', null, 'msg');
        return { success: data.success === 'true', msg };
      },
    });
  },

  /** The cart of one order type: "id_users_sessions", "id_stores_sessions" "41", "id_orders_types". */
  getOrdersItemsCarts(this: NodeFrame, query: QueryMap): Promise<CartResult | null> {
    return this.run<CartResult | null>({
      operation: 'getOrdersItemsCarts',
      path: FIRST_PAGE_PATHS.cartLines,
      query,
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        const { status, data } = envelopeOf(answer);
        if (!Array.isArray(data) || data.length < 2) {
          const length = Array.isArray(data) ? data.length : 0;
          throw new RangeError(
            `data holds ${String(length)} element(s): the cart needs its lines and its totals`,
          );
        }
        const [items, summary] = data as [unknown, unknown];
        return {
          status,
          items: CartLineModel.fromJsonList(items, 'data[0]'),
          summary: summary == null ? null : CartTotalsModel.fromJson(summary),
        };
      },
    });
  },

  /**
   * Changes a cart line's quantity, or puts a recharge or e-gift line into the cart; the
   * map goes as the JSON body. Null only when the request failed.
   */
  setUpdateCartItem(
    this: NodeFrame,
    body: Readonly<Record<string, unknown>>,
  ): Promise<CartChangeModel | null> {
    return this.run<CartChangeModel | null>({
      operation: 'setUpdateCartItem',
      method: 'POST',
      path: '/orders/v1/items/carts',
      body,
      failure: 'common',
      failureValue: null,
      decode: cartChangeOf,
    });
  },

  /** Removes a cart line; the map goes as the JSON body of the DELETE. */
  setRemoveCartItem(
    this: NodeFrame,
    body: Readonly<Record<string, unknown>>,
  ): Promise<CartChangeModel | null> {
    return this.run<CartChangeModel | null>({
      operation: 'setRemoveCartItem',
      method: 'DELETE',
      path: '/orders/v1/items/carts',
      body,
      failure: 'common',
      failureValue: null,
      decode: cartChangeOf,
    });
  },

  /**
   * Turns the user's cart of one order type into an order, in the app's channel. Null when
   * the request failed or its answer was lost or unreadable: the order may exist all the
   * same (the server makes it before it answers).
   */
  createOrder(
    this: NodeFrame,
    { idUsers, idStoresSessions = ONLINE_STORE, ordersType, addressBookId }: CreateOrderArgs,
  ): Promise<CreateOrderModel | null> {
    return this.run<CreateOrderModel | null>({
      // The label the logs have always carried for this request.
      operation: 'setCreateOrder',
      method: 'POST',
      path: '/orders/v1',
      body: {
        id_users_sessions: idUsers,
        id_stores_sessions: idStoresSessions,
        id_users: idUsers,
        id_users_addresses_books: addressBookId,
        id_channels: APP_CHANNEL,
        id_orders_types: ordersType,
      },
      failure: 'common',
      failureValue: null,
      decode: (answer) => CreateOrderModel.fromJson(dataOf(answer)),
    });
  },

  /** The order header by {"uid_orders"}. */
  getOrdersEcommerce: queryEnvelopeOperation('getOrdersEcommerce', '/orders/v1/ecommerce'),

  /** By {"id_orders"}: data[0] the delivery block, data[1] the item lines. */
  getOrdersShipmentsEcommerce: queryEnvelopeOperation(
    'getOrdersShipmentsEcommerce',
    '/orders/v1/shipments/ecommerce',
  ),

  /** The payment ways offered. */
  getOrdersPaymentsTypeEcommerce(this: NodeFrame): Promise<Envelope | null> {
    return this.run(
      envelopeRequest({
        operation: 'getOrdersPaymentsTypeEcommerce',
        method: 'GET',
        path: '/orders/v1/payments/types/ecommerce',
      }),
    );
  },

  /** The stock of each item of an order: rows with "stock" and "quantity_items". */
  getItemsStockEcommerce(this: NodeFrame, uidOrders: string): Promise<Envelope | null> {
    return this.run(
      envelopeRequest({
        operation: 'getItemsStockEcommerce',
        method: 'GET',
        path: '/orders/v1/stock-ecommerce',
        query: { uid_orders: uidOrders },
      }),
    );
  },

  /** Applies (or, with an empty code, removes) a promotion code on an order. */
  patchOrdersItemsPromotionsCompounds: bodyEnvelopeOperation(
    'patchOrdersItemsPromotionsCompounds',
    'PATCH',
    '/orders/v1/items/promotions/compounds',
  ),

  /** Registers an order's payment; data.success "true", or "false" with data.msg. */
  patchOrdersPaymented: bodyEnvelopeOperation(
    'patchOrdersPaymented',
    'PATCH',
    '/orders/v4/paymented',
  ),

  /** A payment of the payment platform, by "payment_id" (none: the bare collection path). */
  getPayments(
    this: NodeFrame,
    params: Readonly<Record<string, unknown>>,
  ): Promise<Envelope | null> {
    const id = pathIdText(params.payment_id);
    return this.run(
      envelopeRequest({
        operation: 'getPayments',
        method: 'GET',
        path: nodePath`/mercadopago/v1/payments/${id}`,
      }),
    );
  },

  // The user's order lists and an order's detail with shipments.
  ...cartOrdersHistory,

  /**
   * The same order header as `getOrdersEcommerce`, told apart: its envelope (whatever its
   * data holds), no such order (a 404), or a failed read.
   */
  readOrdersEcommerce(this: NodeFrame, uidOrders: string): Promise<ReadOutcome<Envelope>> {
    return readNode(this, {
      operation: 'getOrdersEcommerce',
      path: '/orders/v1/ecommerce',
      query: { uid_orders: uidOrders },
      decode: (answer) => found(envelopeOf(answer)),
    });
  },
} satisfies NodeFamily;
