/*
 * Shows a wallet's available balance as formatted money, with a caption and a hint towards the
 * movements. It is plain markup without state or a click handler of its own.
 */
import { formatMoney } from '../../formatters/money_formatter';
import type { WalletModel } from '../../models/wallet_model';
import { ArrowCircleLineIcon } from '../kit/icons/arrow_circle_line_icon';
import styles from './wallet_widgets.module.css';

interface WalletUserWidgetProps {
  wallet: WalletModel;
}

/** The balance block: "Saldo disponible", the amount and the way to the movements. */
export function WalletUserWidget({ wallet }: WalletUserWidgetProps) {
  // A null or undefined balance is formatted as 0, so it looks the same as an empty wallet.
  return (
    <div className={styles.balance}>
      <span className={styles.grey}>Saldo disponible</span>
      <strong className={styles.amount}>{formatMoney(wallet.availableBalance ?? 0)}</strong>
      <span className={`${styles.grey} ${styles.more}`}>
        Ver movimientos
        <ArrowCircleLineIcon />
      </span>
    </div>
  );
}
