import type { ReactNode } from 'react';

import type { Theme } from '../themes/theme_provider';
import type { RouteParams } from './route_params';

export type { Theme } from '../themes/theme_provider';

/** What the route generator is asked for: a name as pushed, split by the name parser. */
export interface RouteSettings {
  /** The name as pushed, query included ("carrito", "/producto/x?id=1"). */
  readonly name: string;
  /** The path of the name with a leading "/", as written (not decoded). */
  readonly path: string;
  /** The query pairs, decoded once, in the order the name gives them. */
  readonly params: RouteParams;
}

/** A route entry as pages, predicates and observers see it. */
export interface RouteInfo extends RouteSettings {
  /** Unique per entry: the same name pushed twice gives two keys. */
  readonly key: string;
}

/** What a predicate of `popUntil` and `pushNamedAndRemoveUntil` is asked about. */
interface PredicateRoute extends RouteInfo {
  /** True for the bottom page of the stack. */
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: PredicateRoute) => boolean;

/**
 * The navigation a page may ask for: what `ctx.navigator` offers. The core behind it stays
 * inside src/routes/.
 */
export interface PageNavigator {
  /**
   * Pushes the route `name` opens. Settles once, when that entry leaves the stack by
   * whatever path: with the value given to `pop(result)`, else undefined (also at once
   * when the name opens nothing). A page that must pause while covered listens to its
   * cover signal (`ctx.onCoverChange`), not to this promise.
   */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /**
   * Pushes a page built here (a page given callbacks of its caller) under the route
   * `name`, so that its address, a reload and the screen view are those of that route.
   * Settles like `pushNamed`; the handle pops or replaces that page while it is on top.
   */
  pushPage<T = unknown>(
    name: string,
    build: (navigator: PageNavigator) => ReactNode,
  ): PushedPage<T>;
  /** Pops this page with `result` and pushes `name` in one step. */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined>;
  /** Pushes `name` after removing every entry above the highest page `predicate` accepts (all when none). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
  ): Promise<T | undefined>;
  /** Pops until the highest page `predicate` accepts is on top (never past the first page). */
  popUntil(predicate: RoutePredicate): void;
  /**
   * Pops this layer with `result` while it is on top: a page with the overlays over it
   * (never the last page), or an overlay that is the top entry. A call from a layer that
   * is covered or already gone does nothing.
   */
  pop(result?: unknown): void;
  /** True when this layer may pop: a page with a page below it, or an open overlay. */
  canPop(): boolean;
  /** Pops like `pop` when there is something to pop; resolves whether it did. */
  maybePop(result?: unknown): Promise<boolean>;
  /** The pages of the stack, bottom first. */
  readonly routes: RouteInfo[];
}

/** The handle of a page pushed with `pushPage`. */
export interface PushedPage<T> {
  /** Settles once, when the page leaves the stack: with the value given to `pop`, else undefined. */
  readonly result: Promise<T | undefined>;
  /** Pops the page with `result` while it is the top page (with the overlays over it). */
  pop(result?: T): Promise<boolean>;
  /** Pops the page and pushes `name` in one step, while it is the top page. */
  pushReplacementNamed<R = unknown>(name: string, result?: T): Promise<R | undefined>;
  /** True while the page is on the stack. */
  readonly isOpen: boolean;
}

/** What a route handler is given when its entry is pushed. */
interface RouteHandlerArgs {
  readonly settings: RouteSettings;
  /**
   * Navigation asked for here runs right after the new entry is committed, before any
   * other waiting navigation; `pop` and `pushReplacementNamed` act on the new entry.
   */
  readonly navigator: PageNavigator;
}

/**
 * A matched route. The handler runs once, when the entry is pushed (never during a
 * render); the element it returns is kept in the entry. A handler that returns null
 * still opens an entry, drawn as an empty box, so that a replacement it asks for
 * replaces that entry rather than the page below.
 */
export interface RouteBuild {
  handler(args: RouteHandlerArgs): ReactNode;
  /**
   * Settles (never fails) once the page's code has arrived, for a page in a chunk of its
   * own: start-up waits for it before drawing a page opened from a link.
   */
  readonly ready?: Promise<void> | undefined;
}

/** Turns a route name into a route, or null when the name opens nothing. */
export type RouteGenerator = (settings: RouteSettings) => RouteBuild | null;

/** Sees every push and pop of a page (never an overlay): analytics' screen views. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | null): void;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The handle of an open dialog or bottom sheet. */
export interface OverlayHandle<T> {
  /** Settles once, when the overlay closes: with the value given to `close`, else undefined. */
  readonly result: Promise<T | undefined>;
  /** Closes the overlay (if it is still open) through the navigation queue. */
  close(result?: T): void;
  readonly isOpen: boolean;
}

export interface OverlayOptions<T> {
  /** Draws the overlay's content; it is given the overlay's own handle. */
  builder: (handle: OverlayHandle<T>) => ReactNode;
  /**
   * A tap outside closes the overlay unless this is false. Back, and Escape while it is the
   * top overlay, close it either way.
   */
  barrierDismissible?: boolean;
  /** The accessible name of the dialog (its title). */
  label?: string;
}

export interface OverlayHost {
  showDialog<T = unknown>(options: OverlayOptions<T>): OverlayHandle<T>;
  showBottomSheet<T = unknown>(options: OverlayOptions<T>): OverlayHandle<T>;
  /**
   * A history entry for something the page draws itself (a side panel), so that back
   * closes it: the handle's result settles when back (or Escape) takes the entry away;
   * `close` takes it away when the page closes the thing by other means. Nothing is drawn
   * for it and the page keeps its focus and input.
   */
  showBackStep(): OverlayHandle<never>;
}

/** What `useBuildContext()` gives a page (or the content of an overlay). */
export interface BuildContext {
  /**
   * Bound to this layer: from a page, `pop()` acts while it is the top page (and closes the
   * overlays over it too); from an overlay, while that overlay is the top entry. From a
   * covered or closed layer it does nothing.
   */
  readonly navigator: PageNavigator;
  /** The page's own route entry (for an overlay, the page it was opened over). */
  readonly route: RouteInfo;
  /** The window's size now; `useBuildContext` redraws the caller when it changes. */
  readonly screen: ScreenSize;
  /** The theme holder's theme now; `useBuildContext` redraws the caller when it changes. */
  readonly theme: Theme;
  /** Opens over the top page; once this layer has left the stack, it opens nothing. */
  readonly overlays: OverlayHost;
  /**
   * True while this layer is the top of the stack (nothing, not even a dialog, over it); a
   * back step is drawn by its page and leaves it on top.
   */
  isCurrent(): boolean;
  /** Tells the listener when the layer gets covered (true) and uncovered (false). */
  onCoverChange(listener: (covered: boolean) => void): () => void;
}
