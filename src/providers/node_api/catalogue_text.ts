import { decimalText } from './request_frame';

/**
 * The text form of a value as the servers expect it in bodies: texts unchanged, a missing
 * value as "null", a decimal number as the shortest text that reads back the same, a whole
 * number keeping ".0" when `decimal` says so.
 */
export function textFormOf(value: unknown, decimal = false): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    return decimal ? decimalText(value) : String(value);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
