import { argb } from '../../../utils/argb';
import text from '../text_styles.module.css';
import styles from './card_alert_widget.module.css';
import { CardWidget } from './card_widget';

interface CardAlertWidgetProps {
  title: string;
  text: string;
  /** [background, foreground], from `AlertColorExtension.pallete`. */
  pallete: readonly number[];
}

/** A coloured message box: an optional bold title and the text, in the palette's colours. */
export function CardAlertWidget({ title, text: message, pallete }: CardAlertWidgetProps) {
  const background = argb(pallete[0] ?? 0xffe2e3e5);
  const color = argb(pallete[1] ?? 0xff41464b);
  return (
    <CardWidget color={background}>
      <div className={styles.column} style={{ color }} data-alert="">
        {title !== '' && <p className={`${text.titleSmall} ${styles.title}`}>{title}</p>}
        {message !== '' && <p className={`${text.bodyMedium} ${styles.text}`}>{message}</p>}
      </div>
    </CardWidget>
  );
}
