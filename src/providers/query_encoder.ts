import { DecodeError } from '../models/decode_error';
import { encodeQueryComponent } from '../utils/percent_encoding';

/** A request query: its pairs are written in the map's order. */
export type QueryMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/**
 * Form-encoding of a query key or value: letters, digits and - . _ ~ stay, a space
 * becomes "+", every other byte of the UTF-8 form is written as %XX (upper-case hex).
 */
const component = encodeQueryComponent;

function pair(key: string, value: unknown): string {
  const name = component(key);
  if (value === null || value === undefined || value === '') return name;
  if (typeof value === 'string') return `${name}=${component(value)}`;
  throw new TypeError(`query value of "${key}" must be text, found ${DecodeError.describe(value)}`);
}

/**
 * The query text without its "?". A text value gives key=value; an empty text or null
 * gives the key alone; a list gives one pair per element under the same key. Any other
 * value (a number, a flag, an object) throws: callers turn numbers into text first.
 */
function encode(query: QueryMap): string {
  const entries: Iterable<readonly [string, unknown]> =
    query instanceof Map ? query.entries() : Object.entries(query);
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    if (Array.isArray(value)) {
      for (const element of value as unknown[]) pairs.push(pair(key, element));
    } else {
      pairs.push(pair(key, value));
    }
  }
  return pairs.join('&');
}

export const QueryEncoder = { component, encode } as const;
