import { CommentSiteModel } from '../../models/comment_site_model';
import type { Envelope } from './request_frame';

/**
 * The experience comments of a `getCommentsExperiences` answer: its "data" list decoded
 * (an answer without a list gives none). A comment that does not decode fails the whole
 * list with a `DecodeError`.
 */
export function experienceCommentsOf(answer: Envelope | null): CommentSiteModel[] | null {
  if (answer === null) return null;
  const list = new CommentSiteModel();
  list.fromJsonList(answer.data ?? null);
  return list.items;
}
