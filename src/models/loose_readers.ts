import { asDecoded } from './json_readers';
import type { FieldReader } from './record';

// Readers for the claims book's answers, which the page draws whatever the types of their
// values: a value of an unexpected type reads as null, never as a decoding error.

/** A text, or a number in its text form; anything else reads as null. */
export const looseText: FieldReader<string> = (json, key) => {
  const value = asDecoded(json, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
};

/** A text as it is; anything else (a number included) reads as null. */
export const looseTextOnly: FieldReader<string> = (json, key) => {
  const value = asDecoded(json, key);
  return typeof value === 'string' ? value : null;
};
