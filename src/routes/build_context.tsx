import { createContext, useContext } from 'react';

import { themeHolder } from '../themes/theme_provider';
import { useStore } from '../utils/store';
import type { BuildContext } from './route_types';
import { useScreenSize } from './use_screen_size';

/** Set by each route layer and overlay for what it draws. */
export const BuildContextScope = createContext<BuildContext | null>(null);

/**
 * True inside an overlay layer, which already carries the dialog role and its label: what
 * it draws does not repeat them.
 */
export const DialogLayerScope = createContext(false);

/**
 * The build context of the page (or overlay) the caller is drawn in. The object stays
 * the same for the layer's lifetime; the caller redraws when the screen size or the
 * theme changes.
 */
export function useBuildContext(): BuildContext {
  const ctx = useContext(BuildContextScope);
  useScreenSize();
  useStore(themeHolder.store);
  if (!ctx) throw new Error('useBuildContext() called outside a route layer');
  return ctx;
}
