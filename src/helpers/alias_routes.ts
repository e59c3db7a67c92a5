import { encodePathSegment } from '../utils/percent_encoding';

/**
 * The route of a product ("/producto/" + alias) or a brand ("/marca/" + alias). The alias
 * comes from a server, so it goes in as one encoded path segment: it can never add a path,
 * a query or a fragment. Without an alias there is no route (null), and a tap does nothing.
 */
function aliasRoute(kind: 'producto' | 'marca', alias: string | null | undefined): string | null {
  if (alias === null || alias === undefined || alias === '') return null;
  return `/${kind}/${encodePathSegment(alias)}`;
}

/** "/producto/" + the product's alias, or null without one. */
export const productRoute = (alias: string | null | undefined): string | null =>
  aliasRoute('producto', alias);

/** "/marca/" + the brand's alias, or null without one. */
export const brandRoute = (alias: string | null | undefined): string | null =>
  aliasRoute('marca', alias);
