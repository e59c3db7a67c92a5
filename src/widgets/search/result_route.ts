import { encodeQueryComponent } from '../../utils/percent_encoding';

/** A query as the result routes carry it: each key with its values, in order. */
export type ResultQuery = ReadonlyMap<string, readonly unknown[]>;

/** The text before a key's first "[" ("filter_brand[]" → "filter_brand"). */
function baseKey(key: string): string {
  const bracket = key.indexOf('[');
  return bracket < 0 ? key : key.slice(0, bracket);
}

/**
 * The result route of a query: one form-encoded pair per value, in key order, keys
 * without their brackets; a key without values writes nothing.
 */
export function resultRoute(params: ResultQuery): string {
  const pairs: string[] = [];
  for (const [key, values] of params) {
    const base = baseKey(key);
    for (const value of values) {
      pairs.push(`${encodeQueryComponent(base)}=${encodeQueryComponent(String(value))}`);
    }
  }
  return '/productos?' + pairs.join('&');
}
