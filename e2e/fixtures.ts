import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { PAGE_SANDBOX_ORIGIN_KEY } from '../src/config/page_sandbox';
import { startSandbox, type WorkerSandbox } from './sandbox_server';

// The `test` every end-to-end file uses (fixture callbacks are named `provide`, not `use`,
// which the React hooks lint would take for the hook).
// - Each worker runs a sandbox backend of its own (`sandbox`: its origin, `url(path)`,
//   `override`, `requests`, `reset`); it starts each test from its fixtures.
// - Every page of the test's browser context is told that sandbox's origin before the app
//   loads, and the end-to-end build sends every server role that points at the sandbox there.
// - `seedStorage` puts documents in the app's local store before it loads.

export type { SandboxReply, SandboxRequest, WorkerSandbox } from './sandbox_server';

export interface AppFixtures {
  /** Writes each store's JSON document into localStorage before the app's first load. */
  seedStorage: (stores: Record<string, unknown>) => Promise<void>;
  /** Stores this record as the session ("korvalenta_app" / "userModel"). */
  seedSession: (userModel: unknown) => Promise<void>;
  resetSandbox: undefined;
}

export interface WorkerFixtures {
  /** This worker's sandbox backend. */
  sandbox: WorkerSandbox;
}

export const test = base.extend<AppFixtures, WorkerFixtures>({
  sandbox: [
    // Playwright reads a fixture's dependencies from this pattern: none for this one.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const app = new URL(workerInfo.project.use.baseURL ?? 'http://127.0.0.1:4173');
      // The page origins CORS lets in: the app's, under both spellings of the loopback host.
      const pageOrigins = [`http://127.0.0.1:${app.port}`, `http://localhost:${app.port}`];
      const { sandbox, stop } = await startSandbox(pageOrigins);
      try {
        await provide(sandbox);
      } finally {
        await stop();
      }
    },
    { scope: 'worker' },
  ],
  context: async ({ context, sandbox }, provide) => {
    await context.addInitScript(
      ([key, origin]) => {
        Object.defineProperty(window, key, { value: origin });
      },
      [PAGE_SANDBOX_ORIGIN_KEY, sandbox.origin] as const,
    );
    await provide(context);
  },
  resetSandbox: [
    async ({ sandbox }, provide) => {
      await sandbox.reset();
      await provide(undefined);
    },
    { auto: true },
  ],
  seedStorage: async ({ page }, provide) => {
    await provide(async (stores) => {
      // Only on the first load of the tab: a reload must find what the app wrote itself.
      await page.addInitScript((documents: Record<string, unknown>) => {
        if (sessionStorage.getItem('__e2e_seeded') === '1') return;
        sessionStorage.setItem('__e2e_seeded', '1');
        for (const [name, document] of Object.entries(documents))
          localStorage.setItem(name, JSON.stringify(document));
      }, stores);
    });
  },
  seedSession: async ({ seedStorage }, provide) => {
    await provide((userModel) => seedStorage({ korvalenta_app: { userModel } }));
  },
});

export { expect };

/** The navigator the end-to-end bundle hangs on `window`. */
export interface NavigatorHook {
  __korvalentaNavigator: {
    routes: { name: string }[];
    whenIdle(): Promise<void>;
    pushNamed(name: string): Promise<unknown>;
  };
}

/** The route layer that shows the page named `name`. */
export function layer(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** The names on the navigator's stack, bottom first, once it has nothing left to do. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = (window as unknown as NavigatorHook).__korvalentaNavigator;
    await nav.whenIdle();
    return nav.routes.map((r) => r.name);
  });
}
