/*
 * Opens the landings through two helpers that return a page's layer only once its late sections
 * are drawn, which lets the tests count requests and run axe on a settled page. The navigation
 * tests follow links out and back, reading the navigator's stack for where they are and the
 * sandbox's log for what was asked. The axe tests reuse the same helpers for each landing in both
 * themes.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { tapInView } from './helpers/tap_in_view';

// The news and offers landings and a content landing in a real browser: each opened, a
// category tile and a product followed (coming back asks for nothing again), a content
// landing opened from its short link; axe at a phone width and at 1280, both themes.

const SHOWCASES = [
  { route: '/novedades', title: 'Novedades', category: /^\/productos\/categoria\/[^?]+\?sort=/ },
  {
    route: '/ofertas',
    title: 'Ofertas',
    category: /^\/productos\/categoria\/[^?]+\?filter_discount_percentage/,
  },
] as const;

const SHORT_LINK = '/dia-de-la-madre';

async function openShowcase(page: Page, route: string, title: string) {
  await page.goto(route);
  const landing = layer(page, route);
  await expect(landing.getByRole('heading', { level: 1, name: title })).toBeVisible();
  // Everything has arrived once the tiles of categories and brands are drawn.
  await expect(landing.getByRole('button', { name: 'Ver todo' })).toBeAttached();
  // Attached is enough here, since a section far down the page need not be visible for its answer
  // to have arrived.
  await expect(
    landing.locator('[data-key="this.getBrands"] [data-scale] button').first(),
  ).toBeAttached();
  // Checked last: before the sections are drawn there may be no shimmer to find, and a count of
  // zero would pass too early.
  await expect(landing.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
  return landing;
}

async function openShortLink(page: Page) {
  await page.goto(SHORT_LINK);
  const landing = layer(page, SHORT_LINK);
  await expect(landing.getByRole('heading', { level: 1, name: 'Día de la Madre' })).toBeVisible();
  // The video's element stands for the landing's content having arrived; the heading alone is not
  // relied on for that.
  await expect(landing.locator('[data-video-id="Kv7dMadre01"]')).toBeAttached();
  await expect(landing.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
  return landing;
}

for (const { route, title, category } of SHOWCASES) {
  test(`"${route}" leads into a category and a product`, async ({ page, sandbox }, testInfo) => {
    const landing = await openShowcase(page, route, title);
    // The page's own requests: the pages it opens ask for theirs, labelled otherwise.
    const asked = async () =>
      (await sandbox.requests()).filter(
        (r) =>
          /\/(landing\/detail|items\/search-engine)$/.test(r.path) &&
          r.headers.route?.startsWith(`${route} - `),
      ).length;
    // The baseline, counted over both paths together. It is read once, without polling, because
    // `openShowcase` has already waited for the answers to be drawn.
    expect(await asked()).toBe(2);
    // At desktop widths the page has no chrome at all (the home below it keeps its own).
    const phone = testInfo.project.name === 'phone';
    await expect(landing.getByRole('navigation', { name: 'Menú principal' })).toHaveCount(
      phone ? 1 : 0,
    );
    await expect(landing.locator('[data-top-bar]')).toHaveCount(0);

    const tiles = landing.locator('[data-key="this.getCategories"] [data-scale] button');
    await tapInView(tiles.first());
    // The home lies under the landing, so a page opened from it makes three: home, landing, new
    // page.
    await expect.poll(async () => (await stack(page)).length).toBe(3);
    const [, , categoryRoute = ''] = await stack(page);
    // Decoded first, so that an escaped character in the route cannot hide the `?` or the filter
    // the pattern looks for.
    expect(decodeURIComponent(categoryRoute)).toMatch(category);
    await page.goBack();
    // The stack must be back to two before the next tap; otherwise the wait for a length of three
    // could be met by the category page that is still closing.
    await expect.poll(() => stack(page)).toEqual(['/', route]);

    await tapInView(landing.locator('[data-key="this.getProducts"] [data-card] button').first());
    await expect.poll(async () => (await stack(page)).length).toBe(3);
    const [, , productRoute = ''] = await stack(page);
    expect(productRoute).toMatch(/^\/producto\/[^/]+$/);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/', route]);
    await expect(landing.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // Coming back, and the redraws on the way, asked for nothing again.
    expect(await asked()).toBe(2);
  });
}

test('a content landing opens from its short link and leads on', async ({ page, sandbox }) => {
  const landing = await openShortLink(page);
  expect(await stack(page)).toEqual(['/', SHORT_LINK]);
  // The query must equal this action exactly, so other calls to the same `/api` path are not
  // counted.
  const legacy = async () =>
    (await sandbox.requests()).filter(
      (r) => r.path.endsWith('/api') && r.query === 'action=get_landing',
    );
  const [sent] = await legacy();
  // With no request logged, `'null'` parses to null and the comparison fails plainly, where
  // parsing `undefined` would throw.
  expect(JSON.parse(sent?.body ?? 'null')).toEqual({ id: '12', aliases: '' });
  await expect(landing.getByRole('timer')).toHaveCount(1);

  await tapInView(landing.getByRole('link', { name: 'Imagen 1 de 3' }));
  await expect.poll(async () => (await stack(page)).length).toBe(3);
  const [, , route = ''] = await stack(page);
  // `decodeURIComponent` turns `%20` into a space but leaves `+` alone, so the search words must
  // be joined by `%20`.
  expect(decodeURIComponent(route)).toBe('/productos?q=sandalias mujer');
  await page.goBack();
  await expect(landing.getByRole('heading', { level: 1, name: 'Día de la Madre' })).toBeVisible();
  // Still one request after the return, so the landing was kept and not fetched anew.
  expect(await legacy()).toHaveLength(1);
});

/**
 * Each opener takes just the page, so the loop below can call them alike; the arrows fix the route
 * and title that `openShowcase` also needs.
 */
const AXE_PAGES = [
  ['novedades', (page: Page) => openShowcase(page, '/novedades', 'Novedades')],
  ['ofertas', (page: Page) => openShowcase(page, '/ofertas', 'Ofertas')],
  ['content landing', openShortLink],
] as const;

for (const [name, open] of AXE_PAGES) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe on the ${name} landing, ${colorScheme} theme`, async ({ page }, testInfo) => {
      // Theme and width are set before the page opens, so it is drawn in them from the start.
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await open(page);
      // Confirms that the page took up the emulated scheme; otherwise axe could judge the light
      // colours under the dark test's name.
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      // The screenshot is taken while the helper has the whole page in view. `replace` swaps the
      // first space only, which suffices for these names: "content landing" gives
      // `content-landing-dark.png`.
      await withWholePageInView(
        page,
        () =>
          page.screenshot({
            path: testInfo.outputPath(`${name.replace(' ', '-')}-${colorScheme}.png`),
          }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
