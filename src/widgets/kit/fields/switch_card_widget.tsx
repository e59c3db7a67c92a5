import { useState } from 'react';

import { useControlId } from './control_id';
import { SwitchControl } from './switch_control';
import styles from './switch_widget.module.css';

interface SwitchCardWidgetProps {
  title: string;
  description: string;
  /** The first position only: later values do not move the switch. */
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A card with a title, a switch and a description. It keeps its own on/off position from
 * `value` at creation; a tap anywhere on the card, or on the switch, flips it.
 */
export function SwitchCardWidget({ title, description, value, onChanged }: SwitchCardWidgetProps) {
  const id = useControlId('switch');
  const [on, setOn] = useState(value);
  // The card is the switch's label, so a tap anywhere flips it once.
  return (
    <div className={styles.card}>
      <label className={styles.tap} htmlFor={id}>
        <span className={styles.cardRow}>
          <span className={styles.title} id={`${id}-title`}>
            {title}
          </span>
          <SwitchControl
            id={id}
            checked={on}
            labelledBy={`${id}-title`}
            describedBy={`${id}-description`}
            onChange={(next) => {
              setOn(next);
              onChanged(next);
            }}
          />
        </span>
        <span className={styles.description} id={`${id}-description`}>
          {description}
        </span>
      </label>
    </div>
  );
}
