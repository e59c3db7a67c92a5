import { DecodeError } from '../../models/decode_error';
import { int, isJsonObject, objectOf, type JsonObject } from '../../models/json_readers';
import { OrderDetailModel } from '../../models/order_detail_model';
import { ShipmentModel } from '../../models/shipment_model';
import { UserOrderModel } from '../../models/user_order_model';
import { found, NOT_FOUND, readNode, type ReadOutcome } from './read_outcome';
import { dataOf, nodePath, type NodeFamily, type NodeFrame } from './request_frame';

// The cart and orders family's order history: a page of the user's orders of one type and
// their count, and an order's detail with its shipments, each also as a read that tells a
// failure apart. `cartOrders` (cart_orders.ts) takes them into the family.

/** An order with its shipments; a key is there only when the server sent it. */
export interface OrderShipmentDetail {
  order?: OrderDetailModel;
  quantity_shipments?: unknown;
  shipments?: Map<number, ShipmentModel>;
}

/** The detail answer's data: the order, its shipment count and its shipments by position. */
function orderShipmentDetailOf(answer: unknown): OrderShipmentDetail {
  const data = dataOf(answer);
  if (!isJsonObject(data)) throw DecodeError.wrongType('an object', data, 'data');
  const result: OrderShipmentDetail = {};
  const order = data.order ?? null;
  if (order !== null) result.order = OrderDetailModel.fromJson(order);
  const quantity = data.quantity_shipments ?? null;
  if (quantity !== null) result.quantity_shipments = quantity;
  const shipments = data.shipments ?? null;
  if (shipments !== null) {
    if (!Array.isArray(shipments)) throw DecodeError.wrongType('a list', shipments, 'shipments');
    result.shipments = byPosition(ShipmentModel.fromJsonList(shipments, 'shipments'));
  }
  return result;
}

/** Position → record, in list order. */
function byPosition<T>(values: readonly T[]): Map<number, T> {
  return new Map(values.map((value, index) => [index, value]));
}

/** The address of one page of ten of the user's orders of one type, newest first. */
function ordersPage(idOrdersTypes: number, idUsers: string, offset: number) {
  return {
    path: nodePath`/orders/v1/ecommerce/${idUsers}`,
    query: {
      id_orders_types: String(idOrdersTypes),
      offset: String(offset),
      row_count: '10',
      sort_option: '0',
    },
  };
}

export const cartOrdersHistory = {
  /**
   * One page of ten of the user's orders of one type, newest first, by position. A data
   * that is not a list gives null; one entry that does not decode fails the page.
   */
  getOrdersByUser(
    this: NodeFrame,
    idOrdersTypes: number,
    idUsers: string,
    offset: number,
  ): Promise<Map<number, UserOrderModel> | null> {
    return this.run<Map<number, UserOrderModel> | null>({
      operation: 'getOrdersByUser',
      ...ordersPage(idOrdersTypes, idUsers, offset),
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        const data = dataOf(answer);
        if (!Array.isArray(data)) return null;
        return byPosition(UserOrderModel.fromJsonList(data, 'data'));
      },
    });
  },

  /**
   * The same page of orders as `getOrdersByUser`, told apart: the orders (an empty map when
   * the user has none of the type), or a failed read.
   */
  readOrdersByUser(
    this: NodeFrame,
    idOrdersTypes: number,
    idUsers: string,
    offset: number,
  ): Promise<ReadOutcome<Map<number, UserOrderModel>>> {
    return readNode(this, {
      operation: 'getOrdersByUser',
      ...ordersPage(idOrdersTypes, idUsers, offset),
      decode: (answer) => {
        const data = dataOf(answer);
        // No list under data: the server holds no orders of the type for the user.
        if (data === null) return found(new Map());
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        return found(byPosition(UserOrderModel.fromJsonList(data, 'data')));
      },
    });
  },

  /** How many orders of the type the user has: data.quantity. */
  getOrdersByUserCount(
    this: NodeFrame,
    idOrdersTypes: number,
    idUsers: string,
  ): Promise<number | null> {
    return this.run<number | null>({
      operation: 'getOrdersByUserCount',
      path: '/orders/user-count',
      query: { id_users: idUsers, id_orders_types: String(idOrdersTypes) },
      failure: 'bare',
      failureValue: null,
      decode: (answer) => {
        const data = dataOf(answer);
        return data === null ? null : int(data as JsonObject, 'quantity');
      },
    });
  },

  /**
   * The same count as `getOrdersByUserCount`, told apart: data.quantity (0 when the answer
   * holds none), or a failed read.
   */
  readOrdersByUserCount(
    this: NodeFrame,
    idOrdersTypes: number,
    idUsers: string,
  ): Promise<ReadOutcome<number>> {
    return readNode(this, {
      operation: 'getOrdersByUserCount',
      path: '/orders/user-count',
      query: { id_users: idUsers, id_orders_types: String(idOrdersTypes) },
      decode: (answer) => {
        const data = dataOf(answer);
        if (data === null) return found(0);
        return found(int(objectOf(data, 'data'), 'quantity') ?? 0);
      },
    });
  },

  /** An order with its shipments and their tracking steps, by its uid. */
  getOrderShipmentDetail(this: NodeFrame, uidOrders: string): Promise<OrderShipmentDetail | null> {
    return this.run<OrderShipmentDetail | null>({
      operation: 'getOrderShipmentDetail',
      path: '/orders/details',
      query: { uid_orders: uidOrders },
      failure: 'bare',
      failureValue: null,
      decode: orderShipmentDetailOf,
    });
  },

  /**
   * The same detail as `getOrderShipmentDetail`, told apart: the detail (its order only when
   * the server sent one), no such order (a 404, or an answer without data), or a failed read.
   */
  readOrderShipmentDetail(
    this: NodeFrame,
    uidOrders: string,
  ): Promise<ReadOutcome<OrderShipmentDetail>> {
    return readNode(this, {
      operation: 'getOrderShipmentDetail',
      path: '/orders/details',
      query: { uid_orders: uidOrders },
      decode: (answer) =>
        dataOf(answer) === null ? NOT_FOUND : found(orderShipmentDetailOf(answer)),
    });
  },
} satisfies NodeFamily;
