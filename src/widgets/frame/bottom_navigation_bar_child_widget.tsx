import type { ReactNode } from 'react';

import { BlurWidget } from '../kit/effects/blur_widget';
import styles from './bottom_navigation_bar_child_widget.module.css';

interface BottomNavigationBarChildWidgetProps {
  /** Every caller gives −1; it changes nothing. */
  index: number;
  /** The page's own panel, over the whole backdrop. */
  child: ReactNode;
}

/**
 * The bottom panel of the checkout steps: the page's panel on the bottom bar's frosted
 * backdrop, 66 px high across the width. Only the panel's own controls take touches:
 * touching beside them does nothing.
 */
export function BottomNavigationBarChildWidget({ child }: BottomNavigationBarChildWidgetProps) {
  return (
    <div className={styles.panel} data-bottom-panel="">
      <BlurWidget blur={32} borderRadius={0}>
        <div className={styles.size} aria-hidden="true" />
      </BlurWidget>
      <div className={styles.child}>{child}</div>
    </div>
  );
}
