import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { RouteLoading } from './route_loading';

/**
 * A page that lives in a chunk of its own. The chunk is fetched once, by `preload` (a link
 * to the page was pressed, its route is being pushed) or by the first draw; until it has
 * arrived the route layer shows the loading state.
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
  const preload = (): Promise<ComponentType<P>> => {
    if (loading === null) {
      loading = load();
      // A chunk that failed to arrive may be asked for again on the next push.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  const Component = lazy(async () => ({ default: await preload() }));
  return {
    name,
    preload,
    element: (props) => (
      <Suspense fallback={<RouteLoading />}>
        <Component {...props} />
      </Suspense>
    ),
  };
}
