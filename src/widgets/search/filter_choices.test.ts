/*
 * Covers the filter drawer from an answer's facets to the choices a shopper ticks. Raw facet
 * records pass through the catalogue model and `searchFacets`, and the drawer's `build` turns the
 * result into panels, a category tree, open paths and pending choices. The later tests call the
 * tick and toggle rules directly on small pending maps, with category paths and plain values side
 * by side, since only categories have ancestors and sub-categories.
 */
import { describe, expect, it } from 'vitest';

import { Catalog2Model } from '../../models/catalog2_model';
import { buildCategoryTree } from '../../providers/node_api/catalogue';
import { searchFacets } from '../../providers/node_api/catalogue_reads';
import { tickState, toggleChoice } from './filter_choices';
import { FilterDrawer } from './filter_drawer';

/** The facets of an answer that holds these. */
function facets(entries: Record<string, unknown>) {
  return searchFacets(Catalog2Model.fromJson({ totalPages: 1, facets: entries }));
}

/**
 * "Calzado" is both a top category and the first word of "Calzado deportivo" under "Ropa", so the
 * tree holds names that share a word without being related.
 */
const tree = buildCategoryTree(
  [
    { value: 'Calzado > Zapatillas > Urbanas' },
    { value: 'Calzado > Botas' },
    { value: 'Ropa > Calzado deportivo' },
  ],
  '',
);

describe('buildFacetPanels', () => {
  it('gives panels only to shown facets with buckets; labels default to values', () => {
    const state = new FilterDrawer();
    state.build(
      facets({
        categories_disaggregated: { key: 'breadcrumbs', show: false, buckets: [{ value: 'X' }] },
        brand: {
          key: 'filter_brand',
          title: 'Marca',
          buckets: [
            { value: 'Nike', label: 'Nike', count: 12 },
            { value: 'PUMA-01', count: 3 },
            { count: 1 },
            { label: 'Solo etiqueta' },
          ],
        },
        sizes: { key: 'filter_sizes', title: 'Talla', buckets: [] },
        heel: { key: 'filter_heel', title: 'Taco' },
        stores: {
          key: 'filter_stores',
          title: 'Tiendas',
          show: 'false',
          buckets: [{ value: 'A' }],
        },
      }),
      new Map(),
    );
    // The other four facets drop out: one is hidden by `false`, one by the text "false", one has
    // an empty bucket list and one has no list.
    expect(state.facetPanels.map((p) => p.title)).toEqual(['Marca']);
    const brand = state.facetPanels[0];
    // The bucket with only a count is dropped, as it has neither value nor label; a lone label
    // also serves as the value. Counts become text, and a missing one stays null.
    expect([...(brand?.filteredFacets.values() ?? [])]).toEqual([
      { value: 'Nike', label: 'Nike', count: '12', selected: false },
      { value: 'PUMA-01', label: 'PUMA-01', count: '3', selected: false },
      { value: 'Solo etiqueta', label: 'Solo etiqueta', count: null, selected: false },
    ]);
    expect(brand?.selected).toBe(false);
    // A shown facet gets an empty list even with nothing selected, while the skipped facets leave
    // no key.
    expect(state.pendingFilters).toEqual(new Map([['filter_brand', []]]));
  });

  it('opens the panels of selected buckets with those values pending, and the active category paths', () => {
    const state = new FilterDrawer();
    // A path opened earlier, to show that `build` adds to the open paths instead of replacing
    // them.
    state.expandedCategories = ['Ropa'];
    const query = new Map([['breadcrumbs', ['Calzado > Zapatillas']]]);
    state.build(
      facets({
        genders: {
          key: 'filter_genders',
          title: 'Género',
          buckets: [{ value: 'Mujer', selected: true }, { value: 'Hombre' }],
        },
        breadcrumbs: tree,
      }),
      query,
    );
    // The category entry feeds the tree and makes no panel, so the genders come first.
    expect(state.facetPanels[0]?.selected).toBe(true);
    expect(state.pendingFilters.get('filter_genders')).toEqual(['Mujer']);
    expect(state.pendingFilters.get('breadcrumbs')).toEqual(['Calzado > Zapatillas']);
    // The active path adds its ancestors first, outermost to innermost, and then the mark that
    // opens the category panel itself.
    expect(state.expandedCategories).toEqual([
      'Ropa',
      'Calzado',
      'Calzado > Zapatillas',
      'breadcrumbs',
    ]);
    expect(Object.keys(state.categoryTree)).toEqual(['Calzado', 'Ropa']);
    // The pending list is a copy: ticking in the drawer leaves the page's query alone.
    toggleChoice(state.pendingFilters, 'breadcrumbs', 'Calzado', true);
    expect(query.get('breadcrumbs')).toEqual(['Calzado > Zapatillas']);

    // Another opening starts again from the answer; the open paths are kept.
    state.discardPending();
    state.build(facets({ breadcrumbs: tree }), query);
    // The earlier tick on "Calzado" is gone, because `build` fills the pending choices from the
    // query again.
    expect(state.pendingFilters.get('breadcrumbs')).toEqual(['Calzado > Zapatillas']);
    expect(state.expandedCategories.filter((p) => p === 'Calzado')).toHaveLength(1);
  });

  it('an answer without facets gives no panel and nothing pending', () => {
    const state = new FilterDrawer();
    // The query's category is read only when the answer has a category entry, so here it does not
    // become pending.
    state.build(searchFacets(null), new Map([['breadcrumbs', ['Calzado']]]));
    expect(state.facetPanels).toEqual([]);
    expect(state.pendingFilters.size).toBe(0);
  });
});

