import { asDecoded, int, text, textForm } from './json_readers';
import { defineRecord, field } from './record';

/** One movement of the user's wallet; fields are named after the server's keys. */
export class WalletMovementsModel extends defineRecord('WalletMovementsModel', {
  /** The movement's id as text; "null" when the server sends none. */
  id_wallet_movements: field((json, key) => textForm(json, key) ?? 'null', { default: 'null' }),
  /** E-gift card of the movement. */
  id_giftcards: field(asDecoded),
  /** Annulment mark. */
  anull_movement: field(int),
  /** Order whose annulment made the movement. */
  id_orders_anull: field(asDecoded),
  /** Wallet balance after the movement. */
  amount_wallet: field(asDecoded),
  description: field(text),
  /** Movement type: the movements page draws types 2, 4, 5 and 7 in red. */
  id_wallet_movements_types: field(int),
  /** Amount of the movement, signed. */
  amount_wallet_movements: field(asDecoded),
  timestamp_created: field(text),
  timestamp_movement: field(text),
  id_orders: field(asDecoded),
  reference: field(asDecoded),
  /** The row's title. */
  msg: field(text),
  /** Order that the movement paid. */
  id_orders_made: field(asDecoded),
}) {}
