import styles from './radio_control.module.css';

interface RadioControlProps {
  checked: boolean;
  /** Called when the user picks this radio (a controlled radio keeps `checked` as given). */
  onChange: () => void;
  /** The radios of one group share a name, so the arrow keys move between them. */
  name?: string | undefined;
  disabled?: boolean | undefined;
  id?: string | undefined;
  labelledBy?: string | undefined;
  describedBy?: string | undefined;
}

/** The kit's radio button on its own: a real radio input in the theme's radio colours. */
export function RadioControl({
  checked,
  onChange,
  name,
  disabled,
  id,
  labelledBy,
  describedBy,
}: RadioControlProps) {
  return (
    <input
      id={id}
      type="radio"
      name={name}
      className={styles.radio}
      checked={checked}
      disabled={disabled}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onChange={() => {
        onChange();
      }}
    />
  );
}
