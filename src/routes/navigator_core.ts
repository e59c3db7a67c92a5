import type { ReactNode } from 'react';

import { recordError } from '../platform/crash_reporting';
import { themeHolder } from '../themes/theme_provider';
import { createStore, type Store } from '../utils/store';
import { readMark, type HistoryMark, type HistoryPort, type HistoryStep } from './history_port';
import { LayerRegistry, type DrawnLayer } from './layer_registry';
import { NavigationQueue } from './navigation_queue';
import { RouteName } from './route_name';
import type {
  BuildContext,
  NavigatorObserver,
  OverlayHandle,
  OverlayHost,
  OverlayOptions,
  PageNavigator,
  RouteGenerator,
  RouteInfo,
  RoutePredicate,
  Theme,
} from './route_types';
import { readScreenSize } from './use_screen_size';

// The stack of route entries over the session history and its history traversal; its
// navigation runs through the queue of navigation_queue.ts. Its invariants:
//
// 1. Every entry (page or overlay) stands for one history entry, and carries that entry's
//    place in the app's history (`historyIndex`: home 0, strictly rising up the stack).
//    The history entry's mark names the stack entry's key, its index and the key below it.
// 2. Where the app is comes from the entry history lands on, never from a count of steps:
//    a step can go into a frame's own entry (a payment form that submitted) or onto a
//    fragment entry, so going back keeps stepping (within a bound) until it lands on or
//    below the entry it wanted.
// 3. A landing on a marked entry the stack holds pops down to it. A landing on a mark the
//    stack does not hold (an earlier page load: a reload, a tab woken from sleep) rebuilds
//    home and that page in place: no new history entry, the forward entries kept. A landing
//    with no mark at the top page's own address is a fragment step and changes nothing.
// 4. Forward is followed only onto a page entry whose `below` is the current top entry;
//    anything else forward (a page that was replaced or removed, a dialog) is stepped back.
// 5. All navigation runs through one queue, one operation at a time; a popstate no
//    operation waited for runs before anything still queued. Navigation a route handler
//    asks for runs right after its entry is committed, before the rest of the queue.
// 6. An entry's promise settles exactly once, when it leaves the stack by whatever path
//    (or when the navigator goes away); the handler of a route runs once, when pushed.
// 7. Entries below `oldestIndexInHistory` have lost their history entry (Chromium keeps 50);
//    going back past it takes them down on the oldest entry history still has.

interface EntryBase {
  readonly key: string;
  readonly ctx: BuildContext;
  /** Settles the promise that opened the entry; later calls do nothing. */
  readonly settle: (value: unknown) => void;
  /** The place of its history entry in the app's history (see the invariants). */
  historyIndex: number;
  /**
   * Home rebuilt under a page of an earlier load: it stands for the history entry at
   * index 0, whose mark carries a key of that load.
   */
  borrowed: boolean;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly route: RouteInfo;
  readonly element: ReactNode;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: 'overlay';
  /** A "step" is drawn by its page (a side panel): it only holds a history entry. */
  readonly variant: OverlayVariant;
  readonly options: OverlayOptions<unknown>;
  readonly handle: OverlayHandle<unknown>;
  /**
   * Closed by its handle while something covered it: it is no longer drawn, but its
   * history entry is still there, and going back skips over it.
   */
  closed: boolean;
}

export type StackEntry = PageEntry | OverlayEntry;

export type OverlayVariant = 'dialog' | 'sheet' | 'step';

/** Whether the host draws the entry: every page and every open overlay but a step. */
export function isDrawn(entry: StackEntry): boolean {
  return entry.kind === 'page' || (!entry.closed && entry.variant !== 'step');
}

/** What the host draws: the entries of one published version. */
export interface StackSnapshot {
  readonly version: number;
  readonly entries: readonly StackEntry[];
}

interface FollowOptions {
  /** The value for the entry with this key, when it leaves. */
  result?: { key: string; value: unknown };
  /** Observers hear "pop" (back) or "remove" (cleared by another navigation). */
  reason?: 'pop' | 'remove';
  /** False when the caller publishes later, in one step with its own change. */
  publish?: boolean;
}

export interface StartPage {
  name: string;
  element: ReactNode;
}

/** How many extra steps going back may take over frames' and fragments' entries. */
const MAX_EXTRA_STEPS = 50;

function randomId(): string {
  return Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
}

function noop(): void {}

