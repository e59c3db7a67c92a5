import { useState } from 'react';

import { CardAlertWidget } from '../kit/cards/card_alert_widget';
import styles from './account_alert_widget.module.css';

interface AccountAlertWidgetProps {
  /** The text to show; null hides the alert. */
  message: string | null;
  /** [background, foreground], from `AlertColorExtension.pallete`. */
  pallete: readonly number[];
}

/**
 * The page-level alert of the account forms: a card without a title, full width, that fades
 * in over 500 ms when a message is set and out over 500 ms when it is cleared (the last
 * text stays on the card while it fades). Screen readers hear each new message.
 */
export function AccountAlertWidget({ message, pallete }: AccountAlertWidgetProps) {
  const [shown, setShown] = useState<{ message: string; pallete: readonly number[] } | null>(
    message === null ? null : { message, pallete },
  );
  if (message !== null && (shown?.message !== message || shown.pallete !== pallete)) {
    setShown({ message, pallete });
  }
  const leaving = message === null && shown !== null;

  return (
    <div aria-live="polite" data-account-alert="">
      {shown !== null && (
        <div
          className={leaving ? `${styles.alert} ${styles.leaving}` : styles.alert}
          data-leaving={leaving ? '' : undefined}
          aria-hidden={leaving ? true : undefined}
          onAnimationEnd={() => {
            if (leaving) setShown(null);
          }}
        >
          <CardAlertWidget title="" text={shown.message} pallete={shown.pallete} />
        </div>
      )}
    </div>
  );
}
