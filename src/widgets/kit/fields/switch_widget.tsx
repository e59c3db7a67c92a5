/*
 * Lays out a text and a controlled switch in a row, holding no state: each change goes straight to
 * `onChanged`.
 */
import { useControlId } from './control_id';
import { SwitchControl } from './switch_control';
import styles from './switch_widget.module.css';

interface SwitchWidgetProps {
  text: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A full-width row: a short text, then a switch showing `value`. */
export function SwitchWidget({ text, value, onChanged }: SwitchWidgetProps) {
  // Only the text's id is built from this; the switch takes its accessible name from it.
  const id = useControlId('switch');
  return (
    <div className={styles.row}>
      <span className={styles.text} id={`${id}-text`}>
        {text}
      </span>
      <SwitchControl checked={value} onChange={onChanged} labelledBy={`${id}-text`} />
    </div>
  );
}