/** Thrown into a running navigation when the host has gone, so that it stops where it is. */
const GONE = new Error('navigator disposed');

export class NavigatorCore {
  /** This page load's id: the prefix of every key it makes, so keys never repeat. */
  readonly loadId = randomId();
  readonly layers = new LayerRegistry();
  /** The published stack, for the host. */
  readonly stack: Store<StackSnapshot>;
  private counter = 0;
  private entries: StackEntry[] = [];
  private committedVersion = 0;
  private readonly observers = new Set<NavigatorObserver>();
  private commitWaiters: { version: number; resolve: () => void }[] = [];
  private readonly queue = new NavigationQueue(
    () => this.isLive(),
    (error) => error === GONE,
  );
  private attached = false;
  private disposed = false;
  /** How many `holdUntil` promises are still unsettled. */
  private pendingHolds = 0;
  private disposeTimer: ReturnType<typeof setTimeout> | null = null;
  private oldestIndexInHistory = 0;
  /** The steps being waited on: each is stopped when the navigator is disposed. */
  private readonly goneWaiters = new Set<() => void>();

  constructor(
    private readonly generator: RouteGenerator,
    private readonly viewFactory: (core: NavigatorCore, binding: string | null) => PageNavigator,
    private readonly history: HistoryPort,
  ) {
    this.stack = createStore<StackSnapshot>({ version: 0, entries: [] });
  }

  // ---- start-up ----

  /**
   * Builds the stack for the entry the tab is on: home plus the route the address names
   * in a fresh tab (path decoded once, "fbclid" dropped); on one of our own entries (a
   * reload), home and that page in place.
   */
  start(): void {
    const mark = readMark(this.history.state);
    if (!mark) this.buildFresh();
    else if (this.rebuildInPlace(mark, null)) {
      // Reloaded on a dialog's entry: step back onto the page it was over.
      this.queue.enqueue({
        cancel: noop,
        run: async () => {
          await this.followEntry((await this.go(-1)).state, { reason: 'pop' });
        },
      });
    }
    this.publishNow();
  }

  /** Starts with the given pages (tests): the last one is on top. */
  startWith(pages: readonly StartPage[]): void {
    this.entries = [];
    this.oldestIndexInHistory = 0;
    pages.forEach((page, index) => {
      const entry = this.makePage(RouteName.inApp(page.name), noop, () => page.element);
      entry.historyIndex = index;
      const url = RouteName.toUrl(entry.route.name);
      if (index === 0) this.history.replace(this.markOf(entry, null), url);
      else this.pushHistory(entry, url);
      this.entries.push(entry);
    });
    this.publishNow();
  }

  // ---- the host (React) side ----

  /** The host is drawing: history events count from now on. */
  attach(): void {
    if (this.disposed) return;
    if (this.disposeTimer !== null) {
      // The host was drawn again right away (a hot update in development): carry on.
      clearTimeout(this.disposeTimer);
      this.disposeTimer = null;
    }
    if (this.attached) return;
    this.attached = true;
    this.history.listen(this.onPopState);
    void this.queue.pump();
  }

  /**
   * The host is gone. Unless it is drawn again at once (a hot update replaces it), every
   * open entry and waiting navigation then settles with undefined.
   */
  detach(): void {
    if (!this.attached || this.disposed) return;
    this.attached = false;
    this.history.unlisten();
    this.disposeTimer = setTimeout(() => {
      this.disposeTimer = null;
      this.dispose();
    }, 0);
  }

  /** Every open entry and waiting navigation settles with undefined; nothing runs any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.attached) this.history.unlisten();
    this.attached = false;
    this.queue.close();
    for (const entry of this.entries) entry.settle(undefined);
    this.resolveCommits(Number.POSITIVE_INFINITY);
    for (const stop of this.goneWaiters) stop();
    this.goneWaiters.clear();
    this.queue.wakeIdle();
  }

  /** Called by the host once React has committed `committed`. */
  onCommit(committed: StackSnapshot): void {
    this.committedVersion = Math.max(this.committedVersion, committed.version);
    const drawn: DrawnLayer[] = committed.entries.flatMap((e) =>
      isDrawn(e) ? [{ key: e.key, kind: e.kind }] : [],
    );
    this.layers.commit(drawn);
    this.resolveCommits(this.committedVersion);
  }

