import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { axeBuilder } from './helpers/axe';
import { holdBack } from './helpers/hold_back';

// Opened without a connection after the HTML: the splash says the shop could not be loaded
// instead of turning for good, and REINTENTAR loads it once the connection is back. An app
// that arrives late still takes the splash away, message and all.

const MESSAGE = 'No pudimos cargar la tienda. Revisa tu conexión a internet.';

/** Lets the documents through and fails every other request, as a lost connection does. */
async function offlineAfterTheHtml(route: Route): Promise<void> {
  if (route.request().isNavigationRequest()) await route.continue();
  else await route.abort('internetdisconnected');
}

for (const theme of ['light', 'dark'] as const) {
  test(`offline after the HTML: the ${theme} splash says so, REINTENTAR loads the shop`, async ({
    page,
    seedSession,
  }) => {
    await seedSession({ signed: false, id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6', theme });
    await page.route('**/*', offlineAfterTheHtml);
    await page.goto('/');

    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(new RegExp(MESSAGE + '\\s*REINTENTAR'));
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    const retry = alert.getByRole('button', { name: 'REINTENTAR' });
    await expect(retry).toBeFocused();
    // No page of the app is drawn, so axe judges the document as it stands.
    const { violations } = await axeBuilder(page).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

    await page.unroute('**/*', offlineAfterTheHtml);
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route]:not([hidden])').last()).toBeVisible();
    await expect(page.locator('[data-splash="first-paint"]')).toHaveCount(0);
    await expect(page.getByText(MESSAGE)).toHaveCount(0);
  });
}

test('an app that arrives after the message still takes the splash away', async ({ page }) => {
  const entry = await holdBack(page, '**/assets/index-*.js');
  await page.route('**/assets/app-*.css', (route) => route.abort('internetdisconnected'));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('alert')).toContainText(MESSAGE);

  await entry.release();
  await expect(page.locator('[data-route]:not([hidden])').last()).toBeVisible();
  await expect(page.locator('[data-splash="first-paint"]')).toHaveCount(0);
  await expect(page.getByText(MESSAGE)).toHaveCount(0);
});
