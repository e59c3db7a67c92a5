import styles from './outline_button_widget.module.css';

export interface OutlineButtonWidgetProps {
  text: string;
  onPressed: () => void;
  /** Space on all four sides of the label; 9 by default. */
  padding?: number | undefined;
}

/** A secondary action with an outline; always enabled. */
export function OutlineButtonWidget({ text, onPressed, padding }: OutlineButtonWidgetProps) {
  const space = padding ?? 9;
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
