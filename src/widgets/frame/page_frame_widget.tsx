import { useRef, type PointerEvent, type ReactNode } from 'react';

import { HeaderTab } from '../../enums/header_tab';
import { deferredComponent } from '../kit/deferred/deferred_component';
import { SafeAreaWidget } from '../kit/page_frame/safe_area_widget';
import { ScaffoldWidget } from '../kit/page_frame/scaffold_widget';
import { SingleChildScrollViewWidget } from '../kit/page_frame/single_child_scroll_view_widget';
import { AppBarSearchWidget } from '../search/app_bar_search_widget';
import {
  BottomNavigationBarLight,
  type BottomNavigationBarWidgetProps,
} from './bottom_navigation_bar_light';
import { FOOTER_PICTURE } from './footer_picture';
import { MadeWithLoveLight } from './made_with_love_light';
import type { MadeWithLoveWidgetProps } from './made_with_love_widget';
import { PageFrameScope } from './page_frame_scope';
import styles from './page_frame_widget.module.css';
import { TopBarLight } from './top_bar_light';
import type { TopBarMenuWidgetProps } from './top_bar_menu_widget';
import type { PageFrame } from './use_page_frame';

// The interactive parts of the frame come in chunks of their own right after the first
// frame (on a page opened from a link, once its content is drawn): the first paint draws the top bar's and the bottom bar's light forms at the same
// size, and the support
// button (which floats over the page) joins once its code is in.
const TopBarMenuWidget = deferredComponent<TopBarMenuWidgetProps>(
  () => import('./top_bar_menu_widget').then((m) => m.TopBarMenuWidget),
  TopBarLight,
);
// The footer line ends the page, below the first screen: its place is kept until it comes.
const MadeWithLoveWidget = deferredComponent<MadeWithLoveWidgetProps>(
  () => import('./made_with_love_widget').then((m) => m.MadeWithLoveWidget),
  MadeWithLoveLight,
);
const BottomNavigationBarWidget = deferredComponent<BottomNavigationBarWidgetProps>(
  () => import('./bottom_navigation_bar_widget').then((m) => m.BottomNavigationBarWidget),
  BottomNavigationBarLight,
);
const FloatingActionExpandableButtomWidget = deferredComponent<object>(
  () =>
    import('../support/floating_action_expandable_buttom_widget').then(
      (m) => m.FloatingActionExpandableButtomWidget,
    ),
  FloatingButtonRoom,
);

/** The support button's room until it comes, so that nothing moves when it does. */
function FloatingButtonRoom() {
  return <div className={styles.floatingRoom} aria-hidden="true" />;
}

interface PageFrameWidgetProps {
  /** The page's frame state, from `usePageFrame()`. */
  frame: PageFrame;
  /** The page's section, for the top bar and the search app bar. */
  headerTab?: HeaderTab | undefined;
  /** The bottom bar's tab: 0 home, 1 favourites, 2 points, 3 cart, 4 account, −1 none. */
  index?: number | undefined;
  /** Below desktop, in place of the search app bar (the shell's pages use the plain one). */
  appBar?: ReactNode;
  /** Desktop: false leaves the top bar out. */
  topBar?: boolean | undefined;
  /**
   * The same bars on every width: `appBar` and the bottom bar on desktop too, and no top
   * bar (the membership plan pages).
   */
  barsOnEveryWidth?: boolean | undefined;
  /** False leaves the bottom bar out (the account pages outside a session). */
  bottomBar?: boolean | undefined;
  /**
   * Where the bars show, in place of the bottom bar: the checkout steps' own panel
   * (`BottomNavigationBarChildWidget`); the support button floats above it.
   */
  bottomPanel?: ReactNode;
  /** Desktop: true keeps `appBar` above the body there too. */
  appBarOnDesktop?: boolean | undefined;
  /** Passed to the search app bar. */
  showBack?: boolean | undefined;
  /** Passed to the search app bar. */
  initialQuery?: string | null | undefined;
  /** The page's end-side drawer; only code opens it, never a drag from the edge. */
  sidePanel?: ReactNode;
  /** The drawer's accessible name (it is a modal dialog while open). */
  sidePanelLabel?: string | undefined;
  /** Told true once the drawer has opened and false once it has closed. */
  onSidePanelChanged?: ((open: boolean) => void) | undefined;
  /** The page's blocks, top to bottom; the footer line follows them. */
  children?: ReactNode;
  /** The footer line's opacity, for a page that dims everything under the top bar. */
  footerOpacity?: number | undefined;
}

