import { createContext, useContext } from 'react';

/** What the page frame tells its content about the bars over it. */
interface PageFrameInsets {
  /** The bottom bar lies over the lower edge of the content. */
  readonly bottomBar: boolean;
}

export const PageFrameScope = createContext<PageFrameInsets>({ bottomBar: false });

/** The insets of the page frame the caller is drawn in (no bars outside a frame). */
export function usePageFrameInsets(): PageFrameInsets {
  return useContext(PageFrameScope);
}
