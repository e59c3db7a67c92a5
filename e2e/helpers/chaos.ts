import type { Page } from '@playwright/test';

import {
  CHAOS_DEFAULT_PREFIXES,
  chaosDraws,
  chaosRequestKind,
  type ChaosOptions,
} from '../../sandbox/chaos';
import { LOOPBACK_HOSTS } from '../../src/config/page_sandbox';
import type { WorkerSandbox } from '../fixtures';

// A flaky network for a walk: the sandbox fails one answer in `every` (a 500 or an answer cut
// short, seeded), and the browser drops one connection in `dropEvery` to the same APIs
// (seeded too), which a server cannot stage over HTTP. Both choose by the request's kind and
// how many of that kind came before, never by the order of arrival across kinds, so that a
// walk fails the same requests however the machine's load shifts its timing.

export interface ChaosWalk extends ChaosOptions {
  /** One request in `dropEvery` to the covered APIs is dropped in the browser; none when unset. */
  dropEvery?: number;
}

/** Turns chaos on for this page's walk; `sandbox.chaosReport()` tells what the sandbox failed. */
export async function startChaos(
  page: Page,
  sandbox: WorkerSandbox,
  walk: ChaosWalk,
): Promise<{
  dropped: string[];
}> {
  const { dropEvery, ...options } = walk;
  await sandbox.chaos(options);
  const dropped: string[] = [];
  if (dropEvery !== undefined) {
    // A seed of its own, so that the dropped requests are not the ones the sandbox fails.
    const dropSeed = walk.seed ^ 0x5bd1e995;
    const draws = new Map<string, () => number>();
    const prefixes = options.prefixes ?? CHAOS_DEFAULT_PREFIXES;
    // The app reaches the sandbox under either loopback name ("localhost" for the node API,
    // "127.0.0.1" for others): the port tells the sandbox apart.
    const port = new URL(sandbox.origin).port;
    await page.route(
      (url) =>
        LOOPBACK_HOSTS.includes(url.hostname) &&
        url.port === port &&
        prefixes.some((p) => url.pathname === p || url.pathname.startsWith(p + '/')),
      async (route) => {
        const method = route.request().method();
        const url = new URL(route.request().url());
        if (method === 'OPTIONS') {
          await route.fallback();
          return;
        }
        const kind = chaosRequestKind(method, url.pathname, url.search);
        let draw = draws.get(kind);
        if (draw === undefined) {
          draw = chaosDraws(dropSeed, kind);
          draws.set(kind, draw);
        }
        if (draw() < 1 / dropEvery) {
          dropped.push(`${method} ${url.pathname}`);
          await route.abort('connectionreset');
          return;
        }
        await route.fallback();
      },
    );
  }
  return { dropped };
}
