import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import type { FluroRouter } from './app/fluro_main_router';
import { appRoutes, loadHome, RouteStart } from './app/route_start';
import { print } from './loggers/print';
import type { AnalyticsService } from './platform/analytics';
import { recordError } from './platform/crash_reporting';
import { afterFirstContent, watchFirstContent } from './platform/first_content';
import { dropFirstLoadAnswers } from './platform/first_load_answers';
import { trackPresses } from './platform/link_launcher';
import { Navigator } from './routes/navigator';
import { NavigatorHost } from './routes/navigator_host';
import type { NavigatorObserver, RouteInfo } from './routes/route_types';
import { storedThemeMode } from './themes/stored_theme_mode';
import { themeHolder, type ThemeMode } from './themes/theme_provider';
import { ThemeTokensHost } from './themes/theme_tokens_host';
import { afterFrame } from './utils/after_frame';
import { LoadErrorBlock } from './widgets/kit/cards/load_error_block';
// The kit's text styles are in the first load's stylesheet, ahead of every chunk's own: a
// widget that adds its own colour or size to a text style (a badge, a countdown) wins.
import './widgets/kit/text_styles.module.css';

/** The screen class of the screen views the route observer reports. */
const OBSERVER_SCREEN_CLASS = 'NavigatorRoute';

let markFirstPageDrawn: () => void = () => undefined;
/** Settles once the real app has drawn its first page. */
const firstPageDrawn = new Promise<void>((resolve) => {
  markFirstPageDrawn = resolve;
});

let analyticsModule: Promise<typeof import('./platform/analytics')> | null = null;

/**
 * The analytics layer, in a chunk of its own asked for once the first page is drawn (its
 * content, on a page opened from a link): the first screen views wait for it.
 */
function lazyAnalytics(): Promise<AnalyticsService> {
  analyticsModule ??= firstPageDrawn
    .then(
      () =>
        new Promise<void>((resolve) => {
          afterFirstContent(resolve);
        }),
    )
    .then(() => import('./platform/analytics'));
  return analyticsModule.then((m) => m.analytics());
}

/**
 * The analytics route observer: a screen view for each change of the top page, under the
 * route's name without its secret query pairs, in the order of the changes.
 */
export function analyticsRouteObserver(
  client: () => AnalyticsService | Promise<AnalyticsService> = lazyAnalytics,
): NavigatorObserver {
  let last: Promise<unknown> = Promise.resolve();
  const report = (route: RouteInfo | null): void => {
    if (route === null) return;
    const name = route.name;
    last = last
      .then(async () => {
        // The logged name's rules come with the analytics layer, after the first frame.
        const service = await client();
        const { routeNameForLogs } = await import('./helpers/route_helper');
        await service.logEvent('screen_view', {
          screen_name: routeNameForLogs(name),
          screen_class: OBSERVER_SCREEN_CLASS,
        });
      })
      .catch((error: unknown) => {
        print(`route observer: ${String(error)}`);
      });
  };
  return {
    didPush: (route) => {
      report(route);
    },
    didReplace: (route) => {
      report(route);
    },
    didPop: (_route, previous) => {
      report(previous);
    },
  };
}

/**
 * The root app's state outside React: the push wiring of the start-up step, and the
 * navigator once the real app is drawn ("the navigator exists").
 */
export class _MyAppState {
  private _navigator: Navigator | null = null;
  private links: { dispose(): void } | null = null;
  private disposed = false;

  /** The navigator while the real app is drawn ("the navigator exists"), else null. */
  get navigator(): Navigator | null {
    return this._navigator;
  }

  /** Called by the real app when its navigator is drawn, and with null when it goes. */
  attachNavigator(navigator: Navigator | null): void {
    this._navigator = navigator;
  }

  /** The start-up step: push messaging wired, its links and foreground messages handled. */
  async startUp(): Promise<void> {
    // Push messaging and its links come in a chunk of their own.
    const { AppPushLinks } = await import('./app_push_links');
    if (this.disposed) return;
    const links = new AppPushLinks(() => this.navigator);
    this.links = links;
    links.start();
  }

  dispose(): void {
    this.disposed = true;
    this.links?.dispose();
    this.links = null;
  }
}

// The splash page, in a chunk of its own. The first paint's splash of index.html is that
// page as drawn before the script (the same picture in the same place, on the stored theme):
// while it is on screen the splash-time app leaves it there and draws nothing of its own,
// and the real app takes it away with its first page. The splash page itself is drawn only
// where there is no first paint's splash.
const SplashPage = lazy(() =>
  import('./pages/splash_page').then((m) => ({ default: m.SplashPage })),
);

function firstPaintSplash(): Element | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('[data-splash="first-paint"]');
}

