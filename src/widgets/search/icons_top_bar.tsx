import { FilterListIcon } from '../kit/icons/filter_list_icon';
import { SortIcon } from '../kit/icons/sort_icon';
import { useScaffold } from '../kit/page_frame/scaffold_scope';
import styles from './icons_top_bar.module.css';

interface IconsTopBarProps {
  /** Sets the drawer to its sort orders; the drawer opens right after. */
  onSort: () => void;
  /** Sets the drawer to its filter panels; the drawer opens right after. */
  onFilter: () => void;
}

/** The sort and filter buttons beside a result title: each opens the page's end drawer. */
export function IconsTopBar({ onSort, onFilter }: IconsTopBarProps) {
  const scaffold = useScaffold();
  return (
    <div className={styles.icons} data-key="iconsTopBar">
      <button
        type="button"
        className={styles.icon}
        aria-label="Ordenar"
        title="Ordenar"
        onClick={() => {
          onSort();
          scaffold?.openSidePanel();
        }}
      >
        <SortIcon />
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label="Filtros"
        title="Filtros"
        onClick={() => {
          onFilter();
          scaffold?.openSidePanel();
        }}
      >
        <FilterListIcon />
      </button>
    </div>
  );
}
