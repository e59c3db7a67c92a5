import { textFormOrNullText } from './item_store_stock_model';
import { asDecoded, int, list, real, required, text } from './json_readers';
import { defineRecord, field } from './record';

/** The product found by scanning a store label (LPN). */
export class LpnDetailModel extends defineRecord('LpnDetailModel', {
  idItems_2: field(textFormOrNullText, { key: 'id_items_2', default: 'null' }),
  /** A copy of the array, elements unchanged; required. */
  sizes: field((json, key) => [...required(list(json, key), key)], { required: true }),
  idItems: field(text, { key: 'id_items' }),
  lpn: field(text),
  isStock: field(int, { key: 'is_stock' }),
  type: field(text),
  idItems_1: field(text, { key: 'id_items_1' }),
  ean: field(text),
  stockUp: field(int, { key: 'stock_up' }),
  idStores: field(text, { key: 'id_stores' }),
  stores: field(text),
  storesInternal: field(text, { key: 'stores_internal' }),
  latitude: field(real, { required: true }),
  longitude: field(real, { required: true }),
  lpns: field(text),
  sizesList: field(asDecoded, { key: 'sizes_list' }),
  value: field(text),
}) {}
