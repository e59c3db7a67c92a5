import { platformEnum } from '../enums/platform_enum';
import { percentDecode } from '../utils/percent_encoding';

/** What the route label needs of a page's build context: the route entry that shows it. */
export interface RouteLabelContext {
  readonly route: { readonly name: string } | null | undefined;
}

// Query keys whose values are secrets (password-reset and verification links).
const SECRET_QUERY_KEYS: ReadonlySet<string> = new Set(['token', 'code']);

function isSecretPair(pair: string): boolean {
  const eq = pair.indexOf('=');
  // A malformed escape is compared as written.
  const key = percentDecode(eq === -1 ? pair : pair.slice(0, eq));
  return SECRET_QUERY_KEYS.has(key.toLowerCase());
}

/**
 * A route name fit for logs, headers and analytics: the name with every "token" or "code"
 * query pair removed. Everything else stays exactly as written (no re-encoding, same order);
 * the "?" goes too when no pair is left. A stray "?" inside the query counts as a pair
 * separator here, so "/a?b=1?token=x" does not leak the token either.
 */
export function routeNameForLogs(name: string): string {
  const q = name.indexOf('?');
  if (q === -1) return name;
  const path = name.slice(0, q);
  // Alternating pair, separator, pair, ...: keeping each pair with the separator in front
  // of it lets the kept text be joined back unchanged.
  const parts = name.slice(q + 1).split(/([&?])/);
  const kept: { sep: string; pair: string }[] = [];
  let dropped = false;
  for (let i = 0; i < parts.length; i += 2) {
    const pair = parts[i] ?? '';
    if (isSecretPair(pair)) {
      dropped = true;
      continue;
    }
    kept.push({ sep: i === 0 ? '' : (parts[i - 1] ?? ''), pair });
  }
  if (!dropped) return name;
  if (kept.every((k) => k.pair === '')) return path;
  return path + '?' + kept.map((k, i) => (i === 0 ? k.pair : k.sep + k.pair)).join('');
}

/**
 * The route label each page hands to its node API client, sent as the "route" header:
 * "/<route name> - <Android|IOS> - <version>.<build number>".
 */
export class RouteHelper {
  /** Same as the instance method, for callers that do not keep a helper. */
  static getCurrentRoute(context: RouteLabelContext): Promise<string> {
    return new RouteHelper().getCurrentRoute(context);
  }

  /** Rejects when the page is shown by no route. */
  async getCurrentRoute(context: RouteLabelContext): Promise<string> {
    // The installed version is fixed at build time; the await keeps the label asynchronous
    // as for a platform query, so callers never depend on it being ready synchronously.
    const [version, buildNumber] = await Promise.resolve([__APP_VERSION__, __APP_BUILD_NUMBER__]);
    const platform = platformEnum(context);
    const route = context.route;
    if (route == null)
      throw new Error('RouteHelper.getCurrentRoute: the page is shown by no route');
    const name = routeNameForLogs(route.name);
    const path = name.startsWith('/') ? name : '/' + name;
    return `${path} - ${platform} - ${version}.${buildNumber}`;
  }
}
