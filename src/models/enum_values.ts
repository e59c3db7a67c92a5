/**
 * A two-way table between the server's texts and an enumeration's values: `map` from text
 * to value as given, `reverse` from value to text, worked out from `map` each time.
 */
export class EnumValues<T> {
  readonly map: Readonly<Record<string, T>>;

  constructor(map: Readonly<Record<string, T>>) {
    this.map = map;
  }

  get reverse(): Map<T, string> {
    return new Map(Object.entries(this.map).map(([name, value]) => [value, name]));
  }

  /** The value for a text, or null for a text the table does not hold. */
  valueOf(name: string): T | null {
    return Object.hasOwn(this.map, name) ? (this.map[name] ?? null) : null;
  }
}
