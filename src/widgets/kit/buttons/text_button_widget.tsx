import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { BreakPointScreenHelper } from '../../../helpers/break_point_screen_helper';
import { useScreenSize } from '../../../routes/use_screen_size';
import { argb } from '../../../utils/argb';
import styles from './text_button_widget.module.css';

export interface TextButtonWidgetProps {
  text: string;
  onPressed?: (() => void) | null | undefined;
  /** 0xAARRGGBB; the label's colour in every state. */
  color?: number | null | undefined;
  /** Same as `color`. */
  colour?: number | null | undefined;
}

/**
 * A text-only action. Its label stays on one line and shrinks when it does not fit; without
 * `onPressed` it is drawn at 0.7 opacity in the theme's disabled colour and does nothing.
 */
export function TextButtonWidget({ text, onPressed, color, colour }: TextButtonWidgetProps) {
  const screen = useScreenSize();
  const breakPoint = new BreakPointScreenHelper(screen.width);
  const area = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const active = typeof onPressed === 'function';
  const fixed = color ?? colour ?? null;
  const labelColor =
    fixed !== null ? argb(fixed) : active ? 'var(--k-primary-color)' : 'var(--k-disabled-color)';

  useLayoutEffect(() => {
    const box = area.current;
    const run = label.current;
    if (!box || !run) return;
    const fit = (): void => {
      run.style.transform = '';
      const room = box.clientWidth;
      const need = run.scrollWidth;
      if (room > 0 && need > room) run.style.transform = `scale(${String(room / need)})`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, [text]);

  return (
    <button
      type="button"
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
      <span
        ref={area}
        className={styles.area}
        style={{ width: `${String(breakPoint.widthFactor * 100)}%` }}
      >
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
