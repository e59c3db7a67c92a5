import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { RouteLoading } from './route_loading';

/**
 * A page that lives in a chunk of its own. The chunk is fetched once, by `preload` (a link
 * to the page was pressed, its route is being pushed) or by the first draw; until it has
 * arrived the route layer shows the loading state. A page whose chunk is already in is
 * drawn in its first commit, with no loading state drawn and replaced first.
 */
export interface LazyPage<P> {
  /** The page's export name ("ShopPage"). */
  readonly name: string;
  readonly preload: () => Promise<ComponentType<P>>;
  /** The page drawn with `props`, behind the loading state while its chunk arrives. */
  element(props: P): ReactNode;
}

export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // React keeps a lazy component's failure for good: once its chunk has failed, the next
  // page built (the layer's retry builds the page anew) gets a fresh one that asks again.
  const fresh = () => lazy(async () => ({ default: await preload() }));
  let Component = fresh();
  let failedLazy = false;
  const preload = (): Promise<ComponentType<P>> => {
    if (loading === null) {
      loading = load();
      loading.then(
        (component) => {
          loaded = component;
        },
        // A chunk that failed to arrive may be asked for again on the next push or retry.
        () => {
          loading = null;
          failedLazy = true;
        },
      );
    }
    return loading;
  };
  function Page(props: P) {
    // Chosen once, when the page is built: moving from one to the other would build it anew.
    const [Ready] = useState(() => loaded);
    const [Lazy] = useState(() => {
      if (failedLazy) {
        failedLazy = false;
        Component = fresh();
      }
      return Component;
    });
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<RouteLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    name,
    preload,
    element: (props) => <Page {...props} />,
  };
}
