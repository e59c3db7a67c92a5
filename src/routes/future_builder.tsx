import { useEffect, useState, type ReactNode } from 'react';

type ConnectionState = 'none' | 'waiting' | 'done';

export interface AsyncSnapshot<T> {
  readonly connectionState: ConnectionState;
  readonly data: T | undefined;
  /** The rejection reason, or null. */
  readonly error: unknown;
  readonly hasData: boolean;
  readonly hasError: boolean;
}

interface FutureBuilderProps<T> {
  /** The operation to show; a new promise object counts as a new operation. */
  future: Promise<T> | null | undefined;
  initialData?: T;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
}

function snapshot<T>(
  connectionState: ConnectionState,
  data: T | undefined,
  error: unknown,
  hasData: boolean,
): AsyncSnapshot<T> {
  return { connectionState, data, error, hasData, hasError: error !== null };
}

function inState<T>(
  previous: AsyncSnapshot<T>,
  connectionState: ConnectionState,
): AsyncSnapshot<T> {
  return { ...previous, connectionState };
}

interface Tracked<T> {
  future: Promise<T> | null | undefined;
  snapshot: AsyncSnapshot<T>;
}

// A rejection this builder reports must not also surface as an unhandled rejection while
// the promise waits for the effect that subscribes to it.
const guarded = new WeakSet<Promise<unknown>>();
function guard(future: Promise<unknown> | null | undefined): void {
  if (!future || guarded.has(future)) return;
  guarded.add(future);
  future.catch(() => undefined);
}

/**
 * Draws `builder` with the state of `future`: "waiting" until it settles, then "done"
 * with its data or its error. A replaced future keeps the previous data (and error)
 * while the new one runs, and the replaced one's result is ignored.
 */
export function FutureBuilder<T>({
  future,
  initialData,
  builder,
}: FutureBuilderProps<T>): ReactNode {
  const [tracked, setTracked] = useState<Tracked<T>>(() => ({
    future,
    snapshot: snapshot(future ? 'waiting' : 'none', initialData, null, initialData !== undefined),
  }));
  guard(future);

  let current = tracked;
  if (tracked.future !== future) {
    current = { future, snapshot: inState(tracked.snapshot, future ? 'waiting' : 'none') };
    setTracked(current);
  }

  useEffect(() => {
    if (!future) return;
    let active = true;
    future.then(
      (data) => {
        if (active)
          setTracked((prev) =>
            prev.future === future
              ? { future, snapshot: snapshot('done', data, null, true) }
              : prev,
          );
      },
      (error: unknown) => {
        if (active) {
          setTracked((prev) =>
            prev.future === future
              ? {
                  future,
                  snapshot: snapshot<T>('done', undefined, error ?? new Error('rejected'), false),
                }
              : prev,
          );
        }
      },
    );
    return () => {
      active = false;
    };
  }, [future]);

  return builder(current.snapshot);
}
