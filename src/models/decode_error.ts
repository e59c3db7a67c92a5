/**
 * A server value of the wrong JSON type, met while building a record: a type error, so
 * callers that only care about the kind can catch TypeError. The calling client operation
 * catches it like any other error and turns it into its failure value.
 */
export class DecodeError extends TypeError {
  /** The key (or list position) that held the value, when there was one. */
  readonly key: string | null;

  constructor(message: string, key: string | null = null) {
    super(message);
    this.name = 'DecodeError';
    this.key = key;
  }

  /** "expected <wanted> under "<key>", found <kind of value>". */
  static wrongType(wanted: string, value: unknown, key: string | null): DecodeError {
    const where = key === null ? '' : ` under "${key}"`;
    return new DecodeError(`expected ${wanted}${where}, found ${DecodeError.describe(value)}`, key);
  }

  /**
   * The JSON kind of a value, for messages. Numbers and flags show their value; texts do
   * not, since they may hold names, addresses or codes that have no place in a log.
   */
  static describe(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return `text (${String(value.length)} characters)`;
    if (typeof value === 'number') {
      return Number.isInteger(value)
        ? `the whole number ${String(value)}`
        : `the decimal number ${String(value)}`;
    }
    if (typeof value === 'boolean') return `the flag ${String(value)}`;
    if (Array.isArray(value)) return 'a list';
    if (typeof value === 'object') return 'an object';
    return typeof value;
  }
}
