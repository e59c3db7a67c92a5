import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { CardWidget } from '../kit/cards/card_widget';
import { ModalQrWidget } from '../kit/qr/modal_qr_widget';
import styles from './pay_resume_card_widget.module.css';

export interface PayResumeCardWidgetProps {
  /** The order's `uid_orders`: shown, and the content and title of its QR code. */
  orderUid: string;
  /** Already formatted ("S/ 129.90"). */
  total: string;
  status: string;
  /** The invoice time as it comes. */
  date: string;
  packagesCount: string;
}

export const QR_BUTTON_LABEL = 'Ver el código QR de la orden';

export class _PayResumeCardWidgetState extends State<PayResumeCardWidgetProps> {
  /** The order number's QR code in a dialog titled with the number. */
  openQr(): void {
    const uid = this.props.orderUid;
    new ModalQrWidget(this.ctx, uid, uid);
  }
}

function QrIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 11h8V3H3v8zm2-6h4v4H5V5zm-2 16h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z"
      />
    </svg>
  );
}

/**
 * The order's header card: five rows of a label and its value (the order number with its
 * QR code, status, date, total and number of packages).
 */
export function PayResumeCardWidget(props: PayResumeCardWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _PayResumeCardWidgetState(props, ctx));
  const { orderUid, total, status, date, packagesCount } = props;
  const rows: [string, string][] = [
    ['Estado', status],
    ['Fecha de la orden', date],
    ['Importe total', total],
    ['Paquetes', packagesCount],
  ];
  return (
    <CardWidget padding={16}>
      <dl className={styles.rows} data-pay-resume="">
        <div className={styles.row}>
          <dt className={styles.label}>Orden </dt>
          <dd className={`${styles.value} ${styles.uid}`}>
            <span className={styles.selectable} data-key="orderUid">
              {orderUid}
            </span>
            <button
              type="button"
              className={styles.qr}
              aria-label={QR_BUTTON_LABEL}
              title={QR_BUTTON_LABEL}
              onClick={() => {
                state.openQr();
              }}
            >
              <QrIcon />
            </button>
          </dd>
        </div>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value}>{value}</dd>
          </div>
        ))}
      </dl>
    </CardWidget>
  );
}
