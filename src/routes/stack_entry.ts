import type { ReactNode } from 'react';

import type { BuildContext, OverlayHandle, OverlayOptions, RouteInfo } from './route_types';

// The entries of the navigator's stack, as the core keeps them and the host draws them.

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

export interface FollowOptions {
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

export function noop(): void {}
