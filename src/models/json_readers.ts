import { DecodeError } from './decode_error';

// The strict readers that every record's `fromJson` uses. Each takes either a JSON object
// and a key, or a bare value. An absent key and a null value read alike, as null; a value
// of another JSON type throws a DecodeError naming the key and what was found.
//
// JSON as parsed here cannot tell 12 from 12.0, so `real` takes any number and `int`
// any number without a fraction.

export type JsonObject = Record<string, unknown>;

export interface JsonReader<T> {
  (value: unknown): T | null;
  (json: JsonObject, key: string): T | null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueAt(source: unknown, key: string | undefined): unknown {
  if (key === undefined) return source ?? null;
  if (!isJsonObject(source)) {
    throw new DecodeError(
      `expected an object to read "${key}" from, found ${DecodeError.describe(source)}`,
      key,
    );
  }
  // Own keys only: an absent "toString" must not find Object.prototype's.
  return Object.hasOwn(source, key) ? (source[key] ?? null) : null;
}

function reader<T>(convert: (value: unknown, key: string | null) => T): JsonReader<T> {
  return (source: unknown, key?: string) => {
    const value = valueAt(source, key);
    return value === null ? null : convert(value, key ?? null);
  };
}

/** A JSON string. */
export const text = reader<string>((value, key) => {
  if (typeof value === 'string') return value;
  throw DecodeError.wrongType('text', value, key);
});

/** A JSON number without a fraction. */
export const int = reader<number>((value, key) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw DecodeError.wrongType('a whole number', value, key);
});

/** Any JSON number. */
export const real = reader<number>((value, key) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw DecodeError.wrongType('a number', value, key);
});

/** A JSON boolean. */
export const flag = reader<boolean>((value, key) => {
  if (typeof value === 'boolean') return value;
  throw DecodeError.wrongType('a flag', value, key);
});

/** A JSON array, elements as decoded. */
export const list = reader<unknown[]>((value, key) => {
  if (Array.isArray(value)) return value;
  throw DecodeError.wrongType('a list', value, key);
});

/** A JSON object. */
export const map = reader<JsonObject>((value, key) => {
  if (isJsonObject(value)) return value;
  throw DecodeError.wrongType('an object', value, key);
});

/** Whatever JSON value is there, unchecked. */
export const asDecoded = reader<unknown>((value) => value);

/**
 * The value as text: a string unchanged, a number in plain decimal, a flag as "true" or
 * "false", a list or object as its JSON text.
 */
export const textForm = reader<string>((value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
});

const WHOLE_TEXT = /^[+-]?\d+$/;
// A decimal literal, optionally signed, with optional exponent; blanks around it are allowed.
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A whole number written as a JSON string of decimal digits ("207", "-12"). */
export const intFromText = reader<number>((value, key) => {
  if (typeof value === 'string' && WHOLE_TEXT.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw DecodeError.wrongType('a whole number written as text', value, key);
});

/** A decimal number sent either as a JSON number or as numeric text ("129.90"). */
export const realFromText = reader<number>((value, key) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  throw DecodeError.wrongType('a number or numeric text', value, key);
});

/**
 * A flag that may come as text: a boolean unchanged, the text "true" as true, and any
 * other value (other texts, "TRUE", numbers) as false.
 */
export const flagFromText = reader<boolean>((value) =>
  typeof value === 'boolean' ? value : value === 'true',
);

/** A record's own JSON object, which must be there; `label` names it in messages. */
export function objectOf(value: unknown, label: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw DecodeError.wrongType('an object', value ?? null, label);
}

/** The value, which must be there: null (or an absent key) throws. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw DecodeError.wrongType('a value', null, key);
  return value;
}

/**
 * Decodes a JSON list of objects in order; null gives the empty list. `key` names the list
 * in messages.
 */
export function fromJsonList<T>(
  value: unknown,
  decode: (json: JsonObject) => T,
  key = 'list',
): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw DecodeError.wrongType('a list', value, key);
  return (value as unknown[]).map((item, index) => {
    if (!isJsonObject(item))
      throw DecodeError.wrongType('an object', item, `${key}[${String(index)}]`);
    return decode(item);
  });
}

// ---- Date-times written as text ------------------------------------------------------

// Date, then optionally a time (T or one blank) with seconds, a fraction and a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** "Z", "+05", "-0500", "-05:00" as minutes east of UTC; NaN for a zone that cannot be. */
function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.replace(':', '');
  const hours = Number(digits.slice(1, 3));
  const minutes = Number(digits.slice(3, 5) || '0');
  if (hours > 23 || minutes > 59) return Number.NaN;
  return (digits.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * An ISO-8601 date-time written as text ("2024-03-05", "2024-03-05T10:15:30.123-05:00"),
 * read strictly: a text that is not such a date (or names a day, hour or minute that does
 * not exist) throws. A time without a zone is local time; a fraction beyond milliseconds
 * is cut.
 */
export const isoDateTime = reader<Date>((value, key) => {
  const match = typeof value === 'string' ? ISO_DATE_TIME.exec(value) : null;
  if (match !== null) {
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const millis = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59;
    const offset = zone === undefined ? null : zoneOffsetMinutes(zone);
    if (valid && !Number.isNaN(offset)) {
      const date = new Date(0);
      if (offset === null) {
        date.setFullYear(year, month - 1, day);
        date.setHours(hour, minute, second, millis);
      } else {
        date.setUTCFullYear(year, month - 1, day);
        date.setUTCHours(hour, minute, second, millis);
        date.setTime(date.getTime() - offset * 60_000);
      }
      if (!Number.isNaN(date.getTime())) return date;
    }
  }
  throw DecodeError.wrongType('an ISO-8601 date-time text', value, key);
});
