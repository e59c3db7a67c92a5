import type { ReactNode } from 'react';

import type { AsyncSnapshot } from '../../../routes/future_builder';
import styles from './placeholder_loader_widget.module.css';

interface PlaceholderLoaderWidgetProps {
  snapshot: AsyncSnapshot<unknown>;
  child?: ReactNode;
  children?: ReactNode;
  /** The height kept while loading. */
  height?: number | undefined;
}

/** A spinner box while the result is pending, nothing without data, then the content. */
export function PlaceholderLoaderWidget({
  snapshot,
  child,
  children,
  height = 400,
}: PlaceholderLoaderWidgetProps) {
  if (snapshot.connectionState !== 'done') {
    return (
      <div
        className={styles.box}
        style={{ height }}
        role="progressbar"
        aria-label="Cargando"
        data-loader=""
      >
        <span className={styles.spinner} />
      </div>
    );
  }
  if (snapshot.hasError || snapshot.data === undefined || snapshot.data === null) return <div />;
  return <>{child ?? children}</>;
}
