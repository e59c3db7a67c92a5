import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';

import { afterFrame } from '../utils/after_frame';
import { useStore } from '../utils/store';
import { BuildContextScope, DialogLayerScope } from './build_context';
import { ErrorBoundary } from './error_boundary';
import { navigatorCore, type Navigator } from './navigator';
import type { NavigatorCore } from './navigator_core';
import styles from './navigator_host.module.css';
import { isDrawn, type OverlayEntry, type PageEntry, type StackEntry } from './stack_entry';

interface LayerProps<E extends StackEntry> {
  entry: E;
  core: NavigatorCore;
  /** Below the top page: not drawn, but mounted with its state. */
  hidden: boolean;
  /** The top of the stack: the only layer that takes input. */
  top: boolean;
}

interface RouteLayerProps extends LayerProps<PageEntry> {
  /**
   * The page is drawn: it is, or has been, the top page, or the page on top has drawn and
   * the network is quiet. A page below that was never shown (home under a deep link) is
   * an empty layer until then: it is in the stack, but none of its work competes with
   * the page on show.
   */
  built: boolean;
}

function useLayerRef(core: NavigatorCore, key: string): (element: HTMLElement | null) => void {
  return useCallback(
    (element: HTMLElement | null) => {
      core.layers.register(key, element);
    },
    [core, key],
  );
}

/**
 * Whether a layer takes no input. The top one takes it. One that a page covers is hidden
 * too and goes inert at once (it is not drawn, so that costs nothing). One that a dialog or
 * a sheet covers stays drawn: it goes inert right after the frame that draws the overlay,
 * which then does not wait for the browser to restyle the whole page under it (the
 * overlay's barrier already takes every press meanwhile).
 */
function useInert(top: boolean, hidden: boolean): boolean {
  const [shut, setShut] = useState(!top);
  // Back on top: in reach in this same draw, and shut out afresh when covered again.
  if (top && shut) setShut(false);
  useEffect(() => {
    if (top || hidden) return;
    return afterFrame(() => {
      setShut(true);
    });
  }, [top, hidden]);
  return !top && (hidden || shut);
}

/** The element a same-document fragment ("#x", "#") names inside `layer`, or the layer. */
function fragmentTarget(layer: HTMLElement, hash: string): HTMLElement | null {
  const id = hash.slice(1);
  if (id === '' || id.toLowerCase() === 'top') return layer;
  let decoded = id;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    // A broken escape: look the id up as written.
  }
  const byId = [...layer.querySelectorAll<HTMLElement>('[id]')].find(
    (el) => el.id === decoded || el.id === id,
  );
  return byId ?? layer.querySelector<HTMLElement>(`a[name="${CSS.escape(decoded)}"]`);
}

const RouteLayer = memo(function RouteLayer({ entry, core, hidden, top, built }: RouteLayerProps) {
  const ref = useLayerRef(core, entry.key);
  const inert = useInert(top, hidden);

  // Fragment links ("#x", "#") scroll inside this layer, which is what scrolls, and keep
  // the page as it is: no new history entry, nothing rebuilt.
  const onClick = (event: MouseEvent<HTMLElement>): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const link = (event.target as Element).closest('a[href]');
    const href = link?.getAttribute('href');
    if (!link || href?.startsWith('#') !== true || link.hasAttribute('target')) return;
    const layer = event.currentTarget;
    event.preventDefault();
    const target = fragmentTarget(layer, href);
    if (target === layer) layer.scrollTo({ top: 0 });
    else target?.scrollIntoView({ block: 'start' });
    core.showFragment(href);
  };

  return (
    <section
      ref={ref}
      className={styles.page}
      hidden={hidden}
      inert={inert}
      tabIndex={-1}
      data-route={entry.route.name}
      data-route-key={entry.key}
      onClick={onClick}
    >
      {/* Every page's one main landmark: pages draw none of their own. */}
      <main className={styles.main}>
        <BuildContextScope value={entry.ctx}>
          <ErrorBoundary where={`route ${entry.route.name}`} retry>
            <Suspense fallback={null}>{built ? entry.element : null}</Suspense>
          </ErrorBoundary>
        </BuildContextScope>
      </main>
    </section>
  );
});

