import { useBuildContext } from '../../routes/build_context';
import { BREADCRUMB_SEPARATOR } from '../../utils/search_utils';
import { CloseIcon } from '../kit/icons/close_icon';
import { BREADCRUMBS_KEY } from './filter_choices';
import styles from './tag_catalog_widget.module.css';
import { breadcrumbUpTo, singleFilterRoute } from './url_filter_catalog';

interface TagCatalogWidgetProps {
  /** The chip's text. */
  label: string;
  /** The query key the chip filters. */
  filterKey: string;
  /** The value it stands for. */
  value: string;
  /** The close button: the page pushes the query without this value. */
  onRemove: () => void;
}

/**
 * One active filter as a chip. Its text opens a search with this filter alone; for a
 * category path each name is its own link, to the path up to that name. The close button
 * removes the filter.
 */
export function TagCatalogWidget({ label, filterKey, value, onRemove }: TagCatalogWidgetProps) {
  const ctx = useBuildContext();
  const open = (route: string): void => {
    void ctx.navigator.pushNamed(route);
  };
  const names = filterKey === BREADCRUMBS_KEY ? value.split(BREADCRUMB_SEPARATOR) : null;
  return (
    <span className={styles.chip} data-filter-key={filterKey}>
      {names === null ? (
        <button
          type="button"
          className={styles.text}
          onClick={() => {
            open(singleFilterRoute(filterKey, value));
          }}
        >
          {label}
        </button>
      ) : (
        names.map((name, index) => (
          <span key={index} className={styles.crumb}>
            {index > 0 && <span aria-hidden="true">{BREADCRUMB_SEPARATOR}</span>}
            <button
              type="button"
              className={styles.text}
              onClick={() => {
                open(singleFilterRoute(BREADCRUMBS_KEY, breadcrumbUpTo(value, index)));
              }}
            >
              {name}
            </button>
          </span>
        ))
      )}
      <button
        type="button"
        className={styles.close}
        aria-label={`Quitar ${label}`}
        title="Quitar"
        onClick={onRemove}
      >
        <CloseIcon size={10} />
      </button>
    </span>
  );
}
