import { debugText, debugValue } from './debug_text';
import { asDecoded, int, text, type JsonObject } from './json_readers';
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
  mondayOpeningTime: field(text, { key: 'monday_opening_time' }),
  mondayClosingTime: field(text, { key: 'monday_closing_time' }),
  tuesdayOpeningTime: field(text, { key: 'tuesday_opening_time' }),
  tuesdayClosingTime: field(text, { key: 'tuesday_closing_time' }),
  wednesdayOpeningTime: field(text, { key: 'wednesday_opening_time' }),
  wednesdayClosingTime: field(text, { key: 'wednesday_closing_time' }),
  thursdayOpeningTime: field(text, { key: 'thursday_opening_time' }),
  thursdayClosingTime: field(text, { key: 'thursday_closing_time' }),
  fridayOpeningTime: field(text, { key: 'friday_opening_time' }),
  fridayClosingTime: field(text, { key: 'friday_closing_time' }),
  saturdayOpeningTime: field(text, { key: 'saturday_opening_time' }),
  saturdayClosingTime: field(text, { key: 'saturday_closing_time' }),
  sundayOpeningTime: field(asDecoded, { key: 'sunday_opening_time' }),
  sundayClosingTime: field(asDecoded, { key: 'sunday_closing_time' }),
  label: field(text),
}) {
  override toString(): string {
    return debugText('ItemStoreStockModel', this, Object.keys(ItemStoreStockModel.fields));
  }
}
