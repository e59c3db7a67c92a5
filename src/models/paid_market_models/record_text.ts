// The text form of the payment platform's records, for logs: "Name(field: value, ...)".
// Nothing parses it. Records leave out (or mask) what must never reach a log.

interface Described {
  readonly constructor: { readonly recordName?: string; readonly fields?: object };
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    if (value.toString !== Object.prototype.toString) {
      return (value as { toString(): string }).toString();
    }
    const pairs = Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${pairs.join(', ')}}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return typeof value;
}

export interface RecordTextOptions {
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
  const values = record as Readonly<Record<string, unknown>>;
  const parts = names.map(
    (name) => `${name}: ${valueText(Object.hasOwn(shown, name) ? shown[name] : values[name])}`,
  );
  return `${type.recordName ?? 'Record'}(${parts.join(', ')})`;
}
