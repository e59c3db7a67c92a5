import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';

import { Navigator } from '../routes/navigator';
import { NavigatorHost } from '../routes/navigator_host';
import type { NavigatorObserver, RouteGenerator } from '../routes/route_types';
import { themeHolder, type Theme } from '../themes/theme_provider';

interface RenderPageOptions {
  /** The name the page is open under ("carrito", "/producto/x?id=1"); "/" opens it alone. */
  route: string;
  /** Window width in CSS px; always given, since jsdom's 1024 would count as desktop. */
  width: number;
  height?: number;
  /** A session record (or its JSON form) stored as the signed-in or guest session. */
  session?: unknown;
  theme?: Theme['mode'];
  /** What pushed names open; by default each opens a stub that shows its name. */
  routes?: RouteGenerator;
  /** The page under the one tested; by default an empty stand-in for the home page. */
  home?: ReactNode;
  observers?: readonly NavigatorObserver[];
}

interface RenderPageResult extends RenderResult {
  navigator: Navigator;
  /** The names on the stack, bottom first. */
  names: () => string[];
}

const SESSION_STORE = 'korvalenta_app';
const SESSION_KEY = 'userModel';

export function setWindowSize(width: number, height = 800): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    writable: true,
    value: height,
  });
  window.dispatchEvent(new Event('resize'));
}

function sessionJson(session: unknown): unknown {
  const withJson = session as { toJson?: () => unknown } | null;
  return typeof withJson?.toJson === 'function' ? withJson.toJson() : session;
}

/** Pushed names open this in tests: the name, for assertions. */
const stubRoutes: RouteGenerator = (settings) => ({
  handler: () => (
    <div data-testid="route-stub" data-name={settings.name}>
      {settings.name}
    </div>
  ),
});

/**
 * Mounts `element` as the top page of the real navigator, at `route`, with the home
 * page's stand-in below it (as when the page was pushed from home).
 */
export function renderPage(element: ReactElement, options: RenderPageOptions): RenderPageResult {
  setWindowSize(options.width, options.height);
  if (options.session !== undefined) {
    window.localStorage.setItem(
      SESSION_STORE,
      JSON.stringify({ [SESSION_KEY]: sessionJson(options.session) }),
    );
  }
  themeHolder.updateTheme(options.theme ?? 'light');
  const navigator = Navigator.create({
    generator: options.routes ?? stubRoutes,
    observers: options.observers ?? [],
  });
  const home = options.home ?? <div data-testid="home-stand-in" />;
  navigator.startWith(
    options.route === '/'
      ? [{ name: '/', element }]
      : [
          { name: '/', element: home },
          { name: options.route, element },
        ],
  );
  const result = render(<NavigatorHost navigator={navigator} />);
  return { ...result, navigator, names: () => navigator.routes.map((r) => r.name) };
}
