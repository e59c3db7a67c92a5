import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { HomePage } from './pages/home_page';
import { recordError } from './platform/crash_reporting';
import { Navigator } from './routes/navigator';
import { NavigatorHost } from './routes/navigator_host';
import type { RouteGenerator } from './routes/route_types';

/** The app's navigator once the root app is mounted ("the navigator exists"), else null. */
export const appNavigator: { current: Navigator | null } = { current: null };

/** "/" is the home page; every other name goes to `others`. */
export function appRoutes(others: RouteGenerator | null): RouteGenerator {
  return (settings) => {
    if (settings.path === '/') return { handler: () => <HomePage /> };
    return others ? others(settings) : null;
  };
}

export function MyApp({ navigator }: { navigator: Navigator }) {
  useLayoutEffect(() => {
    appNavigator.current = navigator;
    return () => {
      appNavigator.current = null;
    };
  }, [navigator]);
  return <NavigatorHost navigator={navigator} />;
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

export async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  installCrashHooks();
  // Test pages for the end-to-end tests and the benchmark; absent from the app's own build.
  let testRoutes: RouteGenerator | null = null;
  if (import.meta.env.VITE_TEST_ROUTES === '1') {
    const [navigatorPages, areaPages] = await Promise.all([
      import('./routes/test_routes'),
      import('./test_pages'),
    ]);
    testRoutes = (settings) =>
      navigatorPages.testRoutes(settings) ?? areaPages.testPageRoutes(settings);
  }
  const navigator = Navigator.create({ generator: appRoutes(testRoutes) });
  if (testRoutes)
    (window as unknown as { __korvalentaNavigator?: Navigator }).__korvalentaNavigator = navigator;
  navigator.start();
  createRoot(root).render(<MyApp navigator={navigator} />);
}

void main();
