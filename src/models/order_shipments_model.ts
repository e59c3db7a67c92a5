import { ItemModel } from './item_model';
import { text, type JsonObject } from './json_readers';
import { realNumber, textOrNumber } from './order_number_readers';
import { defineRecord, field, type FieldReader } from './record';

// The shipments answer of one order (`getOrdersShipmentsEcommerce`): its delivery block and
// its item lines, as the payment, result and in-store payment pages draw them.

/** The order's delivery block: the receiver and the address the order goes to. */
export class OrderDeliveryModel extends defineRecord('OrderDeliveryModel', {
  idUsersAddressesBooks: field(textOrNumber, { key: 'id_users_addresses_books' }),
  firstName: field(textOrNumber, { key: 'first_name' }),
  lastName: field(textOrNumber, { key: 'last_name' }),
  countryDocumentType: field(textOrNumber, { key: 'country_document_type' }),
  document: field(textOrNumber),
  idCountriesPhonecodes: field(textOrNumber, { key: 'id_countries_phonecodes' }),
  phone: field(textOrNumber),
  addressDeliveryType: field(textOrNumber, { key: 'address_delivery_type' }),
  address: field(textOrNumber),
  countryUbigeoDistrict: field(textOrNumber, { key: 'country_ubigeo_district' }),
  countryUbigeoProvince: field(textOrNumber, { key: 'country_ubigeo_province' }),
  countryUbigeoDepartament: field(textOrNumber, { key: 'country_ubigeo_departament' }),
  reference: field(textOrNumber),
}) {
  /** The street line, district, province and department, as the address card joins them. */
  get placeParts(): (string | null)[] {
    return [
      this.address,
      this.countryUbigeoDistrict,
      this.countryUbigeoProvince,
      this.countryUbigeoDepartament,
    ];
  }
}

/** The line read as a catalogue item, for the purchase event; null when it is not one. */
const purchaseItemOf: FieldReader<ItemModel> = (json) => {
  try {
    return ItemModel.fromJson(json);
  } catch {
    return null;
  }
};

/** One item line of the order, with the package it travels in. */
export class PackageItemModel extends defineRecord('PackageItemModel', {
  /** The package the line belongs to; lines of one package share it. */
  idOrdersShipmentsParents: field(textOrNumber, { key: 'id_orders_shipments_parents' }),
  /** The receiver of an e-gift card line. */
  email: field(text),
  addressStore: field(textOrNumber, { key: 'address_store' }),
  timestampDeliveryApprox: field(textOrNumber, { key: 'timestamp_delivery_approx' }),
  brand: field(textOrNumber),
  model: field(textOrNumber),
  color: field(textOrNumber),
  size: field(textOrNumber),
  path: field(text),
  price: field(realNumber),
  quantity: field(textOrNumber),
  priceTotal: field(realNumber, { key: 'price_total' }),
  originalPriceTotal: field(realNumber, { key: 'original_price_total' }),
  purchaseItem: field(purchaseItemOf),
}) {
  /** The line under its JSON keys; `purchaseItem` is this same line and is not written. */
  override toJson(): JsonObject {
    const out = super.toJson();
    delete out.purchaseItem;
    return out;
  }
}
