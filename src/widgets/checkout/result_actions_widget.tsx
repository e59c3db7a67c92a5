import { BottomNavigationBarChildWidget } from '../frame/bottom_navigation_bar_child_widget';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import { CardWidget } from '../kit/cards/card_widget';
import styles from './result_actions_widget.module.css';

const RETRY_BUTTON = 'REINTENTAR ORDEN';
const KEEP_BUYING_BUTTON = 'SEGUIR COMPRANDO';

interface ResultActionsWidgetProps {
  desktop: boolean;
  /** The order was annulled or denied: "REINTENTAR ORDEN" makes a new one. */
  canRetry: boolean;
  /** A retry's order creation is on its way. */
  retrying: boolean;
  /** The grid columns the side column spans. */
  span: number;
  onRetryOrder: () => void;
  onKeepBuying: () => void;
}

/**
 * The order result's side column: on desktop widths "REINTENTAR ORDEN" (when the order can
 * be retried) above "SEGUIR COMPRANDO" in a card that stays in view; below them the retry
 * alone, and nothing when there is none.
 */
export function ResultActionsWidget(props: ResultActionsWidgetProps) {
  const { desktop, canRetry, retrying, span, onRetryOrder, onKeepBuying } = props;
  const retryButton = canRetry && (
    <OutlineButtonWidget text={RETRY_BUTTON} enabled={!retrying} onPressed={onRetryOrder} />
  );

  let side = null;
  if (desktop) {
    side = (
      <div className={styles.sticky}>
        <CardWidget padding={16}>
          <div className={styles.actions} data-key="cardKeepBuyingButton">
            {retryButton}
            <ElevatedButtonWidget text={KEEP_BUYING_BUTTON} onPressed={onKeepBuying} />
          </div>
        </CardWidget>
      </div>
    );
  } else if (canRetry) {
    side = (
      <CardWidget padding={16}>
        <div className={styles.actions}>{retryButton}</div>
      </CardWidget>
    );
  }
  if (side === null) return null;
  return (
    <aside
      className={styles.side}
      style={{ gridColumn: `span ${String(span)}` }}
      aria-label="Acciones de la orden"
    >
      {side}
    </aside>
  );
}

/** The order result's bottom panel below the desktop width: "SEGUIR COMPRANDO". */
export function KeepBuyingBottomPanel({ onKeepBuying }: { onKeepBuying: () => void }) {
  return (
    <BottomNavigationBarChildWidget
      index={-1}
      child={
        <div className={styles.bottomPanel} data-key="keepBuyingBottomWidget">
          <div className={styles.bottomButton}>
            <ElevatedButtonWidget text={KEEP_BUYING_BUTTON} onPressed={onKeepBuying} />
          </div>
        </div>
      }
    />
  );
}
