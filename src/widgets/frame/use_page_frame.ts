import { useCallback, useEffect, useState } from 'react';

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { useBuildContext } from '../../routes/build_context';
import { ScrollController } from '../kit/page_frame/scroll_controller';

/** What a page keeps for its frame, and the frame's switches it hands to its bars. */
export interface PageFrame {
  /** The width class of this draw. */
  readonly breakPoint: BreakPointScreenHelper;
  /** Desktop width (960 and up): the top bar instead of the app bar and the bottom bar. */
  readonly desktop: boolean;
  /** The page content's CSS width: `breakPoint.contentWidth`. */
  readonly contentWidth: string;
  /** Drives the page's one scroll view; the frame watches its direction. */
  readonly scrollController: ScrollController;
  /** Whether the search app bar shows its row of section tabs: true at first, then by scroll. */
  readonly visible: boolean;
  /** Unset at first; false once a drag starts on the body; unset again by `hideOverlayParent`. */
  readonly overlay: boolean | undefined;
  /** 1.0 or 0.5; flipped by the top bar's `onOpacity`, drawn only by pages that dim. */
  readonly opacity: number;
  /** The top bar's dimming switch. */
  readonly onOpacity: () => void;
  /** The app bar's `onHide`: its field took the focus. */
  readonly hideOverlayParent: () => void;
  /** A drag started on the body. */
  readonly onBodyDrag: () => void;
}

/**
 * The page frame's state for one page: the width class at every draw, the scroll
 * controller and its rule (towards the start shows the app bar's tab row, towards the end
 * folds it, no movement changes nothing), the overlay flag and the dimming value. The
 * controller and its listener go when the page closes.
 */
export function usePageFrame(): PageFrame {
  const ctx = useBuildContext();
  const [scrollController] = useState(() => new ScrollController());
  const [visible, setVisible] = useState(true);
  const [overlay, setOverlay] = useState<boolean | undefined>(undefined);
  const [opacity, setOpacity] = useState(1.0);

  useEffect(() => {
    // A page's scroll view starts at the top. Its offset is read only once it scrolls:
    // reading it here would lay the whole page out in the middle of its first draw.
    let last = 0;
    const onScroll = (): void => {
      const offset = scrollController.offset;
      if (offset < last) setVisible(true);
      else if (offset > last) setVisible(false);
      last = offset;
    };
    scrollController.addListener(onScroll);
    return () => {
      scrollController.removeListener(onScroll);
    };
  }, [scrollController]);

  useEffect(
    () => () => {
      scrollController.dispose();
    },
    [scrollController],
  );

  const onOpacity = useCallback(() => {
    setOpacity((value) => (value !== 0.5 ? 0.5 : 1.0));
  }, []);
  const hideOverlayParent = useCallback(() => {
    setOverlay(undefined);
  }, []);
  const onBodyDrag = useCallback(() => {
    setOverlay(false);
  }, []);

  const breakPoint = new BreakPointScreenHelper(ctx.screen.width);
  return {
    breakPoint,
    desktop: breakPoint.desktop,
    contentWidth: breakPoint.contentWidth,
    scrollController,
    visible,
    overlay,
    opacity,
    onOpacity,
    hideOverlayParent,
    onBodyDrag,
  };
}
