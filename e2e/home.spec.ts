import type { Locator, Page } from '@playwright/test';

import { HOME_CONTENT_FILES, HOME_FIRST_SCREEN_FILES } from '../src/providers/home_content_files';
import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { holdBack } from './helpers/hold_back';

// The home page in a real browser, at a phone width and at 1280: every block drawn, a
// banner and a brand followed and back again, the dimming of the top bar's category menu;
// axe at both widths and in both themes.

const BLOCKS = [
  'this.getTaxonomiesTerms',
  'this.getEcommerceBanners',
  'futureGetCategoriesItems',
  'this.getBrand',
  'this.getCommentsExperiencesShort',
  'this.getPromotionalCards',
  'this.getFooterSectionData',
  'this.getEcommerceFooterShortcuts',
];

async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  const home = layer(page, '/');
  await expect(home.getByRole('heading', { level: 1, name: 'Korvalenta' })).toBeAttached();
  await expect(home.getByRole('heading', { name: 'Principales marcas' })).toBeAttached();
  await expect(home.locator('[data-home-tile="envios"]')).toBeAttached();
  await expect(home.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
  return home;
}

/** Scrolls the control to the middle of the screen, then clicks it. */
async function tapInView(control: Locator): Promise<void> {
  await control.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
  });
  await control.click();
}

test('the home page shows every block; a banner and a brand lead on and back returns', async ({
  page,
  sandbox,
}, testInfo) => {
  const home = await openHome(page);
  const phone = testInfo.project.name === 'phone';
  const keys = await home
    .locator('[data-key]')
    .evaluateAll((all) =>
      all
        .map((el) => el.getAttribute('data-key') ?? '')
        .filter((key) => key.startsWith('this.') || key === 'futureGetCategoriesItems'),
    );
  expect(keys).toEqual(phone ? ['this.getCategoriesBlock', ...BLOCKS] : BLOCKS);
  for (const key of BLOCKS)
    await expect(
      home.locator(`[data-key="${key}"]`).locator('img, button, a').first(),
    ).toBeAttached();

  // The main banner's link.
  const banner = home.locator('[data-key="this.getTaxonomiesTerms"] a[href]').first();
  const href = (await banner.getAttribute('href')) ?? '';
  // Its address is a short link: its lookups are held, so that the alias route cannot be
  // replaced by what it resolves to before the stack is read, however busy the machine.
  const aliases = await holdBack(page, '**/assets/json/aliases.json');
  const lookup = await holdBack(page, '**/node/alias/v2/**');
  await tapInView(banner);
  await expect.poll(async () => (await stack(page)).length).toBe(2);
  // The banner's address is its route under the app's origin; the route is pushed as named.
  const [, opened = ''] = await stack(page);
  expect('/' + opened.replace(/^\//, '')).toBe(
    decodeURIComponent(href).replace(/^https?:\/\/[^/]+/, ''),
  );
  await page.goBack();
  await lookup.release();
  await aliases.release();
  await expect.poll(() => stack(page)).toEqual(['/']);

  const brand = home
    .locator('[data-key="this.getBrand"]')
    .getByRole('button', { name: /Andina Trail/ })
    .first();
  await tapInView(brand);
  await expect.poll(() => stack(page)).toEqual(['/', '/marca/andina-trail']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(home.getByRole('heading', { name: 'Principales marcas' })).toBeVisible();

  // Coming back asked for none of the content files again.
  const files = (await sandbox.requests())
    .filter((r) => r.path.includes('/jsons/ecommerce_banners.json'))
    .map((r) => r.path);
  expect(files).toHaveLength(1);
});

test('opened on "/", the first screen’s content files are asked for before the app’s script runs, each once', async ({
  page,
  sandbox,
}) => {
  const entry = await holdBack(page, '**/assets/index-*.js');
  const contentFiles = async (): Promise<string[]> =>
    (await sandbox.requests())
      .map((r) => r.path)
      .filter((path) => path.startsWith('/storage/jsons/'))
      .map((path) => path.slice('/storage/jsons/'.length));
  await page.goto('/', { waitUntil: 'commit' });
  // The app's script is held back: index.html alone has asked for them.
  await expect.poll(contentFiles).toEqual([...HOME_FIRST_SCREEN_FILES]);
  expect(entry.count()).toBeGreaterThan(0);
  await entry.release();
  const home = layer(page, '/');
  await expect(
    home.locator('[data-key="this.getTaxonomiesTerms"]').getByRole('link').first(),
  ).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Principales marcas' })).toBeAttached();
  // The home page took those answers and asked for the rest itself: each file once (the top
  // bar, drawn from 960 px, asks for the shortcut tiles with a client of its own).
  const topBar = (await home.locator('[data-top-bar]').count()) > 0;
  const expected: string[] = HOME_CONTENT_FILES.flatMap((file) =>
    file === 'ecommerce_main_shortcuts.json' && topBar ? [file, file] : [file],
  );
  await expect
    .poll(async () => (await contentFiles()).filter((file) => expected.includes(file)).sort())
    .toEqual(expected.sort());
});

test('at 1280 the top bar’s category menu dims the blocks and brings them back', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the top bar is drawn from 960 px');
  await page.setViewportSize({ width: 1280, height: 800 });
  const home = await openHome(page);
  const dimmable = home.locator('[data-dimmable]');
  await expect(dimmable).toHaveCSS('opacity', '1');
  const men = home.locator('[data-top-bar]').getByRole('button', { name: 'Hombres' });
  await men.hover();
  await men.click();
  await expect(home.getByRole('navigation', { name: 'Menú de categorías' })).toBeVisible();
  await expect(dimmable).toHaveCSS('opacity', '0.5');
  await page.keyboard.press('Escape');
  await expect(home.getByRole('navigation', { name: 'Menú de categorías' })).toBeHidden();
  await expect(dimmable).toHaveCSS('opacity', '1');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the home page, ${colorScheme} theme`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`home-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