/** The first paint's splash of index.html goes once the app draws something of its own. */
export function dropFirstPaintSplash(): void {
  firstPaintSplash()?.remove();
}

/** Draws its child and, in the same commit, takes the first paint's splash away. */
function TakesOverFirstPaint({ children }: { children: ReactNode }) {
  useLayoutEffect(dropFirstPaintSplash, []);
  return children;
}

// Drawn only once something is on show: each comes in a chunk of its own.
const LocalNotificationBanner = lazy(() =>
  import('./widgets/frame/local_notification_banner').then((m) => ({
    default: m.LocalNotificationBanner,
  })),
);
const SnackBarHost = lazy(() =>
  import('./widgets/kit/dialogs/snack_bar_host').then((m) => ({ default: m.SnackBarHost })),
);

function noop(): void {}

/**
 * A page opened from a link whose route table did not come: said in place of the splash, the
 * address kept; its retry loads that address again.
 */
function RouteTableFailed() {
  useLayoutEffect(dropFirstPaintSplash, []);
  return (
    <>
      <ThemeTokensHost />
      <main data-route-table-failed="">
        <LoadErrorBlock
          text="No pudimos cargar esta página."
          onRetry={() => {
            location.reload();
          }}
        />
      </main>
    </>
  );
}

/**
 * The navigator in its real app: sets "the navigator exists" while it is drawn. The first
 * page is drawn first; the notification banner and the snack bar host come after its first
 * frame (after its content, on a page opened from a link), each in a chunk of its own (a
 * snack bar asked for before then waits in its queue).
 */
function RealApp({ state, navigator }: { state: _MyAppState; navigator: Navigator }) {
  const [extras, setExtras] = useState(false);
  useLayoutEffect(() => {
    state.attachNavigator(navigator);
    return () => {
      state.attachNavigator(null);
    };
  }, [state, navigator]);
  // The first page is drawn in this commit: the first paint's splash goes with it.
  useLayoutEffect(() => {
    dropFirstPaintSplash();
    markFirstPageDrawn();
    // The first page has asked for what it needs by its content's frame (home: its first
    // frame; a page opened from a link may first wait for its chunk and its session):
    // index.html's answers that no request took are not kept for a later page.
    return afterFirstContent(dropFirstLoadAnswers);
  }, []);
  useEffect(
    () =>
      afterFirstContent(() => {
        setExtras(true);
      }),
    [],
  );
  return (
    <div data-app="com.korvalenta.korvalentaapp1" style={{ display: 'contents' }}>
      {extras && (
        <Suspense fallback={null}>
          <LocalNotificationBanner />
        </Suspense>
      )}
      <NavigatorHost navigator={navigator} />
      {extras && (
        <Suspense fallback={null}>
          <SnackBarHost />
        </Suspense>
      )}
    </div>
  );
}

export interface MyAppProps {
  navigator: Navigator;
  /**
   * Loads the route table and starts the navigator on the address the app was opened at;
   * part of the start-up step. Gives the table, or null when it could not be loaded, once
   * the page on top can be drawn (its code is in).
   */
  prepareRoutes?: () => Promise<FluroRouter | null>;
  /**
   * The navigator already shows home alone (the app was opened on "/"): the real app is
   * drawn at once, and the start-up step (push messaging, the route table) runs after its
   * first frame, navigation waiting for the table meanwhile.
   */
  homeFirst?: boolean;
  /**
   * The route table that `main` has already loaded, with the navigator started on it and
   * the page on top ready to draw (a page opened from a link), or null when it could not be
   * loaded: the real app is drawn at once, without a splash-time draw before it.
   */
  prepared?: FluroRouter | null | undefined;
}

/** The route table and what makes a pressed link ask for its page's chunk. */
interface LinkPresses {
  router: FluroRouter;
  listen: (router: FluroRouter) => () => void;
}

/**
 * The root app: the splash page while the start-up step runs, then the real app (the
 * navigator over the route table, home as "/") under the theme holder.
 */
