import styles from './money_wallet_widget.module.css';

const MONEY_WALLET_CAPTION = 'Total a pagar';

interface MoneyWalletWidgetProps {
  /** The amount, already written as money ("S/ 107.90"). */
  amount: string;
}

/** The amount to pay, large, under its caption, both centred. */
export function MoneyWalletWidget({ amount }: MoneyWalletWidgetProps) {
  return (
    <div className={styles.money} data-key="moneyWalletWidget">
      <p className={styles.caption}>{MONEY_WALLET_CAPTION}</p>
      <p className={styles.amount}>{amount}</p>
    </div>
  );
}
