import { isJsonObject, type JsonObject } from '../../models/json_readers';
import type { CategoryNode } from '../../providers/node_api/catalogue';
import { BREADCRUMB_SEPARATOR } from '../../utils/search_utils';
import type { ResultQuery } from './result_route';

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
  facet: JsonObject;
  key: string;
  title: string;
  /** The panel is open. */
  selected: boolean;
  filteredFacets: Map<string, FacetBucket>;
}

/** The drawer's state, which lives on the page that shows the drawer. */
export interface FilterDrawerState {
  /** Query key to the values chosen in the open drawer, not yet applied. */
  pendingFilters: Map<string, string[]>;
  facetPanels: FacetPanel[];
  categoryTree: Record<string, CategoryNode>;
  /** Open category paths, and `BREADCRUMBS_KEY` while "Categorías" is open. */
  expandedCategories: string[];
}

export type TickState = 'checked' | 'mixed' | 'unchecked';

function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** "Calzado > Mujer > Botas" → "Calzado", "Calzado > Mujer", "Calzado > Mujer > Botas". */
export function leadingPaths(path: string): string[] {
  const names = path.split(BREADCRUMB_SEPARATOR);
  return names.map((_name, i) => names.slice(0, i + 1).join(BREADCRUMB_SEPARATOR));
}

function isCategoryTree(value: unknown): value is Record<string, CategoryNode> {
  return isJsonObject(value);
}

function addOnce(list: string[], value: string): void {
  if (!list.includes(value)) list.push(value);
}

function facetBucket(raw: unknown): FacetBucket | null {
  if (!isJsonObject(raw)) return null;
  const value = scalarText(raw.value);
  const label = scalarText(raw.label);
  if (value === null && label === null) return null;
  return {
    value: value ?? label ?? '',
    label: label ?? value ?? '',
    count: scalarText(raw.count),
    selected: raw.selected !== undefined && raw.selected !== null && raw.selected !== false,
  };
}

/**
 * Fills the drawer's state from an answer's facets and the page's own query, once per
 * opening: the category entry gives the tree, the pending categories and the open paths;
 * every other facet with buckets that is not hidden gives a panel, open when one of its
 * buckets is already selected.
 */
export function buildFacetPanels(
  state: FilterDrawerState,
  facets: JsonObject | null,
  query: ResultQuery,
): void {
  state.pendingFilters = new Map();
  state.facetPanels = [];
  state.categoryTree = {};
  if (facets === null) return;
  for (const [name, raw] of Object.entries(facets)) {
    if (!isJsonObject(raw)) continue;
    if (name === BREADCRUMBS_KEY) {
      state.pendingFilters.set(BREADCRUMBS_KEY, []);
      state.categoryTree = isCategoryTree(raw.items) ? raw.items : {};
      const active = query.get(BREADCRUMBS_KEY);
      if (active !== undefined) {
        const paths = active.map(String);
        for (const path of paths) {
          for (const part of leadingPaths(path)) addOnce(state.expandedCategories, part);
        }
        addOnce(state.expandedCategories, BREADCRUMBS_KEY);
        state.pendingFilters.set(BREADCRUMBS_KEY, [...paths]);
      }
      continue;
    }
    const buckets = raw.buckets;
    const shown = raw.show === undefined || raw.show === null || raw.show === true;
    const key = scalarText(raw.key);
    if (!Array.isArray(buckets) || buckets.length === 0 || !shown || key === null) continue;
    const pending = state.pendingFilters.get(key) ?? [];
    state.pendingFilters.set(key, pending);
    const panel: FacetPanel = {
      facet: raw,
      key,
      title: scalarText(raw.title) ?? name,
      selected: false,
      filteredFacets: new Map(),
    };
    for (const item of buckets as unknown[]) {
      const bucket = facetBucket(item);
      if (bucket === null) continue;
      if (bucket.selected) {
        addOnce(pending, bucket.value);
        panel.selected = true;
      }
      panel.filteredFacets.set(bucket.value, bucket);
    }
    state.facetPanels.push(panel);
  }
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

/** Opens or closes a panel by its mark in `expandedCategories`. */
export function toggleExpanded(state: FilterDrawerState, mark: string): void {
  const at = state.expandedCategories.indexOf(mark);
  if (at < 0) state.expandedCategories.push(mark);
  else state.expandedCategories.splice(at, 1);
}

/** Forgets the drawer's choices and panels; the open category paths stay. */
export function discardPending(state: FilterDrawerState): void {
  state.pendingFilters = new Map();
  state.facetPanels = [];
}
