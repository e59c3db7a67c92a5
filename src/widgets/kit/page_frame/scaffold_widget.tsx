import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

import { BuildContextScope } from '../../../routes/build_context';
import { afterFrame } from '../../../utils/after_frame';
import { focusAfterFrame } from '../../../utils/focus_after_frame';
import { ScaffoldScope, type ScaffoldHandle } from './scaffold_scope';
import styles from './scaffold_widget.module.css';

interface ScaffoldWidgetProps {
  /** The bar at the top. */
  appBar?: ReactNode;
  body: ReactNode;
  /** Floats over the content, above the bottom bar (the support chat button). */
  floatingButton?: ReactNode;
  /** A panel that slides in from the trailing edge. */
  sidePanel?: ReactNode;
  /** The side panel's accessible name: while open it is a modal dialog to assistive tech. */
  sidePanelLabel?: string | undefined;
  /** Told true once the side panel has opened and false once it has closed. */
  onSidePanelChanged?: ((open: boolean) => void) | undefined;
  bottomBar?: ReactNode;
  /** Whether the body shrinks while an on-screen keyboard shows; unset: the browser's way. */
  resizeForKeyboard?: boolean | undefined;
  /** Width of the edge strip from which a drag opens the side panel (20 when unset). */
  sidePanelEdgeWidth?: number | undefined;
  /** False: only code opens the side panel, never a drag. */
  sidePanelDragOpen?: boolean | undefined;
}

const DEFAULT_EDGE = 20;
const DRAG_TO_OPEN = 40;

/**
 * The frame of a page: its app bar, its body running to the bottom edge, a floating
 * button and a bottom bar over the body's lower edge, and an optional side panel.
 */
