import { useLayoutEffect, useRef, type ReactNode } from 'react';

import styles from './check_box_widget.module.css';

interface CheckBoxWidgetProps {
  text?: ReactNode;
  /** Ticked, empty, or (with `tristate`) null: partly ticked, drawn as a dash. */
  value: boolean | null;
  /** Lets `value` be null; without it a null value is drawn empty. */
  tristate?: boolean | undefined;
  onChanged?: ((value: boolean) => void) | null | undefined;
}

/** A check box followed by its text; the whole row toggles. Without `onChanged` it is disabled. */
export function CheckBoxWidget({ text, value, tristate = false, onChanged }: CheckBoxWidgetProps) {
  const enabled = typeof onChanged === 'function';
  const box = useRef<HTMLInputElement>(null);
  const mixed = tristate && value === null;
  // A partly ticked box has no attribute of its own: the property draws the dash and
  // gives screen readers "mixed".
  useLayoutEffect(() => {
    if (box.current) box.current.indeterminate = mixed;
  });
  return (
    <label className={enabled ? styles.row : `${styles.row} ${styles.disabled}`}>
      <input
        ref={box}
        type="checkbox"
        className={styles.box}
        checked={value === true}
        disabled={!enabled}
        onChange={(event) => {
          // The browser clears the dash on a tap; the box shows what the page draws next.
          event.target.indeterminate = mixed;
          onChanged?.(event.target.checked);
        }}
      />
      <span className={styles.text}>{text ?? ''}</span>
    </label>
  );
}
