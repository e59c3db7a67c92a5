import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { print } from '../../../loggers/print';
import { afterFirstContent } from '../../../platform/first_content';

export interface DeferredComponent<P extends object> {
  (props: P): ReactNode;
  /** Asks for the real component's code (once); resolves when it is in. */
  preload(): Promise<void>;
  /** Whether the real component's code is in. */
  readonly loaded: boolean;
}

const everyPreload = new Set<() => Promise<void>>();

/**
 * A component whose code comes in a chunk of its own, asked for only after the first frame
 * that draws it (on a first page opened from a link, once that page's content is drawn:
 * `afterFirstContent`): until then (and if the chunk cannot be had) `light` draws in its place, at
 * the same size, so that the first paint carries none of its code and nothing moves when it
 * takes over. Once the code is in, every later draw is the real component at once.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  light: ComponentType<P>,
): DeferredComponent<P> {
  let real: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        real = component;
      },
      (error: unknown) => {
        // Left to the light form; a later draw asks again.
        pending = null;
        print('deferred component:', error);
        throw error;
      },
    );
    return pending;
  };
  everyPreload.add(preload);

  function Deferred(props: P) {
    const [, setArrived] = useState(real !== null);
    useEffect(() => {
      if (real !== null) return;
      let live = true;
      const cancel = afterFirstContent(() => {
        preload().then(
          () => {
            if (live) setArrived(true);
          },
          () => undefined,
        );
      });
      return () => {
        live = false;
        cancel();
      };
    }, []);
    const Real = real;
    const Light = light;
    return Real !== null ? <Real {...props} /> : <Light {...props} />;
  }
  Object.defineProperties(Deferred, {
    preload: { value: preload },
    loaded: { get: () => real !== null },
  });
  return Deferred as DeferredComponent<P>;
}

/** Loads the code of every deferred component made so far (tests draw the real ones). */
export async function preloadDeferredComponents(): Promise<void> {
  await Promise.all([...everyPreload].map((preload) => preload()));
}
