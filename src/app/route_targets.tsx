import type { ReactNode } from 'react';

import type { LazyPage } from '../routes/lazy_page';
import { routeParam, type RouteParams } from '../routes/route_params';
import type { PageNavigator } from '../routes/route_types';
import { UrlUtil } from '../utils/url_util';
import { ErrorPage, HomePage } from './route_pages';

// What a pattern of the route table opens, and the readers its handlers share.

/** What a name opens: its screen view, the page it builds, and what that page is given. */
export interface RouteTarget {
  /** The screen view the handler reports before building the page; null for none. */
  readonly screenView: string | null;
  /** The page's name ("ShopPage"), empty when the handler builds none. */
  readonly page: string;
  /** The arguments the page is built with. */
  readonly props: Readonly<Record<string, unknown>>;
  /** Fetches the page's chunk ahead of time. */
  readonly preload?: () => Promise<unknown>;
  /** Builds the page; runs once, when the route is pushed. */
  build(navigator: PageNavigator): ReactNode;
}

export type Select = (params: RouteParams) => RouteTarget;

export function open<P extends object>(
  page: LazyPage<P>,
  props: NoInfer<P>,
  screenView: string | null,
): RouteTarget {
  return {
    screenView,
    page: page.name,
    props: props as Readonly<Record<string, unknown>>,
    preload: page.preload,
    build: () => page.element(props),
  };
}

export function home(screenView: string | null, then?: () => void): RouteTarget {
  return {
    screenView,
    page: HomePage.name,
    props: {},
    preload: HomePage.preload,
    build: () => {
      then?.();
      return HomePage.element({});
    },
  };
}

/** First value of `key`, or the empty text. */
export function first(params: RouteParams, key: string): string {
  return routeParam(params, key) ?? '';
}

/** The landing of the path's alias; without an alias, the list the landings belong to. */
export function landingOrList(
  landing: LazyPage<{ alias: string }>,
  list: LazyPage<object>,
  screenView: string,
): Select {
  return (p) => {
    const alias = first(p, 'alias');
    return alias === '' ? open(list, {}, screenView) : open(landing, { alias }, screenView);
  };
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The whole number written in `text`, or null. */
export function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : null;
}

/** The decimal number written in `text`, or null. */
export function decimalNumber(text: string | undefined): number | null {
  return text !== undefined && DECIMAL.test(text) ? Number(text) : null;
}

/** The search of "productos/:alias": a title made from the alias, a sort, the catalog. */
export function aliasSearch(params: RouteParams): Map<string, string[]> {
  const alias = first(params, 'alias');
  const [head = '', ...rest] = Array.from(alias);
  const title = (head.toUpperCase() + rest.join('').toLowerCase()).replaceAll('-', ' ');
  return new Map([
    ['title', [title]],
    ['sort', [...(params.get('sort') ?? ['discount_percentage desc'])]],
    ['catalogs', [alias]],
  ]);
}

/** The parameters with `set` put over them (replacing given values), then as category search. */
export function categorySearch(
  params: RouteParams,
  set: Readonly<Record<string, string>> = {},
): Map<string, string[]> {
  const copy = new Map<string, readonly string[]>(params);
  for (const [key, value] of Object.entries(set)) copy.set(key, [value]);
  return new UrlUtil('').getAliasLink(copy);
}

/** What a name that no pattern matches, or a route without a key it needs, opens. */
export function notFound(): RouteTarget {
  return open(ErrorPage, {}, 'error');
}
