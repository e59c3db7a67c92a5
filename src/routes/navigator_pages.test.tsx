import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { capturePrints } from '../loggers/print';
import { CrashReporting } from '../platform/crash_reporting';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { useBuildContext } from './build_context';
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

afterEach(() => {
  vi.restoreAllMocks();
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
