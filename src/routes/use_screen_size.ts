import { useSyncExternalStore } from 'react';

import type { ScreenSize } from './route_types';

// The window's size as one shared value: a new object only when the size changes, so
// readers can compare it by identity.

let current: ScreenSize = { width: 0, height: 0 };

/** The window's size now (for code outside a render, such as a page's state class). */
export function readScreenSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's size; the caller redraws when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize, readScreenSize);
}
