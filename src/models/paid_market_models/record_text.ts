// The text form of the payment platform's records, for logs: "Name(field: value, ...)".
// Nothing parses it. Records leave out (or mask) what must never reach a log.

import { debugText } from '../debug_text';

interface Described {
  readonly constructor: { readonly recordName?: string; readonly fields?: object };
}

interface RecordTextOptions {
  /** Fields left out of the text. */
  omit?: readonly string[];
  /** Fields shown with another value than the one held (masked ids). */
  shown?: Readonly<Record<string, unknown>>;
}

/** "Name(field: value, ...)" over the record's field table, in table order. */
export function recordText(
  record: object,
  { omit = [], shown = {} }: RecordTextOptions = {},
): string {
  const type = (record as Described).constructor;
  const names = Object.keys(type.fields ?? record).filter((name) => !omit.includes(name));
  return debugText(type.recordName ?? 'Record', { ...record, ...shown }, names);
}
