import type { CSSProperties, ReactNode } from 'react';

import styles from './filled_circle.module.css';

interface FilledCircleProps {
  /** A CSS colour; none: the theme's primary colour. */
  color?: string | undefined;
  /** Font size of the white figure inside, in px. */
  fontSize?: number | undefined;
  /** Hidden from screen readers when the figure is said in words elsewhere. */
  decorative?: boolean | undefined;
  children: ReactNode;
}

/** A short white figure (a step number, a stock count) in a filled circle 30 px across. */
export function FilledCircle({ color, fontSize, decorative = false, children }: FilledCircleProps) {
  const style: CSSProperties = {};
  if (color !== undefined) style.backgroundColor = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  return (
    <span className={styles.circle} style={style} aria-hidden={decorative ? true : undefined}>
      {children}
    </span>
  );
}
