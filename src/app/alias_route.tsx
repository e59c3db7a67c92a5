import { useEffect, useState, type ReactNode } from 'react';

import { AliasPageEnum, aliasPageEnum } from '../enums/alias_page_enum';
import type { AliasPageModel } from '../models/alias_page_model';
import { appAssets } from '../platform/app_assets';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { lazyPage } from '../routes/lazy_page';
import { RouteLoading } from '../routes/route_loading';
import type { RouteParams } from '../routes/route_params';
import { afterFrame } from '../utils/after_frame';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { UrlUtil } from '../utils/url_util';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';

// The short-URL resolver, the page of "/:alias": a one-segment name that no literal
// pattern spells ("/zapatillas-running") is looked up at once in the alias list among the
// app's assets and in the node API's alias service. Whichever finds a route first replaces
// the alias route with it, once; a product or landing the service names is shown in the
// alias route itself, under the short URL's name.

const ProductDetailPage = lazyPage('ProductDetailPage', () =>
  import('../pages/product_detail_page').then((m) => m.ProductDetailPage),
);
const LandingPage = lazyPage('LandingPage', () =>
  import('../pages/landing_page').then((m) => m.LandingPage),
);

/** The alias list asset: route prefixes, each with its aliases. */
export const ALIAS_ASSET = 'assets/json/aliases.json';

/** The alias list, decoded; rejects when it is missing or is not a JSON object. */
export async function readJson(): Promise<Record<string, unknown>> {
  const decoded: unknown = JSON.parse(await appAssets().loadString(ALIAS_ASSET));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new Error(`${ALIAS_ASSET} is not a JSON object`);
  return decoded as Record<string, unknown>;
}

/**
 * The route the alias list gives `alias`: the last entry that lists it wins (a text under
 * key K opens "K/<text>", an object {old, new} whose "old" is the alias opens "new"); null
 * when none does. Throws when a value of the list is not a list.
 */
export function assetTarget(list: Record<string, unknown>, alias: string): string | null {
  let target: string | null = null;
  for (const [key, values] of Object.entries(list)) {
    if (!Array.isArray(values)) throw new Error(`${ALIAS_ASSET}: "${key}" is not a list`);
    for (const element of values as unknown[]) {
      if (typeof element === 'string') {
        if (element === alias) {
          target = `${key}/${element}`;
          break;
        }
      } else if (typeof element === 'object' && element !== null) {
        const { old, new: next } = element as { old?: unknown; new?: unknown };
        // An object without "old" or "new" is passed over, and so is a "new" that is no text.
        if (old === undefined || old === null || typeof next !== 'string') continue;
        if (old === alias) {
          target = next;
          break;
        }
      }
    }
  }
  return target;
}

/** The route of an answer of another module: the module, its id as query, the name's other pairs. */
export function moduleRoute(model: AliasPageModel, params: RouteParams): string {
  const pairs: string[] = [];
  for (const [key, values] of params) {
    if (key === 'alias') continue;
    for (const value of values)
      pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  }
  const query = pairs.join('&');
  const id = model.id ?? '';
  let route = model.module !== null && model.module !== '' ? model.module : '/';
  if (id !== '') route += '?' + id;
  if (query !== '') route += (id !== '' ? '&' : '?') + query;
  return new UrlUtil(route.trim()).toPushNamed();
}

export interface AliasRouteProps {
  alias: string;
  params: RouteParams;
}

type Shown = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'page'; element: ReactNode };

/** The page of "/:alias" for an alias of at least 2 characters. */
export function AliasRoute({ alias, params }: AliasRouteProps) {
  const ctx = useBuildContext();
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  /** Counts the lookups: "REINTENTAR" after a failed one starts the next. */
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    let replaced = false;
    // The alias route is replaced at most once, by whichever lookup gets there first.
    const replace = (name: string): void => {
      if (replaced || !live) return;
      replaced = true;
      afterFrame(() => {
        if (live) void ctx.navigator.pushReplacementNamed(name);
      });
    };
    const client = new KorvalentaNodeProvider();

    readJson()
      .then((list) => {
        const target = assetTarget(list, alias);
        if (target !== null && Array.from(target).length > 1) replace(target);
      })
      .catch((error: unknown) => {
        // The list could not be read: the service decides alone.
        recordError(error, 'alias list', true);
      });

    void client.readAlias(alias).then((outcome) => {
      if (!live) return;
      // No answer to go by: a failed read, said with a way to look it up again (unless the
      // alias list already found the route).
      if (outcome.kind === 'failed') {
        if (!replaced) setShown({ kind: 'failed' });
        return;
      }
      if (outcome.kind === 'notFound') {
        replace('error');
        return;
      }
      const model = outcome.value;
      const id = (model.id ?? '').replaceAll('id=', '');
      switch (aliasPageEnum(model.module)) {
        case AliasPageEnum.Product:
          if (!replaced) setShown({ kind: 'page', element: ProductDetailPage.element({ id }) });
          return;
        case AliasPageEnum.Landing:
          if (!replaced) setShown({ kind: 'page', element: LandingPage.element({ id }) });
          return;
        default:
          replace(moduleRoute(model, params));
      }
    });

    return () => {
      live = false;
    };
  }, [alias, params, ctx, attempt]);

  if (shown.kind === 'failed')
    return (
      <LoadErrorBlock
        text="No pudimos cargar esta página."
        onRetry={() => {
          setShown({ kind: 'waiting' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  return shown.kind === 'page' ? shown.element : <RouteLoading />;
}
