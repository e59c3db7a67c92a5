import { textOrNumber, wholeNumber } from './order_number_readers';
import { defineRecord, field } from './record';

/** One payment way the shop offers (`getOrdersPaymentsTypeEcommerce`): its code and title. */
export class PaymentWayModel extends defineRecord('PaymentWayModel', {
  /** The way's code ("id_orders_payments_types"): 9 card, 10 cash code, 29 store, … */
  idOrdersPaymentsTypes: field(wholeNumber, { key: 'id_orders_payments_types' }),
  orderPaymentType: field(textOrNumber, { key: 'order_payment_type' }),
}) {}
