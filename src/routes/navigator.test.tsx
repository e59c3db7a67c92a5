import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { capturePrints } from '../loggers/print';
import { CrashReporting } from '../platform/crash_reporting';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { themeHolder } from '../themes/theme_provider';
import { useBuildContext } from './build_context';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { State, usePageState } from './page_state';
import type { BuildContext, NavigatorObserver, RouteGenerator } from './route_types';
import { useWindowListener } from './use_window_listener';

// A small table of pages: each shows its name and hands out its build context.
const contexts = new Map<string, BuildContext>();
const handlerRuns = new Map<string, number>();
const timerTicks = { count: 0 };

function Page({ name }: { name: string }) {
  const ctx = useBuildContext();
  contexts.set(name, ctx);
  return <h1>page {name}</h1>;
}

class _CounterState extends State {
  count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  override initState(): void {
    this.timer = setInterval(() => {
      timerTicks.count += 1;
    }, 10);
  }
  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }
}

function CounterPage() {
  const ctx = useBuildContext();
  contexts.set('counter', ctx);
  const state = usePageState(undefined, () => new _CounterState(undefined, ctx));
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          state.setState(() => {
            state.count += 1;
          });
        }}
      >
        count {state.count}
      </button>
      <input aria-label="nota" />
    </div>
  );
}

function KeysPage({ keys }: { keys: string[] }) {
  useWindowListener('keydown', (event) => {
    keys.push(event.key);
  });
  return <Page name="keys" />;
}

function Boom(): never {
  throw new Error('page failed');
}

const keysSeen: string[] = [];

const routes: RouteGenerator = (settings) => {
  const name = settings.path.slice(1) || '/';
  if (name === 'nada') return null;
  return {
    handler: ({ navigator }) => {
      handlerRuns.set(name, (handlerRuns.get(name) ?? 0) + 1);
      switch (name) {
        case 'counter':
          return <CounterPage />;
        case 'keys':
          return <KeysPage keys={keysSeen} />;
        case 'boom':
          return <Boom />;
        case 'redirect':
          void navigator.pushReplacementNamed('c');
          return null;
        default:
          return <Page name={name} />;
      }
    },
  };
};

/** The browser's back (or forward) button: history moves first, the app follows on popstate. */
async function userBack(
  navigator: Navigator,
  direction: 'back' | 'forward' = 'back',
): Promise<void> {
  await act(async () => {
    const landed = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true });
    });
    if (direction === 'back') history.back();
    else history.forward();
    await landed;
    await navigator.whenIdle();
  });
}

/** The tap-outside area of the open dialog; throws when there is none. */
function barrier(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-barrier]');
  if (!found) throw new Error('no dialog barrier');
  return found;
}

function layer(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!found) throw new Error(`no layer ${name}`);
  return found;
}

function start(route = 'a', observers: NavigatorObserver[] = []) {
  return renderPage(<Page name={route} />, { route, width: 400, routes, observers });
}

beforeEach(() => {
  contexts.clear();
  handlerRuns.clear();
  keysSeen.length = 0;
  CrashReporting.clear();
});

