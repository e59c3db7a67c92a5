import { formatMoney } from '../../formatters/money_formatter';
import type { WalletMovementsModel } from '../../models/wallet_movements_model';
import text from '../kit/text_styles.module.css';
import styles from './wallet_widgets.module.css';

/** The kinds of movement that take money out of the wallet: drawn in red. */
const RED_KINDS: ReadonlySet<number> = new Set([2, 4, 5, 7]);

/** "- S/ 15.50" below zero, "+ S/ 20.00" otherwise. */
export function walletMovementAmount(amount: number): string {
  if (amount < 0) return '- ' + formatMoney(-amount);
  return '+ ' + formatMoney(amount);
}

/** Whether a movement of this kind is drawn in red (else in the primary colour). */
export function isRedMovement(kind: number | null | undefined): boolean {
  return kind !== null && kind !== undefined && RED_KINDS.has(kind);
}

/** The signed amount of a movement as a number (0 when the server sends none). */
function amountOf(movement: WalletMovementsModel): number {
  const value = movement.amount_wallet_movements;
  const amount = typeof value === 'string' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

interface WalletMovementWidgetProps {
  title: string;
  /** Row index → movement, in the order of the answer. */
  movements: ReadonlyMap<number, WalletMovementsModel>;
}

/** The list of wallet movements under its title; nothing at all when there are none. */
export function WalletMovementWidget({ title, movements }: WalletMovementWidgetProps) {
  if (movements.size === 0) return null;
  const rows = [...movements.entries()].sort(([a], [b]) => a - b);
  return (
    <div className={styles.movements}>
      <h2 className={`${text.titleMedium} ${styles.movementsTitle}`}>{title}</h2>
      <ul className={styles.list}>
        {rows.map(([index, movement]) => (
          <li key={index} className={styles.row}>
            <span className={styles.rowText}>
              <strong>{movement.msg ?? ''}</strong>
              <span>{movement.timestamp_movement ?? ''}</span>
            </span>
            <strong
              className={
                isRedMovement(movement.id_wallet_movements_types) ? styles.red : styles.primary
              }
            >
              {walletMovementAmount(amountOf(movement))}
            </strong>
          </li>
        ))}
      </ul>
    </div>
  );
}
