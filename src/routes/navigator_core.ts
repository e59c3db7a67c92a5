import type { ReactNode } from 'react';

import { print } from '../loggers/print';
import { recordError } from '../platform/crash_reporting';
import type { Navigator } from './navigator';
import { RouteName } from './route_name';
import type {
  BuildContext,
  NavigatorObserver,
  OverlayHandle,
  OverlayHost,
  OverlayOptions,
  RouteGenerator,
  RouteInfo,
  RoutePredicate,
  Theme,
} from './route_types';
import { readScreenSize } from './use_screen_size';

// The stack of route entries over the History API. Every entry (page or overlay) owns
// one history entry, in order, so `history.go(-n)` pops exactly n entries and the
// browser's back button pops like the app's. All navigation runs through one queue;
// a pop asks the browser to go back and applies the change when popstate arrives.

interface EntryBase {
  readonly key: string;
  readonly ctx: BuildContext;
  /** Settles the promise that opened the entry; later calls do nothing. */
  readonly settle: (value: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly route: RouteInfo;
  readonly element: ReactNode;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: 'overlay';
  readonly variant: 'dialog' | 'sheet';
  readonly options: OverlayOptions<unknown>;
  readonly handle: OverlayHandle<unknown>;
  /**
   * Closed by its handle while something covered it: it is no longer drawn, but its
   * history entry is still there, and going back skips over it.
   */
  closed: boolean;
}

export type StackEntry = PageEntry | OverlayEntry;

/** What the app writes into `history.state`, to know its own entries again. */
interface HistoryMark {
  korvalenta: 1;
  session: string;
  key: string;
  index: number;
  kind: 'page' | 'overlay';
  name: string;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = state as Partial<HistoryMark>;
  return mark.korvalenta === 1 &&
    typeof mark.session === 'string' &&
    typeof mark.key === 'string' &&
    typeof mark.index === 'number' &&
    typeof mark.name === 'string' &&
    (mark.kind === 'page' || mark.kind === 'overlay')
    ? (mark as HistoryMark)
    : null;
}

interface QueuedOp {
  run: () => Promise<void>;
  /** Settles what the op promised when the navigator goes away before it ran. */
  cancel: () => void;
}

interface LandOptions {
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

/** How long to wait for popstate after `history.go` before reading where history is. */
const POPSTATE_TIMEOUT_MS = 3000;

function randomId(): string {
  return Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
}

function noop(): void {}

/** Thrown into a running navigation when the host has gone, so that it stops where it is. */
const GONE = new Error('navigator disposed');

/** What the host draws: the entries of one published version. */
export interface StackSnapshot {
  readonly version: number;
  readonly entries: readonly StackEntry[];
}

export class NavigatorCore {
  readonly session = randomId();
  private counter = 0;
  private entries: StackEntry[] = [];
  private snapshot: StackSnapshot = { version: 0, entries: [] };
  private committedVersion = 0;
  private committedTopKey: string | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();
  private readonly coverListeners = new Map<string, Set<(covered: boolean) => void>>();
  private readonly covered = new Set<string>();
  private readonly layers = new Map<string, HTMLElement>();
  private readonly focusMemory = new Map<string, Element>();
  private readonly scrollMemory = new Map<string, number>();
  private commitWaiters: { version: number; resolve: () => void }[] = [];
  private queue: QueuedOp[] = [];
  private afterCommit: QueuedOp[] = [];
  /**
   * The state of a popstate no navigation was waiting for (the user moved history). It is
   * applied before any queued navigation, which must start from where history already is.
   */
  private pendingPop: { state: unknown } | null = null;
  private collecting: QueuedOp[] | null = null;
  private running = false;
  private attached = false;
  private disposed = false;
  private idleWaiters: (() => void)[] = [];
  private popWaiter: ((state: unknown) => void) | null = null;
  /** The lowest stack index that still has its own history entry. */
  private floor = 0;
  private currentTheme: Theme;
  private readonly themeListeners = new Set<() => void>();

