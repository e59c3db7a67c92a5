import { isJsonObject } from '../../models/json_readers';
import { OrderEcommerceModel } from '../../models/order_ecommerce_model';
import { OrderDeliveryModel, PackageItemModel } from '../../models/order_shipments_model';
import { PaymentWayModel } from '../../models/payment_way_model';
import type { Envelope } from './request_frame';

// Readers of the payment road's answers (cart and orders family): the order, its
// shipments, the payment ways, the coupon, the payment registration and the stock check.

/**
 * What a payment registration (`patchOrdersPaymented`) gave: `success` is `data.success` as
 * the server sent it ("true", "false", or null without an answer or a text), with `data.msg`
 * ("" when absent).
 */
interface PaymentedResult {
  success: string | null;
  msg: string;
}

export function paymentedResult(envelope: Envelope | null): PaymentedResult {
  const data = envelope?.data;
  if (!isJsonObject(data)) return { success: null, msg: '' };
  return {
    success: typeof data.success === 'string' ? data.success : null,
    msg: typeof data.msg === 'string' ? data.msg : '',
  };
}

/** A number as the servers send it: a JSON number or a decimal text; else null. */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return null;
}

/**
 * Whether every row of a stock answer (`getItemsStockEcommerce`) holds its quantity: false
 * at the first row whose "stock" is below its "quantity_items", else true. Null when there
 * is no answer, its data is not a list, or a row cannot be read.
 */
export function stockHolds(envelope: Envelope | null): boolean | null {
  const data = envelope?.data;
  if (!Array.isArray(data)) return null;
  for (const row of data as unknown[]) {
    if (!isJsonObject(row)) return null;
    const stock = amount(row.stock);
    const quantity = amount(row.quantity_items);
    if (stock === null || quantity === null) return null;
    if (stock < quantity) return false;
  }
  return true;
}

/** Decodes `value` with `decode`; null when it is not there or does not decode. */
function decoded<T>(value: unknown, decode: (json: unknown) => T): T | null {
  if (value === null || value === undefined) return null;
  try {
    return decode(value);
  } catch {
    return null;
  }
}

/** The order of an order answer (`getOrdersEcommerce`); null when there is none to read. */
export function orderEcommerceOf(envelope: Envelope | null): OrderEcommerceModel | null {
  const data = envelope?.data;
  return isJsonObject(data) ? decoded(data, (json) => OrderEcommerceModel.fromJson(json)) : null;
}

/** An order's shipments: its delivery block and its item lines. */
interface OrderShipments {
  /** Null for an order without a delivery block. */
  readonly address: OrderDeliveryModel | null;
  readonly packages: PackageItemModel[] | null;
}

/**
 * The shipments answer (`getOrdersShipmentsEcommerce`): data[0] the delivery block, data[1]
 * the item lines. Null when there is no answer, "data" is not a list or its lines do not
 * decode; a missing or unreadable delivery block gives no address.
 */
export function orderShipmentsOf(envelope: Envelope | null): OrderShipments | null {
  const data = envelope?.data;
  if (!Array.isArray(data)) return null;
  const first: unknown = data[0];
  const second: unknown = data[1];
  const address = isJsonObject(first)
    ? decoded(first, (json) => OrderDeliveryModel.fromJson(json))
    : null;
  if (!Array.isArray(second)) return { address, packages: null };
  const packages = decoded(second, (json) => PackageItemModel.fromJsonList(json, 'data[1]'));
  return packages === null ? null : { address, packages };
}

/** The payment ways of `getOrdersPaymentsTypeEcommerce`; null when they cannot be read. */
export function paymentWaysOf(envelope: Envelope | null): PaymentWayModel[] | null {
  const data = envelope?.data;
  return Array.isArray(data)
    ? decoded(data, (json) => PaymentWayModel.fromJsonList(json, 'data'))
    : null;
}

/** What a coupon request (`patchOrdersItemsPromotionsCompounds`) said. */
interface CouponAnswer {
  /** "true" when the code was applied. */
  readonly success: string | null;
  readonly msg: string | null;
}

/** The coupon answer's data; null without an answer or an object to read. */
export function couponAnswerOf(envelope: Envelope | null): CouponAnswer | null {
  const data = envelope?.data;
  if (!isJsonObject(data)) return null;
  return {
    success: typeof data.success === 'string' ? data.success : null,
    msg: typeof data.msg === 'string' ? data.msg : null,
  };
}
