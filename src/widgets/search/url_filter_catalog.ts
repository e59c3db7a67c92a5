import { encodeQueryComponent } from '../../utils/percent_encoding';
import { BREADCRUMB_SEPARATOR } from '../../utils/search_utils';
import type { FilterDetail } from './filters_label';
import { resultRoute, type ResultQuery } from './result_route';

/**
 * The result route once one chip is removed: its value leaves its own key only (a brand
 * "Nike" must not take the words "Nike" of "q" with it), a key left without values is
 * dropped, and every other key, "start" included, stays.
 */
export function urlFilterCatalog(params: ResultQuery, chip: FilterDetail): string {
  const next = new Map<string, readonly unknown[]>();
  for (const [key, values] of params) {
    const kept = key === chip.key ? values.filter((v) => String(v) !== chip.value) : values;
    if (kept.length > 0) next.set(key, kept);
  }
  return resultRoute(next);
}

/** A search with one filter alone: the chip's key and its value, encoded. */
export function singleFilterRoute(key: string, value: string): string {
  return `/productos?${key}[]=${encodeQueryComponent(value)}`;
}

/**
 * The category path of a breadcrumb chip up to the name at `position`, 0 first
 * ("Calzado > Zapatillas > Urbanas", 1 → "Calzado > Zapatillas"). By position rather
 * than by name, so that a name met twice in a path leads to the level that was tapped.
 */
export function breadcrumbUpTo(path: string, position: number): string {
  return path
    .split(BREADCRUMB_SEPARATOR)
    .slice(0, position + 1)
    .join(BREADCRUMB_SEPARATOR);
}
