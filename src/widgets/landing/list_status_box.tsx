import type { ReactNode } from 'react';

import { useBuildContext } from '../../routes/build_context';
import type { AsyncSnapshot } from '../../routes/future_builder';
import { PlaceholderLoaderWidget } from '../kit/images/placeholder_loader_widget';
import styles from './list_status_box.module.css';

const PENDING: AsyncSnapshot<unknown> = {
  connectionState: 'waiting',
  data: undefined,
  error: null,
  hasData: false,
  hasError: false,
};

interface ListStatusBoxProps {
  /** What to say in the list's place; without it, the list is still loading. */
  children?: ReactNode;
}

/**
 * Holds a list's place, as high as half the screen less 100: a centred spinner while the
 * list loads, or a centred message once there is nothing to show.
 */
export function ListStatusBox({ children }: ListStatusBoxProps) {
  const ctx = useBuildContext();
  const height = Math.max(0, ctx.screen.height / 2 - 100);
  if (children === undefined || children === null) {
    return <PlaceholderLoaderWidget snapshot={PENDING} height={height} />;
  }
  return (
    <div className={styles.box} style={{ minHeight: height }} role="status">
      {children}
    </div>
  );
}
