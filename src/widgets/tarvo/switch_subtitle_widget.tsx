/*
 * Draws a switch whose `checked` is fixed and whose change handler does nothing, so a press leaves
 * it on. The renewal text is fixed too; only the title comes from the caller.
 */
import { useControlId } from '../kit/fields/control_id';
import { SwitchControl } from '../kit/fields/switch_control';
import styles from './switch_subtitle_widget.module.css';

interface SwitchSubtitleWidgetProps {
  title: string;
}

/** The automatic renewal: a switch that stays on whatever is pressed, and the renewal date. */
export function SwitchSubtitleWidget({ title }: SwitchSubtitleWidgetProps) {
  // Base of the two element ids that tie the switch to its title as label and to the renewal text
  // as description.
  const id = useControlId('renewal');
  return (
    <div className={styles.block} data-switch-subtitle="">
      <div className={styles.row}>
        <span className={styles.title} id={`${id}-title`}>
          {title}
        </span>
        <span className={styles.control}>
          <SwitchControl
            checked
            onChange={() => undefined}
            labelledBy={`${id}-title`}
            describedBy={`${id}-text`}
          />
        </span>
      </div>
      <p className={styles.text} id={`${id}-text`}>
        Tu suscripción a Korvalenta tarvo se renovará en la siguiente fecha 07/08/2021
      </p>
    </div>
  );
}
