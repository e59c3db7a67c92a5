// The parameters of a route: one ordered map from each key to its values, in the order in
// which the address first gives each key (a plain object would move keys that look like
// numbers, "2" or "10", to the front). The route table adds its path parameters to the same
// map, and `UrlUtil.getAliasLink` reads and returns this form. Read one key with
// `routeParam` (its first value) or `routeParamList` (all of them).

export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** The first value of `key`, or undefined when the route does not give it. */
export function routeParam(params: RouteParams, key: string): string | undefined {
  return params.get(key)?.[0];
}

/** The pairs as an array of [key, values], in order (for logs and tests). */
export function routeParamEntries(params: RouteParams): [string, string[]][] {
  return [...params].map(([key, values]) => [key, [...values]]);
}

/**
 * Adds the "&"-separated pairs of `query` to `into`, each key and value passed through
 * `decode` ("key" alone is the pair key=""); empty pairs are skipped.
 */
export function addQueryPairs(
  into: Map<string, string[]>,
  query: string,
  decode: (text: string) => string,
): void {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const values = into.get(key);
    if (values) values.push(value);
    else into.set(key, [value]);
  }
}
