import styles from './check_box_widget.module.css';

export interface CheckBoxWidgetProps {
  text?: string | undefined;
  value: boolean;
  onChanged?: ((value: boolean) => void) | null | undefined;
}

/** A check box followed by its text; the whole row toggles. Without `onChanged` it is disabled. */
export function CheckBoxWidget({ text, value, onChanged }: CheckBoxWidgetProps) {
  const enabled = typeof onChanged === 'function';
  return (
    <label className={enabled ? styles.row : `${styles.row} ${styles.disabled}`}>
      <input
        type="checkbox"
        className={styles.box}
        checked={value}
        disabled={!enabled}
        onChange={(event) => {
          onChanged?.(event.target.checked);
        }}
      />
      <span className={styles.text}>{text ?? ''}</span>
    </label>
  );
}
