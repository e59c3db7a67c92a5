import { readMark, type HistoryMark, type HistoryStep } from './history_port';
import { NavigatorStack } from './navigator_stack';
import { RouteName } from './route_name';
import { noop, type FollowOptions, type PageEntry, type StackEntry } from './stack_entry';

// The history traversal of the navigator: going back to an entry over whatever history
// holds in between, and making the stack match the entry history lands on (the invariants
// are written at the top of navigator_core.ts).

/** How many extra steps going back may take over frames' and fragments' entries. */
const MAX_EXTRA_STEPS = 50;

export abstract class HistoryTraversal extends NavigatorStack {
  protected readonly onPopState = (state: unknown): void => {
    // Only the latest one counts: where the app is comes from the entry history is on. It
    // is followed before any queued navigation, which must start from where history is.
    this.queue.land(() => this.followEntry(state, { reason: 'pop' }));
  };

  protected go(delta: number): Promise<HistoryStep> {
    return this.whileAlive(this.history.go(delta));
  }

  /**
   * Goes back to the entry at `index` and applies what history then shows. Steps that
   * land above it (a frame's or a fragment's entry in between) are followed by more steps.
   */
  protected async goBackTo(index: number, options: FollowOptions): Promise<void> {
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
  protected async followEntry(state: unknown, options: FollowOptions): Promise<void> {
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
  protected rebuildInPlace(mark: HistoryMark, options: FollowOptions | null): boolean {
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
  protected buildFresh(): void {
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
  protected settleRemoved(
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
  protected pushPage(page: PageEntry): void {
    const previous = this.topPage();
    page.historyIndex = this.nextHistoryIndex();
    this.pushHistory(page, RouteName.toUrl(page.route.name));
    this.entries.push(page);
    this.notify('didPush', page.route, previous?.route ?? null);
  }

  protected nextHistoryIndex(): number {
    return this.topHistoryIndex() + 1;
  }

  private topHistoryIndex(): number {
    return this.entries[this.entries.length - 1]?.historyIndex ?? -1;
  }

  /** Writes a new history entry for `entry`, which goes on top of the stack. */
  protected pushHistory(entry: StackEntry, url: string): void {
    this.history.push(this.markOf(entry, this.entries[this.entries.length - 1]?.key ?? null), url);
    // Browsers keep a bounded session history (Chromium: 50 entries) and drop the oldest;
    // entries below this index no longer have a history entry of their own.
    this.oldestIndexInHistory = Math.max(
      this.oldestIndexInHistory,
      entry.historyIndex - (this.history.length - 1),
    );
  }

  protected markOf(entry: StackEntry, below: string | null): HistoryMark {
    return {
      korvalenta: 1,
      key: entry.key,
      index: entry.historyIndex,
      below,
      kind: entry.kind,
      name: entry.kind === 'page' ? entry.route.name : (this.topPage()?.route.name ?? '/'),
    };
  }
}
