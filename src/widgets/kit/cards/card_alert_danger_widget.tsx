import text from '../text_styles.module.css';
import styles from './card_alert_danger_widget.module.css';
import { CardWidget } from './card_widget';

interface CardAlertDangerWidgetProps {
  title?: string | null | undefined;
  text?: string | null | undefined;
}

/** A red message box: the exclamation in red, followed in the same paragraph by the reason. */
export function CardAlertDangerWidget({ title, text: message }: CardAlertDangerWidgetProps) {
  return (
    <CardWidget color={0x33f44336}>
      <p className={styles.paragraph} data-alert="danger">
        {title !== undefined && title !== null && (
          <span className={`${text.titleSmall} ${styles.title}`}>{title}</span>
        )}
        {message !== undefined && message !== null && (
          <span className={text.bodyMedium}>{message}</span>
        )}
      </p>
    </CardWidget>
  );
}