describe('ticks and choices of categories', () => {
  const pending = (list: string[]) => new Map([['breadcrumbs', list]]);

  // A sub-category must start with the path plus the separator. "Calzado > Zapatillas" therefore
  // makes "Calzado" mixed, while "Calzado deportivo" does not. A chosen parent leaves its children
  // unticked.
  it.each([
    [['Calzado > Zapatillas'], 'Calzado', 'mixed'],
    [['Calzado > Zapatillas'], 'Calzado > Zapatillas', 'checked'],
    [['Calzado > Zapatillas'], 'Calzado > Zapatillas > Urbanas', 'unchecked'],
    // A name that merely contains the path is no sub-category.
    [['Ropa > Calzado deportivo'], 'Calzado', 'unchecked'],
    [['Calzado deportivo'], 'Calzado', 'unchecked'],
  ])('with %j chosen, %s is %s', (chosen, path, tick) => {
    expect(tickState(pending(chosen), 'breadcrumbs', path, true)).toBe(tick);
  });

  // With the category flag off the prefix test is skipped; as a category, "Nike > X" would have
  // made "Nike" mixed.
  it('a value facet is never partly ticked', () => {
    expect(
      tickState(new Map([['filter_brand', ['Nike > X']]]), 'filter_brand', 'Nike', false),
    ).toBe('unchecked');
  });

  // A newly ticked path goes to the end of the list. Tapping "Calzado > Zapatillas" with "Calzado"
  // and "Ropa" chosen removes the ancestor "Calzado", keeps "Ropa" and then appends the tapped
  // path.
  it.each([
    // Ticking a category takes its sub-categories out, and the other way round.
    [['Calzado > Zapatillas > Urbanas', 'Ropa'], 'Calzado', ['Ropa', 'Calzado']],
    [['Calzado', 'Ropa'], 'Calzado > Zapatillas', ['Ropa', 'Calzado > Zapatillas']],
    [['Calzado > Zapatillas'], 'Calzado > Zapatillas', []],
    // Unrelated paths that share words stay.
    [['Ropa > Calzado deportivo'], 'Calzado', ['Ropa > Calzado deportivo', 'Calzado']],
  ])('with %j chosen, a tap on %s leaves %j', (chosen, path, left) => {
    const map = pending(chosen);
    toggleChoice(map, 'breadcrumbs', path, true);
    // Unticking the last choice leaves an empty list under the key, not a missing key.
    expect(map.get('breadcrumbs')).toEqual(left);
  });

  it('a value facet only adds and removes its own value', () => {
    const map = new Map([['filter_brand', ['Nike']]]);
    toggleChoice(map, 'filter_brand', 'Puma', false);
    toggleChoice(map, 'filter_brand', 'Nike', false);
    // A key with no entry yet starts from an empty list.
    toggleChoice(map, 'filter_sizes', '40', false);
    expect(map).toEqual(
      new Map([
        ['filter_brand', ['Puma']],
        ['filter_sizes', ['40']],
      ]),
    );
  });
});
