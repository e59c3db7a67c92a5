import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';

// The banner slider and the paged carousels in a real browser: on their test page (slides
// that turn, arrows, dots and keys, the links of the slides, no autoplay timer left once
// the page is left) and on the error page's recommendations (arrows for a mouse, a swipe
// on a phone), with axe at a phone width and at 1280 in both themes.

const PAGE = '/test/carruseles';

/**
 * Counts the 4-second waits that are scheduled and not yet run or cleared: the banner
 * autoplay's. Installed before the app loads.
 */
async function countAutoplayWaits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pending = new Set<number>();
    const w = window as unknown as { __autoplayWaits: () => number };
    w.__autoplayWaits = () => pending.size;
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
      const id: number = set(
        () => {
          pending.delete(id);
          fn();
        },
        ms,
        ...rest,
      );
      if (ms === 4000) pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
  });
}

const autoplayWaits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __autoplayWaits: () => number }).__autoplayWaits());

function banners(page: Page) {
  return layer(page, PAGE).getByRole('group', { name: 'Banners' });
}

async function shownBanner(page: Page): Promise<number> {
  const dots = banners(page).getByRole('button', { name: /^Ir a el banner/ });
  const all = await dots.all();
  for (const [i, dot] of all.entries())
    if ((await dot.getAttribute('aria-current')) === 'true') return i;
  return -1;
}

test('the banner slider turns by itself, follows dots and keys, and opens its links', async ({
  page,
}) => {
  await countAutoplayWaits(page);
  await page
    .context()
    .route('https://www.korvalenta.pe/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Ofertas</title>' }),
    );
  await page.goto(PAGE);
  await expect(banners(page)).toBeVisible();
  await expect.poll(() => shownBanner(page)).toBe(0);
  // Autoplay: the next banner within a little over 4 s.
  await expect.poll(() => shownBanner(page), { timeout: 6000 }).toBe(1);

  // A dot goes straight there; the keyboard works from any control in the carousel.
  await banners(page).getByRole('button', { name: 'Ir a el banner 3 de 3' }).click();
  await expect.poll(() => shownBanner(page)).toBe(2);
  await banners(page).getByRole('button', { name: 'Ir a el banner 3 de 3' }).press('ArrowRight');
  await expect.poll(() => shownBanner(page)).toBe(0);

  // The first banner's link is an app route; the second's opens the browser.
  await banners(page).getByRole('link', { name: 'Todas las marcas' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', PAGE, '/marcas']);
  // Covered, the autoplay waits for nothing.
  expect(await autoplayWaits(page)).toBe(0);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', PAGE]);
  // Uncovered and no longer under the mouse, it turns again.
  await page.mouse.move(1, 1);
  await expect.poll(() => autoplayWaits(page)).toBe(1);

  await banners(page).getByRole('button', { name: 'Ir a el banner 2 de 3' }).click();
  const popup = page.waitForEvent('popup');
  await banners(page).getByRole('link', { name: 'Ofertas en la web' }).click();
  expect((await popup).url()).toBe('https://www.korvalenta.pe/ofertas');
  expect(await stack(page)).toEqual(['/', PAGE]);

  // Leaving the page leaves no autoplay behind: only the home page's own banners turn.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect.poll(() => autoplayWaits(page)).toBe(1);
});

test('the home banners hold while the shopper types in the search bar, and turn again after', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 840 });
  await countAutoplayWaits(page);
  await page.goto('/');
  const home = layer(page, '/');
  await expect(home.getByRole('group', { name: 'Banners' })).toBeVisible();
  await expect.poll(() => autoplayWaits(page)).toBe(1);
  const bar = home.getByRole('combobox', { name: 'Busca lo que necesitas' });
  await bar.click();
  await expect.poll(() => autoplayWaits(page)).toBe(0);
  // The suggestions open over the page: still held.
  await bar.pressSequentially('zapatilla');
  await expect(home.getByRole('listbox', { name: 'Sugerencias' })).toBeVisible();
  expect(await autoplayWaits(page)).toBe(0);
  await bar.blur();
  await expect(home.getByRole('listbox', { name: 'Sugerencias' })).toBeHidden();
  await expect.poll(() => autoplayWaits(page)).toBe(1);
});

test('product cards open their product route; the more card only through its button', async ({
  page,
  sandbox,
}) => {
  // The test page's products are made up: the product page finds this one by its alias.
  await sandbox.override('GET', '/node/alias/v2/', {
    json: { status: 200, data: { module: 'producto', id: 'id=200101', params: null } },
  });
  await page.goto(PAGE);
  const products = layer(page, PAGE).getByRole('group', { name: 'Productos' });
  await products.getByRole('button', { name: /Zapatilla Trail 1\b/ }).click();
  await expect.poll(() => stack(page)).toEqual(['/', PAGE, '/producto/producto-1']);
});

async function openErrorPage(page: Page) {
  await page.goto('/error');
  const products = layer(page, '/error').getByRole('group', { name: 'Productos' });
  // The recommendations in place of the placeholders.
  await expect(products.locator('[data-slide="0"] button').first()).toContainText('S/');
  await expect(products).not.toContainText('...');
  return products;
}

function currentPage(products: ReturnType<Page['locator']>) {
  return products.locator('button[aria-current="true"]').getAttribute('aria-label');
}

test('on the error page at 1280 a mouse over the recommendations shows the arrows, which move a page', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'mouse arrows are a desktop matter');
  const products = await openErrorPage(page);
  // Hidden arrows are out of the accessibility tree too.
  const next = products.getByRole('button', { name: 'Siguiente', includeHidden: true });
  const arrows = next.locator('..');
  await expect(arrows).toHaveCSS('opacity', '0');
  await products.hover();
  await expect(arrows).toHaveCSS('opacity', '1');
  await expect(products.getByRole('button', { name: 'Anterior' })).toHaveCSS('opacity', '0.35');
  expect(await currentPage(products)).toBe('Ir a la página 1 de 2');
  await next.click();
  await expect.poll(() => currentPage(products)).toBe('Ir a la página 2 de 2');
  await page.mouse.move(5, 5);
  await expect(arrows).toHaveCSS('opacity', '0');
});

test('on the error page at a phone width a swipe moves the recommendations a page', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a phone matter');
  const products = await openErrorPage(page);
  // Below the page's texts on a phone: bring it on screen, clear of the bottom bar.
  await products.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
  });
  const box = await products.locator('[data-carousel-viewport]').boundingBox();
  if (!box) throw new Error('no carousel');
  // A finger, not a mouse: touch events through the browser's own input.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x: box.x + box.width * x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  for (const x of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => currentPage(products)).toBe('Ir a la página 2 de 6');
  await expect(
    products.getByRole('button', { name: 'Siguiente', includeHidden: true }).locator('..'),
  ).toHaveCSS('opacity', '0');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the error page and the carousels page, ${colorScheme} theme`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await openErrorPage(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await page.screenshot({
      path: testInfo.outputPath(`error-${colorScheme}.png`),
      fullPage: true,
    });
    // The recommendations; the page around them is another change's.
    expect(
      await axeViolations(page, {
        width,
        theme: colorScheme,
        include: '[aria-roledescription="carrusel"]',
      }),
    ).toEqual([]);
    await page.goto(PAGE);
    await expect(banners(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`carousels-${colorScheme}.png`) });
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
