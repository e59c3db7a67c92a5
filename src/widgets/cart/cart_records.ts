// Plain readers of a server map, for the pages that still read an order's maps by hand.

export type CartLine = Readonly<Record<string, unknown>>;

/** A number of a record, numbers sent as text included; null when absent or unreadable. */
export function numberOf(record: CartLine, key: string): number | null {
  const value = record[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A text of a record; null when absent. */
export function textOf(record: CartLine, key: string): string | null {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}