/** How far a pointer moves before its press counts as a drag, in px. */
const DRAG_SLOP = 4;

/**
 * The frame every shop page draws: the width class at each draw; on desktop widths the
 * top bar first in the scrolling body and no app bar or bottom bar; below, the search app
 * bar (its tab row folded by the scroll rule) and the bottom bar, which never hides. The
 * body keeps clear of the system areas on the left, top and right, runs behind the
 * frosted bottom bar and ends with the footer line; the support button floats over it. A
 * drag that starts anywhere on the body, empty space included, sets the overlay flag.
 */
export function PageFrameWidget({
  frame,
  headerTab = HeaderTab.Initial,
  index = -1,
  appBar,
  topBar = true,
  barsOnEveryWidth = false,
  bottomBar = true,
  bottomPanel,
  appBarOnDesktop = false,
  showBack,
  initialQuery,
  sidePanel,
  sidePanelLabel,
  onSidePanelChanged,
  children,
  footerOpacity,
}: PageFrameWidgetProps) {
  const { desktop } = frame;
  const bars = !desktop || barsOnEveryWidth;
  const withAppBar = bars || appBarOnDesktop;
  const withPanel = bars && bottomPanel != null;
  const withBottomBar = bars && bottomBar && !withPanel;
  const press = useRef<{ x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    press.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const start = press.current;
    if (!start) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) >= DRAG_SLOP) {
      press.current = null;
      frame.onBodyDrag();
    }
  };
  const onPointerEnd = (): void => {
    press.current = null;
  };
  // The browser cancels a touch press once it takes it for a pan: that is a drag too.
  const onPointerCancel = (): void => {
    if (press.current) frame.onBodyDrag();
    press.current = null;
  };

  const mobileAppBar = appBar ?? (
    <AppBarSearchWidget
      headerTab={headerTab}
      overlay={frame.overlay}
      visible={frame.visible}
      onHide={frame.hideOverlayParent}
      showBack={showBack}
      initialQuery={initialQuery}
    />
  );

  return (
    <PageFrameScope value={{ bottomBar: withBottomBar || withPanel }}>
      <ScaffoldWidget
        appBar={withAppBar ? mobileAppBar : undefined}
        bottomBar={
          withPanel ? (
            bottomPanel
          ) : withBottomBar ? (
            <BottomNavigationBarWidget index={index} />
          ) : undefined
        }
        floatingButton={<FloatingActionExpandableButtomWidget />}
        sidePanel={sidePanel}
        sidePanelLabel={sidePanelLabel}
        onSidePanelChanged={onSidePanelChanged}
        sidePanelDragOpen={false}
        body={
          <div
            className={styles.body}
            data-frame-body=""
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerCancel}
          >
            <SafeAreaWidget bottom={false}>
              <SingleChildScrollViewWidget controller={frame.scrollController}>
                <div className={styles.column}>
                  {!bars && topBar && (
                    <TopBarMenuWidget onOpacity={frame.onOpacity} headerTab={headerTab} />
                  )}
                  <div className={styles.blocks}>{children}</div>
                  {footerOpacity === undefined ? (
                    <MadeWithLoveWidget image={FOOTER_PICTURE} />
                  ) : (
                    <div className={styles.footer} style={{ opacity: footerOpacity }}>
                      <MadeWithLoveWidget image={FOOTER_PICTURE} />
                    </div>
                  )}
                </div>
              </SingleChildScrollViewWidget>
            </SafeAreaWidget>
          </div>
        }
      />
    </PageFrameScope>
  );
}
