import { formatMoney } from '../../formatters/money_formatter';
import type { WalletModel } from '../../models/wallet_model';
import styles from './wallet_widgets.module.css';

interface WalletUserWidgetProps {
  wallet: WalletModel;
}

/** The balance block: "Saldo disponible", the amount and the way to the movements. */
export function WalletUserWidget({ wallet }: WalletUserWidgetProps) {
  return (
    <div className={styles.balance}>
      <span className={styles.grey}>Saldo disponible</span>
      <strong className={styles.amount}>{formatMoney(wallet.availableBalance ?? 0)}</strong>
      <span className={`${styles.grey} ${styles.more}`}>
        Ver movimientos
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M10 8l4 4-4 4" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </span>
    </div>
  );
}
