import type { CSSProperties, ReactNode } from 'react';

import styles from './safe_area_widget.module.css';

interface SafeAreaWidgetProps {
  left?: boolean | undefined;
  right?: boolean | undefined;
  top?: boolean | undefined;
  bottom?: boolean | undefined;
  /** Least padding on the padded sides, in px (none by default). */
  minimum?: number | undefined;
  child?: ReactNode;
  children?: ReactNode;
}

function inset(side: 'left' | 'right' | 'top' | 'bottom', on: boolean, minimum: number): string {
  if (!on) return '0px';
  const env = `env(safe-area-inset-${side}, 0px)`;
  return minimum > 0 ? `max(${env}, ${String(minimum)}px)` : env;
}

/** Pads its child by the browser's safe-area insets (notch, home indicator) on the chosen sides. */
export function SafeAreaWidget({
  left = true,
  right = true,
  top = true,
  bottom = true,
  minimum = 0,
  child,
  children,
}: SafeAreaWidgetProps) {
  const style: CSSProperties = {
    paddingLeft: inset('left', left, minimum),
    paddingRight: inset('right', right, minimum),
    paddingTop: inset('top', top, minimum),
    paddingBottom: inset('bottom', bottom, minimum),
  };
  return (
    <div className={styles.area} style={style} data-safe-area="">
      {child ?? children}
    </div>
  );
}
