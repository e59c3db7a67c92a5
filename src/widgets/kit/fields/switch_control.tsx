/*
 * Draws a controlled switch: a real check box takes the input and focus, while the track and thumb
 * beside it are hidden from assistive technology.
 */
import styles from './switch_control.module.css';

interface SwitchControlProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean | undefined;
  id?: string | undefined;
  labelledBy?: string | undefined;
  describedBy?: string | undefined;
}

/** The kit's switch: a real check box with the switch role, drawn as a track and a thumb. */
export function SwitchControl({
  checked,
  onChange,
  disabled,
  id,
  labelledBy,
  describedBy,
}: SwitchControlProps) {
  return (
    <span className={styles.switch}>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.native}
        checked={checked}
        disabled={disabled}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        onChange={(event) => {
          // Passes on the position asked for; the switch stays at `checked` until the parent draws
          // it with the new value.
          onChange(event.target.checked);
        }}
      />
      <span className={styles.track} aria-hidden="true" />
      <span className={styles.thumb} aria-hidden="true" />
    </span>
  );
}