  /** Escape: closes the top entry when it is an open overlay, as of when the queue gets to it. */
  escape(): boolean {
    if (this.topOpenEntry(this.stack.get().entries)?.kind !== 'overlay') return false;
    this.queue.enqueue({
      cancel: noop,
      run: async () => {
        const top = this.entries[this.entries.length - 1];
        if (top?.kind === 'overlay' && !top.closed) await this.closeOverlayNow(top.key, undefined);
      },
    });
    return true;
  }

  /**
   * A same-document fragment link on the top page was followed inside its layer: the
   * address gets the fragment, on the same history entry and with its mark.
   */
  showFragment(hash: string): void {
    const mark = readMark(this.history.state);
    if (!mark) return;
    const { pathname, search } = this.history.address;
    this.history.replace(mark, pathname + search + hash);
  }

  // ---- what navigator views ask ----

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The pages of the stack, bottom first. */
  routes(): RouteInfo[] {
    return this.entries.flatMap((e) => (e.kind === 'page' ? [e.route] : []));
  }

  /** Whether the entry is the top drawn layer (a back step over a page leaves it current). */
  isCurrent(key: string): boolean {
    const entries = this.stack.get().entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry && isDrawn(entry)) return entry.key === key;
    }
    return false;
  }

  /** True when the page `binding` names (or, unbound, the top page) has a page below it. */
  canPop(binding: string | null): boolean {
    if (binding === null) return this.routes().length > 1;
    const index = this.indexOf(binding);
    const entry = this.entries[index];
    // The bottom entry is always a page.
    return entry?.kind === 'overlay' ? !entry.closed : index > 0;
  }

  whenIdle(): Promise<void> {
    return this.queue.whenIdle();
  }

  push(name: string): Promise<unknown> {
    return this.queue.schedule(async (resolve) => {
      const page = this.createPage(name, resolve);
      if (!page) {
        resolve(undefined);
        return;
      }
      this.pushPage(page);
      await this.publish();
    });
  }

  /**
   * Pushes a page the caller has built, under the route `name`: its address, its screen
   * view and a reload or a forward step act as for that route, which the route table then
   * builds again by itself. The key is known at once, so the caller's handle can act on
   * the entry before it is drawn.
   */
  pushBuilt(
    name: string,
    build: (navigator: PageNavigator) => ReactNode,
  ): { key: string; result: Promise<unknown> } {
    const key = this.newKey();
    const result = this.queue.schedule(async (resolve) => {
      this.pushPage(this.makePage(RouteName.inApp(name), resolve, build, key));
      await this.publish();
    });
    return { key, result };
  }

  /** Whether the entry with this key is still on the stack. */
  holds(key: string): boolean {
    return this.indexOf(key) >= 0;
  }

  replace(name: string, result: unknown, binding: string | null): Promise<unknown> {
    return this.queue.schedule(async (resolve) => {
      const target = this.actingIndex(binding);
      const bound = this.entries[target];
      const page = bound ? this.createPage(name, resolve) : null;
      if (!bound || !page) {
        resolve(undefined);
        return;
      }
      if (bound.kind === 'overlay') {
        // From a dialog: it closes and the new page opens above the page it was over.
        await this.goBackTo(this.liveIndexBelow(target), {
          result: { key: bound.key, value: result },
          publish: false,
        });
        this.pushPage(page);
      } else {
        if (this.entries.length - 1 > target)
          await this.goBackTo(target, { publish: false, reason: 'remove' });
        const index = this.indexOf(bound.key);
        if (index < 0 || index !== this.entries.length - 1) {
          // The user went elsewhere meanwhile: open the page on top instead.
          this.pushPage(page);
        } else {
          page.historyIndex = bound.historyIndex;
          this.history.replace(
            this.markOf(page, this.entries[index - 1]?.key ?? null),
            RouteName.toUrl(page.route.name),
          );
          this.entries[index] = page;
          bound.settle(result);
          this.notify('didReplace', page.route, bound.route);
        }
      }
      await this.publish();
    });
  }

  pushAndRemoveUntil(name: string, predicate: RoutePredicate): Promise<unknown> {
    return this.queue.schedule(async (resolve) => {
      const page = this.createPage(name, resolve);
      if (!page) {
        resolve(undefined);
        return;
      }
      const target = this.findPage(predicate);
      if (target >= 0) {
        await this.goBackTo(target, { publish: false, reason: 'remove' });
        this.pushPage(page);
      } else {
        // Nothing stays: go back to the first entry and put the new page in its place.
        await this.goBackTo(0, { publish: false, reason: 'remove' });
        const bottom = this.entries[0];
        page.historyIndex = bottom?.historyIndex ?? 0;
        this.settleRemoved(this.entries.splice(0), null, 'didRemove');
        this.history.replace(this.markOf(page, null), RouteName.toUrl(page.route.name));
        this.entries.push(page);
        this.notify('didPush', page.route, null);
      }
      await this.publish();
    });
  }

  popUntil(predicate: RoutePredicate): Promise<void> {
    return this.queue
      .schedule(async (resolve) => {
        await this.goBackTo(Math.max(this.findPage(predicate), 0), { reason: 'pop' });
        resolve(undefined);
      })
      .then(noop);
  }

  /**
   * Pops the page `binding` names (unbound: the top page), with the overlays over it,
   * when it is the top page and not the last one; for an overlay binding, closes that
   * overlay when it is on top. Resolves true when something was popped.
   */
  pop(result: unknown, binding: string | null): Promise<boolean> {
    return this.queue.schedule(async (resolve) => {
      const index = this.actingIndex(binding);
      const entry = this.entries[index];
      if (!entry || (entry.kind === 'page' && this.routes().length < 2)) {
        resolve(false);
        return;
      }
      await this.goBackTo(this.liveIndexBelow(index), {
        result: { key: entry.key, value: result },
        reason: 'pop',
      });
      resolve(this.indexOf(entry.key) < 0);
    }, false) as Promise<boolean>;
  }

  /** Opens an overlay over the top page, asked for by the layer `opener`. */
  private openOverlay<T>(
    variant: OverlayVariant,
    options: OverlayOptions<T>,
    opener: string,
  ): OverlayHandle<T> {
    const key = this.newKey();
    let settleResult: (value: T | undefined) => void = noop;
    const result = new Promise<T | undefined>((resolve) => {
      settleResult = resolve;
    });
    let state: 'waiting' | 'open' | 'done' = 'waiting';
    const handle: OverlayHandle<T> = {
      result,
      close: (value?: T) => {
        this.closeOverlay(key, value);
      },
      get isOpen() {
        return state === 'open';
      },
    };
    const settle = (value: unknown): void => {
      if (state === 'done') return;
      state = 'done';
      settleResult(value as T | undefined);
    };
    this.queue.enqueue({
      cancel: () => {
        settle(undefined);
      },
      run: async () => {
        const owner = this.topPage();
        // A page (or dialog) that has already left the stack opens nothing, even when
        // its answer arrives late.
        const asker = this.entries[this.indexOf(opener)];
        if (!owner || !asker || (asker.kind === 'overlay' && asker.closed)) {
          settle(undefined);
          return;
        }
        const entry: OverlayEntry = {
          kind: 'overlay',
          key,
          variant,
          options: options as OverlayOptions<unknown>,
          handle,
          closed: false,
          settle,
          historyIndex: this.nextHistoryIndex(),
          borrowed: false,
          ctx: this.createContext(key, owner.route),
        };
        state = 'open';
        this.pushHistory(entry, RouteName.toUrl(owner.route.name));
        this.entries.push(entry);
        await this.publish();
      },
    });
    return handle;
  }

  private closeOverlay(key: string, value: unknown): void {
    this.queue.enqueue({ cancel: noop, run: () => this.closeOverlayNow(key, value) });
  }

  private async closeOverlayNow(key: string, value: unknown): Promise<void> {
    const index = this.indexOf(key);
    const entry = this.entries[index];
    if (entry?.kind !== 'overlay' || entry.closed) return;
    if (index === this.entries.length - 1) {
      await this.goBackTo(this.liveIndexBelow(index), { result: { key, value }, reason: 'pop' });
    } else {
      entry.closed = true;
      entry.settle(value);
      await this.publish();
    }
  }

  /** Attached to a host and not disposed: navigation may run. */
  private isLive(): boolean {
    return this.attached && !this.disposed && this.pendingHolds === 0;
  }

  /**
   * Navigation waits until `ready` settles: the pages already on the stack are drawn, and
   * what is asked for meanwhile (a push, a step in the history) runs after it, in order.
   */
  holdUntil(ready: Promise<unknown>): void {
    this.pendingHolds += 1;
    const release = (): void => {
      this.pendingHolds -= 1;
      void this.queue.pump();
    };
    ready.then(release, release);
  }

  /**
   * Whether `start()` would show home alone: a fresh tab on "/", or a reload on home as
   * the bottom page. Then no other route has to be known to draw the first page.
   */
  opensOnHome(): boolean {
    const mark = readMark(this.history.state);
    if (!mark)
      return (
        RouteName.fromAddress(this.history.address.pathname, this.history.address.search) ===
        RouteName.home
      );
    return mark.kind === 'page' && mark.index <= 0 && mark.name === RouteName.home;
  }

  /**
   * Continues a navigation after `promise`, unless the navigator went away meanwhile. Each
   * wait drops its stop once settled: a race against one promise that settles only at
   * disposal would keep a reaction, and what it holds, for every step of the app's life.
   */
  private whileAlive<T>(promise: Promise<T>): Promise<T> {
    if (this.disposed) return Promise.reject(GONE);
    return new Promise<T>((resolve, reject) => {
      const stop = (): void => {
        reject(GONE);
      };
      this.goneWaiters.add(stop);
      // A failed step fails the navigation with its own error, as before it was stopped.
      promise
        .finally(() => {
          this.goneWaiters.delete(stop);
        })
        .then((value) => {
          if (this.disposed) reject(GONE);
          else resolve(value);
        }, reject);
    });
  }

  // ---- history traversal ----

  private readonly onPopState = (state: unknown): void => {
    // Only the latest one counts: where the app is comes from the entry history is on. It
    // is followed before any queued navigation, which must start from where history is.
    this.queue.land(() => this.followEntry(state, { reason: 'pop' }));
  };

  private go(delta: number): Promise<HistoryStep> {
    return this.whileAlive(this.history.go(delta));
  }

  /**
   * Goes back to the entry at `index` and applies what history then shows. Steps that
   * land above it (a frame's or a fragment's entry in between) are followed by more steps.
   */
  private async goBackTo(index: number, options: FollowOptions): Promise<void> {
    const top = this.entries.length - 1;
    const target = this.entries[index];
    if (!target || index >= top) {
      if (options.publish !== false) await this.publish();
      return;
    }
    if (target.historyIndex < this.oldestIndexInHistory) {
      await this.goBackPastOldest(index, options);
      return;
    }
    let step = await this.go(target.historyIndex - this.topHistoryIndex());
    for (let extra = 0; extra < MAX_EXTRA_STEPS; extra++) {
      // A step that reached nothing (no popstate at all) is not tried again.
      if (!step.moved && !step.intoFrame) break;
      const landed = this.entries[this.indexOfMark(step.state)];
      if (!landed || landed.historyIndex <= target.historyIndex) break;
      step = await this.go(Math.min(target.historyIndex - landed.historyIndex, -1));
    }
    await this.followEntry(step.state, options);
  }

  /**
   * The browser dropped the oldest history entries of a deep stack: go back as far as
   * history still reaches, then take the rest down here, on that oldest entry.
   */
  private async goBackPastOldest(index: number, options: FollowOptions): Promise<void> {
    const reach = this.entries.findIndex((e) => e.historyIndex >= this.oldestIndexInHistory);
    if (reach >= 0 && reach < this.entries.length - 1)
      await this.goBackTo(reach, { ...options, publish: false });
    const oldest = this.entries[reach];
    const target = this.entries[index];
    if (
      oldest &&
      target &&
      this.indexOf(oldest.key) === reach &&
      this.entries.length - 1 === reach
    ) {
      this.removeAbove(index, options);
      // The oldest history entry now stands for the target.
      target.historyIndex = oldest.historyIndex;
      const url = RouteName.toUrl(
        target.kind === 'page' ? target.route.name : (this.topPage()?.route.name ?? '/'),
      );
      this.history.replace(this.markOf(target, this.entries[index - 1]?.key ?? null), url);
    }
    if (options.publish !== false) await this.publish();
  }

  /** Makes the stack match the history entry that `state` belongs to. */
  private async followEntry(state: unknown, options: FollowOptions): Promise<void> {
    const mark = readMark(state);
    if (!mark) {
      const top = this.entries[this.entries.length - 1];
      const page = this.topPage();
      if (top && page && this.isAtAddressOf(page)) {
        // A fragment step on the top page: nothing to change but to know the entry again.
        this.history.replace(
          this.markOf(top, this.entries[this.entries.length - 2]?.key ?? null),
          null,
        );
        if (options.publish !== false) await this.publish();
        return;
      }
      this.rebuildFromAddress(options);
      await this.publish();
      return;
    }

    const index = this.indexOfMark(state);
    const entry = this.entries[index];
    if (entry) {
      if (entry.kind === 'overlay' && entry.closed) {
        // A dialog closed while covered: step over its history entry.
        this.removeAbove(index, options);
        const below = this.entries[this.liveIndexBelow(index)];
        const delta = (below?.historyIndex ?? 0) - entry.historyIndex;
        await this.followEntry((await this.go(delta)).state, options);
        return;
      }
      this.removeAbove(index, options);
      if (options.publish !== false) await this.publish();
      return;
    }

    const top = this.entries[this.entries.length - 1];
    if (top && mark.index > top.historyIndex) {
      const followsTop =
        mark.below === top.key || (top.borrowed && mark.index === top.historyIndex + 1);
      const page =
        followsTop && mark.kind === 'page' ? this.createPage(mark.name, noop, mark.key) : null;
      if (page) {
        // Forward onto the page that was above the top: open it again under the key its
        // history entry names, so that the entries above it still follow it.
        page.historyIndex = mark.index;
        this.entries.push(page);
        this.notify('didPush', page.route, this.topPageBelow(page)?.route ?? null);
        await this.publish();
        return;
      }
      // Forward onto what was replaced or removed, or onto a dialog: undo that step.
      await this.followEntry((await this.go(top.historyIndex - mark.index)).state, options);
      return;
    }

    // An entry of an earlier page load (or one the stack has lost): rebuild it in place.
    const stepBack = this.rebuildInPlace(mark, options);
    await this.publish();
    if (stepBack) await this.followEntry((await this.go(-1)).state, options);
  }

  /** The stack entry a history state's mark stands for, or -1. */
  private indexOfMark(state: unknown): number {
    const mark = readMark(state);
    if (!mark) return -1;
    const index = this.indexOf(mark.key);
    if (index >= 0) return index;
    const bottom = this.entries[0];
    return bottom?.borrowed && mark.index === bottom.historyIndex ? 0 : -1;
  }

  /**
   * Home and the page `mark` names, in place of the stack: no history entry is written,
   * so the forward entries stay. An overlay cannot be opened again from history: the page
   * it was over is rebuilt and the result says to step back onto that page's entry.
   */
  private rebuildInPlace(mark: HistoryMark, options: FollowOptions | null): boolean {
    const overlay = mark.kind === 'overlay';
    const index = overlay ? mark.index - 1 : mark.index;
    const key = (overlay ? mark.below : mark.key) ?? undefined;
    this.oldestIndexInHistory = 0;
    if (index <= 0) {
      // The bottom entry: home, or the page that replaced everything, alone.
      let bottom: PageEntry | null = null;
      if (mark.name !== RouteName.home) {
        this.settleRemoved(this.entries.splice(0), options, this.removal(options));
        bottom = this.createPage(mark.name, noop, key);
        if (bottom) {
          this.entries = [bottom];
          this.notify('didPush', bottom.route, null);
        }
      }
      bottom ??= this.keepHome(options, key ?? null);
      bottom.historyIndex = 0;
      bottom.borrowed = bottom.key !== key;
      return overlay;
    }
    const homeKey = index === 1 && !overlay ? mark.below : null;
    const home = this.keepHome(options, homeKey);
    home.historyIndex = 0;
    home.borrowed = homeKey === null || home.key !== homeKey;
    const page = this.createPage(mark.name, noop, key);
    if (page) {
      page.historyIndex = index;
      this.entries.push(page);
      this.notify('didPush', page.route, home.route);
    }
    return overlay;
  }

  /** A fresh tab: home at the current entry, and the route the address names pushed over it. */
  private buildFresh(): void {
    const name = RouteName.fromAddress(this.history.address.pathname, this.history.address.search);
    const home = this.keepHome(null, null);
    home.historyIndex = 0;
    home.borrowed = false;
    this.oldestIndexInHistory = 0;
    this.history.replace(this.markOf(home, null), '/');
    if (name === RouteName.home) return;
    const page = this.createPage(name, noop);
    if (page) this.pushPage(page);
  }

  /** A popstate onto an entry that is not ours: home and the address's route, in place. */
  private rebuildFromAddress(options: FollowOptions): void {
    const name = RouteName.fromAddress(this.history.address.pathname, this.history.address.search);
    const home = this.keepHome(options, null);
    home.historyIndex = 0;
    home.borrowed = true;
    this.oldestIndexInHistory = 0;
    if (name === RouteName.home) {
      this.history.replace(this.markOf(home, null), null);
      home.borrowed = false;
      return;
    }
    const page = this.createPage(name, noop);
    if (!page) return;
    page.historyIndex = 1;
    this.history.replace(this.markOf(page, home.key), RouteName.toUrl(name));
    this.entries.push(page);
    this.notify('didPush', page.route, home.route);
  }

  /**
   * Empties the stack but for a home page at the bottom, which is kept so that it does
   * not load again (or made, with the key `key` when given).
   */
  private keepHome(options: FollowOptions | null, key: string | null): PageEntry {
    const bottom = this.entries[0];
    const keep = bottom?.kind === 'page' && bottom.route.path === '/' ? bottom : null;
    this.settleRemoved(this.entries.splice(keep ? 1 : 0), options, this.removal(options));
    const home =
      keep ??
      this.createPage(RouteName.home, noop, key ?? undefined) ??
      this.makePage(RouteName.home, noop, () => null, key ?? undefined);
    this.entries = [home];
    if (!keep) this.notify('didPush', home.route, null);
    return home;
  }

  private isAtAddressOf(page: PageEntry): boolean {
    const { pathname, search } = this.history.address;
    return pathname + search === RouteName.toUrl(page.route.name);
  }

  private removeAbove(index: number, options: FollowOptions): void {
    this.settleRemoved(this.entries.splice(index + 1), options, this.removal(options));
  }

  /** What observers hear for entries a landing takes off: a pop when the user went back. */
  private removal(options: FollowOptions | null): 'didPop' | 'didRemove' {
    return options?.reason === 'pop' ? 'didPop' : 'didRemove';
  }

  /** Settles entries that have left the stack, top first, and tells the observers. */
  private settleRemoved(
    removed: StackEntry[],
    options: FollowOptions | null,
    event: 'didPop' | 'didRemove',
  ): void {
    const below = this.topPage()?.route ?? null;
    for (const entry of removed.reverse()) {
      entry.settle(options?.result?.key === entry.key ? options.result.value : undefined);
      if (entry.kind === 'page') this.notify(event, entry.route, below);
    }
  }

  /** Puts `page` on top of the stack, with a history entry of its own. */
  private pushPage(page: PageEntry): void {
    const previous = this.topPage();
    page.historyIndex = this.nextHistoryIndex();
    this.pushHistory(page, RouteName.toUrl(page.route.name));
    this.entries.push(page);
    this.notify('didPush', page.route, previous?.route ?? null);
  }

  private nextHistoryIndex(): number {
    return this.topHistoryIndex() + 1;
  }

  private topHistoryIndex(): number {
    return this.entries[this.entries.length - 1]?.historyIndex ?? -1;
  }

  /** Writes a new history entry for `entry`, which goes on top of the stack. */
  private pushHistory(entry: StackEntry, url: string): void {
    this.history.push(this.markOf(entry, this.entries[this.entries.length - 1]?.key ?? null), url);
    // Browsers keep a bounded session history (Chromium: 50 entries) and drop the oldest;
    // entries below this index no longer have a history entry of their own.
    this.oldestIndexInHistory = Math.max(
      this.oldestIndexInHistory,
      entry.historyIndex - (this.history.length - 1),
    );
  }

  private markOf(entry: StackEntry, below: string | null): HistoryMark {
    return {
      korvalenta: 1,
      key: entry.key,
      index: entry.historyIndex,
      below,
      kind: entry.kind,
      name: entry.kind === 'page' ? entry.route.name : (this.topPage()?.route.name ?? '/'),
    };
  }

  // ---- entries ----

  private newKey(): string {
    this.counter += 1;
    return `${this.loadId}-${String(this.counter)}`;
  }

  /** Asks the route generator for `name` and runs its handler once; null when nothing opens. */
  private createPage(
    rawName: string,
    settle: (value: unknown) => void,
    key?: string,
  ): PageEntry | null {
    const name = RouteName.inApp(rawName);
    const { path, params } = RouteName.parse(name);
    let build;
    try {
      build = this.generator({ name, path, params });
    } catch (error) {
      recordError(error, `route ${name}`);
      build = null;
    }
    if (!build) return null;
    const found = build;
    return this.makePage(
      name,
      settle,
      (navigator) => found.handler({ settings: { name, path, params }, navigator }),
      key,
    );
  }

  private makePage(
    name: string,
    settle: (value: unknown) => void,
    handler: (navigator: PageNavigator) => ReactNode,
    givenKey?: string,
  ): PageEntry {
    const { path, params } = RouteName.parse(name);
    const key = givenKey ?? this.newKey();
    const route: RouteInfo = { name, path, params, key };
    const ctx = this.createContext(key, route);
    // Navigation the handler asks for waits until this entry is committed, then runs first.
    const element = this.queue.collect((): ReactNode => {
      try {
        return handler(ctx.navigator);
      } catch (error) {
        recordError(error, `route ${name}`);
        return null;
      }
    });
    let settled = false;
    return {
      kind: 'page',
      key,
      route,
      element,
      ctx,
      historyIndex: 0,
      borrowed: false,
      settle: (value) => {
        if (settled) return;
        settled = true;
        settle(value);
      },
    };
  }

  private createContext(key: string, route: RouteInfo): BuildContext {
    const overlays: OverlayHost = {
      showDialog: (options) => this.openOverlay('dialog', options, key),
      showBottomSheet: (options) => this.openOverlay('sheet', options, key),
      showBackStep: () => this.openOverlay<never>('step', { builder: () => null }, key),
    };
    return {
      navigator: this.viewFactory(this, key),
      route,
      get screen() {
        return readScreenSize();
      },
      get theme(): Theme {
        return themeHolder.theme;
      },
      overlays,
      isCurrent: () => this.isCurrent(key),
      onCoverChange: (listener) => this.layers.onCoverChange(key, listener),
    };
  }

  private indexOf(key: string): number {
    return this.entries.findIndex((e) => e.key === key);
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i]?.kind === 'page') return i;
    return -1;
  }

  private topPage(): PageEntry | null {
    const entry = this.entries[this.topPageIndex()];
    return entry?.kind === 'page' ? entry : null;
  }

  private topPageBelow(page: PageEntry): PageEntry | null {
    for (let i = this.indexOf(page.key) - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry;
    }
    return null;
  }

  /** The nearest entry below `index` that is still open (the bottom entry is always a page). */
  private liveIndexBelow(index: number): number {
    let i = index - 1;
    while (i > 0) {
      const entry = this.entries[i];
      if (!(entry?.kind === 'overlay' && entry.closed)) break;
      i--;
    }
    return Math.max(i, 0);
  }

  /** The highest page the predicate accepts, or -1. */
  private findPage(predicate: RoutePredicate): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.kind === 'page' && predicate({ ...entry.route, isFirst: i === 0 })) return i;
    }
    return -1;
  }

  /**
   * The index of the entry `binding` names (unbound: the top page) while it may pop or
   * replace itself: an open overlay on top of the stack, or the top page. Else -1, so a
   * late call from a layer that is covered or gone does nothing.
   */
  private actingIndex(binding: string | null): number {
    const index = binding === null ? this.topPageIndex() : this.indexOf(binding);
    const entry = this.entries[index];
    if (entry?.kind === 'overlay')
      return !entry.closed && index === this.entries.length - 1 ? index : -1;
    return index === this.topPageIndex() ? index : -1;
  }

  private topOpenEntry(entries: readonly StackEntry[]): StackEntry | null {
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry && !(entry.kind === 'overlay' && entry.closed)) return entry;
    }
    return null;
  }

  private notify<K extends keyof NavigatorObserver>(
    event: K,
    ...args: Parameters<NonNullable<NavigatorObserver[K]>>
  ): void {
    for (const observer of this.observers) {
      try {
        (observer[event] as ((...a: typeof args) => void) | undefined)?.(...args);
      } catch (error) {
        recordError(error, `route observer ${event}`);
      }
    }
  }

  // ---- publishing to React ----

  private publishNow(): void {
    this.stack.set({ version: this.stack.get().version + 1, entries: [...this.entries] });
  }

  /** Shows the current entries and resolves once React has committed them. */
  private publish(): Promise<void> {
    this.publishNow();
    const { version } = this.stack.get();
    if (!this.attached || this.committedVersion >= version)
      return this.whileAlive(Promise.resolve());
    return this.whileAlive(new Promise((resolve) => this.commitWaiters.push({ version, resolve })));
  }

  private resolveCommits(upTo: number): void {
    const ready = this.commitWaiters.filter((w) => w.version <= upTo);
    this.commitWaiters = this.commitWaiters.filter((w) => w.version > upTo);
    for (const waiter of ready) waiter.resolve();
  }
}