  constructor(
    private readonly generator: RouteGenerator,
    private readonly viewFactory: (core: NavigatorCore, binding: string | null) => Navigator,
    theme: Theme,
  ) {
    this.currentTheme = theme;
  }

  // ---- start-up ----

  /** Builds home plus the route the address names (path decoded once, "fbclid" dropped). */
  start(): void {
    history.scrollRestoration = 'manual';
    this.buildFromAddress(null);
    this.publishNow();
  }

  /** Starts with the given pages (tests): the last one is on top. */
  startWith(pages: readonly StartPage[]): void {
    history.scrollRestoration = 'manual';
    this.entries = [];
    this.floor = 0;
    pages.forEach((page, index) => {
      const entry = this.makePage(RouteName.inApp(page.name), noop, () => page.element);
      if (index === 0) this.replaceHistory(entry, index, RouteName.toUrl(entry.route.name));
      else this.pushHistory(entry, index, RouteName.toUrl(entry.route.name));
      this.entries.push(entry);
    });
    this.publishNow();
  }

  // ---- the host (React) side ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    window.addEventListener('popstate', this.onPopState);
    void this.pump();
  }

  /** The host is gone: every open entry and waiting navigation settles with undefined. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.attached = false;
    window.removeEventListener('popstate', this.onPopState);
    for (const op of [...this.afterCommit, ...this.queue]) op.cancel();
    this.queue = [];
    this.afterCommit = [];
    this.pendingPop = null;
    for (const entry of this.entries) entry.settle(undefined);
    this.resolveCommits(Number.POSITIVE_INFINITY);
    const waiter = this.popWaiter;
    this.popWaiter = null;
    waiter?.(null);
    this.resolveIdle();
  }

  registerLayer(key: string, element: HTMLElement | null): void {
    if (element) this.layers.set(key, element);
    else this.layers.delete(key);
  }

  /**
   * Called by the host once React has committed `committed`. Focus, scroll and the
   * covered signals follow what is on screen, not what was published since.
   */
  onCommit(committed: StackSnapshot): void {
    this.committedVersion = Math.max(this.committedVersion, committed.version);
    const live = new Set(committed.entries.map((e) => e.key));
    for (const byKey of [this.focusMemory, this.scrollMemory, this.coverListeners, this.covered]) {
      for (const key of [...byKey.keys()]) if (!live.has(key)) byKey.delete(key);
    }

    const top = this.topKey(committed.entries);
    // Every open layer but the top one is covered, including the pages a stack starts with.
    for (const entry of committed.entries) {
      if (entry.kind === 'overlay' && entry.closed) continue;
      if (entry.key !== top && !this.covered.has(entry.key)) {
        this.covered.add(entry.key);
        this.emitCover(entry.key, true);
      }
    }
    if (top !== this.committedTopKey) {
      this.committedTopKey = top;
      if (top !== null) {
        this.moveFocusTo(top);
        if (this.covered.delete(top)) this.emitCover(top, false);
      }
    }
    this.resolveCommits(this.committedVersion);
  }

  // ---- what navigator views ask ----

  setTheme(theme: Theme): void {
    this.currentTheme = theme;
    for (const listener of this.themeListeners) listener();
  }

  readonly subscribeTheme = (listener: () => void): (() => void) => {
    this.themeListeners.add(listener);
    return () => this.themeListeners.delete(listener);
  };

  readonly getTheme = (): Theme => this.currentTheme;

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The pages of the stack, bottom first. */
  routes(): RouteInfo[] {
    return this.entries.flatMap((e) => (e.kind === 'page' ? [e.route] : []));
  }

  isCurrent(key: string): boolean {
    return this.topKey(this.snapshot.entries) === key;
  }

