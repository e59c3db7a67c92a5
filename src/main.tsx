import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { settings } from './config/settings';
import { routeNameForLogs } from './helpers/route_helper';
import type { ShowPushNotificationHelper } from './helpers/show_push_notification_helper';
import { print } from './loggers/print';
import type { PushNotificationModel } from './models/push_notification_model';
import { HomePage } from './pages/home_page';
import { SplashPage } from './pages/splash_page';
import { analytics, type AnalyticsService } from './platform/analytics';
import { crashReporting, recordError } from './platform/crash_reporting';
import { trackPresses } from './platform/link_launcher';
import type { FluroRouter } from './routes/fluro_main_router';
import { Navigator } from './routes/navigator';
import { NavigatorHost } from './routes/navigator_host';
import { RouteName } from './routes/route_name';
import type { NavigatorObserver, RouteGenerator, RouteInfo } from './routes/route_types';
import { storedThemeMode } from './themes/stored_theme_mode';
import { themeHolder, type ThemeMode } from './themes/theme_provider';
import { ThemeTokensHost } from './themes/theme_tokens_host';
import { UrlUtil } from './utils/url_util';

/** Period of the timer with which a push link waits for the navigator. */
export const PUSH_WAIT_MS = 1000;

/** The screen class of the screen views the route observer reports. */
const OBSERVER_SCREEN_CLASS = 'NavigatorRoute';

/**
 * The analytics route observer: a screen view for each change of the top page, under the
 * route's name without its secret query pairs.
 */
