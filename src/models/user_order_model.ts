import { DecodeError } from './decode_error';
import { asDecoded, isJsonObject, list, text, textForm, type JsonObject } from './json_readers';
import { defineRecord, field, type FieldReader } from './record';

/** The value's text form, "null" when absent or null. */
const alwaysText: FieldReader<string> = (json, key) => textForm(json, key) ?? 'null';

/** A list of JSON objects, each copied; null when absent or null. */
const itemMaps: FieldReader<JsonObject[]> = (json, key) =>
  list(json, key)?.map((item, index) => {
    if (!isJsonObject(item))
      throw DecodeError.wrongType('an object', item, `${key}[${String(index)}]`);
    return { ...item };
  }) ?? null;

/** What an order card shows of one item of a package, each value in its text form. */
export class PackageItem extends defineRecord('PackageItem', {
  /** The item's picture. */
  path: field(textForm),
  brand: field(textForm),
  model: field(textForm),
  quantity: field(textForm),
  /** The product's short address. */
  alias: field(textForm),
}) {}

/**
 * A package of an order-list entry: the items that travel together, kept as the raw maps
 * the cards read ("path", "brand", "model", "quantity", "alias").
 */
export class Package extends defineRecord('Package', {
  uid: field(text),
  idOrders: field(text, { key: 'id_orders' }),
  idOrdersShipments: field(text, { key: 'id_orders_shipments' }),
  idOrdersDeliveries: field(text, { key: 'id_orders_deliveries' }),
  idOrdersShipmentsStatuses: field(text, { key: 'id_orders_shipments_statuses' }),
  status: field(text),
  name: field(text),
  delivery: field(text),
  storesStocks: field(text, { key: 'stores_stocks' }),
  storesDeliveries: field(text, { key: 'stores_deliveries' }),
  storesDeliveriesAddress: field(text, { key: 'stores_deliveries_address' }),
  usersAddress: field(text, { key: 'users_address' }),
  idUsersAddresses: field(text, { key: 'id_users_addresses' }),
  idOrdersUsers: field(text, { key: 'id_orders_users' }),
  timestampDelivery: field(asDecoded, { key: 'timestamp_delivery' }),
  courierCode: field(asDecoded, { key: 'courier_code' }),
  items: field(itemMaps),
}) {
  /** "items" as copies of the item maps (null when there are none). */
  override toJson(): JsonObject {
    const out = super.toJson();
    out.items = this.items?.map((item) => ({ ...item })) ?? null;
    return out;
  }
}

/** One entry of the user's order list, with its packages. */
export class UserOrderModel extends defineRecord('UserOrderModel', {
  idOrders: field(text, { key: 'id_orders' }),
  uidOrders: field(text, { key: 'uid_orders' }),
  /** Gross amount, as text. */
  brute: field(alwaysText),
  /** Amount paid, as text. */
  total: field(alwaysText),
  timestampInvoice: field(text, { key: 'timestamp_invoice' }),
  itemsQuantity: field(alwaysText, { key: 'items_quantity' }),
  idOrdersStatuses: field(alwaysText, { key: 'id_orders_statuses' }),
  status: field(text),
  nShipments: field(alwaysText, { key: 'n_shipments' }),
  /** Must be there: an entry without packages does not decode. */
  packages: field(
    (json, key) => {
      const value = asDecoded(json, key);
      if (value === null) return null;
      if (!Array.isArray(value)) throw DecodeError.wrongType('a list', value, key);
      return Package.fromJsonList(value, key);
    },
    { required: true },
  ),
}) {
  /** Every item of every package, in order; a package without items adds none. */
  get packageItems(): PackageItem[] {
    return this.packages.flatMap((pkg) =>
      (pkg.items ?? []).map((item) => PackageItem.fromJson(item)),
    );
  }
}
