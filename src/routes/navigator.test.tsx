/*
 * Drives a `Navigator` drawn by its host over the global `history` and `location`, and checks the
 * stack, the address, the DOM layers and the promises that pushes return. Most tests begin with
 * home and page a on the stack. Navigation is queued, so a test waits for the navigator to be idle
 * before it looks at the outcome. The second group turns to route handlers: how often they run,
 * and when the navigation they ask for gets its turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrashReporting } from '../platform/crash_reporting';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { themeHolder } from '../themes/theme_provider';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import {
  clearPages,
  contexts,
  handlerRuns,
  layer,
  Page,
  routes,
  start,
  userBack,
} from './navigator_test_kit';

beforeEach(() => {
  clearPages();
  CrashReporting.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});
describe('the stack', () => {
  it('pushes over the current page, keeping it mounted, hidden and inert, and pops with a result', async () => {
    const { navigator, names } = start();
    const pushed = navigator.pushNamed<string>('b');
    await idle(navigator);

    expect(names()).toEqual(['/', 'a', 'b']);
    expect(location.pathname).toBe('/b');
    // A covered page stays in the DOM with its content, so its state survives; the two attributes
    // keep it out of view and out of reach of focus.
    expect(layer('a')).toHaveAttribute('hidden');
    expect(layer('a')).toHaveAttribute('inert');
    expect(layer('a')).toHaveTextContent('page a');
    expect(layer('b')).not.toHaveAttribute('hidden');
    expect(layer('b')).not.toHaveAttribute('inert');

    // `pop` itself returns nothing; the value goes to the promise of the push that opened b.
    navigator.pop('ok');
    await idle(navigator);
    await expect(pushed).resolves.toBe('ok');
    expect(names()).toEqual(['/', 'a']);
    expect(location.pathname).toBe('/a');
    expect(layer('a')).not.toHaveAttribute('hidden');
  });

  // A row holds the way of leaving, its steps, the value the push of b must resolve to, and the
  // stack afterwards. The steps start from home, a and b.
  it.each<[string, (nav: Navigator) => Promise<void>, unknown, string[]]>([
    [
      'pop with a result',
      async (nav) => {
        nav.pop('r');
        await idle(nav);
      },
      'r',
      ['/', 'a'],
    ],
    [
      'maybePop with a result',
      async (nav) => {
        // Unlike `pop`, `maybePop` hands back the core's promise, so it can be awaited directly
        // inside `act`.
        await act(() => nav.maybePop('m'));
      },
      'm',
      ['/', 'a'],
    ],
    ['the back button', (nav) => userBack(nav), undefined, ['/', 'a']],
    [
      'popUntil',
      async (nav) => {
        // Takes down b and a together; no value is given, so the push of b resolves to undefined.
        nav.popUntil(Navigator.isFirst);
        await idle(nav);
      },
      undefined,
      ['/'],
    ],
    [
      'replacement',
      async (nav) => {
        // "x" settles the promise of b, the page being replaced, not that of the new page c.
        void nav.pushReplacementNamed('c', 'x');
        await idle(nav);
      },
      'x',
      ['/', 'a', 'c'],
    ],
    [
      'remove-until',
      async (nav) => {
        // Only b goes: the predicate accepts a, and c opens over it.
        void nav.pushNamedAndRemoveUntil('c', Navigator.withName('a'));
        await idle(nav);
      },
      undefined,
      ['/', 'a', 'c'],
    ],
    [
      'remove-until with no page kept',
      async (nav) => {
        // Nothing is accepted, so the whole stack goes, home included, and c stands alone.
        // `popUntil` with the same predicate keeps the first page.
        void nav.pushNamedAndRemoveUntil('c', () => false);
        await idle(nav);
      },
      undefined,
      ['c'],
    ],
    [
      'popstate to an entry the app does not know',
      async (nav) => {
        // This state is not one the navigator wrote, so the address is what is left to build from:
        // the new page is named "/c", with home below it.
        history.replaceState({ other: true }, '', '/c');
        await act(async () => {
          // `replaceState` fires no popstate, so the event is dispatched by hand with the same
          // state.
          window.dispatchEvent(new PopStateEvent('popstate', { state: { other: true } }));
          await nav.whenIdle();
        });
      },
      undefined,
      ['/', '/c'],
    ],
  ])('the promise of a push settles once, by %s', async (_path, leave, result, after) => {
    const { navigator, names } = start();
    const settled = vi.fn();
    void navigator.pushNamed('b').then(settled);
    await idle(navigator);

    await leave(navigator);
    // One more turn, so that the `then` callback has run before its calls are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith(result);
    expect(names()).toEqual(after);
  });

  it('replaces in place: same history length, the old entry unmounted', async () => {
    const { navigator, names } = start();
    const length = history.length;
    void navigator.pushReplacementNamed('b');
    await idle(navigator);
    expect(names()).toEqual(['/', 'b']);
    // A push over a would have made the history one entry longer.
    expect(history.length).toBe(length);
    expect(document.querySelector('[data-route="a"]')).toBeNull();
  });

  it('removes down to the page kept and pops until a named page', async () => {
    const { navigator, names } = start();
    // Both pushes are queued before the wait and run in the order asked, so c lies over b.
    const b = navigator.pushNamed('b');
    const c = navigator.pushNamed('c');
    await idle(navigator);
    expect(names()).toEqual(['/', 'a', 'b', 'c']);

    navigator.popUntil(Navigator.withName('a'));
    await idle(navigator);
    expect(names()).toEqual(['/', 'a']);
    expect(location.pathname).toBe('/a');
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);

    // Nothing accepted: the first page stays.
    navigator.popUntil(() => false);
    await idle(navigator);
    expect(names()).toEqual(['/']);
  });

  it('never pops the last page: maybePop answers false and canPop is false', async () => {
    const { navigator, names } = renderPage(<Page name="/" />, { route: '/', width: 400, routes });
    expect(navigator.canPop()).toBe(false);
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    // `pop` on the last page does nothing and says nothing; `maybePop` is the call that tells the
    // caller.
    navigator.pop();
    await idle(navigator);
    expect(names()).toEqual(['/']);
  });

  it('a page pops only while it is the top page: a covered or closed one pops nothing', async () => {
    const { navigator, names } = start();
    void navigator.pushNamed('b');
    await idle(navigator);
    const a = contexts.get('a');
    const b = contexts.get('b');
    a?.navigator.pop(); // covered by b
    await idle(navigator);
    expect(names()).toEqual(['/', 'a', 'b']);
    // Without the binding to b, the second of these two calls would take a down as well.
    b?.navigator.pop();
    b?.navigator.pop(); // late: b is gone already
    await idle(navigator);
    expect(names()).toEqual(['/', 'a']);
    // `canPop` follows the binding too: false for b, which has gone, and true for a, on top again
    // with home below it.
    expect(b?.navigator.canPop()).toBe(false);
    expect(a?.navigator.canPop()).toBe(true);
  });

  it('a back that arrives while a push is in flight is applied before the pushes waiting behind it', async () => {
    const { navigator, names } = start();
    // The state of a's entry, read before the pushes, is what the browser would hand over on a
    // return to it.
    const below: unknown = history.state;
    const x = navigator.pushNamed('x');
    void navigator.pushNamed('b');
    // The user went back from "x" while it was being drawn: history is on "a" already.
    window.dispatchEvent(new PopStateEvent('popstate', { state: below }));
    await idle(navigator);
    // The landing on a takes x off before the waiting push gets its turn, so b lies directly over
    // a.
    expect(names()).toEqual(['/', 'a', 'b']);
    expect(location.pathname).toBe('/b');
    await expect(x).resolves.toBeUndefined();
  });

  it('when the host goes away mid-navigation, every promise settles and history is left alone', async () => {
    const { navigator, unmount } = start();
    void navigator.pushNamed('b');
    await idle(navigator);
    const removing = navigator.pushNamedAndRemoveUntil('c', Navigator.withName('a')); // waits for popstate
    // Asked for while the removal is still under way; when the host goes it must answer false and
    // not stay pending.
    const popping = navigator.maybePop();
    await act(async () => {
      await Promise.resolve();
    });
    unmount();
    await expect(removing).resolves.toBeUndefined();
    await expect(popping).resolves.toBe(false);
    // Real time for a popstate still on its way, so that a late push of c would show in the
    // address.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(location.pathname).not.toBe('/c');
  });

  it('keeps navigating when the host is drawn again at once (a hot update)', async () => {
    const { navigator, names, unmount } = start();
    unmount();
    // The same navigator gets a new host in the same turn, so the unmount must not have shut it
    // down for good.
    render(<NavigatorHost navigator={navigator} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    void navigator.pushNamed('b');
    await idle(navigator);
    expect(names()).toEqual(['/', 'a', 'b']);
    // A back that works shows that history is listened to again, not just that pushes run.
    await userBack(navigator);
    expect(names()).toEqual(['/', 'a']);
  });

  it('a name that opens nothing pushes nothing and settles at once', async () => {
    const { navigator, names } = start();
    const length = history.length;
    const pushed = navigator.pushNamed('nada');
    await idle(navigator);
    await expect(pushed).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'a']);
    expect(history.length).toBe(length);
  });
});

describe('handlers', () => {
  it('run once per push, however often the app redraws', async () => {
    const { navigator } = start();
    void navigator.pushNamed('b');
    await idle(navigator);
    await act(async () => {
      // Several redraws in one go, with b on top; the theme change below adds another cause.
      for (const width of [500, 1000, 1400]) {
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
        window.dispatchEvent(new Event('resize'));
      }
      themeHolder.updateTheme('dark');
      await Promise.resolve();
    });
    void navigator.pushNamed('c');
    await idle(navigator);
    navigator.pop();
    await idle(navigator);
    // b's context holds the last width and the new theme, so b was redrawn, yet its handler ran
    // once.
    expect(contexts.get('b')?.screen.width).toBe(1400);
    expect(contexts.get('b')?.theme.mode).toBe('dark');
    expect(handlerRuns.get('b')).toBe(1);
  });

  it('navigation a handler asks for runs after its entry is committed, on that entry', async () => {
    const { navigator, names } = start();
    void navigator.pushNamed('x');
    const redirect = navigator.pushNamed('redirect');
    void navigator.pushNamed('b'); // already waiting: it still comes after the redirect
    await idle(navigator);
    // c stands where the redirect's own entry was, over x, and b comes last.
    expect(names()).toEqual(['/', 'a', 'x', 'c', 'b']);
    await expect(redirect).resolves.toBeUndefined();
  });

  it('a redirect asked for at start-up runs after the first commit; its page, still the fresh load, leaves the focus at the top', async () => {
    // Set before `start()`, which builds the stack from the address. The host is rendered only
    // afterwards, so the redirect has to wait in the queue until then.
    history.replaceState(null, '', '/redirect');
    const navigator = Navigator.create({ generator: routes });
    navigator.start();
    render(<NavigatorHost navigator={navigator} />);
    await idle(navigator);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'c']);
    expect(location.pathname).toBe('/c');
    // As on any fresh load: the first Tab reaches the skip link, which leads into page c.
    expect(document.activeElement).toBe(document.body);
    fireEvent.click(screen.getByRole('link', { name: 'Saltar al contenido' }));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'page c' }));
  });

  it('the same name pushed twice gives two entries with their own keys', async () => {
    const { navigator, names } = renderPage(<Page name="/" />, { route: '/', width: 400, routes });
    void navigator.pushNamed('/');
    await idle(navigator);
    expect(names()).toEqual(['/', '/']);
    // Keys tell apart two entries with one name; since a page's navigator is bound by key, a
    // shared key would let one page pop the other.
    const keys = navigator.routes.map((r) => r.key);
    expect(new Set(keys).size).toBe(2);
    // The one run belongs to the push: the first page was handed to `renderPage` as an element.
    expect(handlerRuns.get('/')).toBe(1);
  });
});