export function analyticsRouteObserver(
  client: () => AnalyticsService = analytics,
): NavigatorObserver {
  const report = (route: RouteInfo | null): void => {
    if (route === null) return;
    client()
      .logEvent('screen_view', {
        screen_name: routeNameForLogs(route.name),
        screen_class: OBSERVER_SCREEN_CLASS,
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

/** A push link as a route name: every "<shop's web origin>/" taken out. */
export function pushLinkRouteName(link: string): string {
  return link.replaceAll(`${settings().shopWebOrigin}/`, '');
}

/** A tapped notification's payload as a route name, or null when it has none. */
export function notificationRouteName(payload: string | null): string | null {
  if (payload === null) return null;
  return new UrlUtil(payload.replaceAll(settings().shopWebOrigin, '').trim()).toPushNamed();
}

/**
 * The root app's state outside React: the push wiring of the start-up step, and the
 * navigator once the real app is drawn ("the navigator exists").
 */
export class _MyAppState {
  private _navigator: Navigator | null = null;
  private pushWaitTimers = new Set<ReturnType<typeof setInterval>>();
  private provider: { dispose(): void } | null = null;
  private stopLinks: (() => void) | null = null;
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
    // Push messaging comes in a chunk of its own, while the splash page shows.
    const [{ PushNotificationsProvider }, { ShowPushNotificationHelper }] = await Promise.all([
      import('./providers/push_notifications_provider'),
      import('./helpers/show_push_notification_helper'),
    ]);
    if (this.disposed) return;
    const provider = new PushNotificationsProvider();
    this.provider = provider;
    provider.initNotification().catch((error: unknown) => {
      print(`initNotification: ${String(error)}`);
    });
    const helper = new ShowPushNotificationHelper((payload) => {
      this.onSelectNotification(payload);
    });
    try {
      this.stopLinks = provider.linkstream.listen((model) => {
        this.onPushLink(model, helper);
      });
    } catch (error) {
      crashReporting().log(`pushNotificationsProvider.linkstream ${String(error)}`);
    }
  }

  private onPushLink(model: PushNotificationModel, helper: ShowPushNotificationHelper): void {
    const link = model.link ?? '/';
    if (model.isMessage) {
      helper.showNotification(model).catch((error: unknown) => {
        print(`showNotification: ${String(error)}`);
      });
      return;
    }
    const name = pushLinkRouteName(link);
    if (this.navigator) {
      void this.navigator.pushNamed(name);
      return;
    }
    const timer = setInterval(() => {
      if (this.disposed) {
        this.clearTimer(timer);
        return;
      }
      if (!this.navigator) return;
      this.clearTimer(timer);
      void this.navigator.pushNamed(name);
    }, PUSH_WAIT_MS);
    this.pushWaitTimers.add(timer);
  }

  private clearTimer(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this.pushWaitTimers.delete(timer);
  }

  /** A tapped local notification: its link, as a route name, pushed. */
  onSelectNotification(payload: string | null): void {
    const name = notificationRouteName(payload);
    if (name === null || !this.navigator) return;
    // The navigator sends a name that leaves the app to home.
    void this.navigator.pushNamed(name);
  }

  dispose(): void {
    this.disposed = true;
    this.stopLinks?.();
    this.stopLinks = null;
    this.provider?.dispose();
    this.provider = null;
    for (const timer of this.pushWaitTimers) clearInterval(timer);
    this.pushWaitTimers.clear();
  }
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

/** Runs `fn` after the current frame has been drawn; the result cancels it. */
function afterFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * The navigator in its real app: sets "the navigator exists" while it is drawn. The first
 * page is drawn first; the notification banner and the snack bar host come after its first
 * frame, each in a chunk of its own (a snack bar asked for before then waits in its queue).
 */
function RealApp({ state, navigator }: { state: _MyAppState; navigator: Navigator }) {
  const [extras, setExtras] = useState(false);
  useLayoutEffect(() => {
    state.attachNavigator(navigator);
    return () => {
      state.attachNavigator(null);
    };
  }, [state, navigator]);
  useEffect(
    () =>
      afterFrame(() => {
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
   * part of the start-up step. Gives the table, or null when it could not be loaded.
   */
  prepareRoutes?: () => Promise<FluroRouter | null>;
}

/**
 * The root app: the splash page while the start-up step runs, then the real app (the
 * navigator over the route table, home as "/") under the theme holder.
 */
export function MyApp({ navigator, prepareRoutes }: MyAppProps) {
  const [state] = useState(() => new _MyAppState());
  const [router, setRouter] = useState<FluroRouter | null>(null);
  const [started, setStarted] = useState(false);
  usePreloadOnPress(router);

  useEffect(() => {
    let live = true;
    const push = state.startUp().catch((error: unknown) => {
      print(`start-up: ${String(error)}`);
    });
    const routes = (prepareRoutes?.() ?? Promise.resolve(null)).catch((error: unknown) => {
      print(`route table: ${String(error)}`);
      return null;
    });
    void Promise.all([routes, push]).then(([table]) => {
      if (!live) return;
      setRouter(table);
      setStarted(true);
    });
    return () => {
      live = false;
      state.dispose();
    };
  }, [state, prepareRoutes]);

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
          <SplashPage />
        </div>
      )}
    </>
  );
}

/** The in-app route name an `<a href>` leads to, or null for a link that leaves the app. */
export function linkRouteName(href: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(href, origin);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  return RouteName.fromAddress(url.pathname, url.search);
}

/** A page's chunk is asked for as soon as a link to it is pressed (before the click pushes it). */
function usePreloadOnPress(router: FluroRouter | null): void {
  // A layout effect: the listeners are in place in the same commit that shows the first
  // page, so a press right after start-up is not missed.
  useLayoutEffect(() => {
    if (!router) return;
    const preload = (target: EventTarget | null): void => {
      const link = target instanceof Element ? target.closest('a[href]') : null;
      const href = link?.getAttribute('href');
      if (!href || href.startsWith('#')) return;
      const name = linkRouteName(href, window.location.origin);
      if (name !== null && name !== RouteName.home) router.preload(name);
    };
    const onPointer = (event: PointerEvent): void => {
      preload(event.target);
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Enter') preload(event.target);
    };
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [router]);
}

/** "/" is the root app's home page; every other name goes to `others`. */
export function appRoutes(others: RouteGenerator): RouteGenerator {
  return (routeSettings) => {
    if (routeSettings.path === '/') return { handler: () => <HomePage /> };
    return others(routeSettings);
  };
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
  let table: RouteGenerator | null = null;
  const navigator = Navigator.create({
    generator: appRoutes((routeSettings) => (table ? table(routeSettings) : null)),
    observers: [analyticsRouteObserver()],
  });

  const prepareRoutes = async (): Promise<FluroRouter | null> => {
    try {
      const { FluroMainRouter } = await import('./routes/fluro_main_router');
      const routes = FluroMainRouter.defineRoutes();
      table = routes.generator;
      // Test pages for the end-to-end tests and the benchmark; absent from the app's own build.
      if (import.meta.env.VITE_TEST_ROUTES === '1') {
        const [navigatorPages, areaPages] = await Promise.all([
          import('./routes/test_routes'),
          import('./test_pages'),
        ]);
        table = (routeSettings) =>
          navigatorPages.testRoutes(routeSettings) ??
          areaPages.testPageRoutes(routeSettings) ??
          routes.generator(routeSettings);
      }
      return routes;
    } finally {
      // The address the app was opened at is the link that started it: home, and that page
      // pushed over it at once.
      navigator.start();
      if (import.meta.env.VITE_TEST_ROUTES === '1')
        (window as unknown as { __korvalentaNavigator?: Navigator }).__korvalentaNavigator =
          navigator;
    }
  };
  // The splash keeps the theme that the first frame painted from the stored session.
  void storedThemeMode()
    .catch((): ThemeMode => 'system')
    .then((mode) => {
      themeHolder.updateTheme(mode);
      createRoot(root).render(<MyApp navigator={navigator} prepareRoutes={prepareRoutes} />);
    });
}

main();
