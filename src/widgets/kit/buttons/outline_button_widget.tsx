import styles from './outline_button_widget.module.css';

interface OutlineButtonWidgetProps {
  text: string;
  onPressed: () => void;
  /** Space on all four sides of the label; 9 by default. */
  padding?: number | undefined;
  /** False draws the button disabled and ignores presses; true by default. */
  enabled?: boolean | undefined;
  /** The main button of its `InertForm`: Enter in the form's fields presses it. */
  submit?: boolean | undefined;
}

/** A secondary action with an outline. */
export function OutlineButtonWidget({
  text,
  onPressed,
  padding,
  enabled = true,
  submit = false,
}: OutlineButtonWidgetProps) {
  const space = padding ?? 9;
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={styles.button}
      style={{ padding: space }}
      disabled={!enabled}
      onClick={() => {
        if (enabled) onPressed();
      }}
    >
      {text}
    </button>
  );
}
