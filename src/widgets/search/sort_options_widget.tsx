import { ListTileRadioWidget } from '../kit/fields/list_tile_radio_widget';
import styles from './filter_drawer_widget.module.css';
import { sortValue, type SortOption } from './sort_options';

interface SortOptionsWidgetProps {
  sortOptions: ReadonlyMap<string, SortOption>;
  /** The "sort" value of the page's query. */
  currentSort: string;
  /** Told the chosen option's "sort" value. */
  onSort: (sort: string) => void;
}

/** The sort orders as radio tiles, the page's own order chosen. */
export function SortOptionsWidget({ sortOptions, currentSort, onSort }: SortOptionsWidgetProps) {
  return (
    <div role="radiogroup" aria-label="Ordenar" className={styles.sortList}>
      {[...sortOptions].map(([key, option]) => (
        <ListTileRadioWidget<string>
          key={key}
          title={option.indexDescription}
          value={sortValue(key)}
          groupValue={currentSort}
          onChanged={onSort}
        />
      ))}
    </div>
  );
}
