import styles from './filled_button_widget.module.css';

export interface FilledButtonWidgetProps {
  /** 2: outlined; any other value: filled. */
  type: number;
  onPressed: () => void;
  text: string;
  /** False: inactive (drawn dimmed, a press does nothing); true when not given. */
  enabled?: boolean | undefined;
}

/** One answer of a yes/no confirmation. */
export function FilledButtonWidget({
  type,
  onPressed,
  text,
  enabled = true,
}: FilledButtonWidgetProps) {
  return (
    <button
      type="button"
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
