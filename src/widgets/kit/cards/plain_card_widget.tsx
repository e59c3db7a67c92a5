import type { ReactNode } from 'react';

import { edgeInsets, type EdgeInsets } from '../edge_insets';
import { kitColor, type KitColor } from '../kit_color';
import styles from './plain_card_widget.module.css';

interface PlainCardWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Space inside the border. */
  padding?: EdgeInsets | undefined;
  /** Space around the card; none by default. */
  margin?: EdgeInsets | undefined;
  /** The share of the available width the content box takes; all of it by default. */
  widthFactor?: number | undefined;
  color?: KitColor | null | undefined;
}

/** A simple outlined card (2 px border in the card shadow colour); it does not clip. */
export function PlainCardWidget({
  child,
  children,
  padding,
  margin,
  widthFactor,
  color,
}: PlainCardWidgetProps) {
  const background = kitColor(color);
  return (
    <div
      className={styles.card}
      style={{
        padding: edgeInsets(padding),
        margin: edgeInsets(margin),
        ...(background !== undefined ? { backgroundColor: background } : {}),
      }}
      data-card="plain"
    >
      <div
        className={styles.content}
        style={widthFactor !== undefined ? { width: `${String(widthFactor * 100)}%` } : undefined}
      >
        {child ?? children}
      </div>
    </div>
  );
}
