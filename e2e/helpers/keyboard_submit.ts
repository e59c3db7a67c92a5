import type { Locator, Page } from '@playwright/test';

import { expect, type WorkerSandbox } from '../fixtures';
import { holdBack } from './hold_back';

// A form's submit by keyboard alone: Enter on a form that is not ready, and Enter pressed
// again and again on one that is.

/** Enter in `from` leaves the focus on `first`, invalid and described by `error`. */
export async function enterIsRefused(page: Page, from: Locator, first: Locator, error: string) {
  await from.focus();
  await page.keyboard.press('Enter');
  await expect(first).toBeFocused();
  await expect(first).toHaveAttribute('aria-invalid', 'true');
  await expect(first).toHaveAccessibleDescription(error);
}

/**
 * Enter pressed three times in `field` while the form's request (a POST to `path`, or
 * another `method`) is under way: one request is sent; `sent` waits for what the answer
 * brings.
 */
export async function enterSendsOnce(
  page: Page,
  sandbox: WorkerSandbox,
  field: Locator,
  path: string,
  sent: () => Promise<void>,
  method = 'POST',
) {
  const posts = async () =>
    (await sandbox.requests()).filter((r) => r.method === method && r.path === path).length;
  const before = await posts();
  const held = await holdBack(page, `**${path}**`, method);
  await field.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  await expect.poll(() => held.count()).toBe(1);
  // Give a second request its chance to go out.
  await page.waitForTimeout(300);
  expect(held.count()).toBe(1);
  await held.release();
  await sent();
  expect((await posts()) - before).toBe(1);
}
