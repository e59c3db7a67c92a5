/**
 * The address of one of the app's own files ("assets/icon/splash.png"), absolute from the
 * app's base, so that it never resolves against the current page's address.
 */
export function asset(path: string): string {
  const base = import.meta.env.BASE_URL;
  const root = base.endsWith('/') ? base : base + '/';
  return root + path.replace(/^\/+/, '');
}
