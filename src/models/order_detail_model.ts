import { debugText } from './debug_text';
import { asDecoded, int, realFromText, text, textForm } from './json_readers';
import { defineRecord, field, type FieldReader } from './record';

/** A text field that first checks that `others` (read, not kept) are text or null too. */
function textAfter(...others: string[]): FieldReader<string> {
  return (json, key) => {
    for (const other of others) text(json, other);
    return text(json, key);
  };
}

/**
 * The header of one order: ids, type, status and payment, the total, the buyer and the
 * receiver, the delivery address or the pickup person, and the buyer's rating. Read by
 * the order detail, order result and in-store QR payment pages.
 */
export class OrderDetailModel extends defineRecord('OrderDetailModel', {
  idOrders: field(text, { key: 'id_orders' }),
  idStoresCreated: field(asDecoded, { key: 'id_stores_created' }),
  /** The public uid: the route parameter of the payment and result pages. */
  uidOrders: field(text, { key: 'uid_orders' }),
  /** 2 a product order, 3 a wallet recharge or an e-gift card. */
  idOrdersTypes: field(int, { key: 'id_orders_types' }),
  idOrdersStatuses: field(int, { key: 'id_orders_statuses' }),
  /** Its decimal text is the payment way's code. */
  idOrdersPayments: field(int, { key: 'id_orders_payments' }),
  paymentResponse: field(asDecoded, { key: 'payment_response' }),
  paymentsEid: field(asDecoded, { key: 'payments_eid' }),
  /** A JSON number or a numeric text. */
  total: field(realFromText),
  idUsers: field(asDecoded, { key: 'id_users' }),
  email: field(text),
  firstName: field(text, { key: 'first_name' }),
  lastName: field(text, { key: 'last_name' }),
  name: field(text),
  document: field(text),
  documentFull: field(text, { key: 'document_full' }),
  phoneNumber: field(textForm, { key: 'phone_number' }),
  phoneCountryCode: field(text, { key: 'phone_country_code' }),
  phoneNumberFull: field(text, { key: 'phone_number_full' }),
  address: field(text),
  addressNew: field(text, { key: 'address_new' }),
  description: field(text),
  reference: field(asDecoded),
  paymentsDescription: field(text, { key: 'payments_description' }),
  timestampInvoice: field(text, { key: 'timestamp_invoice' }),
  idOrdersItemsList: field(asDecoded, { key: 'id_orders_items_list' }),
  ubigeos1: field(text, { key: 'ubigeos_1' }),
  ubigeos2: field(text, { key: 'ubigeos_2' }),
  ubigeos3: field(text, { key: 'ubigeos_3' }),
  pickupFirstName: field(asDecoded, { key: 'pickup_first_name' }),
  pickupLastName: field(asDecoded, { key: 'pickup_last_name' }),
  pickupFullName: field(asDecoded, { key: 'pickup_full_name' }),
  pickupDocumentType: field(asDecoded, { key: 'pickup_document_type' }),
  pickupDocumentTypeDescription: field(asDecoded, { key: 'pickup_document_type_description' }),
  pickupDocument: field(asDecoded, { key: 'pickup_document' }),
  pickupDocumentFull: field(text, { key: 'pickup_document_full' }),
  pickupPhoneCountryCode: field(asDecoded, { key: 'pickup_phone_country_code' }),
  pickupPhoneNumber: field(asDecoded, { key: 'pickup_phone_number' }),
  pickupPhoneNumberFull: field(asDecoded, { key: 'pickup_phone_number_full' }),
  isOwner: field(asDecoded, { key: 'is_owner' }),
  isGiftcard: field(int, { key: 'is_giftcard' }),
  storesDeliveriesMethod: field(textAfter('stores_deliveries_name'), {
    key: 'stores_deliveries_method',
  }),
  /** The redeem link's token of an e-gift card order. */
  tokenRedeem: field(text, { key: 'token_redeem' }),
  /** The buyer's experience rating; null while not rated. */
  score: field(
    (json, key) => {
      text(json, 'timestamp_delivery_approx');
      text(json, 'timestamp_delivery');
      return int(json, key);
    },
    { key: 'score' },
  ),
}) {
  override toString(): string {
    return debugText('OrderDetailModel', this, Object.keys(OrderDetailModel.fields));
  }
}
