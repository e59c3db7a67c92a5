import { useCallback, useSyncExternalStore } from 'react';

import { useBuildContext } from './build_context';

/** Whether the caller's layer is on top; the caller redraws when it is covered or uncovered. */
export function useIsCurrent(): boolean {
  const ctx = useBuildContext();
  const subscribe = useCallback((onChange: () => void) => ctx.onCoverChange(onChange), [ctx]);
  return useSyncExternalStore(subscribe, () => ctx.isCurrent());
}
