import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../kit/buttons/progress_state_button_widget';
import styles from './address_book_delete_footer.module.css';

const DELETE_CONFIRM_BUTTON = 'ELIMINAR';

interface AddressBookDeleteFooterProps {
  /** Every press; the page ignores one while its request runs. */
  onDelete: () => void;
}

/** The delete confirmation's footer: a button held in its done state, reading "ELIMINAR". */
export function AddressBookDeleteFooter({ onDelete }: AddressBookDeleteFooterProps) {
  return (
    <div className={styles.footer}>
      <ProgressStateButtonWidget
        idleText="INACTIVO"
        loadingText="PROCESANDO..."
        failText="REINTENTAR"
        successText={DELETE_CONFIRM_BUTTON}
        state={ProgressButtonState.success}
        onPressed={onDelete}
      />
    </div>
  );
}
