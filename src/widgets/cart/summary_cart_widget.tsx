import { formatMoney } from '../../formatters/money_formatter';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { PlainCardWidget } from '../kit/cards/plain_card_widget';
import text from '../kit/text_styles.module.css';
import { discountText, numberOf, subtotalLabel, type CartSummary } from './cart_records';
import styles from './summary_cart_widget.module.css';

export const CONTINUE_BUTTON = 'CONTINUAR';

interface SummaryCartWidgetProps {
  summary: CartSummary;
  enabled?: boolean | undefined;
  /** None: the rows alone, without the button (the delivery step below desktop). */
  onContinue?: (() => void) | undefined;
}

/** The cart's totals and the button that goes on to the order. */
export function SummaryCartWidget({ summary, enabled = true, onContinue }: SummaryCartWidgetProps) {
  const original = numberOf(summary, 'original_price');
  const discount = numberOf(summary, 'discount');
  const total = numberOf(summary, 'total');
  return (
    <PlainCardWidget padding={16}>
      <dl className={styles.rows} data-key="summaryCart">
        <div className={styles.row}>
          <dt>{subtotalLabel(numberOf(summary, 'quantity_items'))}</dt>
          <dd>{original !== null ? formatMoney(original) : ''}</dd>
        </div>
        <div className={styles.row}>
          <dt>Descuento</dt>
          <dd>{discount !== null ? discountText(discount) : ''}</dd>
        </div>
        <div className={styles.row}>
          <dt>Costo de envío</dt>
          <dd>Por definir</dd>
        </div>
        <div className={`${styles.row} ${styles.bold}`}>
          <dt>Total</dt>
          <dd>{total !== null ? formatMoney(total) : ''}</dd>
        </div>
      </dl>
      {onContinue !== undefined && (
        <div className={`${styles.button} ${text.bodyMedium}`}>
          <ElevatedButtonWidget text={CONTINUE_BUTTON} enabled={enabled} onPressed={onContinue} />
        </div>
      )}
    </PlainCardWidget>
  );
}
