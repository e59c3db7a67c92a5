import { recordError } from '../platform/crash_reporting';
import { focusAfterFrame } from '../utils/focus_after_frame';
import { createStore, type Store } from '../utils/store';

// The bookkeeping of the drawn layers (pages and overlays): where focus was in each, and
// whether each is covered. Its one entry point is `commit`, called with what React has
// just put on screen; focus and the cover signals follow that, never what was published
// since. Scrolling needs no copy here: every layer scrolls in its own element, which keeps
// its scroll offset while it is hidden.

/** A layer as the host drew it: bottom first; closed overlays are not drawn. */
export interface DrawnLayer {
  readonly key: string;
  readonly kind: 'page' | 'overlay';
}

export class LayerRegistry {
  private readonly elements = new Map<string, HTMLElement>();
  private readonly lastFocused = new Map<string, Element>();
  private readonly covers = new Map<string, Store<boolean>>();
  private topKey: string | null = null;
  /** False until the first page is drawn: a fresh load leaves focus at the document's top. */
  private started = false;
  /**
   * True from a fresh load until the shopper first presses a key or a pointer, or the focus
   * goes into a page: a page that takes the top meanwhile (a start-up that sends the shopper
   * on, to sign in or to a short link's page) is still the fresh load's, and leaves the focus
   * at the document's top too.
   */
  private untouched = true;
  /** Watches a page drawn without its heading yet (its chunk on the way), until it has one. */
  private headingWatch: MutationObserver | null = null;
  /** Cancels the focus move into an overlay that waits for the overlay's first frame. */
  private cancelFocus: (() => void) | null = null;

  /** The host's ref for a layer's element (null when it is removed). */
  register(key: string, element: HTMLElement | null): void {
    const before = this.elements.get(key);
    if (before === element) return;
    before?.removeEventListener('focusin', this.onFocusIn);
    if (element) {
      this.elements.set(key, element);
      element.addEventListener('focusin', this.onFocusIn);
    } else {
      this.elements.delete(key);
    }
  }

  /** The cover signal of a layer: true while something is drawn over it. */
  cover(key: string): Store<boolean> {
    let store = this.covers.get(key);
    if (!store) {
      store = createStore(false);
      this.covers.set(key, store);
    }
    return store;
  }

  /** Tells `listener` each time the layer gets covered (true) or uncovered (false). */
  onCoverChange(key: string, listener: (covered: boolean) => void): () => void {
    const store = this.cover(key);
    return store.subscribe(() => {
      try {
        listener(store.get());
      } catch (error) {
        recordError(error, 'cover listener');
      }
    });
  }

  /**
   * React has drawn `layers`: every layer but the top one is covered, and when the top
   * changed, focus goes to the new top (back where it was, for a layer uncovered again).
   */
  commit(layers: readonly DrawnLayer[]): void {
    const live = new Set(layers.map((l) => l.key));
    for (const byKey of [this.lastFocused, this.covers]) {
      for (const key of [...byKey.keys()]) if (!live.has(key)) byKey.delete(key);
    }
    const top = layers[layers.length - 1] ?? null;
    for (const layer of layers) this.setCovered(layer.key, layer !== top);
    if (top && top.key !== this.topKey) {
      this.topKey = top.key;
      this.stopHeadingWatch();
      this.stopFocusWait();
      // On a fresh load the focus stays at the top of the document, so that the first Tab
      // reaches the skip link and the next the page's header; in-app navigation focuses.
      const freshLoad = !this.started || (this.untouched && focusAtDocumentTop());
      if (freshLoad) {
        // Nothing moves.
      } else if (top.kind === 'overlay' && this.elements.has(top.key)) {
        // A dialog or a sheet takes the focus right after its first frame: a focus move in
        // this commit would make that frame wait for a restyle of the page. Its barrier takes
        // every press meanwhile, and a key moves the focus in at once.
        const element = this.elements.get(top.key) as HTMLElement;
        this.cancelFocus = focusAfterFrame(element, () => {
          this.cancelFocus = null;
          if (this.topKey === top.key) this.focus(top);
        });
      } else {
        this.focus(top);
      }
      if (!this.started) this.watchFirstTouch();
      this.started = true;
    } else if (!top) {
      this.topKey = null;
      this.stopHeadingWatch();
      this.stopFocusWait();
    }
  }

  /**
   * The skip link: focus moves into the top page's content, its heading (drawn after the
   * header) else the layer itself.
   */
  focusContent(): void {
    const element = this.topKey === null ? undefined : this.elements.get(this.topKey);
    if (!element) return;
    const heading = pageHeading(element);
    if (heading) focusHeading(heading);
    else element.focus({ preventScroll: true });
  }

  private setCovered(key: string, covered: boolean): void {
    const store = this.cover(key);
    if (store.get() !== covered) store.set(covered);
  }

  private watchFirstTouch(): void {
    if (typeof document === 'undefined') return;
    const kinds = ['keydown', 'pointerdown', 'mousedown', 'click'] as const;
    const touched = (): void => {
      this.untouched = false;
      for (const kind of kinds) document.removeEventListener(kind, touched, true);
    };
    for (const kind of kinds) document.addEventListener(kind, touched, true);
  }

  private readonly onFocusIn = (event: FocusEvent): void => {
    this.untouched = false;
    const layer = event.currentTarget as HTMLElement;
    for (const [key, element] of this.elements) {
      if (element === layer && event.target instanceof Element) {
        this.lastFocused.set(key, event.target);
        return;
      }
    }
  };

  private focus(layer: DrawnLayer): void {
    const element = this.elements.get(layer.key);
    if (!element) return;
    const remembered = this.lastFocused.get(layer.key);
    if (
      remembered instanceof HTMLElement &&
      remembered !== element &&
      remembered.isConnected &&
      element.contains(remembered)
    ) {
      remembered.focus({ preventScroll: true });
      return;
    }
    if (element.contains(document.activeElement) && document.activeElement !== element) return;
    // A page's layer has no name of its own: focus its heading, so that a screen reader
    // says where the shopper is. A dialog is named by its label and takes focus itself.
    const heading = layer.kind === 'page' ? pageHeading(element) : null;
    if (heading) {
      focusHeading(heading);
    } else {
      element.focus({ preventScroll: true });
      if (layer.kind === 'page') this.watchForHeading(element);
    }
  }

  /**
   * A page whose chunk is still loading has no heading yet: the layer holds the focus
   * until the heading is drawn, which then takes it, unless the shopper has moved the
   * focus meanwhile.
   */
  private watchForHeading(element: HTMLElement): void {
    if (typeof MutationObserver === 'undefined') return;
    const watch = new MutationObserver(() => {
      const active = document.activeElement;
      if (active !== element && active !== document.body && active !== null) {
        this.stopHeadingWatch();
        return;
      }
      const heading = pageHeading(element);
      if (!heading) return;
      this.stopHeadingWatch();
      focusHeading(heading);
    });
    watch.observe(element, { childList: true, subtree: true });
    this.headingWatch = watch;
  }

  private stopFocusWait(): void {
    this.cancelFocus?.();
    this.cancelFocus = null;
  }

  private stopHeadingWatch(): void {
    this.headingWatch?.disconnect();
    this.headingWatch = null;
  }
}

function focusAtDocumentTop(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active === null || active === document.body;
}

function pageHeading(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>('h1, [role="heading"]');
}

/** Focus on a page's heading, marked so that it draws a ring only for the keyboard. */
function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.setAttribute('data-navigation-focus', '');
  heading.focus({ preventScroll: true });
}
