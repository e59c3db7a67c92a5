import { DecodeError } from './decode_error';
import type { JsonObject } from './json_readers';
import { defineRecord, field } from './record';

// A review of the home page decodes leniently: each value is taken only when it has its
// field's kind and is otherwise left null, so this record never fails on a review.

function ofKind<T>(
  test: (value: unknown) => value is T,
): (json: JsonObject, key: string) => T | null {
  return (json, key) => {
    const value = Object.hasOwn(json, key) ? json[key] : null;
    return test(value) ? value : null;
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const lenientText = ofKind(isText);

/** A customer review shown on the home page. */
export class CommentAppModel extends defineRecord('CommentAppModel', {
  /** The reviewed product's id. */
  idItems2: field(lenientText, { key: 'id_items_2' }),
  comment: field(lenientText),
  path: field(lenientText),
  firstName: field(lenientText, { key: 'first_name' }),
  date: field(lenientText),
  scoreOverall: field(lenientText, { key: 'score_overall' }),
  scoreComfort: field(lenientText, { key: 'score_comfort' }),
  scoreStyle: field(lenientText, { key: 'score_style' }),
  score: field(ofKind(isWhole)),
  profilePictureUrl: field(lenientText, { key: 'profile_picture_url' }),
}) {}

/** The reviews of the reviews file. */
export class CommentAppListModel {
  items: CommentAppModel[] = [];

  /** One review per element; each element must be an object, and the list must be there. */
  static fromJsonList(json: unknown): CommentAppListModel {
    const wrapper = new CommentAppListModel();
    if (!Array.isArray(json)) throw DecodeError.wrongType('a list', json ?? null, 'list');
    wrapper.items = CommentAppModel.fromJsonList(json);
    return wrapper;
  }
}
