import { whileLoading } from '../platform/first_content';
import type { KorvalentaNodeProvider } from './korvalenta_node_provider';
import type { NodeFrameOptions } from './node_api/request_frame';

type Operations = {
  [
    K in keyof KorvalentaNodeProvider as KorvalentaNodeProvider[K] extends (
      ...args: never[]
    ) => unknown
      ? K
      : never
  ]: KorvalentaNodeProvider[K];
};

/** The node client's operations, each answering through a promise. */
export type LazyKorvalentaNodeProvider = {
  readonly [K in keyof Operations]: Operations[K] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : never;
};

/**
 * A node API client whose code is fetched on its first call, for widgets that the first
 * frame draws but that reach the node API only later (a search field's suggestions, the
 * home page's recommendations): the client and its operation families stay out of the
 * start-up chunk. The client is made once, with `options`, and every call goes to it.
 */
export function lazyKorvalentaNodeProvider(
  options: NodeFrameOptions = {},
): LazyKorvalentaNodeProvider {
  let client: Promise<KorvalentaNodeProvider> | null = null;
  const load = (): Promise<KorvalentaNodeProvider> => {
    client ??= whileLoading(import('./korvalenta_node_provider')).then(
      ({ KorvalentaNodeProvider }) => new KorvalentaNodeProvider(options),
    );
    return client;
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as LazyKorvalentaNodeProvider, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const loaded = (await load()) as unknown as Record<
            string,
            ((...a: unknown[]) => unknown) | undefined
          >;
          const operation = loaded[name];
          if (typeof operation !== 'function')
            throw new TypeError(`node API operation "${name}" does not exist`);
          return operation.apply(loaded, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
