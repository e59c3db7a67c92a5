import { debugText } from './debug_text';
import { asDecoded, int, real, text, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

/**
 * A store or parcel locker of the store list: where it is, how far, its phones and the
 * hours of each weekday (a null closing time means closed that day).
 */
export class StoreModel extends defineRecord('StoreModel', {
  idStores: field(int, { key: 'id_stores' }),
  description: field(text),
  address: field(text),
  latitude: field(real),
  longitude: field(real),
  /** Distance from the position sent with the request, as the server writes it. */
  km: field(asDecoded),
  idUbigeos: field(text, { key: 'id_ubigeos' }),
  phone: field(text),
  mobile: field(text),
  ubigeo: field(text),
  city: field(text),
  mondayFriday: field(asDecoded, { key: 'monday_friday' }),
  saturday: field(asDecoded),
  sunday: field(asDecoded),
  /** 2 a pickup store, 4 a parcel locker. */
  idStoresTypes: field(int, { key: 'id_stores_types' }),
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
}) {
  /** Every field but `mobile` and `ubigeo`. */
  override toJson(): JsonObject {
    const out = super.toJson();
    delete out.mobile;
    delete out.ubigeo;
    return out;
  }

  override toString(): string {
    const names = Object.keys(StoreModel.fields).filter((n) => n !== 'mobile' && n !== 'ubigeo');
    return debugText('StoreModel', this, names);
  }
}
