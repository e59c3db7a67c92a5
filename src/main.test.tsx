import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { notificationRouteName, pushLinkRouteName } from './app_push_links';
import type { FluroRouter } from './app/fluro_main_router';
import { withSettings } from './config/settings';
import { _MyAppState, analyticsRouteObserver, MyApp } from './main';
import { RecordingAnalytics } from './platform/analytics';
import { InAppLocalNotifications, setLocalNotifications } from './platform/local_notifications';
import {
  memoryPushStorage,
  setPushMessaging,
  StandInPushMessaging,
} from './platform/push_messaging';
import { Navigator } from './routes/navigator';
import { linkRouteName } from './routes/preload_on_press';
import type { RouteInfo } from './routes/route_types';

const SHOP = 'https://www.korvalenta.pe';

/**
 * Records pushed names in order and has no other method; the cast hides that from the type
 * checker.
 */
function fakeNavigator() {
  const pushed: string[] = [];
  const navigator = {
    pushNamed: (name: string) => {
      pushed.push(name);
      return Promise.resolve(undefined);
    },
  } as unknown as Navigator;
  return { navigator, pushed };
}

/**
 * Lets ten rounds of promise callbacks run without moving a clock, so it also works while timers
 * are fake.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('links from outside as route names', () => {
  it('a push link loses every "<origin>/"; a link without it stays', () => {
    withSettings({ shopWebOrigin: SHOP }, () => {
      expect(pushLinkRouteName(`${SHOP}/producto?id=1`)).toBe('producto?id=1');
      expect(pushLinkRouteName('/carrito')).toBe('/carrito');
      // The bare origin has no slash after it, so there is no "<origin>/" to remove and it stays
      // whole.
      expect(pushLinkRouteName(SHOP)).toBe(SHOP);
    });
  });

  it('a tapped payload loses the origin, is trimmed and re-encoded; none gives nothing', () => {
    withSettings({ shopWebOrigin: SHOP }, () => {
      // Unlike the push link above, the payload keeps its leading slash: only the origin goes, the
      // outer blanks are trimmed and the inner one becomes %20.
      expect(notificationRouteName(` ${SHOP}/productos?q=zapatillas rojas `)).toBe(
        '/productos?q=zapatillas%20rojas',
      );
      expect(notificationRouteName(null)).toBeNull();
    });
  });

  it("only links of the app's own origin preload a page", () => {
    const origin = 'http://127.0.0.1:4173';
    expect(linkRouteName('/carrito', origin)).toBe('/carrito');
    // The fbclid parameter is dropped, so the preloaded name carries only the id.
    expect(linkRouteName('/producto/x?id=1&fbclid=z', origin)).toBe('/producto/x?id=1');
    expect(linkRouteName('https://evil.example/carrito', origin)).toBeNull();
    // An address starting with two slashes names another host, although it looks like a path.
    expect(linkRouteName('//evil.example/carrito', origin)).toBeNull();
  });
});

describe('the root app state', () => {
  it('a push that started the app waits for the navigator and is pushed once, at the next tick', async () => {
    // Must come before startUp, so that the timer holding the link runs on the fake clock.
    vi.useFakeTimers();
    setPushMessaging(
      new StandInPushMessaging(
        memoryPushStorage({
          initialMessage: { notification: null, data: { link: `${SHOP}/carrito` } },
        }),
      ),
    );
    const state = new _MyAppState();
    // Called without a callback, so the origin stays set for the steps that follow.
    withSettings({ shopWebOrigin: SHOP });
    await state.startUp();
    await flush();
    const { navigator, pushed } = fakeNavigator();
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds without a navigator must neither lose the link nor fail; it is kept until one
    // is attached.
    expect(pushed).toEqual([]);
    state.attachNavigator(navigator);
    await vi.advanceTimersByTimeAsync(1000);
    // The push link form removes the origin together with its slash, hence carrito and not
    // /carrito.
    expect(pushed).toEqual(['carrito']);
    await vi.advanceTimersByTimeAsync(5000);
    // Five more seconds show that the link was used up and is not pushed at each tick.
    expect(pushed).toEqual(['carrito']);
    state.dispose();
  });

  it('a foreground message is shown, not pushed; its tap pushes the link', async () => {
    const messaging = new StandInPushMessaging(memoryPushStorage());
    const notifications = new InAppLocalNotifications();
    setPushMessaging(messaging);
    setLocalNotifications(notifications);
    withSettings({ shopWebOrigin: SHOP });
    const state = new _MyAppState();
    const { navigator, pushed } = fakeNavigator();
    // Attached before the message arrives, so the empty list below cannot be due to a missing
    // navigator.
    state.attachNavigator(navigator);
    await state.startUp();
    await flush();
    messaging.deliverForeground({
      notification: { title: 'Oferta', body: 'Hoy' },
      data: { link: `${SHOP}/ofertas` },
    });
    await flush();
    expect(pushed).toEqual([]);
    const shown = notifications.onShow.get();
    // The notification carries the full link; it becomes a route name only when tapped.
    expect(shown.map((n) => n.payload)).toEqual([`${SHOP}/ofertas`]);
    // The -1 only satisfies the type: with nothing shown, the expectation above has already
    // failed.
    notifications.tap(shown[0]?.id ?? -1);
    // Read with no wait in between, so a tap has to push at once, not at a later tick.
    expect(pushed).toEqual(['/ofertas']);
    state.dispose();
  });

  it('after dispose a waiting push link is dropped', async () => {
    vi.useFakeTimers();
    setPushMessaging(
      new StandInPushMessaging(
        memoryPushStorage({ initialMessage: { notification: null, data: { link: '/carrito' } } }),
      ),
    );
    const state = new _MyAppState();
    await state.startUp();
    await flush();
    state.dispose();
    const { navigator, pushed } = fakeNavigator();
    // Attached after dispose on purpose: a link that had been kept would now have somewhere to go.
    state.attachNavigator(navigator);
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushed).toEqual([]);
    // A timer left running would keep the disposed state alive, so none may remain.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the analytics route observer', () => {
  it('reports the new top page on push and replace, the uncovered one on pop, without secrets', async () => {
    const recording = new RecordingAnalytics();
    const observer = analyticsRouteObserver(() => recording);
    const route = (name: string): RouteInfo => ({
      name,
      path: '/' + name,
      params: new Map(),
      key: name,
    });
    // Of the two parameters, token is removed from the reported name and uid_users stays.
    observer.didPush?.(route('cambiar-contrasena?uid_users=u&token=t'), route('/'));
    observer.didReplace?.(route('carrito'), route('pago'));
    // On a pop the second argument is reported, since that page is the one on top again.
    observer.didPop?.(route('carrito'), route('/'));
    // The events may reach the recorder after the observer's calls have returned, so the list is
    // waited for.
    await waitFor(() => {
      expect(recording.events.map((e) => e.parameters.screen_name)).toEqual([
        'cambiar-contrasena?uid_users=u',
        'carrito',
        '/',
      ]);
    });
  });
});

describe('MyApp', () => {
  // One link inside the app and one to another origin, to tell apart which presses preload.
  function homeWithLinks() {
    return (
      <nav>
        <a href="/carrito">Carrito</a> <a href="https://evil.example/x">Fuera</a>
      </nav>
    );
  }

  function recordingRouter(preloaded: string[]): FluroRouter {
    return {
      preload: (name: string) => {
        preloaded.push(name);
      },
    } as unknown as FluroRouter;
  }

  it.each([
    ['the first paint’s splash stays on screen', true],
    ['the splash page is drawn', false],
  ])(
    'while the route table loads %s; then the navigator with the theme tokens; a pressed link preloads its page',
    async (_case, firstPaintSplash) => {
      // The first-paint element is always created but joins the document only in the first case;
      // in the second, MyApp finds none and has to draw its own splash.
      setPushMessaging(new StandInPushMessaging(memoryPushStorage()));
      const firstPaint = document.createElement('div');
      firstPaint.setAttribute('data-splash', 'first-paint');
      if (firstPaintSplash) document.body.append(firstPaint);
      const preloaded: string[] = [];
      const navigator = Navigator.create({ generator: () => null });
      // A placeholder until the promise below is built; its executor runs at once, so the real
      // resolver is in place before render.
      let release: () => void = () => undefined;
      const table = new Promise<void>((resolve) => {
        release = resolve;
      });
      render(
        <MyApp
          navigator={navigator}
          prepareRoutes={async () => {
            await table;
            // The first page is put in the navigator before the router is handed back, so there is
            // a page to draw when the splash goes.
            navigator.startWith([{ name: '/', element: homeWithLinks() }]);
            return recordingRouter(preloaded);
          }}
        />,
      );
      // The same picture in the same place either way: the first paint's, or the page's own.
      if (firstPaintSplash) {
        // Absence cannot be waited for, so pending promises are run first to give a second splash
        // the chance to appear.
        await flush();
        expect(firstPaint.isConnected).toBe(true);
        // The empty attribute value marks the splash the app draws; the first paint's has the
        // value first-paint.
        expect(document.querySelector('[data-splash=""]')).toBeNull();
      } else {
        await waitFor(() => {
          expect(document.querySelector('[data-splash=""]')).not.toBeNull();
        });
      }
      release();
      const link = await screen.findByRole('link', { name: 'Carrito' });
      // Without a value the selector matches either splash, so both must be gone.
      expect(document.querySelector('[data-splash]')).toBeNull();
      expect(document.documentElement.style.getPropertyValue('--k-primary')).not.toBe('');
      // The outside link is pressed first: had it preloaded anything, it would stand before
      // /carrito in the list and fail the exact comparison.
      fireEvent.pointerDown(screen.getByRole('link', { name: 'Fuera' }));
      fireEvent.pointerDown(link);
      await waitFor(() => {
        expect(preloaded).toEqual(['/carrito']);
      });
    },
  );

  it('with the route table prepared, draws the page in its first commit and asks for no table', async () => {
    setPushMessaging(new StandInPushMessaging(memoryPushStorage()));
    const firstPaint = document.createElement('div');
    firstPaint.setAttribute('data-splash', 'first-paint');
    document.body.append(firstPaint);
    const preloaded: string[] = [];
    const navigator = Navigator.create({ generator: () => null });
    // The page is in the navigator before render, which is what lets the first commit show it.
    navigator.startWith([{ name: '/', element: homeWithLinks() }]);
    let asked = false;
    render(
      <MyApp
        navigator={navigator}
        prepared={recordingRouter(preloaded)}
        prepareRoutes={() => {
          asked = true;
          return Promise.resolve(null);
        }}
      />,
    );
    // In the first commit, taking the first paint's splash away with it.
    expect(screen.getByRole('link', { name: 'Carrito' })).toBeDefined();
    expect(document.querySelector('[data-splash]')).toBeNull();
    // Presses count once the listener's chunk is in.
    await waitFor(() => {
      // Pressed again on each retry, since presses before the listener is loaded have no effect.
      // Several may then count, so only the first entry is compared.
      fireEvent.pointerDown(screen.getByRole('link', { name: 'Carrito' }));
      expect(preloaded[0]).toBe('/carrito');
    });
    // Checked last, after the waiting, so a late request for the table would be noticed too.
    expect(asked).toBe(false);
  });

  it('opened on home, draws home at once and asks for the route table after its first frame', async () => {
    setPushMessaging(new StandInPushMessaging(memoryPushStorage()));
    const preloaded: string[] = [];
    const navigator = Navigator.create({ generator: () => null });
    navigator.startWith([{ name: '/', element: homeWithLinks() }]);
    let asked = false;
    render(
      <MyApp
        homeFirst
        navigator={navigator}
        prepareRoutes={() => {
          asked = true;
          return Promise.resolve(recordingRouter(preloaded));
        }}
      />,
    );
    // Home is in the first commit, before the route table was asked for.
    expect(screen.getByRole('link', { name: 'Carrito' })).toBeDefined();
    expect(document.querySelector('[data-splash]')).toBeNull();
    // Render has already run the effects of the first commit, so the request has to come later
    // than those.
    expect(asked).toBe(false);
    await waitFor(() => {
      expect(asked).toBe(true);
    });
    // Pressed once, unlike in the test above, so the whole list can be compared.
    fireEvent.pointerDown(screen.getByRole('link', { name: 'Carrito' }));
    await waitFor(() => {
      expect(preloaded).toEqual(['/carrito']);
    });
  });
});
