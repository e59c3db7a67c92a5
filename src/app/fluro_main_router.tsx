import { withAnalytics } from '../helpers/analytics_later';
import { routeNameForLogs } from '../helpers/route_helper';
import { print } from '../loggers/print';
import { crashReporting } from '../platform/crash_reporting';
import { RouteMatcher } from '../routes/route_matcher';
import type { RouteBuild, RouteGenerator, RouteSettings } from '../routes/route_types';
import { table } from './route_table';
import { home, notFound, type RouteTarget, type Select } from './route_targets';

// The route table's router: every name the app pushes ("carrito", "cuenta/ordenes?tab=3",
// "producto/zapatilla-x") is matched against the patterns of route_table.tsx (with the
// matcher of routes/route_matcher.ts) and the pattern's handler reports a screen view and
// builds the page (route_targets.tsx), whose chunk route_pages.ts names.

export type { RouteTarget } from './route_targets';

// A lone surrogate cannot be written in an address: such a name is not parsed.
const UNPAIRED_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** False for a name that is no in-app route name: a scheme, "//", a broken character. */
function parses(name: string): boolean {
  return !(SCHEME.test(name) || /^[/\\]{2}/.test(name) || UNPAIRED_SURROGATE.test(name));
}

/** The route table, filled once at start-up. */
export class FluroRouter {
  private readonly matcher = new RouteMatcher<Select>();

  define(pattern: string, select: Select): void {
    this.matcher.define(pattern, select);
  }

  /** The patterns, in the order they were registered. */
  get patterns(): string[] {
    return this.matcher.definedPatterns;
  }

  /**
   * What `name` opens. A name that cannot be parsed opens "/"; an error while matching is
   * written to crash reporting as a log line and opens "/" too; a name that no pattern
   * matches, or a route without a key it needs, opens the error page.
   */
  resolve(name: string, { quiet = false }: { quiet?: boolean } = {}): RouteTarget {
    const named = parses(name) ? name : '/';
    try {
      const match = this.matcher.match(named);
      if (!match) return notFound();
      return match.handler(match.params);
    } catch (error) {
      if (quiet) return home('/');
      crashReporting().log(`FluroMainRouter ${routeNameForLogs(named)}`);
      print(`FluroMainRouter: ${error instanceof Error ? error.message : String(error)}`);
      return home('/');
    }
  }

  /** Fetches the chunk of the page `name` opens, ahead of its push; never fails. */
  preload(name: string): void {
    try {
      this.resolve(name, { quiet: true })
        .preload?.()
        .catch(() => undefined);
    } catch {
      // Preloading is a hint only.
    }
  }

  /** The navigator's route generator: the handler reports the screen view, then builds. */
  readonly generator: RouteGenerator = (routeSettings: RouteSettings): RouteBuild => {
    const target = this.resolve(routeSettings.name);
    const ready = target.preload?.().then(
      () => undefined,
      () => undefined,
    );
    return {
      ready,
      handler: ({ navigator }) => {
        if (target.screenView !== null) reportScreenView(target.screenView);
        return target.build(navigator);
      },
    };
  };
}

/** The screen view, sent in the background (the logger comes once the content is drawn). */
function reportScreenView(name: string): void {
  withAnalytics((log) => log.logCurrentScreen(name));
}

let defined: FluroRouter | null = null;

export const FluroMainRouter = {
  /** Registers the table's patterns, in order, once; later calls give the same table. */
  defineRoutes(): FluroRouter {
    if (defined) return defined;
    const router = new FluroRouter();
    for (const [pattern, select] of table()) router.define(pattern, select);
    defined = router;
    return router;
  },
};
