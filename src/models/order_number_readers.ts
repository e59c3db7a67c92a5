import { DecodeError } from './decode_error';
import { asDecoded } from './json_readers';
import type { FieldReader } from './record';

// Readers of the order road's figures and ids, which the servers send as JSON numbers or as
// their text ("2", "129.90") depending on the answer. Absent or null reads as null; any
// other value throws.

const DECIMAL = /^\s*-?\d+(?:\.\d+)?\s*$/;

function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return NaN;
}

/** A JSON number, or a text holding a plain decimal number. */
export const realNumber: FieldReader<number> = (json, key) => {
  const value = asDecoded(json, key);
  if (value === null) return null;
  const n = numeric(value);
  if (Number.isFinite(n)) return n;
  throw DecodeError.wrongType('a number or numeric text', value, key);
};

/** A whole number, as a JSON number or as text. */
export const wholeNumber: FieldReader<number> = (json, key) => {
  const value = asDecoded(json, key);
  if (value === null) return null;
  const n = numeric(value);
  if (Number.isSafeInteger(n)) return n;
  throw DecodeError.wrongType('a whole number', value, key);
};

/** A text, or a number in its text form. */
export const textOrNumber: FieldReader<string> = (json, key) => {
  const value = asDecoded(json, key);
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw DecodeError.wrongType('text or a number', value, key);
};
