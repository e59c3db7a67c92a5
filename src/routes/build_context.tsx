import { createContext, useContext, useSyncExternalStore } from 'react';

import type { NavigatorCore } from './navigator_core';
import type { BuildContext } from './route_types';
import { useScreenSize } from './use_screen_size';

/** Set by each route layer and overlay for what it draws. */
export const BuildContextScope = createContext<BuildContext | null>(null);

/** Set by the navigator host, for what all layers share (the theme). */
export const NavigatorScope = createContext<NavigatorCore | null>(null);

function noSubscription(): () => void {
  return () => undefined;
}

const lightTheme = { mode: 'light' } as const;

/**
 * The build context of the page (or overlay) the caller is drawn in. The object stays
 * the same for the layer's lifetime; the caller redraws when the screen size or the
 * theme changes.
 */
export function useBuildContext(): BuildContext {
  const ctx = useContext(BuildContextScope);
  const core = useContext(NavigatorScope);
  useScreenSize();
  useSyncExternalStore(
    core?.subscribeTheme ?? noSubscription,
    core?.getTheme ?? (() => lightTheme),
  );
  if (!ctx) throw new Error('useBuildContext() called outside a route layer');
  return ctx;
}
