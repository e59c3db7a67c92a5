import { realFromText, text } from './json_readers';
import { defineRecord, field } from './record';

/** The totals of the shopper's cart (the cart answer's `data[1]`). */
export class CartTotalsModel extends defineRecord('CartTotalsModel', {
  /** Units in the cart. */
  quantityItems: field(realFromText, { key: 'quantity_items' }),
  /** The subtotal before discount. */
  originalPrice: field(realFromText, { key: 'original_price' }),
  discount: field(realFromText),
  /** The amount to pay. */
  total: field(realFromText),
  /** The stock problem to show; "" when there is none, null when the server sent none. */
  msg: field(text),
}) {}
