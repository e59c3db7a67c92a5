import { NavigatorCore, type StartPage } from './navigator_core';
import type {
  NavigatorObserver,
  RouteGenerator,
  RouteInfo,
  RoutePredicate,
  Theme,
} from './route_types';

export type {
  BuildContext,
  NavigatorObserver,
  OverlayHandle,
  OverlayHost,
  OverlayOptions,
  PredicateRoute,
  RouteBuild,
  RouteGenerator,
  RouteHandlerArgs,
  RouteInfo,
  RouteParams,
  RoutePredicate,
  RouteSettings,
  ScreenSize,
  Theme,
} from './route_types';

export interface NavigatorOptions {
  /** Turns route names into pages; "/" must give the home page. */
  generator: RouteGenerator;
  theme?: Theme;
  observers?: readonly NavigatorObserver[];
}

const cores = new WeakMap<Navigator, NavigatorCore>();

/** The navigator's stack, for the host that draws it. */
export function navigatorCore(navigator: Navigator): NavigatorCore {
  const core = cores.get(navigator);
  if (!core) throw new Error('Navigator without a stack');
  return core;
}

/**
 * Named-route navigation. The navigator a page gets from its build context is bound
 * to that page: `pop`, `maybePop` and `pushReplacementNamed` act only while the page is
 * the top page, so a late call from a page (or a dialog) that has already gone does
 * nothing. The navigator `Navigator.create` returns is unbound and acts on the top page.
 */
export class Navigator {
  private readonly binding: string | null;

  private constructor(core: NavigatorCore, binding: string | null) {
    cores.set(this, core);
    this.binding = binding;
  }

  static create(options: NavigatorOptions): Navigator {
    const core = new NavigatorCore(
      options.generator,
      (c, binding) => new Navigator(c, binding),
      options.theme ?? { mode: 'light' },
    );
    for (const observer of options.observers ?? []) core.addObserver(observer);
    return new Navigator(core, null);
  }

  /** A predicate that accepts the route pushed with exactly this name. */
  static withName(name: string): RoutePredicate {
    return (route) => route.name === name;
  }

  /** A predicate that accepts the bottom page only: `popUntil(Navigator.isFirst)`. */
  static readonly isFirst: RoutePredicate = (route) => route.isFirst;

  /** Builds home plus the route the address bar names, at once. */
  start(): void {
    navigatorCore(this).start();
  }

  /** Starts with these pages instead of the address (tests); the last one is on top. */
  startWith(pages: readonly StartPage[]): void {
    navigatorCore(this).startWith(pages);
  }

  /**
   * Pushes the route `name` opens. Settles once, when that entry leaves the stack by
   * whatever path: with the value given to `pop(result)`, else undefined (also at once
   * when the name opens nothing).
   */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return navigatorCore(this).push(name) as Promise<T | undefined>;
  }

  /** Pops this page with `result` and pushes `name` in one step. */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return navigatorCore(this).replace(name, result, this.binding) as Promise<T | undefined>;
  }

  /** Pushes `name` after removing every entry above the highest page `predicate` accepts (all when none). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    return navigatorCore(this).pushAndRemoveUntil(name, predicate) as Promise<T | undefined>;
  }

  /** Pops until the highest page `predicate` accepts is on top (never past the first page). */
  popUntil(predicate: RoutePredicate): void {
    void navigatorCore(this).popUntil(predicate);
  }

  pop(result?: unknown): void {
    void navigatorCore(this).pop(result, this.binding);
  }

  canPop(): boolean {
    return navigatorCore(this).canPop(this.binding);
  }

  /** Pops like `pop` when there is something to pop; resolves whether it did. */
  maybePop(result?: unknown): Promise<boolean> {
    return navigatorCore(this).pop(result, this.binding);
  }

  /** The pages of the stack, bottom first. */
  get routes(): RouteInfo[] {
    return navigatorCore(this).routes();
  }

  addObserver(observer: NavigatorObserver): () => void {
    return navigatorCore(this).addObserver(observer);
  }

  /** Resolves when every waiting navigation has run. */
  whenIdle(): Promise<void> {
    return navigatorCore(this).whenIdle();
  }
}
