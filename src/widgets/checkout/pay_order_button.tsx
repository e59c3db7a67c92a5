/*
 * Places the order button in the bottom panel and passes state and press on to the progress
 * button; the caller owns both.
 */
import { BottomNavigationBarChildWidget } from '../frame/bottom_navigation_bar_child_widget';
import type { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import styles from './pay_order_button.module.css';

/**
 * Used for idle, loading, fail and success alike, so the wording stays the same whichever state
 * the caller sets.
 */
const ORDER_BUTTON_TEXT = 'GENERAR ORDEN';

/** The payment page's "GENERAR ORDEN" in the bottom panel. */
export function PayOrderButton({
  state,
  onPressed,
}: {
  state: ProgressButtonState;
  onPressed: () => void;
}) {
  return (
    <BottomNavigationBarChildWidget
      index={-1}
      child={
        <div className={styles.orderButton} data-key="orderButtonBottomWidget">
          <ProgressStateButtonWidget
            idleText={ORDER_BUTTON_TEXT}
            loadingText={ORDER_BUTTON_TEXT}
            failText={ORDER_BUTTON_TEXT}
            successText={ORDER_BUTTON_TEXT}
            state={state}
            onPressed={onPressed}
          />
        </div>
      }
    />
  );
}
