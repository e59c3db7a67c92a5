import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, layer, test } from './fixtures';
import { axeViolations } from './helpers/axe';

// The sandbox's drawn pictures as a shopper sees them: home, a search result, a product
// page with its gallery and zoom viewer, and a brand landing, at 375 and at 1280, each saved
// as a screenshot of the run; the product page's main picture is the product's own type in
// its own colour, as the served drawing says.

const SEARCH = '/productos?q=kiara';
/** "Zapatilla urbana Kiara", Rojo. */
const KIARA = '/producto/zapatilla-urbana-kiara-andina-trail-rojo-200101';
const BRAND = '/marca/andina-trail';
/** The red of the catalogue's "Rojo" (sandbox/pictures/colours.ts). */
const ROJO = '#d32f2f';

test.beforeEach(async ({ page }, testInfo) => {
  await page.setViewportSize(
    testInfo.project.name === 'phone' ? { width: 375, height: 812 } : { width: 1280, height: 800 },
  );
});

/** Waits until every picture in the document that the browser has started has been drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((img) => img.loading === 'lazy' || img.complete),
      ),
    )
    .toBe(true);
}

/** Saves the page as a screenshot of the run, attached to the test's report. */
async function keep(page: Page, testInfo: TestInfo, name: string, below = true): Promise<void> {
  await picturesDrawn(page);
  const path = testInfo.outputPath(`${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  if (!below) return;
  // The page scrolls inside its layer: one screen further down shows the next blocks.
  const size = page.viewportSize() ?? { width: 1280, height: 800 };
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, size.height * 0.8);
  await picturesDrawn(page);
  const next = testInfo.outputPath(`${name}-below-${testInfo.project.name}.png`);
  await page.screenshot({ path: next, animations: 'disabled' });
  await testInfo.attach(`${name}-below`, { path: next, contentType: 'image/png' });
  await page.mouse.wheel(0, -size.height * 0.8);
}

async function axeClean(page: Page, name: string): Promise<void> {
  expect(
    await axeViolations(page, { width: page.viewportSize()?.width ?? 1280, theme: 'light' }),
    name,
  ).toEqual([]);
}

/** Waits until a page's blocks have all arrived. */
async function settled(scope: Locator): Promise<void> {
  await expect(scope.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
}

test('home and a search result show drawn products, banners and brands', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const home = layer(page, '/');
  await expect(home.getByRole('heading', { name: 'Principales marcas' })).toBeAttached();
  await settled(home);
  await keep(page, testInfo, 'home');
  await axeClean(page, 'home');

  await page.goto(SEARCH);
  const results = layer(page, SEARCH);
  await expect(results.getByRole('list', { name: 'Productos de Kiara' })).toBeVisible();
  await settled(results);
  await keep(page, testInfo, 'search');
  await axeClean(page, 'search');
});

test("the product page's main picture is the product's type in its colour; gallery and zoom", async ({
  page,
  request,
}, testInfo) => {
  await page.goto(KIARA);
  const product = layer(page, KIARA);
  await expect(product.getByRole('heading', { name: 'Características' })).toBeVisible();
  await settled(product);
  const gallery = product.getByRole('group', { name: 'Fotos del producto' });
  // The first slide's picture (beside its "Ampliar" button).
  const main = gallery.locator('img').first();
  await expect(main).toBeVisible();
  const src = (await main.getAttribute('src')) ?? '';
  expect(src).toMatch(/\/catalogo\/200101\/zapatilla-urbana-kiara-rojo-\d\.jpg$/);
  const served = await request.get(src);
  expect(served.headers()['content-type']).toBe('image/svg+xml');
  const svg = await served.text();
  expect(svg).toContain('<g id="k-zapatilla-urbana"');
  expect(svg).toMatch(new RegExp(`<path d="[^"]+" fill="${ROJO}"`));
  // The browser draws it, at the gallery's square.
  expect(await main.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await keep(page, testInfo, 'product');
  await axeClean(page, 'product');

  // The other views differ from the first: the zoom viewer shows them.
  await gallery.getByRole('button', { name: 'Ampliar la foto 1 de 3' }).click();
  const viewer = page.getByRole('dialog', { name: 'Fotos del producto' });
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Ver la foto 3 de 3' }).click();
  await expect(viewer.getByRole('button', { name: 'Ver la foto 3 de 3' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.waitForTimeout(400);
  // The viewer is not scrolled: the wheel would zoom it.
  await keep(page, testInfo, 'product-zoom', false);
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toHaveCount(0);
});

test('a brand landing shows its wordmark, banners and category tiles', async ({
  page,
}, testInfo) => {
  await page.goto(BRAND);
  const landing = layer(page, BRAND);
  await expect(landing.getByRole('heading', { level: 1, name: 'Andina Trail' })).toBeVisible();
  await expect(landing.getByRole('heading', { name: 'Acerca de Andina Trail' })).toBeVisible();
  await settled(landing);
  await keep(page, testInfo, 'brand');
  await axeClean(page, 'brand');
});
