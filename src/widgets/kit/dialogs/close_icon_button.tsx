import { CloseIcon } from '../icons/close_icon';
import styles from './close_icon_button.module.css';

/** The dialogs' and sheets' close button: the outlined close icon, tooltip "Cerrar". */
export function CloseIconButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="Cerrar"
      title="Cerrar"
      onClick={onPressed}
    >
      <CloseIcon />
    </button>
  );
}
