import type { CSSProperties } from 'react';

import { kitColor, type KitColor } from '../kit_color';
import styles from './elevated_button_widget.module.css';

interface ElevatedButtonWidgetProps {
  text: string;
  onPressed?: (() => void) | null | undefined;
  /** The background in every state, with a white label. */
  color?: KitColor | null | undefined;
  enabled?: boolean | undefined;
  /** The main button of its `InertForm`: Enter in the form's fields presses it. */
  submit?: boolean | undefined;
}

/** The full-width main action of a block. */
export function ElevatedButtonWidget({
  text,
  onPressed,
  color,
  enabled = true,
  submit = false,
}: ElevatedButtonWidgetProps) {
  const fill = color ?? null;
  const active = enabled && typeof onPressed === 'function';
  const style = fill === null ? undefined : ({ '--button-color': kitColor(fill) } as CSSProperties);
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={fill === null ? styles.button : `${styles.button} ${styles.colored}`}
      style={style}
      disabled={!active}
      onClick={
        active
          ? () => {
              onPressed();
            }
          : undefined
      }
    >
      {text}
    </button>
  );
}
