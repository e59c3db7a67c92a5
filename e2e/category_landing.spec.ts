import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { routeSearches } from './helpers/route_searches';
import { tapInView } from './helpers/tap_in_view';

// A category's landing in a real browser: opened by its route and by its section tab, a category box followed and
// back again, "VER MÁS" of the offers followed; axe at a phone width and at 1280, both themes.

const ROUTE = '/categoria/hogar-y-cocina';

async function openLanding(page: Page): Promise<void> {
  await page.goto(ROUTE);
  const landing = layer(page, ROUTE);
  await expect(landing.getByRole('heading', { level: 1, name: 'Hogar' })).toBeVisible();
  // Everything has arrived once the rows and the brands are drawn.
  await expect(landing.getByRole('link', { name: 'Dormitorio' })).toBeAttached();
  await expect(landing.getByRole('heading', { name: 'Marcas' })).toBeAttached();
  await expect(landing.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
}

test('a category landing leads into its categories and offers', async ({ page, sandbox }) => {
  await openLanding(page);
  const landing = layer(page, ROUTE);
  // The landing's own searches: the result page it opens searches too, labelled otherwise.
  const searches = () => routeSearches(sandbox, ROUTE);
  expect(await searches()).toHaveLength(2);

  // Tapped at the middle of the screen: at a phone width the bottom bar may cover it.
  await tapInView(landing.getByRole('link', { name: 'Dormitorio' }));
  await expect.poll(async () => (await stack(page)).length).toBe(3);
  const [, , results = ''] = await stack(page);
  expect(decodeURIComponent(results)).toBe('/productos/categoria/hogar/dormitorio');
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', ROUTE]);
  await expect(landing.getByRole('heading', { level: 1, name: 'Hogar' })).toBeVisible();
  // Coming back asked for nothing again.
  expect(await searches()).toHaveLength(2);

  const offers = landing.locator('[data-key="this.offersProducts"]');
  const products = offers.getByRole('group', { name: 'Productos' });
  const more = products.getByRole('button', { name: 'VER MÁS' });
  // On a phone the "more" card is on the last page.
  if (!(await more.isVisible())) {
    await tapInView(products.getByRole('button', { name: /^Ir a la página (\d+) de \1$/ }));
  }
  await tapInView(more);
  await expect.poll(async () => (await stack(page)).length).toBe(3);
  const [, , offersRoute = ''] = await stack(page);
  expect(offersRoute).toBe(
    '/productos/categoria/hogar?sort=discount_percentage+desc&title=Ofertas',
  );
});

test('the "Hogar" section tab opens the landing', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the section tabs are the phone app bar’s');
  const from = '/categoria/zapatillas';
  await page.goto(from);
  const shoes = layer(page, from);
  await expect(shoes.getByRole('heading', { level: 1, name: 'Zapatillas' })).toBeVisible();
  await shoes.getByRole('link', { name: 'Hogar', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/', from, ROUTE]);
  const landing = layer(page, ROUTE);
  await expect(landing.getByRole('heading', { level: 1, name: 'Hogar' })).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on a category landing, ${colorScheme} theme`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await openLanding(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`category-landing-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
