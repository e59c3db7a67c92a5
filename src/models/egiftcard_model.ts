import { int, intFromText, real, text } from './json_readers';
import { defineRecord, field } from './record';

const entries = {
  idGiftcards: field(text, { key: 'id_giftcards' }),
  /** The card's value in soles. */
  amount: field(real, { required: true }),
  /** The recipient. */
  name: field(text),
  email: field(text),
  /** The buyer's message. */
  message: field(text),
  /** The card's picture. */
  path: field(text),
  /** The card's status code. */
  idGiftcardsStatuses: field(int, { key: 'id_giftcards_statuses' }),
  description: field(text),
  sendDate: field(text, { key: 'send_date' }),
  /** The buyer's user id, sent as a text of digits. */
  idPurchaseUsers: field(intFromText, { key: 'id_purchase_users', required: true }),
  /** The order that bought the card, sent as a text of digits. */
  idOrders: field(intFromText, { key: 'id_orders', required: true }),
  usersPurchase: field(text, { key: 'users_purchase' }),
  emailPurchase: field(text, { key: 'email_purchase' }),
  usersRedeem: field(text, { key: 'users_redeem' }),
  emailRedeem: field(text, { key: 'email_redeem' }),
  timestampRedeem: field(text, { key: 'timestamp_redeem' }),
  idUsersRedeem: field(text, { key: 'id_users_redeem' }),
  giftcardType: field(text, { key: 'giftcard_type' }),
};

/** An e-gift card, as the node API hands it out by its redeem code. */
export class EgiftcardModel extends defineRecord('EgiftcardModel', entries) {
  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts = Object.keys(entries).map((name) => `${name}: ${String(self[name])}`);
    return `EgiftcardModel(${parts.join(', ')})`;
  }
}

/** A card design offered on the e-gift card purchase page. */
export class EgiftCardDesignModel extends defineRecord('EgiftCardDesignModel', {
  idUsersEgiftcardsImages: field(int, { key: 'id_users_egiftcards_images' }),
  /** The design picture's path. */
  path: field(text),
  /** The design picture's full address (shown, and compared to find the chosen design). */
  urlImage: field(text, { key: 'url_image' }),
}) {
  override toString(): string {
    return `EgiftCardDesignModel(path: ${String(this.path)}, urlImage: ${String(this.urlImage)})`;
  }
}
