import { print } from '../loggers/print';

// The navigator's only way to the browser's session history: it writes marks, pushes,
// replaces and moves, and hears the popstates it did not ask for. The web port is over
// `window.history`; `FakeHistory` (below) stands in for it in unit tests and can be
// driven like a browser (back and forward, fragment steps, a frame that navigates, a
// bounded history).

/** What the navigator writes into an entry's state, to know its own entries again. */
export interface HistoryMark {
  readonly korvalenta: 1;
  /** The stack entry's key; keys start with the id of the page load that made them. */
  readonly key: string;
  /** The entry's place in the app's history: home is 0, each entry one above the one below. */
  readonly index: number;
  /** The key of the stack entry right below it when it was written (null at the bottom). */
  readonly below: string | null;
  readonly kind: 'page' | 'overlay';
  /** The page's route name; for an overlay, the name of the page it was opened over. */
  readonly name: string;
}

export function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = state as Partial<HistoryMark>;
  return mark.korvalenta === 1 &&
    typeof mark.key === 'string' &&
    typeof mark.index === 'number' &&
    (typeof mark.below === 'string' || mark.below === null) &&
    typeof mark.name === 'string' &&
    (mark.kind === 'page' || mark.kind === 'overlay')
    ? (mark as HistoryMark)
    : null;
}

/** Where one step of `go` ended. */
export interface HistoryStep {
  /** The state of the entry the document is on now. */
  readonly state: unknown;
  /**
   * False when the document did not move: the step went into a frame's own entry (a
   * payment form that submitted), or no popstate came at all.
   */
  readonly moved: boolean;
  /** True when the step is known to have moved a frame (one of its documents loaded). */
  readonly intoFrame: boolean;
}

interface HistoryAddress {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

export interface HistoryPort {
  /** The current entry's state. */
  readonly state: unknown;
  /** How many entries the session history holds (browsers cap it; Chromium at 50). */
  readonly length: number;
  readonly address: HistoryAddress;
  /** Takes over scroll restoration; from now on popstates no `go` waits for reach `onPop`. */
  listen(onPop: (state: unknown) => void): void;
  /** Stops listening (a `go` still waiting goes on waiting, until its time is up). */
  unlisten(): void;
  push(mark: HistoryMark, url: string): void;
  /** Rewrites the current entry's mark, and its address unless `url` is null. */
  replace(mark: HistoryMark, url: string | null): void;
  /** Moves by `delta` entries and resolves once the document has landed (or did not move). */
  go(delta: number): Promise<HistoryStep>;
}

/** How long to wait for a popstate after `history.go` before reading where history is. */
const POPSTATE_TIMEOUT_MS = 1500;
/** How long a popstate may still come after a frame loaded, before the step is the frame's. */
const FRAME_STEP_GRACE_MS = 150;

/** The port over `window.history`. */
export function createWebHistoryPort(): HistoryPort {
  let onPop: ((state: unknown) => void) | null = null;
  let waiter: ((step: HistoryStep) => void) | null = null;
  // The late timers below read the history they started on, even if the page's globals
  // are gone by then (a torn-down test document).
  const sessionHistory = window.history;

  const onPopState = (event: PopStateEvent): void => {
    const resolve = waiter;
    if (resolve) {
      waiter = null;
      resolve({ state: event.state as unknown, moved: true, intoFrame: false });
      return;
    }
    onPop?.(event.state as unknown);
  };
  // A traversal that moved a frame instead of the document fires no popstate here; the
  // frame loads its earlier document. `load` does not bubble, so listen while capturing.
  // A frame that was loading anyway may finish just then: the step counts as a frame's
  // only when no popstate follows within a moment.
  const onFrameLoad = (event: Event): void => {
    if (!(event.target instanceof HTMLIFrameElement)) return;
    const resolve = waiter;
    if (!resolve) return;
    setTimeout(() => {
      if (waiter !== resolve) return;
      waiter = null;
      resolve({ state: sessionHistory.state as unknown, moved: false, intoFrame: true });
    }, FRAME_STEP_GRACE_MS);
  };

  return {
    get state() {
      return history.state as unknown;
    },
    get length() {
      return history.length;
    },
    get address() {
      return location;
    },
    listen(listener) {
      history.scrollRestoration = 'manual';
      onPop = listener;
      window.addEventListener('popstate', onPopState);
      document.addEventListener('load', onFrameLoad, true);
    },
    unlisten() {
      onPop = null;
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('load', onFrameLoad, true);
    },
    push(mark, url) {
      history.pushState(mark, '', url);
    },
    replace(mark, url) {
      if (url === null) history.replaceState(mark, '');
      else history.replaceState(mark, '', url);
    },
    go(delta) {
      if (delta === 0)
        return Promise.resolve({ state: history.state as unknown, moved: false, intoFrame: false });
      return new Promise((resolve) => {
        const done = (step: HistoryStep): void => {
          clearTimeout(timer);
          resolve(step);
        };
        const timer = setTimeout(() => {
          if (waiter !== done) return;
          waiter = null;
          print('Navigator: no popstate after history.go; continuing from the current entry');
          resolve({ state: sessionHistory.state as unknown, moved: false, intoFrame: false });
        }, POPSTATE_TIMEOUT_MS);
        waiter = done;
        history.go(delta);
      });
    },
  };
}

interface FakeEntry {
  state: unknown;
  url: string;
  /** A frame's own entry: stepping onto or off it leaves the document where it is. */
  frame: boolean;
}

/**
 * A session history in memory, for unit tests. It behaves like Chromium's where the
 * navigator cares: pushes drop the forward entries, at most `cap` entries are kept (the
 * oldest go), `go` beyond either end does nothing, and a step that only moves a frame
 * does not move the document.
 */
export class FakeHistory implements HistoryPort {
  entries: FakeEntry[];
  position = 0;
  /** Every `go` the navigator asked for, in order. */
  readonly goes: number[] = [];
  /** Added to the next `go` the navigator asks for (a user who pressed back meanwhile). */
  nextGoExtra = 0;
  private onPop: ((state: unknown) => void) | null = null;

