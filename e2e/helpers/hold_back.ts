import type { Page, Route } from '@playwright/test';

/** Requests held back by `holdBack`. */
export interface HeldBack {
  /** How many requests are held so far. */
  count(): number;
  /** Lets the held requests and every later one go on. */
  release(): Promise<void>;
}

/**
 * Holds every request of `page` for `pattern` (only those of `method`, when given) until
 * `release` is called.
 */
export async function holdBack(page: Page, pattern: string, method?: string): Promise<HeldBack> {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, async (route) => {
    if (released || (method !== undefined && route.request().method() !== method))
      await route.continue();
    else held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}
