import { isJsonObject } from '../../models/json_readers';
import type { Envelope } from './request_frame';

// Readers of the payment road's answers (cart and orders family): the payment
// registration and the order's stock check.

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
