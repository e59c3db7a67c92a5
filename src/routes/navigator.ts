import type { ReactNode } from 'react';

import { createWebHistoryPort, type HistoryPort } from './history_port';
import { NavigatorCore } from './navigator_core';
import type {
  NavigatorObserver,
  PageNavigator,
  PushedPage,
  RouteGenerator,
  RouteInfo,
  RoutePredicate,
} from './route_types';
import type { StartPage } from './stack_entry';

interface NavigatorOptions {
  /** Turns route names into pages; "/" must give the home page. */
  generator: RouteGenerator;
  observers?: readonly NavigatorObserver[];
  /** The session history to run over; the browser's by default (unit tests pass a fake). */
  history?: HistoryPort;
}

const cores = new WeakMap<Navigator, NavigatorCore>();

/** The navigator's stack, for the host that draws it (inside src/routes/ only). */
export function navigatorCore(navigator: Navigator): NavigatorCore {
  const core = cores.get(navigator);
  if (!core) throw new Error('Navigator without a stack');
  return core;
}

/** Route names match without their leading "/": "carrito" and "/carrito" are one page. */
function sameName(a: string, b: string): boolean {
  return a.replace(/^\//, '') === b.replace(/^\//, '');
}

/**
 * Named-route navigation. The navigator a page gets from its build context is bound
 * to that page: `pop`, `maybePop` and `pushReplacementNamed` act only while the page is
 * the top page, so a late call from a page (or a dialog) that has already gone does
 * nothing. The navigator `Navigator.create` returns is unbound and acts on the top page.
 */
export class Navigator implements PageNavigator {
  private readonly binding: string | null;

  private constructor(core: NavigatorCore, binding: string | null) {
    cores.set(this, core);
    this.binding = binding;
  }

  static create(options: NavigatorOptions): Navigator {
    const core = new NavigatorCore(
      options.generator,
      (c, binding) => new Navigator(c, binding),
      options.history ?? createWebHistoryPort(),
    );
    for (const observer of options.observers ?? []) core.addObserver(observer);
    return new Navigator(core, null);
  }

  /** A predicate that accepts the route pushed with this name ("/carrito" matches "carrito"). */
  static withName(name: string): RoutePredicate {
    return (route) => sameName(route.name, name);
  }

  /** A predicate that accepts the bottom page only: `popUntil(Navigator.isFirst)`. */
  static readonly isFirst: RoutePredicate = (route) => route.isFirst;

  /** Builds the stack for the entry the tab is on (see the route README). */
  start(): void {
    navigatorCore(this).start();
  }

  /** Whether `start()` shows home alone, needing no other route (see the route README). */
  opensOnHome(): boolean {
    return navigatorCore(this).opensOnHome();
  }

  /** Navigation waits until `ready` settles; the pages on the stack are drawn meanwhile. */
  holdUntil(ready: Promise<unknown>): void {
    navigatorCore(this).holdUntil(ready);
  }

  /** Starts with these pages instead of the address (tests); the last one is on top. */
  startWith(pages: readonly StartPage[]): void {
    navigatorCore(this).startWith(pages);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return navigatorCore(this).push(name) as Promise<T | undefined>;
  }

  pushPage<T = unknown>(
    name: string,
    build: (navigator: PageNavigator) => ReactNode,
  ): PushedPage<T> {
    const core = navigatorCore(this);
    const { key, result } = core.pushBuilt(name, build);
    return {
      result: result as Promise<T | undefined>,
      pop: (value?: T) => core.pop(value, key),
      pushReplacementNamed: <R>(next: string, value?: T) =>
        core.replace(next, value, key) as Promise<R | undefined>,
      get isOpen() {
        return core.holds(key);
      },
    };
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return navigatorCore(this).replace(name, result, this.binding) as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    return navigatorCore(this).pushAndRemoveUntil(name, predicate) as Promise<T | undefined>;
  }

  popUntil(predicate: RoutePredicate): void {
    void navigatorCore(this).popUntil(predicate);
  }

  pop(result?: unknown): void {
    void navigatorCore(this).pop(result, this.binding);
  }

  canPop(): boolean {
    return navigatorCore(this).canPop(this.binding);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return navigatorCore(this).pop(result, this.binding);
  }

  get routes(): RouteInfo[] {
    return navigatorCore(this).routes();
  }

  addObserver(observer: NavigatorObserver): () => void {
    return navigatorCore(this).addObserver(observer);
  }

  /** Resolves when every waiting navigation has run (tests, the benchmark). */
  whenIdle(): Promise<void> {
    return navigatorCore(this).whenIdle();
  }
}
