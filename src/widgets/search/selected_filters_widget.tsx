import type { FilterDetail, FilterLabels } from './filters_label';
import styles from './selected_filters_widget.module.css';
import { TagCatalogWidget } from './tag_catalog_widget';

interface SelectedFiltersWidgetProps {
  labels: FilterLabels;
  /** Phone widths: one line that scrolls sideways; wider: the chips wrap. */
  mobile: boolean;
  onRemove: (chip: FilterDetail) => void;
}

/** The chips of the active filters, key by key and value by value; nothing without filters. */
export function SelectedFiltersWidget({ labels, mobile, onRemove }: SelectedFiltersWidgetProps) {
  if (labels.size === 0) return null;
  const chips = [...labels].flatMap(([key, byPosition]) =>
    [...byPosition].map(([position, chip]) => ({ id: `${key}-${String(position)}`, chip })),
  );
  return (
    <ul
      className={mobile ? `${styles.row} ${styles.scrolls}` : styles.row}
      aria-label="Filtros aplicados"
      data-key="selectedFilters"
    >
      {chips.map(({ id, chip }) => (
        <li key={id} className={styles.item}>
          <TagCatalogWidget
            label={chip.label}
            filterKey={chip.detailExtra.key}
            value={chip.detailExtra.value}
            onRemove={() => {
              onRemove(chip.detailExtra);
            }}
          />
        </li>
      ))}
    </ul>
  );
}
