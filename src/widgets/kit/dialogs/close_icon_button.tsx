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
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}
