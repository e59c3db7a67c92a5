import { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import styles from './qr_pay_button.module.css';

const PAY_BUTTON = 'PAGAR';
const RETRY_BUTTON = 'REINTENTAR';

/** "PAGAR" on "pago-qr", inactive (idle) until the wallet is the way. */
export function QrPayButton(props: {
  width: string;
  /** The wallet is the chosen way: the button shows the payment's state. */
  walletChosen: boolean;
  buttonState: ProgressButtonState;
  onPay: () => void;
}) {
  const { width, walletChosen, buttonState, onPay } = props;
  return (
    <div className={styles.bottomPanel} data-key="payButton">
      <div style={{ width }}>
        <ProgressStateButtonWidget
          idleText={PAY_BUTTON}
          loadingText={PAY_BUTTON}
          failText={RETRY_BUTTON}
          successText={PAY_BUTTON}
          state={walletChosen ? buttonState : ProgressButtonState.idle}
          onPressed={onPay}
        />
      </div>
    </div>
  );
}
