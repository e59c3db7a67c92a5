import type { ReactNode } from 'react';

import { recordError } from '../platform/crash_reporting';
import { createStore, type Store } from '../utils/store';
import type { HistoryPort } from './history_port';
import { LayerRegistry } from './layer_registry';
import { NavigationQueue } from './navigation_queue';
import { RouteName } from './route_name';
import type {
  BuildContext,
  NavigatorObserver,
  PageNavigator,
  RouteGenerator,
  RouteInfo,
  RoutePredicate,
} from './route_types';
import { type PageEntry, type StackEntry, type StackSnapshot } from './stack_entry';

// The entries of the stack and what is asked of them: making a page through the route
// table, finding entries, telling observers, and publishing the stack to the host. The
// history traversal (history_traversal.ts) and the navigation the views ask for
// (navigator_core.ts) build on it.

function randomId(): string {
  return Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
}

/** Thrown into a running navigation when the host has gone, so that it stops where it is. */
const GONE = new Error('navigator disposed');

export abstract class NavigatorStack {
  /** This page load's id: the prefix of every key it makes, so keys never repeat. */
  readonly loadId = randomId();
  readonly layers = new LayerRegistry();
  /** The published stack, for the host. */
  readonly stack: Store<StackSnapshot>;
  private counter = 0;
  protected entries: StackEntry[] = [];
  protected committedVersion = 0;
  protected readonly observers = new Set<NavigatorObserver>();
  private commitWaiters: { version: number; resolve: () => void }[] = [];
  protected readonly queue = new NavigationQueue(
    () => this.isLive(),
    (error) => error === GONE,
  );
  protected attached = false;
  protected disposed = false;
  /** How many `holdUntil` promises are still unsettled. */
  protected pendingHolds = 0;
  protected oldestIndexInHistory = 0;
  /** The steps being waited on: each is stopped when the navigator is disposed. */
  private readonly goneWaiters = new Set<() => void>();

  constructor(
    private readonly generator: RouteGenerator,
    protected readonly history: HistoryPort,
  ) {
    this.stack = createStore<StackSnapshot>({ version: 0, entries: [] });
  }

  /** The context of the layer `key` draws: its navigator view, route and overlay host. */
  protected abstract createContext(key: string, route: RouteInfo): BuildContext;

  /** Attached to a host and not disposed: navigation may run. */
  private isLive(): boolean {
    return this.attached && !this.disposed && this.pendingHolds === 0;
  }

  /** Stops every step still waited on: the navigator is gone. */
  protected markGone(): void {
    for (const stop of this.goneWaiters) stop();
    this.goneWaiters.clear();
  }

  /**
   * Continues a navigation after `promise`, unless the navigator went away meanwhile. Each
   * wait drops its stop once settled: a race against one promise that settles only at
   * disposal would keep a reaction, and what it holds, for every step of the app's life.
   */
  protected whileAlive<T>(promise: Promise<T>): Promise<T> {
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

  // ---- entries ----

  protected newKey(): string {
    this.counter += 1;
    return `${this.loadId}-${String(this.counter)}`;
  }

  /** Asks the route generator for `name` and runs its handler once; null when nothing opens. */
  protected createPage(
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

  protected makePage(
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

  protected indexOf(key: string): number {
    return this.entries.findIndex((e) => e.key === key);
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i]?.kind === 'page') return i;
    return -1;
  }

  protected topPage(): PageEntry | null {
    const entry = this.entries[this.topPageIndex()];
    return entry?.kind === 'page' ? entry : null;
  }

  protected topPageBelow(page: PageEntry): PageEntry | null {
    for (let i = this.indexOf(page.key) - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry;
    }
    return null;
  }

  /** The nearest entry below `index` that is still open (the bottom entry is always a page). */
  protected liveIndexBelow(index: number): number {
    let i = index - 1;
    while (i > 0) {
      const entry = this.entries[i];
      if (!(entry?.kind === 'overlay' && entry.closed)) break;
      i--;
    }
    return Math.max(i, 0);
  }

  /** The highest page the predicate accepts, or -1. */
  protected findPage(predicate: RoutePredicate): number {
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
  protected actingIndex(binding: string | null): number {
    const index = binding === null ? this.topPageIndex() : this.indexOf(binding);
    const entry = this.entries[index];
    if (entry?.kind === 'overlay')
      return !entry.closed && index === this.entries.length - 1 ? index : -1;
    return index === this.topPageIndex() ? index : -1;
  }

  protected topOpenEntry(entries: readonly StackEntry[]): StackEntry | null {
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry && !(entry.kind === 'overlay' && entry.closed)) return entry;
    }
    return null;
  }

  protected notify<K extends keyof NavigatorObserver>(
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

  protected publishNow(): void {
    this.stack.set({ version: this.stack.get().version + 1, entries: [...this.entries] });
  }

  /** Shows the current entries and resolves once React has committed them. */
  protected publish(): Promise<void> {
    this.publishNow();
    const { version } = this.stack.get();
    if (!this.attached || this.committedVersion >= version)
      return this.whileAlive(Promise.resolve());
    return this.whileAlive(new Promise((resolve) => this.commitWaiters.push({ version, resolve })));
  }

  protected resolveCommits(upTo: number): void {
    const ready = this.commitWaiters.filter((w) => w.version <= upTo);
    this.commitWaiters = this.commitWaiters.filter((w) => w.version > upTo);
    for (const waiter of ready) waiter.resolve();
  }
}
