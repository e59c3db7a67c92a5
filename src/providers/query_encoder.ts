import { DecodeError } from '../models/decode_error';

/** A request query: its pairs are written in the map's order. */
export type QueryMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

const encoder = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * Form-encoding of a query key or value: letters, digits and - . _ ~ stay, a space
 * becomes "+", every other byte of the UTF-8 form is written as %XX (upper-case hex).
 */
function component(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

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
