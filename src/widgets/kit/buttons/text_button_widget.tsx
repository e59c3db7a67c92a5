import { useRef, type CSSProperties } from 'react';

import { BreakPointScreenHelper } from '../../../helpers/break_point_screen_helper';
import { useScreenSize } from '../../../routes/use_screen_size';
import { useScaleDown } from '../effects/use_scale_down';
import { kitColor, type KitColor } from '../kit_color';
import styles from './text_button_widget.module.css';

interface TextButtonWidgetProps {
  text: string;
  onPressed?: (() => void) | null | undefined;
  /** The label's colour in every state. */
  color?: KitColor | null | undefined;
  /** The main button of its `InertForm`: Enter in the form's fields presses it. */
  submit?: boolean | undefined;
}

/**
 * A text-only action. Its label stays on one line and shrinks when it does not fit; without
 * `onPressed` it is drawn at 0.7 opacity in the theme's disabled colour and does nothing.
 */
export function TextButtonWidget({
  text,
  onPressed,
  color,
  submit = false,
}: TextButtonWidgetProps) {
  const screen = useScreenSize();
  const breakPoint = new BreakPointScreenHelper(screen.width);
  const area = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const active = typeof onPressed === 'function';
  const labelColor =
    kitColor(color) ?? (active ? 'var(--k-primary-color)' : 'var(--k-disabled-color)');

  useScaleDown(area, label, text);

  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={styles.button}
      disabled={!active}
      onClick={
        active
          ? () => {
              onPressed();
            }
          : undefined
      }
    >
      <span ref={area} className={styles.area} style={{ width: breakPoint.contentWidth }}>
        <span
          ref={label}
          className={styles.label}
          style={{ '--label-color': labelColor } as CSSProperties}
        >
          {text}
        </span>
      </span>
    </button>
  );
}
