import type { ReactNode } from 'react';

import { edgeInsets, type EdgeInsets } from '../edge_insets';
import { kitColor, type KitColor } from '../kit_color';
import styles from './plain_card_widget.module.css';

export interface PlainCardWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  padding?: EdgeInsets | undefined;
  color?: KitColor | null | undefined;
}

/** A simple outlined card (2 px border in the card shadow colour); it does not clip. */
export function PlainCardWidget({ child, children, padding, color }: PlainCardWidgetProps) {
  const background = kitColor(color);
  return (
    <div
      className={styles.card}
      style={{
        padding: edgeInsets(padding),
        ...(background !== undefined ? { backgroundColor: background } : {}),
      }}
      data-card="plain"
    >
      <div className={styles.content}>{child ?? children}</div>
    </div>
  );
}
