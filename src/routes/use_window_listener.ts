import { useLayoutEffect, useRef } from 'react';

import { useIsCurrent } from './use_is_current';

/**
 * A window listener that is attached only while the caller's layer is on top, so a
 * covered page (or the page under a dialog) does not react to keys meant for another.
 */
export function useWindowListener<K extends keyof WindowEventMap>(
  type: K,
  handler: (event: WindowEventMap[K]) => void,
): void {
  const current = useIsCurrent();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // Follows the layer's place in the same commit, so no key reaches a page just covered.
  useLayoutEffect(() => {
    if (!current) return;
    const listener = (event: WindowEventMap[K]): void => {
      latest.current(event);
    };
    window.addEventListener(type, listener);
    return () => {
      window.removeEventListener(type, listener);
    };
  }, [current, type]);
}