export function MyApp({ navigator, prepareRoutes, homeFirst = false, prepared }: MyAppProps) {
  const [state] = useState(() => new _MyAppState());
  const [presses, setPresses] = useState<LinkPresses | null>(null);
  const [started, setStarted] = useState(homeFirst || prepared !== undefined);
  const [splashDrawn] = useState(() => firstPaintSplash() !== null);
  // A layout effect: the listeners are in place in the same commit that shows the first
  // page after start-up, so a press right after it is not missed.
  useLayoutEffect(() => presses?.listen(presses.router), [presses]);

  useEffect(() => {
    let live = true;
    let cancelPush = noop;
    const wirePush = (): void => {
      state.startUp().catch((error: unknown) => {
        print(`start-up: ${String(error)}`);
      });
    };
    const startUp = (): void => {
      // Push messaging is wired once the first page is drawn (its content, on a page opened
      // from a link): a push link that comes meanwhile waits for the navigator.
      cancelPush = afterFirstContent(wirePush);
      const asked = prepared !== undefined ? Promise.resolve(prepared) : prepareRoutes?.();
      const routes = (asked ?? Promise.resolve(null)).catch((error: unknown) => {
        print(`route table: ${String(error)}`);
        return null;
      });
      const listener = import('./routes/preload_on_press').then(
        (m) => m.listenForLinkPresses,
        (error: unknown) => {
          print(`preload on press: ${String(error)}`);
          return null;
        },
      );
      void Promise.all([routes, listener]).then(([table, listen]) => {
        if (!live) return;
        setPresses(table && listen ? { router: table, listen } : null);
        setStarted(true);
      });
    };
    // Home is on show already: its first frame goes before the start-up step's chunks.
    const cancel = homeFirst ? afterFrame(startUp) : (startUp(), noop);
    return () => {
      live = false;
      cancel();
      cancelPush();
      state.dispose();
    };
  }, [state, prepareRoutes, homeFirst, prepared]);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = 'Korvalenta';
  }, []);

  return (
    <>
      <ThemeTokensHost />
      {started ? (
        <RealApp state={state} navigator={navigator} />
      ) : (
        <div data-app="com.korvalenta.korvalentaapp" style={{ display: 'contents' }}>
          {!splashDrawn && (
            <Suspense fallback={null}>
              <TakesOverFirstPaint>
                <SplashPage />
              </TakesOverFirstPaint>
            </Suspense>
          )}
        </div>
      )}
    </>
  );
}

function installCrashHooks(): void {
  window.addEventListener('error', (event) => {
    recordError(event.error ?? event.message, 'uncaught error', true);
  });
  window.addEventListener('unhandledrejection', (event) => {
    recordError(event.reason, 'uncaught async error', true);
    // Reported: the app keeps running.
    event.preventDefault();
  });
}

/**
 * Start-up: crash hooks, then the root app. The route table comes in a chunk of its own
 * while the splash page shows; the navigator starts on the opened address once it is in.
 */
export function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  installCrashHooks();
  // An outside address opens in a new tab only just after a press (never at start-up).
  trackPresses();
  const routeStart = new RouteStart({
    startNavigator: () => {
      navigator.start();
      exposeForTests();
    },
  });
  const navigator = Navigator.create({
    generator: appRoutes(routeStart.generator),
    observers: [analyticsRouteObserver()],
  });
  const exposeForTests = (): void => {
    if (import.meta.env.VITE_TEST_ROUTES === '1')
      (window as unknown as { __korvalentaNavigator?: Navigator }).__korvalentaNavigator =
        navigator;
  };
  // Opened on home: home needs no other route, so it is drawn without waiting for the
  // route table; whatever navigation is asked for meanwhile waits for the table.
  const homeFirst = navigator.opensOnHome();
  // Opened on another page, what that page does not need waits until its content is drawn,
  // home's code among it, so that back shows home at once.
  if (!homeFirst) {
    watchFirstContent();
    afterFirstContent(() => {
      loadHome().catch((error: unknown) => {
        print(`home: ${String(error)}`);
      });
    });
  }
  // Opened on home, the navigator starts at once, its navigation held until the table is in.
  const prepareRoutes = routeStart.begin(navigator, homeFirst);
  // The splash keeps the theme that the first frame painted from the stored session.
  const theme = storedThemeMode().catch((): ThemeMode => 'system');
  // Home's chunk is on its way beside the entry: it is drawn in the first commit.
  const home = homeFirst ? loadHome().catch(() => null) : null;
  // Opened on another page, the first draw waits for the route table and that page's code
  // and draws the page: nothing is drawn and then replaced before it (the first paint's
  // splash stays meanwhile).
  // A table that did not come leaves the navigator unstarted (the address kept): the shopper
  // is told, with a way on.
  const prepared = homeFirst
    ? undefined
    : prepareRoutes().catch((error: unknown) => {
        print(`route table: ${String(error)}`);
        return 'failed' as const;
      });
  void Promise.all([theme, home, prepared]).then(([mode, , routes]) => {
    themeHolder.updateTheme(mode);
    createRoot(root).render(
      routes === 'failed' ? (
        <RouteTableFailed />
      ) : (
        <MyApp
          navigator={navigator}
          prepareRoutes={prepareRoutes}
          homeFirst={homeFirst}
          prepared={routes}
        />
      ),
    );
  });
}

main();
