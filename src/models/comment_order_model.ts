import { asDecoded, intFromText, required, text } from './json_readers';
import { defineRecord, field } from './record';

/** A whole number written as text, which must be there ("4"). */
function requiredIntText(json: Record<string, unknown>, key: string): number {
  return required(intFromText(json, key), key);
}

/**
 * A customer's review of a product. An instance also holds a list of reviews: create an
 * empty one, call `fromJsonList` with the answer's list and read `items`.
 */
export class CommentOrderModel extends defineRecord('CommentOrderModel', {
  idCommentsItems: field(text, { key: 'id_comments_items' }),
  firstName: field(text, { key: 'first_name' }),
  lastName: field(text, { key: 'last_name' }),
  /** Stars, sent as text ("4"); decoding needs it (an empty list holder has none). */
  score: field(requiredIntText),
  comment: field(text),
  timestampCreated: field(text, { key: 'timestamp_created' }),
  quantityLikes: field(requiredIntText, { key: 'quantity_likes' }),
  idUsersLikes: field(text, { key: 'id_users_likes' }),
  idCommentsItemsParents: field(asDecoded, { key: 'id_comments_items_parents' }),
  idUsers: field(text, { key: 'id_users' }),
  name: field(text),
  idItems_2: field(text, { key: 'id_items_2' }),
  ubigeo: field(text),
  /** Paths of the review's photos, separated by ",". */
  url: field(text),
  profilePictureUrl: field(text, { key: 'profile_picture_url' }),
}) {
  items: CommentOrderModel[] = [];

  /** Replaces `items` with the decoded list (null leaves it empty); one bad element fails all. */
  fromJsonList(list: unknown): void {
    this.items = [];
    this.items = CommentOrderModel.fromJsonList(list);
  }
}
