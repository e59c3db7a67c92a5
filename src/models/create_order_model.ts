import { text, textForm } from './json_readers';
import { defineRecord, field } from './record';

/**
 * What an order creation answered (its `data`): `success` "true" with the new order's
 * `uidOrders`, or "false" with the server's `msg`. Anything else is neither.
 */
export class CreateOrderModel extends defineRecord('CreateOrderModel', {
  success: field(text),
  msg: field(text, { default: '' }),
  uidOrders: field(textForm, { key: 'uid_orders', default: '' }),
  idOrders: field(textForm, { key: 'id_orders' }),
}) {
  /** The order exists and its payment page can be opened. */
  get created(): boolean {
    return this.success === 'true' && (this.uidOrders ?? '') !== '';
  }

  /** The server refused the order ("false"). */
  get refused(): boolean {
    return this.success === 'false';
  }
}
