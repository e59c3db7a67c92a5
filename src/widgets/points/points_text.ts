// How the points pages write the values they are sent.

/**
 * A value as text: texts as they are, numbers and flags in their plain form, none as the
 * empty text, anything else as JSON. Never throws.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    // Undefined for a function or a symbol.
    const json = JSON.stringify(value) as string | undefined;
    return json ?? '';
  } catch {
    return '';
  }
}

/** An amount of the loyalty benefits and coupons: whole soles, "S/ 10". */
export function wholeSoles(amount: unknown): string {
  return 'S/ ' + textForm(amount ?? 0);
}
