import type { ReactNode } from 'react';

import styles from './rounded_border_on_some_sides_widget.module.css';

interface RoundedBorderOnSomeSidesWidgetProps {
  /** The fill, as a CSS colour (a theme token such as "var(--k-surface)"). */
  color: string;
  borderColor: string;
  child?: ReactNode;
}

/**
 * A 1 px border on the left, right and bottom with rounded bottom corners, open at the top
 * where a suggestion panel meets its search row.
 */
export function RoundedBorderOnSomeSidesWidget({
  color,
  borderColor,
  child,
}: RoundedBorderOnSomeSidesWidgetProps) {
  return (
    <div className={styles.outer} style={{ backgroundColor: borderColor }}>
      <div className={styles.inner} style={{ backgroundColor: color }}>
        {child}
      </div>
    </div>
  );
}
