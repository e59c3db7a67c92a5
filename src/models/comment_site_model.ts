import { textFormOrNullText } from './item_store_stock_model';
import { asDecoded, int, text } from './json_readers';
import { defineRecord, field } from './record';

/**
 * A customer's review of the shopping experience. An instance also holds a list of
 * reviews: create an empty one, call `fromJsonList` with the answer's list, read `items`.
 */
export class CommentSiteModel extends defineRecord('CommentSiteModel', {
  idCommentsSitesParents: field(asDecoded, { key: 'id_comments_sites_parents' }),
  idUsers: field(asDecoded, { key: 'id_users' }),
  name: field(text),
  timestampCreated: field(text, { key: 'timestamp_created' }),
  /** Text form of the id; "null" when missing. */
  idCommentsSites: field(textFormOrNullText, { key: 'id_comments_sites', default: 'null' }),
  comment: field(text),
  /** Stars, a JSON number. */
  scoreAvg: field(int, { key: 'score_avg' }),
  quantityLikes: field(int, { key: 'quantity_likes' }),
  idUsersLikes: field(asDecoded, { key: 'id_users_likes' }),
  profilePictureUrl: field(text, { key: 'profile_picture_url' }),
}) {
  items: CommentSiteModel[] = [];

  /** Replaces `items` with the decoded list (null leaves it empty); one bad element fails all. */
  fromJsonList(list: unknown): void {
    this.items = [];
    this.items = CommentSiteModel.fromJsonList(list);
  }
}
