import { CardWidget } from '../kit/cards/card_widget';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import styles from './product_failed_block.module.css';

const PRODUCT_FAILED_TEXT = 'No pudimos cargar el producto.';

/**
 * Shown in place of the gallery and the card when the product cannot be loaded: after a read
 * that failed with "REINTENTAR" (`onRetry`); for no such product (`onRetry` null) said, with
 * nothing to try again.
 */
export function ProductFailedBlock({
  width,
  onRetry,
}: {
  width: string;
  onRetry: (() => void) | null;
}) {
  if (onRetry !== null) {
    return (
      <div className={styles.failed} style={{ width }}>
        <LoadErrorBlock text={PRODUCT_FAILED_TEXT} onRetry={onRetry} />
      </div>
    );
  }
  return (
    <div className={styles.failed} style={{ width }} role="alert">
      <CardWidget padding={16}>
        <p className={styles.failedText}>{PRODUCT_FAILED_TEXT}</p>
      </CardWidget>
    </div>
  );
}
