import { lazyPage } from '../routes/lazy_page';
import type { Navigator } from '../routes/navigator';
import type { RouteGenerator } from '../routes/route_types';
import type { FluroRouter } from './fluro_main_router';

/** How long the first draw of a page opened from a link waits for that page's code. */
const FIRST_PAGE_CODE_WAIT_MS = 5_000;
/**
 * How long a page opened from a link waits for the route table's code (index.html has
 * preloaded it beside the entry) before the shopper is told it did not come.
 */
const ROUTE_TABLE_WAIT_MS = 15_000;

// Home is a chunk of its own: opened on "/", index.html preloads it beside the entry and
// start-up waits for it before the first draw; under a page opened from a link its code is
// fetched once that page's content is drawn (and drawn only when home is first shown). Drawn
// at once when its chunk is in; else the loading state until it is (a chunk that failed is
// asked for again by the layer's retry).
const homePage = lazyPage('HomePage', () => import('../pages/home_page').then((m) => m.HomePage));
export const loadHome = homePage.preload;

/** "/" is the root app's home page; every other name goes to `others`. */
export function appRoutes(others: RouteGenerator): RouteGenerator {
  return (routeSettings) => {
    if (routeSettings.path === '/') return { handler: () => homePage.element({}) };
    return others(routeSettings);
  };
}

/** The route table's chunk did not arrive (failed, or stalled past its wait). */
export class RouteTableMissing extends Error {
  constructor(cause?: unknown) {
    super('route table did not load', { cause });
    this.name = 'RouteTableMissing';
  }
}

interface RouteStartOptions {
  /** Starts the navigator on the opened address (and exposes it to the end-to-end tests). */
  startNavigator: () => void;
  /** The loader of the table's chunk; the real one by default (tests give their own). */
  loadTable?: () => Promise<typeof import('./fluro_main_router')>;
  /** The waits, in milliseconds (tests shorten them). */
  firstPageCodeWaitMs?: number;
  routeTableWaitMs?: number;
}

/**
 * The start-up of the route table and the first page. `generator` stands for the table
 * until it is in (it builds nothing meanwhile); `begin` is called once the navigator knows
 * whether it opens on home.
 */
export class RouteStart {
  private table: RouteGenerator | null = null;
  // The code of the first page the table builds: on a page opened from a link, the one the
  // address names.
  private firstPageCode: Promise<void> | undefined;

  constructor(private readonly options: RouteStartOptions) {}

  readonly generator: RouteGenerator = (routeSettings) => {
    const build = this.table ? this.table(routeSettings) : null;
    this.firstPageCode ??= build?.ready;
    return build;
  };

  /**
   * Gives `prepareRoutes`: it loads the route table and, opened on home, lets the navigation
   * held on `navigator` go once it has settled; opened on another page, it starts the
   * navigator once the table is in and gives the table once that page's code is in too
   * (waited for only so long). There, a table that fails or stalls rejects with
   * `RouteTableMissing` and the navigator is not started: the address stays as it was.
   */
  begin(
    navigator: Pick<Navigator, 'holdUntil'>,
    homeFirst: boolean,
  ): () => Promise<FluroRouter | null> {
    let tableSettled: () => void = () => undefined;
    if (homeFirst) {
      navigator.holdUntil(
        new Promise<void>((resolve) => {
          tableSettled = resolve;
        }),
      );
      this.options.startNavigator();
    }
    const loadRoutes = async (): Promise<FluroRouter> => {
      try {
        const { FluroMainRouter } = await (
          this.options.loadTable ?? (() => import('./fluro_main_router'))
        )();
        const routes = FluroMainRouter.defineRoutes();
        let table = routes.generator;
        // Test pages for the end-to-end tests and the benchmark; absent from the app's own build.
        if (import.meta.env.VITE_TEST_ROUTES === '1') {
          const [navigatorPages, areaPages] = await Promise.all([
            import('../routes/test_routes'),
            import('../test_pages'),
          ]);
          table = (routeSettings) =>
            navigatorPages.testRoutes(routeSettings) ??
            areaPages.testPageRoutes(routeSettings) ??
            routes.generator(routeSettings);
        }
        this.table = table;
        return routes;
      } finally {
        if (homeFirst) tableSettled();
      }
    };
    if (homeFirst) return loadRoutes;
    return async () => {
      const routes = await waitAtMost(
        loadRoutes(),
        this.options.routeTableWaitMs ?? ROUTE_TABLE_WAIT_MS,
        () => Promise.reject(new RouteTableMissing('stalled')),
      ).catch((error: unknown) => {
        throw error instanceof RouteTableMissing ? error : new RouteTableMissing(error);
      });
      // The address the app was opened at is the link that started it: home, and that
      // page pushed over it at once.
      this.options.startNavigator();
      // A page opened from a link is drawn once its code is in (index.html has preloaded it):
      // in the real app's first commit, with no loading state drawn and replaced before it.
      // Code that does not come (a stalled request) is waited for only so long: the page is
      // then drawn with its loading state rather than leaving the shopper on the splash.
      await waitAtMost(
        this.firstPageCode ?? Promise.resolve(),
        this.options.firstPageCodeWaitMs ?? FIRST_PAGE_CODE_WAIT_MS,
        () => Promise.resolve(),
      );
      return routes;
    };
  }
}

/**
 * What `work` gives, or, once `ms` have passed without it, what `late` gives; the timer
 * goes as soon as either is settled.
 */
function waitAtMost<T>(work: Promise<T>, ms: number, late: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      resolve(late());
    }, ms);
  });
  return Promise.race([work, deadline]).finally(() => {
    clearTimeout(timer);
  });
}
