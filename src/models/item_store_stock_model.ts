import { debugText, debugValue } from './debug_text';
import { asDecoded, int, text, type JsonObject } from './json_readers';
import { openingHoursFields } from './opening_hours_fields';
import { defineRecord, field } from './record';

/** The value's text form; a missing key or null gives the text "null". */
export function textFormOrNullText(json: JsonObject, key: string): string {
  return debugValue(asDecoded(json, key));
}

/** A store that holds stock of one size of a product, with its distance and hours. */
export class ItemStoreStockModel extends defineRecord('ItemStoreStockModel', {
  idUbigeos: field(text, { key: 'id_ubigeos' }),
  city: field(text),
  idStores: field(int, { key: 'id_stores' }),
  /** The store's name. */
  description: field(text),
  address: field(text),
  phone: field(text),
  latitude: field(textFormOrNullText, { default: 'null' }),
  longitude: field(textFormOrNullText, { default: 'null' }),
  mondayFriday: field(asDecoded, { key: 'monday_friday' }),
  saturday: field(asDecoded),
  sunday: field(asDecoded),
  stock: field(asDecoded),
  stocks: field(text),
  labelStocks: field(text, { key: 'label_stocks' }),
  km: field(textFormOrNullText, { default: 'null' }),
  labelKm: field(text, { key: 'label_km' }),
  idStoresTypes: field(int, { key: 'id_stores_types' }),
  allowPickup: field(int, { key: 'allow_pickup' }),
  ...openingHoursFields(),
  label: field(text),
}) {
  override toString(): string {
    return debugText('ItemStoreStockModel', this, Object.keys(ItemStoreStockModel.fields));
  }
}
