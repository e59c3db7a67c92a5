import type { ReactNode } from 'react';

import { themeHolder } from '../themes/theme_provider';
import { readMark, type HistoryPort } from './history_port';
import { HistoryTraversal } from './history_traversal';
import type { DrawnLayer } from './layer_registry';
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
import {
  isDrawn,
  noop,
  type OverlayEntry,
  type OverlayVariant,
  type StackSnapshot,
  type StartPage,
} from './stack_entry';
import { readScreenSize } from './use_screen_size';

// The navigator's stack of route entries over the session history: what its views ask for
// (push, replace, pop, overlays) and what its host tells it. Its navigation runs through
// the queue of navigation_queue.ts; the entries are kept and published by
// navigator_stack.ts, and history is followed by history_traversal.ts. Its invariants:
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

export class NavigatorCore extends HistoryTraversal {
  private disposeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    generator: RouteGenerator,
    private readonly viewFactory: (core: NavigatorCore, binding: string | null) => PageNavigator,
    history: HistoryPort,
  ) {
    super(generator, history);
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
    this.markGone();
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

  protected createContext(key: string, route: RouteInfo): BuildContext {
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
}
