import { debugText } from './debug_text';
import { asDecoded, int, real, text, textForm, type JsonObject } from './json_readers';
import { defineRecord, field, type FieldReader } from './record';

/** The fields that the address and pickup-point forms change through `copyWith`. */
const EDITABLE = [
  'department',
  'description',
  'district',
  'document',
  'documentDescription',
  'documentsType',
  'firstName',
  'idStoresDeliveries',
  'idUbigeos',
  'idUbigeos_1',
  'idUbigeos_2',
  'isOwner',
  'lastName',
  'latitude',
  'longitude',
  'phoneCode',
  'phoneNumber',
  'province',
  'reference',
  'userAddressModelDefault',
] as const;

type Editable = (typeof EDITABLE)[number];

/** Reads `readKey` whatever key the field is written under. */
function readFrom<T>(reader: FieldReader<T>, readKey: string): FieldReader<T> {
  return (json) => reader(json, readKey);
}

/**
 * One entry of the user's address book: a home-delivery address with its geographic codes
 * and position, or a pickup point in a store or locker, with the person who receives the
 * order. The address and pickup-point forms keep one as their state and change it with
 * `copyWith`. The three place names are read from the server's "country_ubigeo_*" keys and
 * written back as "district", "province" and "department"; "default" is read into both
 * `userAddressModelDefault` (which the pages change) and `defaultLocation` (which they
 * only read, written back as "defaultLocation").
 */
export class UserAddressModel extends defineRecord('UserAddressModel', {
  idUsersAddressesBooks: field(textForm, { key: 'id_users_addresses_books' }),
  idUsersAddresses: field(textForm, { key: 'id_users_addresses' }),
  idStoresDeliveries: field(textForm, { key: 'id_stores_deliveries' }),
  /** Shown as "Método de entrega: "; never written back. */
  storesDeliveriesMethod: field(text, { key: 'stores_deliveries_method' }),
  description: field(text),
  reference: field(text),
  addressesMap: field(asDecoded, { key: 'addresses_map' }),
  latitude: field(real),
  longitude: field(real),
  idUbigeos_2: field(text, { key: 'id_ubigeos_2' }),
  idUbigeos_1: field(text, { key: 'id_ubigeos_1' }),
  idUbigeos: field(text, { key: 'id_ubigeos' }),
  address: field(text),
  ubigeos1: field(text, { key: 'ubigeos_1' }),
  ubigeos2: field(text, { key: 'ubigeos_2' }),
  ubigeos3: field(text, { key: 'ubigeos_3' }),
  district: field(readFrom(text, 'country_ubigeo_district'), { key: 'district' }),
  province: field(readFrom(text, 'country_ubigeo_province'), { key: 'province' }),
  department: field(readFrom(text, 'country_ubigeo_departament'), { key: 'department' }),
  /** 1 for the default address; the pages set it when an entry is chosen or made main. */
  userAddressModelDefault: field(int, { key: 'default' }),
  typeAddressesBooks: field(text, { key: 'type_addresses_books' }),
  idStores: field(asDecoded, { key: 'id_stores' }),
  timestampModified: field(text, { key: 'timestamp_modified' }),
  allowDelivery: field(int, { key: 'allow_delivery' }),
  firstName: field(text, { key: 'first_name' }),
  lastName: field(text, { key: 'last_name' }),
  fullName: field(text, { key: 'full_name' }),
  fullPhone: field(text, { key: 'full_phone' }),
  documentsType: field(int, { key: 'documents_type' }),
  documentDescription: field(textForm, { key: 'document_description', default: 'DNI' }),
  document: field(text),
  phoneCode: field(int, { key: 'phone_code', default: 51 }),
  phone: field(textForm),
  addressDeliveryType: field(text, { key: 'address_delivery_type' }),
  phoneNumber: field(textForm, { key: 'phone_number' }),
  /** "1" when the user receives the order, "0" when another person does. */
  isOwner: field(textForm, { key: 'is_owner', default: '0' }),
  /** 2 a store pickup point, 4 a parcel locker, 0 a home address. */
  storesTypes: field(int, { key: 'stores_types', default: 0 }),
  /** The default flag as decoded; never changed by the pages. */
  defaultLocation: field(readFrom(int, 'default'), { key: 'defaultLocation' }),
}) {
  /**
   * A copy with the form's fields given replaced (a null keeps the current value); ids,
   * card texts, store types and `defaultLocation` are always copied as they are.
   */
  override copyWith(changes: { [K in Editable]?: UserAddressModel[K] | null }): this {
    const allowed: Record<string, unknown> = {};
    for (const name of EDITABLE) if (Object.hasOwn(changes, name)) allowed[name] = changes[name];
    return super.copyWith(allowed);
  }

  /** Every field but `storesDeliveriesMethod`, in table order. */
  override toJson(): JsonObject {
    const out = super.toJson();
    delete out.stores_deliveries_method;
    return out;
  }

  override toString(): string {
    return debugText('UserAddressModel', this, Object.keys(UserAddressModel.fields));
  }
}
