import { realFromText, text, textForm } from './json_readers';
import { defineRecord, field } from './record';

/**
 * One line of the shopper's cart (the cart answer's `data[0]`): a product size with its
 * quantity, stock and line totals, or a recharge or e-gift line. Numbers may come as text.
 */
export class CartLineModel extends defineRecord('CartLineModel', {
  /** The size's item id; sent back as text by the quantity and removal requests. */
  idItems1: field(textForm, { key: 'id_items_1' }),
  /** The product's id; sent by the favourite requests. */
  idItems2: field(textForm, { key: 'id_items_2' }),
  alias: field(text),
  path: field(text),
  /** 1 when the product is a favourite. */
  favorite: field(realFromText),
  brand: field(text),
  model: field(text),
  color: field(text),
  size: field(textForm),
  /** Units available. */
  stock: field(realFromText),
  /** 1 when the line shows its quantity choice or the out-of-stock notice. */
  stockUp: field(realFromText, { key: 'stock_up' }),
  quantity: field(realFromText),
  priceTotal: field(realFromText, { key: 'price_total' }),
  originalPriceTotal: field(realFromText, { key: 'original_price_total' }),
}) {
  /** The line's id as the requests send it ("" when absent). */
  get lineId(): string {
    return this.idItems1 ?? '';
  }
}
