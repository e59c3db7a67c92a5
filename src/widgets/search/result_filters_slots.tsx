// SCAFFOLD: stand-ins for the result page's sort and filter controls, which the filters
// and sort change builds: `iconsTopBar` (the sort and filter buttons beside the title,
// each setting `drawerTitle` to "Ordenar" or "Filtros" and opening the end drawer),
// `selectedFiltersWidget(labels)` (the chip row of `TagCatalogWidget`s) and `_drawer` (the
// drawer's content, the scaffold's `sidePanel` with `sidePanelDragOpen` false). Until
// then the buttons stand disabled in their place and there are no chips and no drawer.
import styles from './result_filters_slots.module.css';

/** A chip's text and what it filters, by query key and position. */
export type FilterLabels = Map<
  string,
  Map<number, { label: string; detailExtra: { key: string; value: string } }>
>;

export interface IconsTopBarProps {
  onSort: () => void;
  onFilter: () => void;
}

// SCAFFOLD: the sort and filter buttons; disabled until the drawer exists.
export function IconsTopBar(_props: IconsTopBarProps) {
  return (
    <div className={styles.icons} data-slot="iconsTopBar">
      <button type="button" className={styles.icon} aria-label="Ordenar" disabled>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path
            fill="currentColor"
            d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z"
          />
        </svg>
      </button>
      <button type="button" className={styles.icon} aria-label="Filtros" disabled>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
        </svg>
      </button>
    </div>
  );
}

// SCAFFOLD: the chip row of the active filters; the labels stay empty until then.
export function selectedFiltersWidget(labels: FilterLabels) {
  if (labels.size === 0) return null;
  return <div data-slot="selectedFiltersWidget" />;
}

// SCAFFOLD: the chip texts of a query (`filtersLabel(params)`); none until then.
export function filtersLabel(_params: ReadonlyMap<string, readonly unknown[]>): FilterLabels {
  return new Map();
}
