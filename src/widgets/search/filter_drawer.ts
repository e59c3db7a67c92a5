import type { FacetBucketModel } from '../../models/search_facet_model';
import type { CategoryNode } from '../../providers/node_api/catalogue';
import type { SearchFacetEntry } from '../../providers/node_api/catalogue_reads';
import {
  BREADCRUMBS_KEY,
  leadingPaths,
  toggleChoice,
  type FacetBucket,
  type FacetPanel,
} from './filter_choices';
import type { ResultQuery } from './result_route';

function scalarText(value: string | number | null): string | null {
  return value === null ? null : String(value);
}

function addOnce(list: string[], value: string): void {
  if (!list.includes(value)) list.push(value);
}

function facetBucket(bucket: FacetBucketModel): FacetBucket | null {
  const value = scalarText(bucket.value);
  const label = scalarText(bucket.label);
  if (value === null && label === null) return null;
  return {
    value: value ?? label ?? '',
    label: label ?? value ?? '',
    count: scalarText(bucket.count),
    selected: bucket.selected === true,
  };
}

/**
 * The filter drawer's state, held by the page that shows the drawer: the choices not yet
 * applied, the panels and category tree of the answer's facets, and the open panels.
 */
export class FilterDrawer {
  /** Query key to the values chosen in the open drawer, not yet applied. */
  pendingFilters = new Map<string, string[]>();
  facetPanels: FacetPanel[] = [];
  categoryTree: Record<string, CategoryNode> = {};
  /**
   * Open category paths, and `BREADCRUMBS_KEY` while "Categorías" is open; kept across
   * openings of the drawer.
   */
  expandedCategories: string[] = [];

  /**
   * Fills the panels from an answer's facets and the page's own query, once per opening:
   * the category entry gives the tree, the pending categories and the open paths; every
   * other facet with buckets that is not hidden gives a panel, open when one of its buckets
   * is already selected.
   */
  build(facets: readonly SearchFacetEntry[], query: ResultQuery): void {
    this.pendingFilters = new Map();
    this.facetPanels = [];
    this.categoryTree = {};
    for (const entry of facets) {
      if (entry.kind === 'categories') {
        this.pendingFilters.set(BREADCRUMBS_KEY, []);
        this.categoryTree = entry.tree;
        const active = query.get(BREADCRUMBS_KEY);
        if (active !== undefined) {
          const paths = active.map(String);
          for (const path of paths) {
            for (const part of leadingPaths(path)) addOnce(this.expandedCategories, part);
          }
          addOnce(this.expandedCategories, BREADCRUMBS_KEY);
          this.pendingFilters.set(BREADCRUMBS_KEY, [...paths]);
        }
        continue;
      }
      const { name, facet } = entry;
      const buckets = facet.buckets ?? [];
      const key = scalarText(facet.key);
      if (buckets.length === 0 || !facet.shown || key === null) continue;
      const pending = this.pendingFilters.get(key) ?? [];
      this.pendingFilters.set(key, pending);
      const panel: FacetPanel = {
        facet,
        key,
        title: scalarText(facet.title) ?? name,
        selected: false,
        filteredFacets: new Map(),
      };
      for (const item of buckets) {
        const bucket = facetBucket(item);
        if (bucket === null) continue;
        if (bucket.selected) {
          addOnce(pending, bucket.value);
          panel.selected = true;
        }
        panel.filteredFacets.set(bucket.value, bucket);
      }
      this.facetPanels.push(panel);
    }
  }

  /** A tap on a tile: the value joins or leaves the pending choices of its key. */
  toggleChoice(key: string, value: string, category: boolean): void {
    toggleChoice(this.pendingFilters, key, value, category);
  }

  /** Opens or closes a panel by its mark in `expandedCategories`. */
  toggleExpanded(mark: string): void {
    const at = this.expandedCategories.indexOf(mark);
    if (at < 0) this.expandedCategories.push(mark);
    else this.expandedCategories.splice(at, 1);
  }

  /** Forgets the drawer's choices and panels; the open category paths stay. */
  discardPending(): void {
    this.pendingFilters = new Map();
    this.facetPanels = [];
  }
}
