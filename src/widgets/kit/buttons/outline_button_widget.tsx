import styles from './outline_button_widget.module.css';

export interface OutlineButtonWidgetProps {
  text: string;
  onPressed: () => void;
  /** Space on all four sides of the label; 9 by default. */
  padding?: number | undefined;
  /** Same as `padding`. */
  innerMargin?: number | undefined;
}

/** A secondary action with an outline; always enabled. */
export function OutlineButtonWidget({
  text,
  onPressed,
  padding,
  innerMargin,
}: OutlineButtonWidgetProps) {
  const space = padding ?? innerMargin ?? 9;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ padding: space }}
      onClick={() => {
        onPressed();
      }}
    >
      {text}
    </button>
  );
}