  onCoverChange(key: string, listener: (covered: boolean) => void): () => void {
    let set = this.coverListeners.get(key);
    if (!set) {
      set = new Set();
      this.coverListeners.set(key, set);
    }
    set.add(listener);
    return () => {
      const current = this.coverListeners.get(key);
      current?.delete(listener);
      if (current?.size === 0) this.coverListeners.delete(key);
    };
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
    if (
      !this.running &&
      !this.pendingPop &&
      this.queue.length === 0 &&
      this.afterCommit.length === 0
    )
      return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  push(name: string): Promise<unknown> {
    return this.schedule(async (resolve) => {
      const page = this.createPage(name, resolve);
      if (!page) {
        resolve(undefined);
        return;
      }
      this.pushPage(page);
      await this.publish();
    });
  }

  replace(name: string, result: unknown, binding: string | null): Promise<unknown> {
    return this.schedule(async (resolve) => {
      const target = this.actingIndex(binding);
      const bound = this.entries[target];
      const page = bound ? this.createPage(name, resolve) : null;
      if (!bound || !page) {
        resolve(undefined);
        return;
      }
      if (bound.kind === 'overlay') {
        // From a dialog: it closes and the new page opens above the page it was over.
        await this.goTo(this.liveIndexBelow(target), {
          result: { key: bound.key, value: result },
          publish: false,
        });
        this.pushPage(page);
      } else {
        if (this.entries.length - 1 > target)
          await this.goTo(target, { publish: false, reason: 'remove' });
        const index = this.indexOf(bound.key);
        if (index !== this.entries.length - 1) {
          // The user went elsewhere meanwhile: open the page on top instead.
          this.pushPage(page);
        } else {
          this.replaceHistory(page, index, RouteName.toUrl(page.route.name));
          this.entries[index] = page;
          bound.settle(result);
          this.notify('didReplace', page.route, bound.route);
        }
      }
      await this.publish();
    });
  }

  pushAndRemoveUntil(name: string, predicate: RoutePredicate): Promise<unknown> {
    return this.schedule(async (resolve) => {
      const page = this.createPage(name, resolve);
      if (!page) {
        resolve(undefined);
        return;
      }
      const target = this.findPage(predicate);
      if (target >= 0) {
        await this.goTo(target, { publish: false, reason: 'remove' });
        this.pushPage(page);
      } else {
        // Nothing stays: go back to the first entry and put the new page in its place.
        await this.goTo(0, { publish: false, reason: 'remove' });
        this.settleRemoved(this.entries.splice(0), null, 'didRemove');
        this.floor = 0;
        this.pushPage(page, 'replace');
      }
      await this.publish();
    });
  }

  popUntil(predicate: RoutePredicate): Promise<void> {
    return this.schedule(async (resolve) => {
      await this.goTo(Math.max(this.findPage(predicate), 0), { reason: 'pop' });
      resolve(undefined);
    }).then(noop);
  }

  /**
   * Pops the page `binding` names (unbound: the top page), with the overlays over it,
   * when it is the top page and not the last one; for an overlay binding, closes that
   * overlay when it is on top. Resolves true when something was popped.
   */
  pop(result: unknown, binding: string | null): Promise<boolean> {
    return this.schedule(async (resolve) => {
      const index = this.actingIndex(binding);
      const entry = this.entries[index];
      if (!entry || (entry.kind === 'page' && this.routes().length < 2)) {
        resolve(false);
        return;
      }
      await this.goTo(this.liveIndexBelow(index), {
        result: { key: entry.key, value: result },
        reason: 'pop',
      });
      resolve(this.indexOf(entry.key) < 0);
    }, false) as Promise<boolean>;
  }

  /** Opens an overlay over the top page, asked for by the layer `opener`. */
  private openOverlay<T>(
    variant: 'dialog' | 'sheet',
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
    this.enqueue({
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
          ctx: this.createContext(key, owner.route),
        };
        state = 'open';
        this.pushHistory(entry, this.entries.length, RouteName.toUrl(owner.route.name));
        this.entries.push(entry);
        await this.publish();
      },
    });
    return handle;
  }