const OverlayLayer = memo(function OverlayLayer({
  entry,
  core,
  hidden,
  top,
}: LayerProps<OverlayEntry>) {
  const ref = useLayerRef(core, entry.key);
  const inert = useInert(top, hidden);
  const { handle, options } = entry;

  // A press that starts in the dialog and ends outside it (selecting text, dragging a
  // slider) clicks the barrier too: only a tap that also began outside closes.
  const pressedInside = useRef(false);
  const onPress = (event: PointerEvent<HTMLDivElement>): void => {
    pressedInside.current = event.target !== event.currentTarget;
  };
  const onBarrier = (event: MouseEvent<HTMLDivElement>): void => {
    const inside = pressedInside.current;
    pressedInside.current = false;
    if (event.target === event.currentTarget && !inside && options.barrierDismissible !== false)
      handle.close();
  };

  return (
    <div
      className={styles.overlay}
      hidden={hidden}
      inert={inert}
      data-overlay={entry.variant}
      data-overlay-key={entry.key}
    >
      <div className={styles.barrier} onPointerDown={onPress} onClick={onBarrier} data-barrier="">
        <div
          ref={ref}
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
          tabIndex={-1}
          className={entry.variant === 'sheet' ? styles.sheet : styles.dialog}
        >
          <DialogLayerScope value>
            <BuildContextScope value={entry.ctx}>
              <ErrorBoundary where={entry.variant}>
                <Suspense fallback={null}>{options.builder(handle)}</Suspense>
              </ErrorBoundary>
            </BuildContextScope>
          </DialogLayerScope>
        </div>
      </div>
    </div>
  );
});

const SKIP_LINK_TEXT = 'Saltar al contenido';

/** Draws the navigator's stack: every entry mounted, the top one taking input. */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const core = navigatorCore(navigator);
  const snapshot = useStore(core.stack);
  const { entries } = snapshot;

  // The commit is reported before the host attaches, so that navigation waiting since
  // start-up runs over entries already on screen.
  useLayoutEffect(() => {
    core.onCommit(snapshot);
  }, [core, snapshot]);

  useLayoutEffect(() => {
    core.attach();
    return () => {
      core.detach();
    };
  }, [core]);

  // Escape closes the overlay on top of the stack, whichever it is when the key is handled.
  // The last kind of input is kept on the stack: a heading that a navigation focused draws
  // its focus ring only for a shopper on the keyboard.
  const stack = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      stack.current?.setAttribute('data-keyboard', '');
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (core.escape()) event.preventDefault();
    };
    const onPointer = (): void => {
      stack.current?.removeAttribute('data-keyboard');
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('pointerdown', onPointer, true);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pointerdown', onPointer, true);
    };
  }, [core]);

  let topPage = -1;
  let top = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
    if (isDrawn(entry)) top = index;
  });

  // The pages that have been drawn: a page once built stays built while it is in the stack.
  // One below that was never on top (home under a deep link) is built when it first comes to
  // the top, in that same commit, so nothing of it is fetched or drawn behind the page on show.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const topKey = topPage >= 0 ? entries[topPage]?.key : undefined;
  if (topKey !== undefined && !shown.has(topKey)) {
    const pageKeys = entries.filter((e) => e.kind === 'page').map((e) => e.key);
    // Kept while rendering, so that the page comes to the top built in the same commit.
    setShown(new Set([...pageKeys.filter((key) => shown.has(key)), topKey]));
  }

  // The skip link stands first in the Tab order while a page is on top (a dialog keeps the
  // focus inside itself).
  const pageOnTop = top >= 0 && entries[top]?.kind === 'page';
  const onSkip = (event: MouseEvent<HTMLAnchorElement>): void => {
    event.preventDefault();
    core.layers.focusContent();
  };

  return (
    <div className={styles.stack} data-navigator="" ref={stack}>
      {pageOnTop && (
        <a href="#contenido" className={styles.skip} onClick={onSkip} data-skip-link="">
          {SKIP_LINK_TEXT}
        </a>
      )}
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <RouteLayer
            key={entry.key}
            entry={entry}
            core={core}
            hidden={index < topPage}
            top={index === top}
            built={shown.has(entry.key) || index === topPage}
          />
        ) : !isDrawn(entry) ? null : (
          <OverlayLayer
            key={entry.key}
            entry={entry}
            core={core}
            hidden={index < topPage}
            top={index === top}
          />
        ),
      )}
    </div>
  );
}
