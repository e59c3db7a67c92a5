import { asDecoded, int, text } from './json_readers';
import { defineRecord, field } from './record';

/** One product of the user's favourites list. */
export class FavoriteModel extends defineRecord('FavoriteModel', {
  idItemsFavorites: field(text, { key: 'id_items_favorites' }),
  idItems_1: field(text, { key: 'id_items_1' }),
  idItems_2: field(asDecoded, { key: 'id_items_2' }),
  quantity: field(asDecoded),
  model: field(text),
  brand: field(text),
  gender: field(text),
  type: field(text),
  /** As the server sends it (a number or a text). */
  price: field(asDecoded),
  originalPrice: field(asDecoded, { key: 'original_price' }),
  stockInStores: field(text, { key: 'stock_in_stores' }),
  stock: field(int),
  alias: field(text),
  image: field(text),
  color: field(text),
  /** The user's total number of favourites. */
  count: field(int),
}) {}
