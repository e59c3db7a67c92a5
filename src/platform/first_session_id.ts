// Opened on a product with no usable session stored, index.html makes the guest session id
// that the product's first detail read names (first_load_answers.ts) and leaves it here; the
// app's session start makes its first guest with it. No imports: the page's session start
// and the build both read it.

/** Where index.html leaves the guest session id it made. */
export const FIRST_SESSION_ID_KEY = '__korvalentaFirstSessionId';

/**
 * The guest session id index.html made, taken (a second call gives none): a version 1 UUID
 * without its dashes, 32 lower-case hex digits, as the app makes one; else none.
 */
export function takeFirstSessionId(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = (window as unknown as Record<string, unknown>)[FIRST_SESSION_ID_KEY];
  Reflect.deleteProperty(window, FIRST_SESSION_ID_KEY);
  return typeof value === 'string' && /^[0-9a-f]{12}1[0-9a-f]{19}$/.test(value) ? value : undefined;
}
