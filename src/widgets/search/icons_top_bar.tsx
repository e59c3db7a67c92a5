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
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path
            fill="currentColor"
            d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z"
          />
        </svg>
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
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
        </svg>
      </button>
    </div>
  );
}