  constructor(
    url = '/',
    state: unknown = null,
    readonly cap = 50,
  ) {
    this.entries = [{ state, url, frame: false }];
  }

  get state(): unknown {
    return this.current.state;
  }

  get length(): number {
    return this.entries.length;
  }

  get address(): HistoryAddress {
    const url = new URL(this.current.url, 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  /** The addresses of the entries, oldest first, with a "*" on the current one. */
  get urls(): string[] {
    return this.entries.map(
      (e, i) => (i === this.position ? '*' : '') + (e.frame ? '[frame]' : e.url),
    );
  }

  private get current(): FakeEntry {
    const entry = this.entries[this.position];
    if (!entry) throw new Error('empty fake history');
    return entry;
  }

  listen(onPop: (state: unknown) => void): void {
    this.onPop = onPop;
  }

  unlisten(): void {
    this.onPop = null;
  }

  push(mark: HistoryMark, url: string): void {
    this.add({ state: mark, url, frame: false });
  }

  replace(mark: HistoryMark, url: string | null): void {
    const entry = this.current;
    entry.state = mark;
    if (url !== null) entry.url = url;
  }

  async go(delta: number): Promise<HistoryStep> {
    this.goes.push(delta);
    const extra = this.nextGoExtra;
    this.nextGoExtra = 0;
    await Promise.resolve();
    return this.move(delta + extra);
  }

  // ---- what a test does as the user ----

  /** The browser's back (-1) or forward (1) button; the navigator hears the popstate. */
  user(delta: number): void {
    const step = this.move(delta);
    if (step.moved) this.onPop?.(step.state);
  }

  /** A frame on the page navigates (a form that submits): an entry of its own. */
  frameNavigates(): void {
    this.add({ state: this.current.state, url: this.current.url, frame: true });
  }

  /** `location.hash = hash`, or a click on `href="#…"` the app did not handle. */
  fragment(hash: string): void {
    const base = this.current.url.replace(/#.*$/, '');
    this.add({ state: null, url: base + hash, frame: false });
    this.onPop?.(null);
  }

  /** A reload: the same entry, read again by a new page load. */
  reload(): void {
    this.onPop = null;
  }

  private add(entry: FakeEntry): void {
    this.entries.splice(this.position + 1);
    this.entries.push(entry);
    if (this.entries.length > this.cap) this.entries.splice(0, this.entries.length - this.cap);
    this.position = this.entries.length - 1;
  }

  private move(delta: number): HistoryStep {
    const to = this.position + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) {
      return { state: this.current.state, moved: false, intoFrame: false };
    }
    const from = this.current;
    this.position = to;
    const landed = this.current;
    // Between a document entry and a frame's entry made over it, only the frame moves.
    const intoFrame = (landed.frame || from.frame) && landed.state === from.state;
    return { state: landed.state, moved: !intoFrame, intoFrame };
  }
}
