import { AlertColor, AlertColorExtension } from '../kit/cards/alert_color';
import { CardAlertWidget } from '../kit/cards/card_alert_widget';
import styles from './cart_alerts_widget.module.css';

interface CartAlertsWidgetProps {
  /** What the latest line action or order press said (none, or empty: nothing). */
  actionMessage: string | null;
  alertPallete: AlertColor;
  /** The cart's stock warning (none, or empty: nothing). */
  stockMessage: string | null;
}

/** Above the cart's lines: the action's alert in a live region, then the stock warning. */
export function CartAlertsWidget({
  actionMessage,
  alertPallete,
  stockMessage,
}: CartAlertsWidgetProps) {
  return (
    <>
      <div role="status" className={styles.live}>
        {actionMessage !== null && actionMessage !== '' && (
          <CardAlertWidget
            title=""
            text={actionMessage}
            pallete={AlertColorExtension.pallete(alertPallete)}
          />
        )}
      </div>
      {stockMessage !== null && stockMessage !== '' && (
        <div role="alert">
          <CardAlertWidget
            title=""
            text={stockMessage}
            pallete={AlertColorExtension.pallete(AlertColor.danger)}
          />
        </div>
      )}
    </>
  );
}
