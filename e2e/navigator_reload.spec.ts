import type { Page } from '@playwright/test';

import { expect, layer, test } from './fixtures';

// Reloads (a phone reloads a tab it put to sleep when the shopper comes back to it): the
// app rebuilds the page it was on, in place, and history stays as the shopper left it.

/** The page the tab was on before the app: each test starts from a blank tab. */
async function expectLeftTheApp(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

test('three reloads then back leave the app in two steps', async ({ page }) => {
  await page.goto('/test/lista');
  const list = page.getByRole('heading', { name: 'Lista de prueba' });
  await expect(list).toBeVisible();
  const length = await page.evaluate(() => history.length);
  for (let i = 0; i < 3; i++) {
    await page.reload();
    await expect(list).toBeVisible();
    await expect(layer(page, '/')).toBeHidden();
  }
  // No entry was added or rewritten by the reloads.
  expect(await page.evaluate(() => history.length)).toBe(length);

  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(layer(page, '/')).toBeVisible();
  await expect(layer(page, '/test/lista')).toHaveCount(0);
  await page.goBack();
  await expectLeftTheApp(page);
});

test('a push, a reload, then back walks /test/otra, /test/lista and / once each', async ({
  page,
}) => {
  await page.goto('/test/lista');
  await page.getByRole('link', { name: 'Abrir otra página' }).click();
  await expect(page.getByRole('heading', { name: 'Otra página' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Otra página' })).toBeVisible();
  await expect(page).toHaveURL('/test/otra');

  await page.goBack();
  await expect(page).toHaveURL('/test/lista');
  await expect(page.getByRole('heading', { name: 'Lista de prueba' })).toBeVisible();
  await expect(layer(page, '/test/otra')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(layer(page, '/')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.goBack();
  await expectLeftTheApp(page);
});

test('after a reload, forward still opens the page that was above', async ({ page }) => {
  await page.goto('/test/lista');
  await page.getByRole('link', { name: 'Abrir otra página' }).click();
  await expect(page).toHaveURL('/test/otra');
  await page.goBack();
  await expect(page).toHaveURL('/test/lista');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Lista de prueba' })).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL('/test/otra');
  await expect(page.getByRole('heading', { name: 'Otra página' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL('/test/lista');
  await expect(page.getByRole('heading', { name: 'Lista de prueba' })).toBeVisible();
});
