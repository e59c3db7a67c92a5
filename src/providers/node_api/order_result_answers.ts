import { isJsonObject, type JsonObject } from '../../models/json_readers';
import type { Envelope } from './request_frame';

// What the order result page reads of the answers of `getOrdersEcommerce`,
// `getPayments` and `getOrdersShipmentsEcommerce`.

/** The order header as the result page reads it; every key may be missing. */
export interface ResultOrder {
  /** The whole record, for the purchase event's `OrderDetailModel`. */
  readonly json: JsonObject;
  readonly idOrders: string | null;
  readonly uidOrders: string | null;
  /** The owner, as sent (a number or a text): checked against the signed-in shopper. */
  readonly idUsers: unknown;
  readonly idOrdersTypes: number | null;
  readonly idOrdersStatuses: number | null;
  readonly idOrdersPaymentsTypes: number | null;
  /** The payment's id as text; "null" when the order names none. */
  readonly paymentsEid: string;
  /** The payment record as JSON text; "null" when the order has none (or no such key). */
  readonly payments: string;
  readonly itemsQuantity: number | null;
  readonly total: number | null;
  readonly orderStatus: string | null;
  readonly orderPaymentType: string | null;
}

/** A JSON number, or a text holding a plain decimal number. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(?:\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function wholeOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** A text, or a number in its text form. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The order of "data"; null when there is no answer or "data" is not an object. */
export function resultOrderOf(answer: Envelope | null): ResultOrder | null {
  const data = answer?.data;
  if (!isJsonObject(data)) return null;
  return {
    json: data,
    idOrders: textOf(data.id_orders),
    uidOrders: textOf(data.uid_orders),
    idUsers: data.id_users,
    idOrdersTypes: wholeOf(data.id_orders_types),
    idOrdersStatuses: wholeOf(data.id_orders_statuses),
    idOrdersPaymentsTypes: wholeOf(data.id_orders_payments_types),
    paymentsEid: textOf(data.payments_eid) ?? 'null',
    payments: typeof data.payments === 'string' ? data.payments : 'null',
    itemsQuantity: numberOf(data.items_quantity),
    total: numberOf(data.total),
    orderStatus: textOf(data.order_status),
    orderPaymentType: textOf(data.order_payment_type),
  };
}

/**
 * The cash payment code of a payment answer: data → "transaction_details" →
 * "payment_method_reference_id"; null when the answer or the code is missing or empty.
 */
export function cipCodeOf(answer: Envelope | null): string | null {
  const data = answer?.data;
  if (!isJsonObject(data)) return null;
  const details = data.transaction_details;
  if (!isJsonObject(details)) return null;
  const code = textOf(details.payment_method_reference_id);
  return code === null || code.trim() === '' ? null : code;
}

/** The shipments answer: data[0] the delivery address, data[1] the ordered item lines. */
interface ResultShipments {
  readonly address: JsonObject | null;
  readonly packages: JsonObject[] | null;
}

/** Null when there is no answer or "data" is not a list. */
export function resultShipmentsOf(answer: Envelope | null): ResultShipments | null {
  const data = answer?.data;
  if (!Array.isArray(data)) return null;
  const first: unknown = data[0];
  const second: unknown = data[1];
  return {
    address: isJsonObject(first) ? first : null,
    packages: Array.isArray(second) ? second.filter(isJsonObject) : null,
  };
}
