import styles from './account_way_switch_widget.module.css';

interface AccountWaySwitchWidgetProps {
  /** The two ways' labels, left then right. */
  labels: readonly [string, string];
  /** 0 when the left way is chosen, 1 for the right. */
  chosen: 0 | 1;
  /** Runs on every press, the chosen way's included. */
  onChoose: (way: 0 | 1) => void;
  /** False leaves out the box's 1-pixel frame (the sign-in and sign-up forms). */
  framed?: boolean | undefined;
}

/**
 * The two-way switch of the account forms ("Correo electrónico" | "Teléfono"): two
 * buttons side by side in one rounded box, framed unless `framed` is false; the chosen one
 * has white text on the primary colour and is announced as pressed.
 */
export function AccountWaySwitchWidget({
  labels,
  chosen,
  onChoose,
  framed = true,
}: AccountWaySwitchWidgetProps) {
  const way = (index: 0 | 1) => (
    <button
      type="button"
      className={chosen === index ? `${styles.way} ${styles.chosen}` : styles.way}
      aria-pressed={chosen === index}
      onClick={() => {
        onChoose(index);
      }}
    >
      {labels[index]}
    </button>
  );
  return (
    <div
      className={framed ? `${styles.switch} ${styles.framed}` : styles.switch}
      data-way-switch=""
    >
      {way(0)}
      {way(1)}
    </div>
  );
}
