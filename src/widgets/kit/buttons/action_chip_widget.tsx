import type { CSSProperties } from 'react';

import { argb } from '../../../utils/argb';
import styles from './action_chip_widget.module.css';

export interface ActionChipWidgetProps {
  label: string;
  onPressed: () => void;
  /** 0xAARRGGBB background. */
  color?: number | undefined;
  /** Same as `color`. */
  backgroundColor?: number | undefined;
}

/** A small coloured chip with a white label. */
export function ActionChipWidget({
  label,
  onPressed,
  color,
  backgroundColor,
}: ActionChipWidgetProps) {
  const fill = color ?? backgroundColor;
  const style = {
    '--chip-color': fill === undefined ? 'var(--k-primary-color)' : argb(fill),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.chip}
      style={style}
      onClick={() => {
        onPressed();
      }}
    >
      {label}
    </button>
  );
}
