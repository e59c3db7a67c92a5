import { expect, type Page } from '@playwright/test';

import type { WorkerSandbox } from '../sandbox_server';

/**
 * Waits until the frame's parts that come after the first frame (the bars, the footer line,
 * home's tiles) have replaced their light forms and what they ask for is in: a test that
 * counts a page's own requests starts counting from there, so that a busy machine cannot
 * turn the late parts' requests into the page's.
 *
 * `waitForLoadState('networkidle')` is no help here: once a page has been idle it answers at
 * once, even while the bar's shortcut pictures are still to be asked for. So the wait is for
 * the frame's shimmer and pictures to settle, then for a real quiet spell of the network.
 */
export async function lateFramePartsIn(page: Page, quietMs = 600): Promise<void> {
  await expect(
    page.locator(
      '[data-top-bar-light], [data-bottom-bar-light], [data-made-with-love-light], [data-tiles-light]',
    ),
  ).toHaveCount(0);
  const frame = page.locator('header, nav, footer');
  await expect(frame.locator('[data-shimmer]')).toHaveCount(0);
  await expect(frame.locator('[data-image-phase="loading"]:visible')).toHaveCount(0);
  await networkQuiet(page, quietMs);
}

/**
 * Starts counting the sandbox's requests once the frame's late parts are in (see above); the
 * returned read gives the paths asked for since, for a test that proves a redraw or typing
 * asks for nothing.
 */
export async function requestsFromHere(
  page: Page,
  sandbox: WorkerSandbox,
): Promise<() => Promise<string[]>> {
  await lateFramePartsIn(page);
  const before = (await sandbox.requests()).length;
  return async () => (await sandbox.requests()).slice(before).map((r) => r.path);
}

/** Resolves once no request has started for `quietMs` (or after `timeoutMs` in all). */
async function networkQuiet(page: Page, quietMs: number, timeoutMs = 10_000): Promise<void> {
  let last = Date.now();
  const onRequest = (): void => {
    last = Date.now();
  };
  page.on('request', onRequest);
  const deadline = Date.now() + timeoutMs;
  try {
    while (Date.now() - last < quietMs && Date.now() < deadline) await page.waitForTimeout(100);
  } finally {
    page.off('request', onRequest);
  }
}
