import { useDeferredValue, useId } from 'react';

import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { CloseIconButton } from '../kit/dialogs/close_icon_button';
import { useScaffold } from '../kit/page_frame/scaffold_scope';
import type { FilterDrawer } from './filter_drawer';
import styles from './filter_drawer_widget.module.css';
import { FilterPanelsWidget } from './filter_panels_widget';
import type { SortOption } from './sort_options';
import { SortOptionsWidget } from './sort_options_widget';

export const SORT_DRAWER_TITLE = 'Ordenar';
export const FILTER_DRAWER_TITLE = 'Filtros';

interface FilterDrawerWidgetProps {
  /** "Ordenar" shows the sort orders; "Filtros" the filter panels and "APLICAR". */
  drawerTitle: string;
  sortOptions: ReadonlyMap<string, SortOption>;
  currentSort: string;
  onSort: (sort: string) => void;
  /** The filter panels' state; changed in place, redrawn through `onChanged`. */
  state: FilterDrawer;
  onChanged: () => void;
  onApply: () => void;
}

/**
 * The content of a page's end-side drawer: a header with its title and a close button,
 * then the sort orders or the filter panels with "APLICAR" at the bottom.
 */
export function FilterDrawerWidget({
  drawerTitle,
  sortOptions,
  currentSort,
  onSort,
  state,
  onChanged,
  onApply,
}: FilterDrawerWidgetProps) {
  const scaffold = useScaffold();
  const titleId = useId();
  const filters = drawerTitle === FILTER_DRAWER_TITLE;
  // The panels, built afresh at each opening, are drawn in the render after the drawer's
  // first frame: the drawer slides in at the press with its title and "APLICAR".
  const drawnPanels = useDeferredValue(state.facetPanels);
  const panelsReady = drawnPanels === state.facetPanels;
  return (
    <section className={styles.drawer} aria-labelledby={titleId} data-drawer={drawerTitle}>
      <header className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {drawerTitle}
        </h2>
        <CloseIconButton
          onPressed={() => {
            scaffold?.closeSidePanel();
          }}
        />
      </header>
      <div className={styles.content}>
        {drawerTitle === SORT_DRAWER_TITLE && (
          <SortOptionsWidget sortOptions={sortOptions} currentSort={currentSort} onSort={onSort} />
        )}
        {filters && panelsReady && <FilterPanelsWidget state={state} onChanged={onChanged} />}
      </div>
      {filters && (
        <div className={styles.apply}>
          <ElevatedButtonWidget text="APLICAR" onPressed={onApply} />
        </div>
      )}
    </section>
  );
}
