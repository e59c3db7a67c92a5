import { DecodeError } from './decode_error';
import { list, map, text, type JsonObject } from './json_readers';
import type { FieldReader } from './record';

// Readers for the landing content files of brands and categories, whose fields sit in the
// object under "attrs" (which must be there and be an object).

/** The "attrs" object of a content file. */
export function attrsOf(json: JsonObject): JsonObject {
  const attrs = map(json, 'attrs');
  if (attrs === null) throw DecodeError.wrongType('an object', null, 'attrs');
  return attrs;
}

/** A field read from "attrs" with `read`. */
export function fromAttrs<T>(read: FieldReader<T>): FieldReader<T> {
  return (json, key) => read(attrsOf(json), key);
}

const MARKUP_TAG = /<[^>]*>/g;

/**
 * Markup tags removed from a text: every "<…>" goes, across lines; entities and the text
 * between tags stay. The result is plain text, to be shown as text, never as markup.
 */
function stripTags(source: string): string {
  return source.replace(MARKUP_TAG, '');
}

/** A text with its markup tags removed. */
export const plainText: FieldReader<string> = (json, key) => {
  const value = text(json, key);
  return value === null ? null : stripTags(value);
};

/** A list read from "attrs", its elements as decoded. */
export const attrsList = fromAttrs(list);
/** A text read from "attrs". */
export const attrsText = fromAttrs(text);
