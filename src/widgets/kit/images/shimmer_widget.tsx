import type { ReactNode } from 'react';

import styles from './shimmer_widget.module.css';

interface ShimmerWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  enabled: boolean;
}

/**
 * While `enabled`, the child under a shimmer: a band of the scaffold background colour
 * sweeping over the surface colour from left to right, once every 1.5 s. Otherwise the
 * child alone.
 */
export function ShimmerWidget({ child, children, enabled }: ShimmerWidgetProps) {
  const content = child ?? children;
  if (!enabled) return <>{content}</>;
  return (
    <div className={styles.shimmer} aria-busy="true" data-shimmer="">
      <div className={styles.content} inert>
        {content}
      </div>
      <div className={styles.band} aria-hidden="true" />
    </div>
  );
}
