import { afterFirstContent } from '../platform/first_content';
import type { NodeFamilyName } from './korvalenta_node_provider';

// A family's chunk fetched on a press costs that press its frame: the browser adds the
// chunk's preload links and runs its code before it draws what the press changed. A page
// that knows which families its presses call warms them once its content is drawn, when
// the main thread has nothing else to do, so that a press finds them in.

/** How long an idle moment may be waited for before the families are fetched anyway. */
const IDLE_WAIT_MS = 2000;

function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: IDLE_WAIT_MS });
    return () => {
      cancelIdleCallback(id);
    };
  }
  const timer = setTimeout(fn, 0);
  return () => {
    clearTimeout(timer);
  };
}

/**
 * Fetches the chunks of `names` once the first page's content is drawn, at an idle moment;
 * a chunk that cannot be had is fetched again on its first call. The result cancels it.
 */
export function warmNodeFamilies(names: readonly NodeFamilyName[]): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelContent = afterFirstContent(() => {
    cancelIdle = whenIdle(() => {
      import('./korvalenta_node_provider')
        .then(({ loadNodeFamilies }) => loadNodeFamilies(names))
        .catch(() => undefined);
    });
  });
  return () => {
    cancelContent();
    cancelIdle?.();
  };
}
