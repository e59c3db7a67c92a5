import { formatMoney } from '../../formatters/money_formatter';
import type { CartSummaryModel } from '../../models/cart_summary_model';
import { CardWidget } from '../kit/cards/card_widget';
import text from '../kit/text_styles.module.css';
import styles from './pay_summary_card_widget.module.css';

/** A plain decimal text ("59", "129.90", "-3.5"); "", "..." and "1e3" are not amounts. */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The amount of a total sent as text, or null when the text is not a number. */
export function amountOfText(total: string | null | undefined): number | null {
  if (total == null) return null;
  const trimmed = total.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

interface PaySummaryCardWidgetProps {
  summary: CartSummaryModel;
}

/** The total paid: "Total", and the amount in soles when the summary's total is a number. */
export function PaySummaryCardWidget({ summary }: PaySummaryCardWidgetProps) {
  const amount = amountOfText(summary.total);
  return (
    <CardWidget shape={{ radius: 8 }} color="var(--k-surface)">
      <div className={`${text.titleSmall} ${styles.row}`} data-pay-summary="">
        <span className={styles.strong}>Total</span>
        {amount !== null && <span className={styles.strong}>{formatMoney(amount)}</span>}
      </div>
    </CardWidget>
  );
}
