import { debugText } from './debug_text';
import { asDecoded, int, real, text, type JsonObject } from './json_readers';
import { openingHoursFields } from './opening_hours_fields';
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
  ...openingHoursFields(),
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
