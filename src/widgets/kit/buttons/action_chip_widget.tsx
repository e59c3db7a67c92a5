/*
 * Draws a button that hands its background to the stylesheet through the custom property
 * `--chip-color`, set inline on each draw.
 */
import type { CSSProperties } from 'react';

import { kitColor, type KitColor } from '../kit_color';
import styles from './action_chip_widget.module.css';

interface ActionChipWidgetProps {
  label: string;
  onPressed: () => void;
  /** The chip's background. */
  color?: KitColor | undefined;
}

/** A small coloured chip with a white label. */
export function ActionChipWidget({ label, onPressed, color }: ActionChipWidgetProps) {
  const fill = color;
  // Without a colour the property refers to the theme's primary variable. The cast is needed
  // because CSSProperties does not declare custom properties.
  const style = {
    '--chip-color': fill === undefined ? 'var(--k-primary-color)' : kitColor(fill),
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
