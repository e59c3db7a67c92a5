// When a page below the top one, never shown yet (home under a deep link), may be built in
// the background: once the page loaded, the network has fetched nothing new for a quiet
// spell and the main thread is idle. Until then it is built only when it is first shown.

/** How long no new resource may have started before the network counts as quiet. */
export const QUIET_MS = 1500;

/**
 * Calls `fn` once the document has loaded, no resource has started for `QUIET_MS` and
 * the main thread is idle; the result cancels it. Where the browser cannot tell (no
 * resource timing or no idle callbacks, as in jsdom), it never calls: the page is then
 * built when it is first shown.
 */
export function whenNetworkQuiet(fn: () => void): () => void {
  if (
    typeof window === 'undefined' ||
    typeof PerformanceObserver === 'undefined' ||
    typeof window.requestIdleCallback !== 'function' ||
    !(PerformanceObserver.supportedEntryTypes as readonly string[] | undefined)?.includes(
      'resource',
    )
  ) {
    return () => undefined;
  }
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const observer = new PerformanceObserver(() => {
    restart();
  });
  const cancel = (): void => {
    done = true;
    observer.disconnect();
    window.removeEventListener('load', restart);
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) window.cancelIdleCallback(idle);
  };
  const fire = (): void => {
    if (done) return;
    cancel();
    fn();
  };
  function restart(): void {
    if (done) return;
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) window.cancelIdleCallback(idle);
    idle = null;
    if (document.readyState !== 'complete') return;
    timer = setTimeout(() => {
      timer = null;
      idle = window.requestIdleCallback(fire, { timeout: 2000 });
    }, QUIET_MS);
  }
  observer.observe({ type: 'resource' });
  window.addEventListener('load', restart);
  restart();
  return cancel;
}
