import { asDecoded, flag, int, isoDateTime, text, type JsonObject } from './json_readers';
import { defineRecord, field, nestedList } from './record';

/** One tracking step of a shipment. */
export class ShipmentsTracking extends defineRecord('ShipmentsTracking', {
  /** A text that is no ISO-8601 date gives null, not an error. */
  sortKey: field(
    (json, key) => {
      const value = text(json, key);
      if (value === null) return null;
      try {
        return isoDateTime(value);
      } catch {
        return null;
      }
    },
    { key: 'SortKey' },
  ),
  message: field(text, { key: 'Message' }),
  orderShipmentStatusID: field(text, { key: 'OrderShipmentStatusID' }),
  title: field(text),
  subtitle: field(text),
  /** "true" for a step already reached, "false" for one to come. */
  success: field(text),
  courrier: field(text),
  url: field(text),
}) {
  /** "SortKey" as ISO-8601 text (null when there is no time). */
  override toJson(): JsonObject {
    const out = super.toJson();
    out.SortKey = this.sortKey?.toISOString() ?? null;
    return out;
  }
}

/** One item line of a shipment. */
export class ShipmentsItem extends defineRecord('ShipmentsItem', {
  idOrdersShipments: field(text, { key: 'id_orders_shipments' }),
  uid: field(text),
  idOrdersShipmentsStatuses: field(int, { key: 'id_orders_shipments_statuses' }),
  status: field(text),
  store: field(text),
  address: field(text),
  path: field(text),
  /** Picture of an e-gift card line, shown instead of `path` when not empty. */
  urlGiftcardsImg: field(text, { key: 'url_giftcards_img' }),
  brand: field(text),
  model: field(text),
  /** The product id that reviews are written for. */
  idItems2: field(text, { key: 'id_items_2' }),
  color: field(text),
  size: field(asDecoded),
  alias: field(text),
  price: field(text),
  quantity: field(asDecoded),
  total: field(text),
  courierCode: field(text, { key: 'courier_code' }),
  courierUrl: field(text, { key: 'courier_url' }),
  /** "dd/MM/yyyy". */
  timestampDeliveryApprox: field(text, { key: 'timestamp_delivery_approx' }),
  timestampDelivery: field(text, { key: 'timestamp_delivery' }),
  score: field(int),
  /** The buyer's review of the item; null while not reviewed. */
  idCommentsItems: field(text, { key: 'id_comments_items' }),
}) {}

/** One shipment (package) of an order, with its items and tracking steps. */
export class ShipmentModel extends defineRecord('ShipmentModel', {
  idOrdersShipments: field(text, { key: 'id_orders_shipments' }),
  /** The package number. */
  uid: field(text),
  statuses: field(int),
  store: field(text),
  address: field(text),
  /** The courier's tracking page; not written back. "courier_code" is checked, not kept. */
  courierUrl: field(
    (json, key) => {
      text(json, 'courier_code');
      return text(json, key);
    },
    { key: 'courier_url' },
  ),
  shipmentsTracking: field(
    (json, key) => {
      flag(json, 'is_expanded');
      return nestedList(ShipmentsTracking).read(json, key);
    },
    { key: 'shipments_tracking' },
  ),
  shipmentsItems: nestedList(ShipmentsItem, { key: 'shipments_items' }),
}) {
  override toJson(): JsonObject {
    const out = super.toJson();
    delete out.courier_url;
    return out;
  }
}
