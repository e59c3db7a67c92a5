/*
 * Draws a list of title and value pairs prepared by the caller, or four placeholder rows while
 * `loading` is true. One title is special: the row that carries it also gets a button, which hands
 * that row's value back through `onOrderQr`.
 */
import { CardWidget } from '../kit/cards/card_widget';
import { QrIcon } from '../kit/icons/qr_icon';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import text from '../kit/text_styles.module.css';
import styles from './purchase_info_widget.module.css';

/**
 * Compared with each row's title by strict equality, so callers should build the order row from
 * this constant; a title that differs by one character gets no QR button.
 */
export const ORDER_ROW = 'Orden';

/** One row of the purchase data card. */
export interface PurchaseInfoRow {
  /**
   * Also the row's React key, so titles must be unique within one list.
   */
  readonly title: string;
  readonly value: string;
}

/**
 * The order result's purchase data: its rows once the order is read (shimmering rows
 * before), the "Orden" row with a button that shows the order's QR code.
 */
export function PurchaseInfoWidget({
  rows,
  loading,
  onOrderQr,
}: {
  /**
   * Ignored while `loading` is true, so a partial list is not shown early.
   */
  rows: readonly PurchaseInfoRow[];
  loading: boolean;
  onOrderQr: (uid: string) => void;
}) {
  return (
    <CardWidget padding={16}>
      {loading ? (
        <ShimmerWidget enabled>
          <div className={styles.rows}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} className={styles.placeholderRow} />
            ))}
          </div>
        </ShimmerWidget>
      ) : (
        <dl className={styles.rows} data-key="purchaseInfoWidget">
          {rows.map((row) => (
            <div key={row.title} className={styles.row}>
              <dt className={`${text.bodyMedium} ${styles.rowTitle}`}>{row.title}</dt>
              <dd className={`${text.bodyMedium} ${styles.rowValue}`}>
                {row.value}
                {row.title === ORDER_ROW && (
                  <button
                    type="button"
                    className={styles.qrButton}
                    aria-label={`Ver código QR de la orden ${row.value}`}
                    onClick={() => {
                      // The displayed text itself is the uid passed on, so the order row's value
                      // must stay the bare identifier, without prefix or formatting.
                      onOrderQr(row.value);
                    }}
                  >
                    <QrIcon />
                  </button>
                )}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </CardWidget>
  );
}
