import type { Page } from '@playwright/test';

import { expect, layer, test, type NavigatorHook } from './fixtures';

// Browser forward never brings back a page that a replacement or a remove-until took off
// the stack: it is followed only onto an entry pushed over the page now on top.

/** Opens /test/otra over /test/lista and comes back, so that a forward entry is left. */
async function leaveForwardEntry(page: Page): Promise<void> {
  await page.goto('/test/lista');
  await page.getByRole('link', { name: 'Abrir otra página' }).click();
  await expect(page).toHaveURL('/test/otra');
  await page.goBack();
  await expect(page).toHaveURL('/test/lista');
  await expect(page.getByRole('heading', { name: 'Lista de prueba' })).toBeVisible();
}

/** Lets the app hear the popstate and act on it. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(() => (window as unknown as NavigatorHook).__korvalentaNavigator.whenIdle());
}

for (const [how, button, url, heading, stack] of [
  ['a replacement', 'Reemplazar', '/test/dialogo', 'Página con diálogo', ['/', 'test/dialogo']],
  [
    'a remove-until that keeps nothing',
    'Quitar todo',
    /\/test\/se%C3%B1al$/,
    'Página con eñe',
    ['test/señal'],
  ],
] as const) {
  test(`forward after ${how} shows nothing new`, async ({ page }) => {
    await leaveForwardEntry(page);
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page).toHaveURL(url);

    await page.goForward();
    await settle(page);
    await expect(page).toHaveURL(url);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(layer(page, '/test/otra')).toHaveCount(0);
    await expect(layer(page, '/test/lista')).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(stack.length);
    for (const name of stack) await expect(layer(page, name)).toHaveCount(1);
  });
}
