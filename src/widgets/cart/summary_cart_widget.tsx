/*
 * Draws a cart's totals as label-and-value rows in a padded card, with an optional button under
 * them. It keeps no state: the figures arrive in `summary`, and a press goes straight to the
 * caller's `onContinue`. The shipping row is fixed text and takes nothing from the totals.
 */
import { formatMoney } from '../../formatters/money_formatter';
import type { CartTotalsModel } from '../../models/cart_totals_model';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { PlainCardWidget } from '../kit/cards/plain_card_widget';
import text from '../kit/text_styles.module.css';
import { discountText, subtotalLabel } from './cart_rules';
import styles from './summary_cart_widget.module.css';

export const CONTINUE_BUTTON = 'CONTINUAR';

interface SummaryCartWidgetProps {
  summary: CartTotalsModel;
  /**
   * Left out or undefined counts as true. It only reaches the button, so it has no effect when
   * `onContinue` is not given.
   */
  enabled?: boolean | undefined;
  /** None: the rows alone, without the button (the delivery step below desktop). */
  onContinue?: (() => void) | undefined;
}

/** The cart's totals and the button that goes on to the order. */
export function SummaryCartWidget({ summary, enabled = true, onContinue }: SummaryCartWidgetProps) {
  // Each of these may be null, which leaves its row in place with an empty value; the checks
  // compare with null, so an amount of 0 is still formatted, not blanked.
  const { originalPrice: original, discount, total } = summary;
  return (
    <PlainCardWidget padding={16}>
      <dl className={styles.rows} data-key="summaryCart">
        <div className={styles.row}>
          <dt>{subtotalLabel(summary.quantityItems)}</dt>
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
