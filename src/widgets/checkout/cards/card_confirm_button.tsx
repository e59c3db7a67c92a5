import { useRef, useState } from 'react';

import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../kit/buttons/progress_state_button_widget';
import styles from './card_confirm_button.module.css';

/** The other state texts of the card dialogs' buttons. */
export const CARD_BUTTON_TEXTS = {
  idleText: 'INACTIVO',
  loadingText: 'PROCESANDO...',
  failText: 'REINTENTAR',
} as const;

/**
 * The confirmation button of a card dialog ("PRINCIPAL", "ELIMINAR"): it shows its action
 * text, and its loading state while the action runs, when further presses are ignored.
 */
export function CardConfirmButton({
  successText,
  onPressed,
}: {
  successText: string;
  onPressed: () => Promise<void> | void;
}) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.box}>
      <ProgressStateButtonWidget
        {...CARD_BUTTON_TEXTS}
        successText={successText}
        state={busy ? ProgressButtonState.loading : ProgressButtonState.success}
        onPressed={() => {
          if (running.current) return;
          running.current = true;
          setBusy(true);
          void Promise.resolve(onPressed()).finally(() => {
            running.current = false;
            setBusy(false);
          });
        }}
      />
    </div>
  );
}
