import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { holdBack } from './helpers/hold_back';
import { lateFramePartsIn } from './helpers/late_parts';
import { routeSearches } from './helpers/route_searches';

// A brand's landing in a real browser: opened by its route, a gender box followed and
// back again, the video stand-in played; axe at a phone width and at 1280, both themes.

const ROUTE = '/marca/andina-trail';

async function openLanding(page: Page): Promise<void> {
  await page.goto(ROUTE);
  const landing = layer(page, ROUTE);
  await expect(landing.getByRole('heading', { level: 1, name: 'Andina Trail' })).toBeVisible();
  // Everything has arrived once the rows and the story are drawn.
  await expect(landing.getByRole('link', { name: 'Ver todo' })).toBeVisible();
  await expect(landing.getByRole('heading', { name: 'Acerca de Andina Trail' })).toBeVisible();
  await expect(landing.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
}

test('a brand landing leads into its genders and plays its video', async ({ page, sandbox }) => {
  await openLanding(page);
  const landing = layer(page, ROUTE);
  // The landing's own searches: the result page it opens searches too, labelled otherwise.
  const landingSearches = () => routeSearches(sandbox, ROUTE);
  expect(await landingSearches()).toHaveLength(2);

  await landing.getByRole('link', { name: 'Mujer' }).click();
  await expect.poll(async () => (await stack(page)).length).toBe(3);
  const [, , results = ''] = await stack(page);
  expect(decodeURIComponent(results)).toBe(
    '/productos?filter_genders[]=Mujer&filter_brand[]=Andina+Trail&sort=timestamp_active_unix+desc',
  );
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', ROUTE]);
  await expect(landing.getByRole('heading', { level: 1, name: 'Andina Trail' })).toBeVisible();

  const video = landing.locator('[data-video-id="AndTr2024"]');
  await video.getByRole('button', { name: 'Reproducir video' }).click();
  await expect(video.getByRole('status')).toHaveText('Video AndTr2024 (reproduciendo)');
  // Coming back asked for nothing again.
  expect(await landingSearches()).toHaveLength(2);
});

test('opened from a link, the landing draws the file and searches index.html started: each once', async ({
  page,
  sandbox,
}) => {
  const file = async () =>
    (await sandbox.requests()).filter((r) =>
      r.path.endsWith('/jsons/ecommerce_brand_andina-trail.json.part_00000'),
    );
  const entry = await holdBack(page, '**/assets/index-*.js');
  await page.goto(ROUTE, { waitUntil: 'commit' });
  // The app's script is held back: index.html alone has asked for them.
  await expect.poll(async () => (await routeSearches(sandbox, ROUTE)).length).toBe(2);
  expect(await file()).toHaveLength(1);
  expect(entry.count()).toBeGreaterThan(0);
  await entry.release();
  await expect(
    layer(page, ROUTE).getByRole('heading', { level: 1, name: 'Andina Trail' }),
  ).toBeVisible();
  await expect(layer(page, ROUTE).getByRole('link', { name: 'Ver todo' })).toBeVisible();
  await lateFramePartsIn(page);
  expect(await file()).toHaveLength(1);
  expect(await routeSearches(sandbox, ROUTE)).toHaveLength(2);
  // The first banner's picture was asked for as soon as the file was in.
  const banner = layer(page, ROUTE).locator('[data-key="this.banners"] img').first();
  const drawn = await banner.evaluate((img: HTMLImageElement) => img.currentSrc || img.src);
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => link.href,
    ),
  );
  expect(preloaded).toContain(drawn);
});

test('the keyboard reaches the boxes', async ({ page }) => {
  await openLanding(page);
  const box = layer(page, ROUTE).getByRole('link', { name: 'Hombre' });
  await box.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await stack(page)).length).toBe(3);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on a brand landing, ${colorScheme} theme`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await openLanding(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`brand-landing-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
