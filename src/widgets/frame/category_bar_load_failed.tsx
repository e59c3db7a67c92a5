import { TextButtonWidget } from '../kit/buttons/text_button_widget';
import text from '../kit/text_styles.module.css';
import styles from './category_bar_load_failed.module.css';

export const CATEGORIES_LOAD_FAILED = 'No pudimos cargar las categorías.';

/**
 * The top bar's shortcut row when its file could not be read: the reason on one line, in
 * the bar's own height, and "REINTENTAR", which reads the file again.
 */
export function CategoryBarLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.row} role="alert" data-category-bar-failed="">
      <span className={text.bodyMedium}>{CATEGORIES_LOAD_FAILED}</span>
      <TextButtonWidget text="REINTENTAR" onPressed={onRetry} />
    </div>
  );
}