  private closeOverlay(key: string, value: unknown): void {
    this.enqueue({
      cancel: noop,
      run: async () => {
        const index = this.indexOf(key);
        const entry = this.entries[index];
        if (entry?.kind !== 'overlay' || entry.closed) return;
        if (index === this.entries.length - 1) {
          await this.goTo(this.liveIndexBelow(index), { result: { key, value }, reason: 'pop' });
        } else {
          entry.closed = true;
          entry.settle(value);
          await this.publish();
        }
      },
    });
  }

  // ---- the queue ----

  /** Queues `body`; the promise gets `fallback` when the navigator goes away first. */
  private schedule(
    body: (resolve: (value: unknown) => void) => Promise<void>,
    fallback?: unknown,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      this.enqueue({
        run: () => body(resolve),
        cancel: () => {
          resolve(fallback);
        },
      });
    });
  }

  private enqueue(op: QueuedOp): void {
    if (this.disposed) {
      op.cancel();
      return;
    }
    if (this.collecting) this.collecting.push(op);
    else this.queue.push(op);
    void this.pump();
  }

  /** Where history already is comes first, then what handlers asked for, then the rest. */
  private nextOp(): QueuedOp | undefined {
    const popped = this.pendingPop;
    if (popped) {
      this.pendingPop = null;
      return { cancel: noop, run: () => this.land(popped.state, { reason: 'pop' }) };
    }
    if (this.afterCommit.length > 0) this.queue.unshift(...this.afterCommit.splice(0));
    return this.queue.shift();
  }

  private async pump(): Promise<void> {
    if (this.running || !this.attached) return;
    this.running = true;
    try {
      for (;;) {
        const op = this.disposed ? undefined : this.nextOp();
        if (!op) break;
        try {
          await op.run();
        } catch (error) {
          if (error !== GONE) recordError(error, 'navigator');
          op.cancel();
        }
      }
    } finally {
      this.running = false;
      this.resolveIdle();
    }
  }

  private resolveIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Continues a navigation after `promise`, unless the navigator went away meanwhile. */
  private whileAlive<T>(promise: Promise<T>): Promise<T> {
    return promise.then((value) => {
      if (this.disposed) throw GONE;
      return value;
    });
  }

  // ---- history ----

  private readonly onPopState = (event: PopStateEvent): void => {
    const waiter = this.popWaiter;
    if (waiter) {
      this.popWaiter = null;
      waiter(event.state);
      return;
    }
    // Only the latest one counts: landing is by the entry history is on, not by steps.
    this.pendingPop = { state: event.state as unknown };
    void this.pump();
  };

  /** Moves history by `delta` and resolves with the state it landed on. */
  private go(delta: number): Promise<unknown> {
    if (delta === 0) return Promise.resolve(history.state);
    return this.whileAlive(
      new Promise((resolve) => {
        const waiter = (state: unknown): void => {
          clearTimeout(timer);
          resolve(state);
        };
        const timer = setTimeout(() => {
          if (this.popWaiter !== waiter) return;
          this.popWaiter = null;
          print('Navigator: no popstate after history.go; continuing from the current entry');
          resolve(history.state);
        }, POPSTATE_TIMEOUT_MS);
        this.popWaiter = waiter;
        history.go(delta);
      }),
    );
  }

  /** Goes back to the entry at `index` and applies what history then shows. */
  private async goTo(index: number, options: LandOptions): Promise<void> {
    const top = this.entries.length - 1;
    if (index >= top) {
      if (options.publish !== false) await this.publish();
      return;
    }
    if (index >= this.floor) {
      await this.land(await this.go(index - top), options);
      return;
    }
    // The browser dropped the oldest history entries of a deep stack: go back as far as
    // history still reaches, then take the rest down here, on that oldest entry.
    if (top > this.floor)
      await this.land(await this.go(this.floor - top), { ...options, publish: false });
    if (this.entries.length - 1 > index && this.entries.length - 1 <= this.floor) {
      this.removeAbove(index, options);
      const entry = this.entries[index];
      if (entry) {
        const url = RouteName.toUrl(
          entry.kind === 'page' ? entry.route.name : (this.topPage()?.route.name ?? '/'),
        );
        this.replaceHistory(entry, index, url);
      }
      this.floor = Math.min(this.floor, index);
    }
    if (options.publish !== false) await this.publish();
  }

  /** Makes the stack match the history entry that `state` belongs to. */
  private async land(state: unknown, options: LandOptions): Promise<void> {
    const mark = readMark(state);
    if (mark) {
      const index = this.indexOf(mark.key);
      const entry = this.entries[index];
      if (entry) {
        if (entry.kind === 'overlay' && entry.closed) {
          // A dialog closed while covered: step over its history entry.
          this.removeAbove(index, options);
          const next = await this.go(this.liveIndexBelow(index) - index);
          await this.land(next, options);
          return;
        }
        this.removeAbove(index, options);
        if (options.publish !== false) await this.publish();
        return;
      }
      if (mark.session === this.session && mark.index === this.entries.length) {
        // Forward, to the entry just above the top.
        const page = mark.kind === 'page' ? this.createPage(mark.name, noop) : null;
        if (page) {
          this.pushPage(page, 'replace');
          await this.publish();
          return;
        }
        // A dialog cannot be opened again from history: undo that step.
        await this.land(await this.go(-1), options);
        return;
      }
    }
    this.buildFromAddress(options);
    await this.publish();
  }

  /**
   * Home plus the route the address names, pushed at once. The home page already at
   * the bottom of the stack is kept, so it does not load again.
   */
  private buildFromAddress(options: LandOptions | null): void {
    const name = RouteName.fromAddress(location.pathname, location.search);
    const bottom = this.entries[0];
    const keep = bottom?.kind === 'page' && bottom.route.path === '/' ? bottom : null;
    this.settleRemoved(this.entries.splice(keep ? 1 : 0), options, 'didRemove');
    const home =
      keep ??
      this.createPage(RouteName.home, noop) ??
      this.makePage(RouteName.home, noop, () => null);
    this.entries = [home];
    this.floor = 0;
    this.replaceHistory(home, 0, '/');
    if (!keep) this.notify('didPush', home.route, null);
    if (name === RouteName.home) return;
    const page = this.createPage(name, noop);
    if (page) this.pushPage(page);
  }

  private removeAbove(index: number, options: LandOptions): void {
    this.settleRemoved(
      this.entries.splice(index + 1),
      options,
      options.reason === 'remove' ? 'didRemove' : 'didPop',
    );
  }

  /** Settles entries that have left the stack, top first, and tells the observers. */
  private settleRemoved(
    removed: StackEntry[],
    options: LandOptions | null,
    event: 'didPop' | 'didRemove',
  ): void {
    const below = this.topPage()?.route ?? null;
    for (const entry of removed.reverse()) {
      entry.settle(options?.result?.key === entry.key ? options.result.value : undefined);
      if (entry.kind === 'page') this.notify(event, entry.route, below);
    }
  }

  /** Puts `page` on top of the stack, with a history entry of its own. */
  private pushPage(page: PageEntry, historyEntry: 'push' | 'replace' = 'push'): void {
    const previous = this.topPage();
    const index = this.entries.length;
    const url = RouteName.toUrl(page.route.name);
    if (historyEntry === 'push') this.pushHistory(page, index, url);
    else this.replaceHistory(page, index, url);
    this.entries.push(page);
    this.notify('didPush', page.route, previous?.route ?? null);
  }

  private pushHistory(entry: StackEntry, index: number, url: string): void {
    history.pushState(this.markOf(entry, index), '', url);
    // Browsers keep a bounded session history (Chromium: 50 entries) and drop the oldest;
    // entries below `floor` no longer have a history entry of their own.
    this.floor = Math.max(this.floor, index - (history.length - 1));
  }

  private replaceHistory(entry: StackEntry, index: number, url: string): void {
    history.replaceState(this.markOf(entry, index), '', url);
  }

  private markOf(entry: StackEntry, index: number): HistoryMark {
    return {
      korvalenta: 1,
      session: this.session,
      key: entry.key,
      index,
      kind: entry.kind,
      name: entry.kind === 'page' ? entry.route.name : '',
    };
  }

  // ---- entries ----

  private newKey(): string {
    this.counter += 1;
    return `${this.session}-${String(this.counter)}`;
  }

  /** Asks the route generator for `name` and runs its handler once; null when nothing opens. */
  private createPage(rawName: string, settle: (value: unknown) => void): PageEntry | null {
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
    return this.makePage(name, settle, (navigator) =>
      found.handler({ settings: { name, path, params }, navigator }),
    );
  }

  private makePage(
    name: string,
    settle: (value: unknown) => void,
    handler: (navigator: Navigator) => ReactNode,
  ): PageEntry {
    const { path, params } = RouteName.parse(name);
    const key = this.newKey();
    const route: RouteInfo = { name, path, params, key };
    const ctx = this.createContext(key, route);
    let element: ReactNode;
    // Navigation the handler asks for waits until this entry is committed, then runs first.
    const collected: QueuedOp[] = [];
    const outer = this.collecting;
    this.collecting = collected;
    try {
      element = handler(ctx.navigator);
    } catch (error) {
      recordError(error, `route ${name}`);
      element = null;
    } finally {
      this.collecting = outer;
      this.afterCommit.push(...collected);
    }
    let settled = false;
    return {
      kind: 'page',
      key,
      route,
      element,
      ctx,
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
    };
    const readTheme = (): Theme => this.currentTheme;
    return {
      navigator: this.viewFactory(this, key),
      route,
      get screen() {
        return readScreenSize();
      },
      get theme() {
        return readTheme();
      },
      overlays,
      isCurrent: () => this.isCurrent(key),
      onCoverChange: (listener) => this.onCoverChange(key, listener),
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

  private topKey(entries: readonly StackEntry[]): string | null {
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry && !(entry.kind === 'overlay' && entry.closed)) return entry.key;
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
    this.snapshot = { version: this.snapshot.version + 1, entries: [...this.entries] };
    for (const listener of this.listeners) listener();
  }

  /** Shows the current entries and resolves once React has committed them. */
  private publish(): Promise<void> {
    const before = this.committedTopKey;
    const after = this.topKey(this.entries);
    if (before !== null && before !== after) this.remember(before);
    this.publishNow();
    const { version } = this.snapshot;
    if (!this.attached || this.committedVersion >= version)
      return this.whileAlive(Promise.resolve());
    return this.whileAlive(new Promise((resolve) => this.commitWaiters.push({ version, resolve })));
  }

  private resolveCommits(upTo: number): void {
    const ready = this.commitWaiters.filter((w) => w.version <= upTo);
    this.commitWaiters = this.commitWaiters.filter((w) => w.version > upTo);
    for (const waiter of ready) waiter.resolve();
  }

  /** Notes where focus and scrolling were in a layer about to be covered. */
  private remember(key: string): void {
    const layer = this.layers.get(key);
    if (!layer) return;
    const active = document.activeElement;
    if (active && layer.contains(active)) this.focusMemory.set(key, active);
    this.scrollMemory.set(key, layer.scrollTop);
  }

  private moveFocusTo(key: string): void {
    const layer = this.layers.get(key);
    if (!layer) return;
    const scroll = this.scrollMemory.get(key);
    this.scrollMemory.delete(key);
    if (scroll !== undefined && layer.scrollTop !== scroll) layer.scrollTop = scroll;
    const remembered = this.focusMemory.get(key);
    this.focusMemory.delete(key);
    if (remembered instanceof HTMLElement && remembered.isConnected && layer.contains(remembered)) {
      remembered.focus({ preventScroll: true });
    } else if (!layer.contains(document.activeElement)) {
      layer.focus({ preventScroll: true });
    }
  }

  private emitCover(key: string, covered: boolean): void {
    const set = this.coverListeners.get(key);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(covered);
      } catch (error) {
        recordError(error, 'cover listener');
      }
    }
  }
}
