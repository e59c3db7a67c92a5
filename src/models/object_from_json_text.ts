import { DecodeError } from './decode_error';
import { objectOf, type JsonObject } from './json_readers';

/**
 * A JSON object given as JSON text, for the records built from text. Anything but a text
 * holding a JSON object throws a DecodeError; `label` names it in messages.
 */
export function objectFromJsonText(source: unknown, label: string): JsonObject {
  if (typeof source !== 'string') throw DecodeError.wrongType('JSON text', source ?? null, label);
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch {
    throw new DecodeError(
      `expected JSON text under "${label}", found text that is not JSON`,
      label,
    );
  }
  return objectOf(parsed, label);
}