describe('the stack', () => {
  it('pushes over the current page, keeping it mounted, hidden and inert, and pops with a result', async () => {
    const { navigator, names } = start();
    const pushed = navigator.pushNamed<string>('b');
    await idle(navigator);

    expect(names()).toEqual(['/', 'a', 'b']);
    expect(location.pathname).toBe('/b');
    expect(layer('a')).toHaveAttribute('hidden');
    expect(layer('a')).toHaveAttribute('inert');
    expect(layer('a')).toHaveTextContent('page a');
    expect(layer('b')).not.toHaveAttribute('hidden');
    expect(layer('b')).not.toHaveAttribute('inert');

    navigator.pop('ok');
    await idle(navigator);
    await expect(pushed).resolves.toBe('ok');
    expect(names()).toEqual(['/', 'a']);
    expect(location.pathname).toBe('/a');
    expect(layer('a')).not.toHaveAttribute('hidden');
  });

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
        await act(() => nav.maybePop('m'));
      },
      'm',
      ['/', 'a'],
    ],
    ['the back button', (nav) => userBack(nav), undefined, ['/', 'a']],
    [
      'popUntil',
      async (nav) => {
        nav.popUntil(Navigator.isFirst);
        await idle(nav);
      },
      undefined,
      ['/'],
    ],
    [
      'replacement',
      async (nav) => {
        void nav.pushReplacementNamed('c', 'x');
        await idle(nav);
      },
      'x',
      ['/', 'a', 'c'],
    ],
    [
      'remove-until',
      async (nav) => {
        void nav.pushNamedAndRemoveUntil('c', Navigator.withName('a'));
        await idle(nav);
      },
      undefined,
      ['/', 'a', 'c'],
    ],
    [
      'remove-until with no page kept',
      async (nav) => {
        void nav.pushNamedAndRemoveUntil('c', () => false);
        await idle(nav);
      },
      undefined,
      ['c'],
    ],
    [
      'popstate to an entry the app does not know',
      async (nav) => {
        history.replaceState({ other: true }, '', '/c');
        await act(async () => {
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
    expect(history.length).toBe(length);
    expect(document.querySelector('[data-route="a"]')).toBeNull();
  });

  it('removes down to the page kept and pops until a named page', async () => {
    const { navigator, names } = start();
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
    b?.navigator.pop();
    b?.navigator.pop(); // late: b is gone already
    await idle(navigator);
    expect(names()).toEqual(['/', 'a']);
    expect(b?.navigator.canPop()).toBe(false);
    expect(a?.navigator.canPop()).toBe(true);
  });

  it('a back that arrives while a push is in flight is applied before the pushes waiting behind it', async () => {
    const { navigator, names } = start();
    const below: unknown = history.state;
    const x = navigator.pushNamed('x');
    void navigator.pushNamed('b');
    // The user went back from "x" while it was being drawn: history is on "a" already.
    window.dispatchEvent(new PopStateEvent('popstate', { state: below }));
    await idle(navigator);
    expect(names()).toEqual(['/', 'a', 'b']);
    expect(location.pathname).toBe('/b');
    await expect(x).resolves.toBeUndefined();
  });

  it('when the host goes away mid-navigation, every promise settles and history is left alone', async () => {
    const { navigator, unmount } = start();
    void navigator.pushNamed('b');
    await idle(navigator);
    const removing = navigator.pushNamedAndRemoveUntil('c', Navigator.withName('a')); // waits for popstate
    const popping = navigator.maybePop();
    await act(async () => {
      await Promise.resolve();
    });
    unmount();
    await expect(removing).resolves.toBeUndefined();
    await expect(popping).resolves.toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(location.pathname).not.toBe('/c');
  });

  it('keeps navigating when the host is drawn again at once (a hot update)', async () => {
    const { navigator, names, unmount } = start();
    unmount();
    render(<NavigatorHost navigator={navigator} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    void navigator.pushNamed('b');
    await idle(navigator);
    expect(names()).toEqual(['/', 'a', 'b']);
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
    expect(names()).toEqual(['/', 'a', 'x', 'c', 'b']);
    await expect(redirect).resolves.toBeUndefined();
  });

  it('a redirect asked for at start-up runs after the first commit; its page, still the fresh load, leaves the focus at the top', async () => {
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
    const keys = navigator.routes.map((r) => r.key);
    expect(new Set(keys).size).toBe(2);
    expect(handlerRuns.get('/')).toBe(1);
  });
});

describe('names', () => {
  it('a name without "/" never resolves against the current address', async () => {
    const { navigator, names } = start('producto/x');
    void navigator.pushNamed('carrito');
    await idle(navigator);
    expect(location.pathname).toBe('/carrito');
    expect(names()).toEqual(['/', 'producto/x', 'carrito']);
  });

  it.each(['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)'])(
    '%s opens "/"',
    async (name) => {
      const { navigator, names } = start();
      void navigator.pushNamed(name);
      await idle(navigator);
      expect(names()).toEqual(['/', 'a', '/']);
      expect(location.href).toBe(`${location.origin}/`);
    },
  );

  it('an opened address builds home plus its route: path decoded once, "fbclid" dropped', async () => {
    history.replaceState(null, '', '/se%C3%B1al?fbclid=zz&x=%C3%B1');
    const length = history.length;
    const navigator = Navigator.create({ generator: routes });
    navigator.start();
    render(<NavigatorHost navigator={navigator} />);
    await idle(navigator);
    expect(navigator.routes.map((r) => [r.name, [...r.params]])).toEqual([
      ['/', []],
      ['/señal?x=%C3%B1', [['x', ['ñ']]]],
    ]);
    expect(location.pathname + location.search).toBe('/se%C3%B1al?x=%C3%B1');
    expect(history.length).toBe(length + 1);
    expect(layer('/')).toHaveAttribute('hidden');

    await userBack(navigator);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('an opened address that names nothing opens home at "/"', async () => {
    history.replaceState(null, '', '/nada?x=1');
    const navigator = Navigator.create({ generator: routes });
    navigator.start();
    render(<NavigatorHost navigator={navigator} />);
    await idle(navigator);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(location.pathname + location.search).toBe('/');
  });

  it('forward after back opens the page again, built anew under its entry', async () => {
    const { navigator, names } = start();
    void navigator.pushNamed('b?x=1');
    await idle(navigator);
    await userBack(navigator);
    await userBack(navigator, 'forward');
    expect(names()).toEqual(['/', 'a', 'b?x=1']);
    expect(history.state).toMatchObject({ key: navigator.routes[2]?.key });
    expect(handlerRuns.get('b')).toBe(2);
  });

  it('popstate to an unknown entry keeps the home page and rebuilds the route above it', async () => {
    const { navigator, names } = start();
    const home = navigator.routes[0]?.key;
    history.replaceState(null, '', '/b?z=1');
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await navigator.whenIdle();
    });
    expect(names()).toEqual(['/', '/b?z=1']);
    expect(navigator.routes[0]?.key).toBe(home);
    expect(handlerRuns.get('/')).toBeUndefined(); // the stand-in home was not rebuilt
  });
});

describe('overlays', () => {
  async function openDialog(navigator: Navigator, barrierDismissible = true) {
    const ctx = contexts.get('a');
    if (!ctx) throw new Error('no page a');
    function Content({ close }: { close: (v: string) => void }) {
      contexts.set('dialog', useBuildContext());
      return (
        <button
          type="button"
          onClick={() => {
            close('sí');
          }}
        >
          Aceptar
        </button>
      );
    }
    const handle = ctx.overlays.showDialog<string>({
      label: 'Pregunta',
      barrierDismissible,
      builder: (h) => (
        <Content
          close={(v) => {
            h.close(v);
          }}
        />
      ),
    });
    await idle(navigator);
    return { handle, dialogCtx: () => contexts.get('dialog') };
  }

  it.each<[string, (nav: Navigator) => Promise<void>, string | undefined]>([
    ['back', (nav) => userBack(nav), undefined],
    [
      'Escape',
      async (nav) => {
        fireEvent.keyDown(window, { key: 'Escape' });
        await idle(nav);
      },
      undefined,
    ],
    [
      'a tap outside',
      async (nav) => {
        fireEvent.click(barrier());
        await idle(nav);
      },
      undefined,
    ],
    [
      'its handle',
      async (nav) => {
        fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
        await idle(nav);
      },
      'sí',
    ],
  ])(
    'a dialog closes by %s and its promise settles with the result',
    async (_how, close, expected) => {
      const { navigator, names } = start();
      const length = history.length;
      const { handle } = await openDialog(navigator);
      expect(screen.getByRole('dialog', { name: 'Pregunta' })).toHaveAttribute(
        'aria-modal',
        'true',
      );
      expect(history.length).toBe(length + 1);
      expect(location.pathname).toBe('/a');
      // The page under the dialog stays drawn; it is shut out right after the dialog's
      // first frame, which does not wait for it.
      expect(layer('a')).not.toHaveAttribute('hidden');
      expect(layer('a')).not.toHaveAttribute('inert');
      await waitFor(() => {
        expect(layer('a')).toHaveAttribute('inert');
      });

      await close(navigator);
      await expect(handle.result).resolves.toBe(expected);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(names()).toEqual(['/', 'a']);
      expect(layer('a')).not.toHaveAttribute('inert');
    },
  );

  it('a dialog closed before its first frame leaves the page under it in reach', async () => {
    const { navigator } = start();
    const { handle } = await openDialog(navigator);
    handle.close('no');
    await handle.result;
    await idle(navigator);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(layer('a')).not.toHaveAttribute('inert');
  });

  it('Escape closes the top dialog only, then the one below it', async () => {
    const { navigator } = start();
    const { handle: lower, dialogCtx } = await openDialog(navigator);
    const upper = dialogCtx()?.overlays.showDialog({
      label: 'Encima',
      builder: () => <p>encima</p>,
    });
    await idle(navigator);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    fireEvent.keyDown(window, { key: 'Escape' });
    await idle(navigator);
    expect(upper?.isOpen).toBe(false);
    expect(lower.isOpen).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Pregunta' })).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    await idle(navigator);
    expect(lower.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside does not close a dialog that is not dismissible', async () => {
    const { navigator } = start();
    const { handle } = await openDialog(navigator, false);
    fireEvent.click(barrier());
    fireEvent.click(screen.getByRole('dialog'));
    await idle(navigator);
    expect(handle.isOpen).toBe(true);
  });

  it('a press that starts inside a dialog and ends outside it does not close it', async () => {
    const { navigator } = start();
    const { handle } = await openDialog(navigator);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Aceptar' }));
    fireEvent.click(barrier());
    await idle(navigator);
    expect(handle.isOpen).toBe(true);
  });

  it('focus moves into a dialog and comes back to what had it when the dialog closes', async () => {
    function Opener() {
      const ctx = useBuildContext();
      const open = (): void => {
        ctx.overlays.showDialog({ label: 'Pregunta', builder: () => <p>¿Seguro?</p> });
      };
      return (
        <button type="button" onClick={open}>
          Abrir
        </button>
      );
    }
    const { navigator } = renderPage(<Opener />, { route: 'a', width: 400, routes });
    const opener = screen.getByRole('button', { name: 'Abrir' });
    opener.focus();
    fireEvent.click(opener);
    await idle(navigator);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Pregunta' }));
    fireEvent.keyDown(window, { key: 'Escape' });
    await idle(navigator);
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog closed by the user and then pop() by code does not close the page below', async () => {
    const seen: string[] = [];
    const { navigator, names } = start('a', [
      { didPush: (r) => seen.push(`push ${r.name}`), didPop: (r) => seen.push(`pop ${r.name}`) },
    ]);
    const { dialogCtx } = await openDialog(navigator);
    await userBack(navigator);
    dialogCtx()?.navigator.pop('late');
    await idle(navigator);
    expect(names()).toEqual(['/', 'a']);
    // Route observers never see overlays.
    expect(seen).toEqual([]);
  });

  it('a dialog asked for by a page that has already been popped does not open', async () => {
    const { navigator, names } = start();
    void navigator.pushNamed('b');
    await idle(navigator);
    const gone = contexts.get('b');
    navigator.pop();
    await idle(navigator);
    const handle = gone?.overlays.showDialog({ label: 'Tarde', builder: () => <p>tarde</p> });
    await idle(navigator);
    await expect(handle?.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(['/', 'a']);
  });

  it('a dialog closed by its handle while a page covers it is skipped when going back', async () => {
    const { navigator, names } = start();
    const { handle } = await openDialog(navigator);
    void contexts.get('a')?.navigator.pushNamed('b');
    await idle(navigator);
    handle.close('hecho');
    await idle(navigator);
    await expect(handle.result).resolves.toBe('hecho');

    await userBack(navigator);
    expect(names()).toEqual(['/', 'a']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(location.pathname).toBe('/a');
    expect(history.state).toMatchObject({ key: navigator.routes[1]?.key });
  });
});

describe('pages', () => {
  it('keep their state while covered, and a timer they own stops when popped', async () => {
    const { navigator } = start();
    void navigator.pushNamed('counter');
    await idle(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    void navigator.pushNamed('b');
    await idle(navigator);
    navigator.pop();
    await idle(navigator);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();

    expect(timerTicks.count).toBeGreaterThan(0);
    navigator.pop();
    await idle(navigator);
    const ticks = timerTicks.count;
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(timerTicks.count).toBe(ticks);
  });

  it('are told when covered and uncovered; window listeners hear only the top page', async () => {
    const { navigator } = start();
    void navigator.pushNamed('keys');
    await idle(navigator);
    const events: boolean[] = [];
    contexts.get('keys')?.onCoverChange((covered) => events.push(covered));

    fireEvent.keyDown(window, { key: 'x' });
    void navigator.pushNamed('b');
    await idle(navigator);
    expect(contexts.get('keys')?.isCurrent()).toBe(false);
    fireEvent.keyDown(window, { key: 'y' });
    navigator.pop();
    await idle(navigator);
    fireEvent.keyDown(window, { key: 'z' });

    expect(keysSeen).toEqual(['x', 'z']);
    expect(events).toEqual([true, false]);
  });

  it('a page the stack starts with below the top is built only when first shown, then takes window events', async () => {
    const { navigator } = renderPage(<Page name="a" />, {
      route: 'a',
      width: 400,
      routes,
      home: <KeysPage keys={keysSeen} />,
    });
    // In the stack (its layer is there) but not drawn: no page of it, no listener.
    expect(document.querySelector('[data-route="/"]')).not.toBeNull();
    expect(contexts.get('keys')).toBeUndefined();
    fireEvent.keyDown(window, { key: 'x' });
    navigator.pop();
    await idle(navigator);
    expect(contexts.get('keys')?.isCurrent()).toBe(true);
    fireEvent.keyDown(window, { key: 'y' });
    expect(keysSeen).toEqual(['y']);
  });

  it('focus moves to the new top layer and comes back on pop', async () => {
    const { navigator } = start();
    void navigator.pushNamed('counter');
    await idle(navigator);
    const field = screen.getByRole('textbox', { name: 'nota' });
    field.focus();
    void navigator.pushNamed('b');
    await idle(navigator);
    // The layer has no name of its own: its heading takes focus.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'page b' }));
    navigator.pop();
    await idle(navigator);
    expect(document.activeElement).toBe(field);
  });

  it('an error in a page draws an empty box, is reported, and leaves the rest working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const printed = capturePrints();
    const { navigator, names } = start();
    void navigator.pushNamed('boom');
    await idle(navigator);
    printed.restore();
    expect(layer('boom').querySelector('[data-error-box]')).not.toBeNull();
    expect(CrashReporting.reports[0]?.message).toBe('Error: page failed');
    expect(printed.lines).toEqual(['CrashReporting: Error: page failed [route boom]']);
    navigator.pop();
    await idle(navigator);
    expect(names()).toEqual(['/', 'a']);
    expect(screen.getByText('page a')).toBeVisible();
  });

  it('observers see pushes, pops and replacements of pages', async () => {
    const seen: string[] = [];
    const { navigator } = start('a', [
      {
        didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
        didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name ?? '-'}`),
        didReplace: (n, o) => seen.push(`replace ${o.name} with ${n.name}`),
      },
    ]);
    void navigator.pushNamed('b');
    await idle(navigator);
    void navigator.pushReplacementNamed('c');
    await idle(navigator);
    navigator.pop();
    await idle(navigator);
    expect(seen).toEqual(['push b over a', 'replace b with c', 'pop c to a']);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});
