import { formatMoney } from '../../formatters/money_formatter';
import type { PageFrame } from '../frame/use_page_frame';
import styles from './wallet_widgets.module.css';

/** The e-gift card's fixed amounts, in soles. */
const PAY_COIN_AMOUNTS: readonly number[] = [5, 50, 100, 200];

interface ButtonPayCoinWidgetProps {
  frame: Pick<PageFrame, 'breakPoint' | 'desktop'>;
  selectedAmount: number | null | undefined;
  onSelected: (amount: number) => void;
}

/** The width of an amount button, and of the e-gift page's tiles beside them. */
export function coinTileWidth(frame: Pick<PageFrame, 'breakPoint' | 'desktop'>): number {
  return frame.breakPoint.width * (frame.desktop ? 0.13 : 0.4) - 7;
}

/** Four amount buttons in a wrapping row; the selected amount's button is filled. */
export function ButtonPayCoinWidget({
  frame,
  selectedAmount,
  onSelected,
}: ButtonPayCoinWidgetProps) {
  const width = coinTileWidth(frame);
  return (
    <div className={styles.coins} role="group" aria-label="Montos">
      {PAY_COIN_AMOUNTS.map((amount) => {
        const selected = amount === selectedAmount;
        return (
          <button
            key={amount}
            type="button"
            className={selected ? `${styles.coin} ${styles.coinSelected}` : styles.coin}
            style={{ width }}
            aria-pressed={selected}
            onClick={() => {
              onSelected(amount);
            }}
          >
            {formatMoney(amount)}
          </button>
        );
      })}
    </div>
  );
}
