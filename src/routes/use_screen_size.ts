import { createStore, useStore } from '../utils/store';
import type { ScreenSize } from './route_types';

// The window's size: a new object only when the size changes, so readers can compare it by
// identity. The store tells its readers on each resize; it listens to the window only
// while someone reads it.

let current: ScreenSize = { width: 0, height: 0 };

/** The window's size now (for code outside a render, such as a page's state class). */
export function readScreenSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (current.width !== width || current.height !== height) current = { width, height };
  return current;
}

const screenSizeStore = createStore<ScreenSize>(current, (store) => {
  const onChange = (): void => {
    const before = store.get();
    const now = readScreenSize();
    if (now !== before) store.set(now);
  };
  onChange();
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
});

/** The window's size; the caller redraws when it changes. */
export function useScreenSize(): ScreenSize {
  useStore(screenSizeStore);
  return readScreenSize();
}
