import styles from './filled_button_widget.module.css';

interface FilledButtonWidgetProps {
  /** 2: outlined; any other value: filled. */
  type: number;
  onPressed: () => void;
  text: string;
  /** False: inactive (drawn dimmed, a press does nothing); true when not given. */
  enabled?: boolean | undefined;
  /** The main button of its `InertForm`: Enter in the form's fields presses it. */
  submit?: boolean | undefined;
}

/** One answer of a yes/no confirmation. */
export function FilledButtonWidget({
  type,
  onPressed,
  text,
  enabled = true,
  submit = false,
}: FilledButtonWidgetProps) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={`${styles.button} ${type === 2 ? styles.outlined : styles.filled}`}
      data-type={type === 2 ? 'outlined' : 'filled'}
      disabled={!enabled}
      onClick={() => {
        if (enabled) onPressed();
      }}
    >
      {text}
    </button>
  );
}
