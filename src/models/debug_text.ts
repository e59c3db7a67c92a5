// Debug texts of records ("Name(field: value, …)"), as the app's logs have always shown
// them: null as "null", lists as "[a, b]", maps as "{key: value}", dates in ISO-8601.

/** One value as the debug texts write it. */
export function debugValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(debugValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${debugValue(k)}: ${debugValue(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const own = value as { toString?: unknown };
    if (typeof own.toString === 'function' && own.toString !== Object.prototype.toString) {
      return (own.toString as () => string).call(value);
    }
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${debugValue(v)}`)
      .join(', ')}}`;
  }
  return typeof value === 'bigint' ? value.toString() : typeof value;
}

/** "Label(name: value, name: value)" over the named fields of `record`, in the given order. */
export function debugText(label: string, record: object, names: readonly string[]): string {
  const values = record as Record<string, unknown>;
  return `${label}(${names.map((name) => `${name}: ${debugValue(values[name])}`).join(', ')})`;
}
