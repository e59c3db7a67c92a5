import type { FakeHistory } from './history_port';
import { Navigator, navigatorCore } from './navigator';
import type { NavigatorCore } from './navigator_core';
import type { BuildContext, RouteGenerator } from './route_types';

// The stack and its traversal over the fake history port: no browser, no React. The
// "host" here reports each published stack as committed at once.

// Each page the table builds is the text "table:" and its name, so a test can tell it from
// a page built by its caller.
export const routes: RouteGenerator = (settings) =>
  settings.path === '/nada' ? null : { handler: () => `table:${settings.name}` };

export interface Harness {
  navigator: Navigator;
  core: NavigatorCore;
  names: () => string[];
  ctx: (name: string) => BuildContext;
  idle: () => Promise<void>;
}

const running: NavigatorCore[] = [];

/** Disposes every harness the test opened; each test file calls it after every test. */
export function disposeRunning(): void {
  for (const core of running.splice(0)) core.dispose();
}

export function open(fake: FakeHistory): Harness {
  const navigator = Navigator.create({ generator: routes, history: fake });
  const core = navigatorCore(navigator);
  core.stack.subscribe(() => {
    core.onCommit(core.stack.get());
  });
  navigator.start();
  core.onCommit(core.stack.get());
  core.attach();
  running.push(core);
  const idle = async (): Promise<void> => {
    // Popstates from the fake arrive at once; let the queue pick them up and finish.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      await navigator.whenIdle();
    }
  };
  return {
    navigator,
    core,
    names: () => navigator.routes.map((r) => r.name),
    ctx: (name) => {
      const entry = core.stack
        .get()
        .entries.findLast((e) => e.kind === 'page' && e.route.name === name);
      if (!entry) throw new Error(`no page ${name}`);
      return entry.ctx;
    },
    idle,
  };
}

/** A page load of the same tab: the old app goes, a new one reads the same history. */
export function reload(fake: FakeHistory, before: Harness): Harness {
  before.core.dispose();
  fake.reload();
  return open(fake);
}
