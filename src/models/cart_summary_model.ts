import { asDecoded, text } from './json_readers';
import { defineRecord, field } from './record';

/**
 * The totals block beside an order. Pages build it, usually with `total` alone: the
 * order's total as text, or "..." while loading.
 */
export class CartSummaryModel extends defineRecord('CartSummaryModel', {
  total: field(text),
  subtotal: field(asDecoded),
  quantity: field(asDecoded),
  invalidStock: field(asDecoded, { key: 'invalid_stock' }),
  discount: field(asDecoded),
  error: field(asDecoded),
  warning: field(asDecoded),
  delivery: field(asDecoded),
  walletDiff: field(asDecoded, { key: 'wallet_diff' }),
  walletAmount: field(asDecoded, { key: 'wallet_amount' }),
}) {}
