import type { ReactNode } from 'react';

import styles from './blur_widget.module.css';

interface BlurWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  /** The blur's standard deviation in CSS px (pages pass 32 or 2). */
  blur: number;
  /** Corner radius in px or as CSS; none rounds every corner by 8. */
  borderRadius?: number | string | null | undefined;
}

/**
 * The child under a frosted layer: blurred, veiled with the surface colour at half
 * opacity, clipped to the corners. The layer takes every pointer event over its area.
 */
export function BlurWidget({ child, children, blur, borderRadius }: BlurWidgetProps) {
  const filter = `blur(${String(blur)}px)`;
  return (
    <div className={styles.clip} style={{ borderRadius: borderRadius ?? 8 }} data-blur={blur}>
      {child ?? children}
      <div
        className={styles.veil}
        style={{ backdropFilter: filter, WebkitBackdropFilter: filter }}
      />
    </div>
  );
}
