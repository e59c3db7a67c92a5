import { test as base, expect, type Locator, type Page } from '@playwright/test';

// The `test` every end-to-end file uses (fixture callbacks are named `provide`, not
// `use`, which the React hooks lint would take for the hook): the sandbox backend starts each test from its
// fixtures, and `seedStorage` puts documents in the app's local store before it loads.

const SANDBOX_ORIGIN = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}`;

export interface AppFixtures {
  /** Writes each store's JSON document into localStorage before the app's first load. */
  seedStorage: (stores: Record<string, unknown>) => Promise<void>;
  /** Stores this record as the session ("korvalenta_app" / "userModel"). */
  seedSession: (userModel: unknown) => Promise<void>;
  resetSandbox: undefined;
}

export const test = base.extend<AppFixtures>({
  resetSandbox: [
    async ({ request }, provide) => {
      const response = await request.post(`${SANDBOX_ORIGIN}/__sandbox/reset`);
      if (!response.ok()) throw new Error(`sandbox reset failed: ${String(response.status())}`);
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
