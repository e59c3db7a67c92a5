import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { CardWidget } from '../kit/cards/card_widget';
import { QrIcon } from '../kit/icons/qr_icon';
import { ModalQrWidget } from '../kit/qr/modal_qr_widget';
import styles from './pay_resume_card_widget.module.css';

interface PayResumeCardWidgetProps {
  /** The order's `uid_orders`: shown, and the content and title of its QR code. */
  orderUid: string;
  /** Already formatted ("S/ 129.90"). */
  total: string;
  status: string;
  /** The invoice time as it comes. */
  date: string;
  packagesCount: string;
}

const QR_BUTTON_LABEL = 'Ver el código QR de la orden';

class _PayResumeCardWidgetState extends State<PayResumeCardWidgetProps> {
  /** The order number's QR code in a dialog titled with the number. */
  openQr(): void {
    const uid = this.props.orderUid;
    new ModalQrWidget(this.ctx, uid, uid);
  }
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
