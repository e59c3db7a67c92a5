import { asDecoded, text, type JsonObject } from './json_readers';
import { OrderDetailModel } from './order_detail_model';
import { realNumber, textOrNumber, wholeNumber } from './order_number_readers';
import { defineRecord, field, type FieldReader } from './record';

/** The whole header decoded as the order detail; null when it does not decode as one. */
const detailOf: FieldReader<OrderDetailModel> = (json) => {
  try {
    return OrderDetailModel.fromJson(json);
  } catch {
    return null;
  }
};

/**
 * The header of one order as the payment road reads it (`getOrdersEcommerce`): its ids,
 * type and status, whether a payment is attached, the figures of its summary, the wallet
 * balance the server adds, and the payment record of the result page. `detail` is the same
 * header read as `OrderDetailModel`, for the purchase event and the in-store payment.
 */
export class OrderEcommerceModel extends defineRecord('OrderEcommerceModel', {
  idOrders: field(textOrNumber, { key: 'id_orders' }),
  uidOrders: field(textOrNumber, { key: 'uid_orders' }),
  /** The owner as sent (a number or a text): checked against the signed-in shopper. */
  idUsers: field(asDecoded, { key: 'id_users' }),
  /** 2 a product order, 3 a wallet recharge or an e-gift card. */
  idOrdersTypes: field(wholeNumber, { key: 'id_orders_types' }),
  idOrdersStatuses: field(wholeNumber, { key: 'id_orders_statuses' }),
  idOrdersPaymentsTypes: field(wholeNumber, { key: 'id_orders_payments_types' }),
  /** Not null once a payment is attached to the order. */
  idOrdersPaymentsCarts: field(asDecoded, { key: 'id_orders_payments_carts' }),
  orderStatus: field(textOrNumber, { key: 'order_status' }),
  orderPaymentType: field(textOrNumber, { key: 'order_payment_type' }),
  /** The payment's id as text; "null" when the order names none. */
  paymentsEid: field(textOrNumber, { key: 'payments_eid', default: 'null' }),
  /** The payment record as JSON text; "null" when the order has none. */
  payments: field(text, { default: 'null' }),
  itemsQuantity: field(realNumber, { key: 'items_quantity' }),
  subtotal: field(realNumber),
  deliveryPrice: field(realNumber, { key: 'delivery_price' }),
  discount: field(realNumber),
  total: field(realNumber),
  /** The shopper's wallet balance, which the server sends with the order. */
  availableBalance: field(realNumber, { key: 'available_balance' }),
  detail: field(detailOf),
}) {
  /** A product order with at least one item: the receipt, address and coupon parts show. */
  get isProductOrder(): boolean {
    return this.idOrdersTypes === 2 && (this.itemsQuantity ?? 0) > 0;
  }

  /** The header under its JSON keys; `detail` is this same header and is not written. */
  override toJson(): JsonObject {
    const out = super.toJson();
    delete out.detail;
    return out;
  }
}