export function ScaffoldWidget(props: ScaffoldWidgetProps) {
  const { appBar, body, bottomBar, resizeForKeyboard, sidePanelDragOpen = true } = props;
  const floating = props.floatingButton;
  const sidePanel = props.sidePanel;
  const onChanged = props.onSidePanelChanged;
  const edgeWidth = props.sidePanelEdgeWidth ?? DEFAULT_EDGE;

  const [open, setOpen] = useState(false);
  // Set once the open panel has been drawn, the page behind is then shut out; and let in
  // again once the closed panel has been drawn.
  const [shut, setShut] = useState(false);
  const close = (): void => {
    setOpen(false);
  };
  const panel = useRef<HTMLElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const reported = useRef(false);
  /** Whether the page was last told that the panel is open. */
  const told = useRef(false);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  const hasPanel = sidePanel != null;
  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openSidePanel: () => {
        if (!hasPanel) return;
        if (document.activeElement instanceof HTMLElement)
          returnFocus.current = document.activeElement;
        setOpen(true);
      },
      closeSidePanel: () => {
        close();
      },
      isSidePanelOpen: open,
      hasSidePanel: hasPanel,
    }),
    [open, hasPanel],
  );

  // The panel slides in (or out) at the press; what follows waits until that frame is drawn,
  // so that the frame does not wait for it: the page behind shut out (or let in again) and
  // the focus moved in (or back), which make the browser restyle the whole page, and the
  // page told, which redraws it. A key pressed meanwhile moves the focus into the panel.
  useEffect(() => {
    if (open === reported.current) return;
    reported.current = open;
    const element = panel.current;
    if (open && element) {
      return focusAfterFrame(element, () => {
        setShut(true);
        element.focus();
        told.current = true;
        onChangedRef.current?.(true);
      });
    }
    // Closed (before its first frame, too: then the page was told nothing).
    return afterFrame(() => {
      // The page is let in before the focus goes back: an inert page takes no focus.
      flushSync(() => {
        setShut(false);
      });
      returnFocus.current?.focus();
      if (!told.current) return;
      told.current = false;
      onChangedRef.current?.(false);
    });
  }, [open]);
  const behind = shut;

  // While the panel is open it holds a history entry of its own, so that browser back
  // closes it rather than leaving the page; closing it otherwise takes that entry away. It
  // is written once the panel's first frame is drawn.
  const ctx = useContext(BuildContextScope);
  useEffect(() => {
    if (!open || !ctx) return;
    let step: ReturnType<typeof ctx.overlays.showBackStep> | null = null;
    let active = true;
    const cancel = afterFrame(() => {
      step = ctx.overlays.showBackStep();
      void step.result.then(() => {
        if (active) close();
      });
    });
    return () => {
      active = false;
      cancel();
      step?.close();
    };
  }, [open, ctx]);

  // The floating button and the bottom bar float over the body's lower edge: their height
  // is the room that a scroll view of the body keeps free at its end, so that they cover
  // nothing once the page is scrolled to the bottom.
  const scaffold = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  const hasBottom = floating != null || bottomBar != null;
  useLayoutEffect(() => {
    const frame = scaffold.current;
    const over = bottom.current;
    if (!frame) return;
    const setRoom = (px: number): void => {
      frame.style.setProperty('--scaffold-bottom-room', `${String(Math.ceil(px))}px`);
    };
    if (!hasBottom || !over) {
      frame.style.removeProperty('--scaffold-bottom-room');
      return;
    }
    if (typeof ResizeObserver !== 'function') {
      setRoom(over.getBoundingClientRect().height);
      return;
    }
    // The first height comes with the observer's first report, in this same frame once the
    // browser has laid the page out and before it paints: read in the commit, it would lay
    // the new page out once more first.
    const observer = new ResizeObserver(() => {
      setRoom(over.getBoundingClientRect().height);
    });
    observer.observe(over);
    return () => {
      observer.disconnect();
    };
  }, [hasBottom]);

  const drag = useRef<number | null>(null);
  const onEdgeDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.current = event.clientX;
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onEdgeMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current !== null && drag.current - event.clientX > DRAG_TO_OPEN) {
      drag.current = null;
      handle.openSidePanel();
    }
  };
  const onEdgeUp = (): void => {
    drag.current = null;
  };
  const onPanelKey = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      close();
    }
  };

  return (
    <ScaffoldScope value={handle}>
      <div
        ref={scaffold}
        className={styles.scaffold}
        data-scaffold=""
        data-resize-for-keyboard={
          resizeForKeyboard === undefined ? undefined : String(resizeForKeyboard)
        }
      >
        {appBar != null && (
          <div className={styles.appBar} inert={behind}>
            {appBar}
          </div>
        )}
        <div className={styles.body} inert={behind}>
          {body}
        </div>
        {hasBottom && (
          <div ref={bottom} className={styles.bottom} inert={behind}>
            {floating != null && <div className={styles.floating}>{floating}</div>}
            {bottomBar != null && <div className={styles.bottomBar}>{bottomBar}</div>}
          </div>
        )}
        {hasPanel && sidePanelDragOpen && edgeWidth > 0 && !open && (
          <div
            className={styles.edge}
            style={{ width: edgeWidth }}
            aria-hidden="true"
            onPointerDown={onEdgeDown}
            onPointerMove={onEdgeMove}
            onPointerUp={onEdgeUp}
            onPointerCancel={onEdgeUp}
          />
        )}
        {hasPanel && open && (
          <div
            className={styles.barrier}
            aria-hidden="true"
            onClick={() => {
              close();
            }}
          />
        )}
        {hasPanel && (
          <aside
            ref={panel}
            className={open ? `${styles.panel} ${styles.panelOpen}` : styles.panel}
            inert={!open}
            tabIndex={-1}
            role="dialog"
            aria-modal="true"
            aria-label={props.sidePanelLabel}
            data-side-panel={open ? 'open' : 'closed'}
            onKeyDown={onPanelKey}
          >
            {sidePanel}
          </aside>
        )}
      </div>
    </ScaffoldScope>
  );
}
