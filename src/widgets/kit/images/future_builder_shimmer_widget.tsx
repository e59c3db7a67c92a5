import type { ReactNode } from 'react';

import { useBuildContext } from '../../../routes/build_context';
import { FutureBuilder, type AsyncSnapshot } from '../../../routes/future_builder';
import type { BuildContext } from '../../../routes/route_types';
import { ShimmerWidget } from './shimmer_widget';

interface FutureBuilderShimmerWidgetProps<T> {
  future: Promise<T> | null | undefined;
  /** Drawn under the shimmer until the result arrives (placeholder records). */
  initialData?: T | undefined;
  builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode;
}

/**
 * The app's loading convention: the builder's drawing of `initialData` under a shimmer
 * while the result is pending, then its drawing of the result without it. No data at
 * hand (none yet, a result that is none, or a failure) draws an empty box.
 */
export function FutureBuilderShimmerWidget<T>({
  future,
  initialData,
  builder,
}: FutureBuilderShimmerWidgetProps<T>) {
  const ctx = useBuildContext();
  return (
    <FutureBuilder<T>
      future={future}
      {...(initialData !== undefined ? { initialData } : {})}
      builder={(snapshot) => {
        if (snapshot.data === undefined || snapshot.data === null || snapshot.hasError)
          return <div />;
        return (
          <ShimmerWidget enabled={snapshot.connectionState !== 'done'}>
            {builder(ctx, snapshot)}
          </ShimmerWidget>
        );
      }}
    />
  );
}
