import { encodePathSegment } from './percent_encoding';

/**
 * The address of one of the app's own assets ("assets/images/x.webp" gives
 * "/assets/images/x.webp"): always absolute on the app's own origin under "/assets/",
 * never relative to the current address. A leading "/" or "assets/" is dropped, each
 * segment is percent-encoded and "." and ".." segments are left out, so no text can lead
 * outside the asset folder or to another host.
 */
export function asset(path: string): string {
  const rest = path
    .trim()
    .replace(/^\/+/, '')
    .replace(/^assets\//, '');
  const segments = rest
    .split('/')
    .filter((segment) => segment !== '.' && segment !== '..' && segment !== '')
    .map((segment) => encodePathSegment(segment));
  return '/assets/' + segments.join('/');
}
