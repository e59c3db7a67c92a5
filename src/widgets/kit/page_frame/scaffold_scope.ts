import { createContext, useContext } from 'react';

/** What a page's content can ask of the frame it is drawn in. */
export interface ScaffoldHandle {
  openSidePanel(): void;
  closeSidePanel(): void;
  readonly isSidePanelOpen: boolean;
  readonly hasSidePanel: boolean;
}

export const ScaffoldScope = createContext<ScaffoldHandle | null>(null);

/** The nearest `ScaffoldWidget` (to open its side panel from a button), or null outside one. */
export function useScaffold(): ScaffoldHandle | null {
  return useContext(ScaffoldScope);
}
