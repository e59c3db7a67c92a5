import { OutlineButtonWidget } from '../buttons/outline_button_widget';
import { CardAlertDangerWidget } from './card_alert_danger_widget';
import styles from './load_error_block.module.css';

interface LoadErrorBlockProps {
  /** What could not be read, in the shopper's words: "No pudimos cargar tus órdenes." */
  text: string;
  /** Reads again; the block is replaced by the content (or its loading state) once it runs. */
  onRetry: () => void;
  /** The retry button's label; "REINTENTAR" by default. */
  retryText?: string | undefined;
}

/**
 * What a page or a list shows where a read from the server failed: the reason in a red
 * box, announced once, and a button that reads again. Never an empty list, a zero or a
 * "not found" for a read that did not answer.
 */
export function LoadErrorBlock({ text, onRetry, retryText = 'REINTENTAR' }: LoadErrorBlockProps) {
  return (
    <div className={styles.block} role="alert" data-testid="load-error">
      <CardAlertDangerWidget text={text} />
      <div className={styles.action}>
        <OutlineButtonWidget text={retryText} onPressed={onRetry} />
      </div>
    </div>
  );
}
