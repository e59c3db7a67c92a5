import type { SearchFacetModel } from '../../models/search_facet_model';
import { BREADCRUMB_SEPARATOR } from '../../utils/search_utils';

// The filter drawer's choices: the panels derived from an answer's facets, the ticks of
// the choices not yet applied, and the rule that keeps a category apart from its
// ancestors and sub-categories.

/** The query key of the category filter, and the mark of the open "Categorías" panel. */
export const BREADCRUMBS_KEY = 'breadcrumbs';

/** One value of a facet panel. */
export interface FacetBucket {
  value: string;
  label: string;
  /** Shown after the label, when the facet gives one. */
  count: string | null;
  selected: boolean;
}

/** A facet shown as a panel: its record, whether it is open, and its buckets by value. */
export interface FacetPanel {
  facet: SearchFacetModel;
  key: string;
  title: string;
  /** The panel is open. */
  selected: boolean;
  filteredFacets: Map<string, FacetBucket>;
}

type TickState = 'checked' | 'mixed' | 'unchecked';

/** "Calzado > Mujer > Botas" → "Calzado", "Calzado > Mujer", "Calzado > Mujer > Botas". */
export function leadingPaths(path: string): string[] {
  const names = path.split(BREADCRUMB_SEPARATOR);
  return names.map((_name, i) => names.slice(0, i + 1).join(BREADCRUMB_SEPARATOR));
}

/** Whether `entry` is a sub-category of `path`. */
function isBelow(entry: string, path: string): boolean {
  return entry.startsWith(path + BREADCRUMB_SEPARATOR);
}

/**
 * A tile's tick, from the pending choices of its key only: ticked when chosen; for a
 * category, partly ticked when one of its sub-categories is chosen instead.
 */
export function tickState(
  pending: ReadonlyMap<string, readonly string[]>,
  key: string,
  value: string,
  category: boolean,
): TickState {
  const list = pending.get(key) ?? [];
  if (list.includes(value)) return 'checked';
  if (category && list.some((entry) => isBelow(entry, value))) return 'mixed';
  return 'unchecked';
}

/**
 * A tap on a tile: a ticked value leaves the list; any other joins it. A category that
 * joins first takes its sub-categories and its ancestors out, so that a category is never
 * chosen together with them.
 */
export function toggleChoice(
  pending: Map<string, string[]>,
  key: string,
  value: string,
  category: boolean,
): void {
  const list = pending.get(key) ?? [];
  if (list.includes(value)) {
    pending.set(
      key,
      list.filter((entry) => entry !== value),
    );
    return;
  }
  let next = list;
  if (category) {
    const ancestors = new Set(leadingPaths(value).slice(0, -1));
    next = list.filter((entry) => !isBelow(entry, value) && !ancestors.has(entry));
  }
  pending.set(key, [...next, value]);
}
