import { Fragment, type ReactNode } from 'react';

import styles from './check_box_widget.module.css';
import { useControlId } from './control_id';

interface CheckBoxTextSpanWidgetProps {
  text?: string | undefined;
  /** Inline pieces after the text, usually links; each keeps its own style and action. */
  spans: readonly ReactNode[];
  value: boolean;
  onChanged?: ((value: boolean) => void) | null | undefined;
  /** What a screen reader says for the box instead of the pieces. */
  semanticsLabel: string;
  /** The id of the error drawn for the box, while there is one: the box is then invalid. */
  errorId?: string | null | undefined;
}

/**
 * A check box whose text is one paragraph of runs (terms and conditions with links). A tap
 * on the text toggles the box; a tap on a link follows the link.
 */
export function CheckBoxTextSpanWidget({
  text,
  spans,
  value,
  onChanged,
  semanticsLabel,
  errorId,
}: CheckBoxTextSpanWidgetProps) {
  const id = useControlId('check');
  const enabled = typeof onChanged === 'function';
  return (
    <div
      className={
        enabled
          ? `${styles.row} ${styles.spanRow}`
          : `${styles.row} ${styles.spanRow} ${styles.disabled}`
      }
    >
      <input
        id={id}
        type="checkbox"
        className={styles.box}
        checked={value}
        disabled={!enabled}
        aria-label={semanticsLabel}
        aria-invalid={errorId != null ? true : undefined}
        aria-describedby={errorId ?? undefined}
        onChange={(event) => {
          onChanged?.(event.target.checked);
        }}
      />
      <label htmlFor={id} className={`${styles.text} ${styles.spanText}`}>
        {text ?? ''}
        {spans.map((span, index) => (
          <Fragment key={index}>{span}</Fragment>
        ))}
      </label>
    </div>
  );
}
