/*
 * Follows a search from its words or address to the drawn page and on to the pages it leads to.
 * The route string picks the layer to look into and is also compared with the stack, so parameter
 * order must match what the app pushes. One test reads the requests the sandbox received as well,
 * to show that index.html and the app share a single search.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { holdBack } from './helpers/hold_back';
import { lateFramePartsIn } from './helpers/late_parts';

// The search result page in a real browser: words searched from the bar (the search app
// bar on a phone, the top bar at 1280), paging forward and back, a word that matches
// nothing with the no-results view and its way to the brand list, and axe on both views
// at a phone width and at 1280 in both themes.

const NO_RESULTS = 'No encontramos resultados que coincidan con tu búsqueda';

/** Types the words into the page's search field and submits them with Enter. */
async function searchFromTheBar(page: Page, words: string, phone: boolean): Promise<void> {
  // The two layouts are reached through different test pages, but their fields share an accessible
  // name. On a phone the field is clicked before it is filled.
  if (phone) {
    await page.goto('/test/buscador');
    const field = page.getByRole('combobox', { name: 'Busca lo que necesitas' });
    await field.click();
    await field.fill(words);
    await field.press('Enter');
  } else {
    await page.goto('/test/barra-superior');
    const field = page.getByRole('combobox', { name: 'Busca lo que necesitas' });
    await field.fill(words);
    await field.press('Enter');
  }
}

/** The first card's line of counts under the title. */
function count(page: Page, route: string) {
  return layer(page, route).getByText(/^\d+ - \d+ de \d+ productos?$/);
}

test('words from the bar show their results; the next page is a new route and back shows the first', async ({
  page,
  isMobile,
}) => {
  await searchFromTheBar(page, 'calzado', isMobile);
  const first = '/productos?q=calzado';
  await expect(
    layer(page, first).getByRole('heading', { level: 1, name: 'Calzado' }),
  ).toBeVisible();
  await expect(count(page, first)).toHaveText('1 - 48 de 69 productos');
  await expect(
    layer(page, first).getByRole('list', { name: 'Productos de Calzado' }).getByRole('listitem'),
  ).toHaveCount(48);

  await layer(page, first).getByRole('button', { name: 'Página siguiente' }).click();
  // A page holds 48 products: the second starts at offset 48 and shows numbers 49 to 69, the
  // remaining 21. Its route spells out size, source and start, which the first one lacks.
  const second = '/productos?q=calzado&size=48&source=app&start=48';
  await expect(count(page, second)).toHaveText('49 - 69 de 69 productos');
  // Just the two topmost routes are compared, because the search began on a test page that may lie
  // below them.
  expect((await stack(page)).slice(-2)).toEqual([first, second]);
  await expect(layer(page, second).getByText('2', { exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );

  await page.goBack();
  await expect(count(page, first)).toHaveText('1 - 48 de 69 productos');
  expect((await stack(page)).at(-1)).toBe(first);
});

test('a tile opens its product by keyboard', async ({ page }) => {
  await page.goto('/productos?q=calzado');
  const grid = layer(page, '/productos?q=calzado').getByRole('list', {
    name: 'Productos de Calzado',
  });
  const tile = grid.getByRole('button').first();
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/producto\/[a-z0-9-]+$/);
});

test('a word that matches nothing shows the hints, recommendations and brands; the brand list opens', async ({
  page,
}) => {
  await page.goto('/productos?q=xyzzy');
  const view = layer(page, '/productos?q=xyzzy');
  await expect(view.getByRole('heading', { level: 1, name: NO_RESULTS })).toBeVisible();
  await expect(view.getByText('Puedes revisar la ortografía')).toBeVisible();
  await expect(view.getByText('Utilizar un término más general')).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Recomendados para ti' })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Principales marcas' })).toBeVisible();
  await view.getByRole('button', { name: 'VER TODAS LAS MARCAS' }).click();
  // The brand list is pushed by its bare name, so its route has no leading slash.
  await expect(layer(page, 'marcas')).toBeVisible();
  expect((await stack(page)).at(-1)).toBe('marcas');
});

test('opened on a category path, the page draws the search that index.html started: one request', async ({
  page,
  sandbox,
}, testInfo) => {
  // Reads the sandbox's record afresh at each call. The filter does not tell who sent a search,
  // hence the held script below.
  const searches = async () =>
    (await sandbox.requests()).filter((r) => r.path.endsWith('/items/search-engine'));
  // The hold must be in place before the page is opened, or the script could slip through.
  const entry = await holdBack(page, '**/assets/index-*.js');
  const route = '/productos/categoria/calzado/zapatillas';
  // Waiting for the load event would hang while the script is held, so goto returns at commit. The
  // expected search drops the brackets from the filter's key, reads + as a space and takes its
  // alias and title from the path.
  await page.goto(`${route}?filter_brand%5B%5D=Andina+Trail`, { waitUntil: 'commit' });
  // The app's script is held back: index.html alone has asked for it.
  await expect
    .poll(async () => (await searches()).map((r) => new URLSearchParams(r.query ?? '')))
    .toEqual([
      new URLSearchParams({
        filter_brand: 'Andina Trail',
        category_alias: 'calzado/zapatillas',
        sort: 'timestamp_active_unix desc',
        title: 'Calzado > zapatillas',
        size: '48',
        source: 'app',
      }),
    ]);
  // Shows that the hold did catch the script, so the search seen above cannot be the app's.
  expect(entry.count()).toBeGreaterThan(0);
  await entry.release();
  // A prefix match, since the layer's route may carry the query after the path.
  const results = page.locator(`[data-route^="${route}"]`);
  await expect(
    results.getByRole('heading', { level: 1, name: 'Calzado > zapatillas' }),
  ).toBeVisible();
  await expect(
    results
      .getByRole('list', { name: /^Productos de/ })
      .getByRole('listitem')
      .first(),
  ).toBeVisible();
  // The late parts must be in before the count, or a second search sent late would be missed.
  await lateFramePartsIn(page);
  // The page took that answer: it asked for no search of its own.
  expect(await searches()).toHaveLength(1);
  expect(await axeViolations(page, { width: axeWidth(testInfo), theme: 'light' })).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the results and the no-results view, ${colorScheme} theme`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    for (const [name, route, heading] of [
      ['results', '/productos?q=calzado', 'Calzado'],
      ['no-results', '/productos?q=xyzzy', NO_RESULTS],
    ] as const) {
      await page.goto(route);
      await expect(
        layer(page, route).getByRole('heading', { level: 1, name: heading }),
      ).toBeVisible();
      // Axe must judge the finished page, so the placeholders have to be gone; those under an
      // image phase are left out of the wait.
      await expect(
        layer(page, route).locator('[data-shimmer]:not([data-image-phase] *)'),
      ).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await page.screenshot({
        path: testInfo.outputPath(`${name}-${colorScheme}.png`),
        fullPage: true,
      });
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    }
  });
}
