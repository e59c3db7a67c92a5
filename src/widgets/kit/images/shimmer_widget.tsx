import type { ReactNode } from 'react';

import styles from './shimmer_widget.module.css';

/**
 * Marks the sweeping bands that are off the screen (a picture further down waits its turn
 * to load with its shimmer on): they stand still until they come near, so that a long
 * page of loading tiles does not keep the main thread drawing frames nobody sees. One
 * observer for every band; it sets an attribute, never a React state.
 */
let bandsOnScreen: IntersectionObserver | null | undefined;
function onScreenObserver(): IntersectionObserver | null {
  bandsOnScreen ??=
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entries) => {
            for (const entry of entries)
              entry.target.toggleAttribute('data-off-screen', !entry.isIntersecting);
          },
          { rootMargin: '200px' },
        )
      : null;
  return bandsOnScreen;
}

function watchBand(band: HTMLDivElement | null): (() => void) | undefined {
  const observer = onScreenObserver();
  if (band === null || observer === null) return undefined;
  observer.observe(band);
  return () => {
    observer.unobserve(band);
  };
}

interface ShimmerWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  enabled: boolean;
}

/**
 * While `enabled`, the child under a shimmer: a band of the scaffold background colour
 * sweeping over the surface colour from left to right, once every 1.5 s. Otherwise the
 * child alone. A band off the screen holds still.
 */
export function ShimmerWidget({ child, children, enabled }: ShimmerWidgetProps) {
  const content = child ?? children;
  if (!enabled) return <>{content}</>;
  return (
    <div className={styles.shimmer} aria-busy="true" data-shimmer="">
      <div className={styles.content} inert>
        {content}
      </div>
      <div ref={watchBand} className={styles.band} aria-hidden="true" />
    </div>
  );
}
