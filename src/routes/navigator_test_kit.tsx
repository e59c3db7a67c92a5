/*
 * Supplies a route table, the small pages it opens and the helpers that drive and inspect them in
 * navigator tests. Pages write what happens to them into module-level collections as they are
 * drawn, handled or ticking, and tests read those back. `clearPages` empties the contexts, handler
 * runs and keys, but leaves the tick total and the `boom` switch as they are.
 */
import { act } from '@testing-library/react';

import { renderPage } from '../test/render_page';
import { useBuildContext } from './build_context';
import type { Navigator } from './navigator';
import { State, usePageState } from './page_state';
import type { BuildContext, NavigatorObserver, RouteGenerator } from './route_types';
import { useWindowListener } from './use_window_listener';

// A small table of pages: each shows its name and hands out its build context.
export const contexts = new Map<string, BuildContext>();
export const handlerRuns = new Map<string, number>();
export const timerTicks = { count: 0 };

export function Page({ name }: { name: string }) {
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
    // Without this the interval would go on raising the shared total after the page is gone.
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

export function KeysPage({ keys }: { keys: string[] }) {
  useWindowListener('keydown', (event) => {
    keys.push(event.key);
  });
  return <Page name="keys" />;
}

/** While `failing`, the "boom" page throws as it draws; else it is a plain page. */
export const boom = { failing: true };

/**
 * Throws while React draws it, not in the route handler, where `makePage` would catch the error
 * and leave an empty page.
 */
function Boom() {
  if (boom.failing) throw new Error('page failed');
  return <Page name="boom" />;
}

export const keysSeen: string[] = [];

export const routes: RouteGenerator = (settings) => {
  // `/b` becomes `b`; the bare `/` would leave an empty string, so it keeps its slash.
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
          // Asked for while the handler still runs, so the queue holds it until this entry is
          // committed.
          void navigator.pushReplacementNamed('c');
          return null;
        default:
          return <Page name={name} />;
      }
    },
  };
};

/** The browser's back (or forward) button: history moves first, the app follows on popstate. */
export async function userBack(
  navigator: Navigator,
  direction: 'back' | 'forward' = 'back',
): Promise<void> {
  await act(async () => {
    const landed = new Promise((resolve) => {
      // Listens before history moves, because the move finishes later and the event must not be
      // missed.
      window.addEventListener('popstate', resolve, { once: true });
    });
    if (direction === 'back') history.back();
    else history.forward();
    await landed;
    // `popstate` only starts the app's own move; the stack has settled once the navigator is idle.
    await navigator.whenIdle();
  });
}

export function layer(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!found) throw new Error(`no layer ${name}`);
  return found;
}

export function start(route = 'a', observers: NavigatorObserver[] = []) {
  return renderPage(<Page name={route} />, { route, width: 400, routes, observers });
}

/** Empties what the pages above recorded; each test file calls it before every test. */
export function clearPages(): void {
  contexts.clear();
  handlerRuns.clear();
  // Emptied in place: the route table and the tests hold this same array.
  keysSeen.length = 0;
}
