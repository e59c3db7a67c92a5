/*
 * Blocks one built script at a time and checks the error block, then unblocks it and presses the
 * retry. failUntilLetThrough installs the block and returns the switch that lifts it, so each test
 * installs it before the script is needed and lifts it before pressing. The cases differ in which
 * script fails and how the page was reached, and two also compare the final stack.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test, type NavigatorHook } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';

// A page's code that does not arrive (its chunk, or the route table's) is said to the
// shopper in Spanish with a retry, never a blank page or another address.

const PRODUCT = '/producto/zapatilla-urbana-kiara-andina-trail-camel-200102';
const PRODUCT_HEADING = { name: 'Zapatilla urbana Kiara', level: 1 } as const;
const FAILED = 'No pudimos cargar esta página.';

/** Aborts the requests of `glob` until the returned function lets them through. */
async function failUntilLetThrough(page: Page, glob: string): Promise<() => void> {
  // The route handler and the returned function share this flag. The handler stays installed, and
  // once the flag is false it passes requests on instead of aborting them.
  let failing = true;
  await page.route(glob, (route) => (failing ? route.abort() : route.fallback()));
  return () => {
    failing = false;
  };
}

test.describe('a page whose chunk fails shows the error block; REINTENTAR asks for it again', () => {
  test('opened from a link', async ({ page }, testInfo) => {
    // The star stands for the varying part of the built file's name, so the pattern does not
    // depend on one build.
    const letThrough = await failUntilLetThrough(page, '**/assets/product_detail_page-*.js');
    await page.goto(PRODUCT);
    const product = layer(page, PRODUCT);
    await expect(product.getByRole('alert')).toContainText(FAILED);
    expect(await axeViolations(page, { width: axeWidth(testInfo), theme: 'light' })).toEqual([]);

    // Must come before the press, otherwise the retry's own request would be aborted too.
    letThrough();
    await product.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(product.getByRole('heading', PRODUCT_HEADING)).toBeVisible();
    await expect(product.getByRole('alert')).toHaveCount(0);
  });

  test('pushed in the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Korvalenta', level: 1 })).toBeVisible();
    const letThrough = await failUntilLetThrough(page, '**/assets/product_detail_page-*.js');
    // The callback returns nothing, so evaluate does not wait for whatever pushNamed gives back.
    await page.evaluate((name) => {
      void (window as unknown as NavigatorHook).__korvalentaNavigator.pushNamed(name);
    }, PRODUCT);
    const product = layer(page, PRODUCT);
    await expect(product.getByRole('alert')).toContainText(FAILED);

    letThrough();
    await product.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(product.getByRole('heading', PRODUCT_HEADING)).toBeVisible();
    // The retry fills the layer that failed: a second push of the product would show up here as a
    // third entry.
    expect(await stack(page)).toEqual(['/', PRODUCT]);
  });

  test("home's, under a page opened from a link, once back shows it", async ({ page }) => {
    // Only home's script is blocked, so the product opens normally and the failure appears once
    // Back uncovers home.
    const letThrough = await failUntilLetThrough(page, '**/assets/home_page-*.js');
    await page.goto(PRODUCT);
    await expect(layer(page, PRODUCT).getByRole('heading', PRODUCT_HEADING)).toBeVisible();
    await page.goBack();
    const home = layer(page, '/');
    await expect(home.getByRole('alert')).toContainText(FAILED);

    letThrough();
    await home.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(home.getByRole('heading', { name: 'Korvalenta', level: 1 })).toBeVisible();
  });
});

test('a deep link whose route table fails shows the error block at its address; REINTENTAR opens the page', async ({
  page,
}, testInfo) => {
  const letThrough = await failUntilLetThrough(page, '**/assets/fluro_main_router-*.js');
  await page.goto(PRODUCT);
  // Searched in the whole page, since the product's layer is only looked up after the route table
  // has arrived.
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(FAILED);
  await expect(page.locator('[data-splash="first-paint"]')).toHaveCount(0);
  // The address must still name the product, as the retry is expected to open that page and not
  // home.
  expect(new URL(page.url()).pathname).toBe(PRODUCT);
  expect(await axeViolations(page, { width: axeWidth(testInfo), theme: 'light' })).toEqual([]);

  letThrough();
  await alert.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(layer(page, PRODUCT).getByRole('heading', PRODUCT_HEADING)).toBeVisible();
  expect(await stack(page)).toEqual(['/', PRODUCT]);
});
