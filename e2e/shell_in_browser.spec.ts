import type { Page, TestInfo } from '@playwright/test';

import { expect, test, type NavigatorHook } from './fixtures';
import { axeViolations } from './helpers/axe';
import { holdBack } from './helpers/hold_back';

// The shell in a real browser: the first frame before the app's script, missing files,
// the focus on the settings page and after a navigation, the support menu, and a page
// opened from a link at start-up. At 375 (phone project) and 1280 (desktop project) wide,
// in both themes.

/** The route layer on top: the page the shopper sees. */
function topLayer(page: Page) {
  return page.locator('[data-route]:not([hidden])').last();
}

const VIEWPORT: Record<string, { width: number; height: number }> = {
  desktop: { width: 1280, height: 800 },
  phone: { width: 375, height: 667 },
};

test.beforeEach(async ({ page }, testInfo) => {
  const size = VIEWPORT[testInfo.project.name];
  if (size) await page.setViewportSize(size);
});

const THEMES = ['light', 'dark'] as const;
type ThemeName = (typeof THEMES)[number];

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
}

for (const theme of THEMES) {
  const system: ThemeName = theme === 'dark' ? 'light' : 'dark';

  test(`first paint without the app's script: the splash on the stored ${theme} theme`, async ({
    page,
    seedSession,
  }, testInfo) => {
    // The system says the other theme: the stored choice wins.
    await page.emulateMedia({ colorScheme: system });
    await seedSession({ signed: false, id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6', theme });
    const entry = await holdBack(page, '**/assets/index-*.js');
    const routes = await holdBack(page, '**/assets/fluro_main_router-*.js');
    // Another page than home: the splash stays until the route table is in.
    await page.goto('/setting', { waitUntil: 'commit' });

    const first = page.locator('[data-splash="first-paint"]');
    const picture = first.getByRole('img', { name: 'Korvalenta' });
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
    await expect(picture).toHaveAttribute(
      'src',
      theme === 'dark' ? '/assets/icon/splash_light.png' : '/assets/icon/splash.png',
    );
    await expect(first.getByRole('progressbar')).toBeVisible();
    const background = await page.evaluate(
      () => getComputedStyle(document.documentElement).backgroundColor,
    );
    expect(background).toBe(theme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(238, 238, 238)');
    const size = page.viewportSize() ?? { width: 0, height: 0 };
    const before = await boxOf(page, '[data-splash="first-paint"] img');
    const spinner = await boxOf(page, '[data-splash="first-paint"] svg');
    // Picture and spinner fit, and the picture keeps its 3:2 shape.
    expect(before.width / before.height).toBeCloseTo(1.5, 1);
    expect(before.x).toBeGreaterThanOrEqual(0);
    expect(before.x + before.width).toBeLessThanOrEqual(size.width);
    expect(spinner.y + spinner.height).toBeLessThanOrEqual(size.height);
    expect(before.y).toBeGreaterThanOrEqual(0);
    await shot(page, testInfo, `first-paint-${theme}`);

    // The app's script runs while the route table is held: the first paint's splash stays,
    // the same picture at the same place, and the app draws no second one over it.
    await entry.release();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/assets\/app-/.test(e.name)),
    );
    await page.evaluate(
      () =>
        new Promise((done) => {
          requestAnimationFrame(() => requestAnimationFrame(done));
        }),
    );
    await expect(page.locator('#root > *')).toHaveCount(0);
    const after = await boxOf(page, '[data-splash="first-paint"] img');
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(after[key] - before[key])).toBeLessThanOrEqual(1);
    await expect(page.locator('[data-splash=""]')).toHaveCount(0);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
      theme,
    );

    await routes.release();
    await expect(page.locator('[data-splash]')).toHaveCount(0);
  });
}

test('opened on home, the app draws home without waiting for the route table, which follows', async ({
  page,
}) => {
  const routes = await holdBack(page, '**/assets/fluro_main_router-*.js');
  const tableAsked = page.waitForRequest('**/assets/fluro_main_router-*.js');
  await page.goto('/');
  await expect(topLayer(page).locator('h1')).toHaveText('Korvalenta');
  await expect(page.locator('[data-splash]')).toHaveCount(0);
  // Asked for after home's first frame (held back here, and home is drawn all the same).
  await tableAsked;
  // A press while the table is still held waits for it, then opens its page.
  await page.evaluate(() => {
    void (
      window as unknown as { __korvalentaNavigator: { pushNamed(name: string): Promise<unknown> } }
    ).__korvalentaNavigator.pushNamed('setting');
  });
  await expect(topLayer(page).locator('h1')).toHaveText('Korvalenta');
  await routes.release();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'setting');
});

test('first paint with no stored theme follows the system', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await holdBack(page, '**/assets/index-*.js');
  await page.goto('/', { waitUntil: 'commit' });
  const picture = page.locator('[data-splash="first-paint"] img');
  await expect(picture).toHaveAttribute('src', '/assets/icon/splash_light.png');
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
  ).toBe('rgb(0, 0, 0)');
});

test('a deep link preloads its page’s chunks beside the entry; "/" preloads none of them', async ({
  page,
}) => {
  // The entry never runs: what is preloaded comes from index.html alone.
  await page.route('**/assets/index-*.js', (route) => route.abort());
  const preloaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
  await page.goto('/producto/zapatilla-urbana-kiara-andina-trail-camel-200102');
  const deep = await preloaded();
  for (const chunk of ['fluro_main_router', 'product_detail_page'])
    expect(deep.some((path) => path.startsWith(`/assets/${chunk}-`))).toBe(true);
  // The first paint's splash stands for the splash page: its chunk is not needed.
  expect(deep.some((path) => path.startsWith('/assets/splash_page-'))).toBe(false);
  await page.goto('/carrito');
  expect((await preloaded()).some((path) => path.startsWith('/assets/shop_page-'))).toBe(true);
  await page.goto('/');
  const home = await preloaded();
  expect(home.some((path) => /\/assets\/(fluro_main_router|product_detail_page)-/.test(path))).toBe(
    false,
  );
});

test('served files: a missing asset is a 404, hashed files are kept for good, the HTML is not', async ({
  page,
}) => {
  const missing = await page.request.get('/assets/images/no_existe.webp', {
    headers: { accept: 'image/avif,image/webp,image/*,*/*;q=0.8' },
  });
  expect(missing.status()).toBe(404);
  const html = await page.request.get('/', { headers: { accept: 'text/html' } });
  expect(html.headers()['cache-control']).toBe('no-cache');
  const body = await html.text();
  const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(body)?.[1];
  expect(entry).toBeDefined();
  // The start-up chunks are named beside the entry, not found after it has run (preloaded
  // unless the app opens on home, which draws before it needs them).
  const preloads = /<script data-start-up-preload>([\s\S]*?)<\/script>/.exec(body)?.[1] ?? '';
  expect(preloads).toContain('"/assets/fluro_main_router-');
  const hashed = await page.request.get(entry ?? '');
  expect(hashed.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  // The start-up code is sent compressed, as a static host sends its text.
  const code = /href="(\/assets\/app-[^"]+\.js)"/.exec(body)?.[1];
  const compressed = await page.request.get(code ?? '', { headers: { 'accept-encoding': 'gzip' } });
  expect(compressed.headers()['content-encoding']).toBe('gzip');
  expect(compressed.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const picture = await page.request.get('/assets/icon/whatsapp.png');
  expect(picture.status()).toBe(200);
  expect(picture.headers()['cache-control']).toBe('no-cache');
  // An address of a page still falls back to the app.
  const route = await page.request.get('/setting', { headers: { accept: 'text/html' } });
  expect(route.status()).toBe(200);
  expect(await route.text()).toContain('data-first-paint');
});

async function openSettings(page: Page, theme: ThemeName): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await page.goto('/setting');
  await expect(topLayer(page).getByRole('switch', { name: 'Notificaciones' })).toBeVisible();
  // The home page under it keeps the shimmers of the pictures it has not loaded yet.
  await expect(topLayer(page).locator('[data-shimmer]')).toHaveCount(0);
}

for (const theme of THEMES) {
  test(`settings (${theme}): Space on "Oscuro" and on the switch keeps the focus there`, async ({
    page,
  }, testInfo) => {
    await openSettings(page, theme);
    const settings = topLayer(page);
    expect(await axeViolations(page, { width: page.viewportSize()?.width ?? 1280, theme })).toEqual(
      [],
    );
    await expect(page.locator('main:visible')).toHaveCount(1);

    const dark = settings.getByRole('radio', { name: 'Oscuro' });
    await dark.focus();
    await page.keyboard.press('Space');
    await expect(dark).toBeChecked();
    await expect(settings.locator('[data-shimmer]')).toHaveCount(0);
    await expect(dark).toBeFocused();

    const notifications = settings.getByRole('switch', { name: 'Notificaciones' });
    await notifications.focus();
    await page.keyboard.press('Space');
    await expect(notifications).not.toBeChecked();
    await expect(settings.locator('[data-shimmer]')).toHaveCount(0);
    await expect(notifications).toBeFocused();
    await shot(page, testInfo, `settings-${theme}`);
  });
}

for (const theme of THEMES) {
  test(`error page (${theme}): support menu, room at the end, one main, axe`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    await page.goto('/error');
    const error = topLayer(page);
    const heading = error.getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    // A fresh load leaves the focus at the top: the first Tab reaches the skip link, which
    // moves the focus to the page's heading.
    await expect(page.locator('body')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Saltar al contenido' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading).toBeFocused();
    await expect(page.locator('main:visible')).toHaveCount(1);
    expect(await axeViolations(page, { width: page.viewportSize()?.width ?? 1280, theme })).toEqual(
      [],
    );

    // The end of the page is clear of the floating button.
    const support = error.getByRole('button', { name: 'Contacto' });
    const view = error.locator('[data-scroll-view]').first();
    await view.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const content = await view.evaluate((el) => {
      const last = el.lastElementChild;
      return last ? last.getBoundingClientRect().bottom : 0;
    });
    const button = await support.boundingBox();
    expect(button).not.toBeNull();
    expect(content).toBeLessThanOrEqual((button?.y ?? 0) + 1);

    // The menu opens from the keyboard, folds with Escape and gives the focus back.
    await support.focus();
    await page.keyboard.press('Enter');
    const close = error.getByRole('button', { name: 'Cerrar contacto' });
    await expect(close).toBeFocused();
    await expect(error.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    await page.waitForTimeout(300);
    // The close mark is drawn over its button.
    const mark = await boxOf(page, '[data-route="/error"] [data-hero="principal"] svg');
    const main = await close.boundingBox();
    expect(main).not.toBeNull();
    if (main) {
      expect(mark.x).toBeGreaterThanOrEqual(main.x - 1);
      expect(mark.x + mark.width).toBeLessThanOrEqual(main.x + main.width + 1);
      expect(mark.y).toBeGreaterThanOrEqual(main.y - 1);
      expect(mark.y + mark.height).toBeLessThanOrEqual(main.y + main.height + 1);
    }
    await shot(page, testInfo, `error-support-open-${theme}`);
    await error.getByRole('button', { name: 'Llamar' }).focus();
    await page.keyboard.press('Escape');
    await expect(support).toBeFocused();
    await expect(error.getByRole('button', { name: 'WhatsApp' })).toBeHidden();
    // The page itself stays: Escape only folded the menu.
    await expect(error).toBeVisible();
    await shot(page, testInfo, `error-${theme}`);
  });
}

test('a heading that a navigation focuses draws a ring for the keyboard only', async ({ page }) => {
  await page.goto('/error');
  const error = topLayer(page);
  await expect(error.getByRole('heading', { level: 1 })).toBeVisible();
  const outline = () =>
    topLayer(page)
      .getByRole('heading', { level: 1 })
      .evaluate((h) => getComputedStyle(h).outlineStyle);

  // A mouse press on "INICIO" opens home: its heading is focused without a ring.
  await error.getByText('INICIO', { exact: true }).click();
  await expect(page.locator('[data-route="/"]:not([hidden])')).toBeVisible();
  const home = topLayer(page);
  await expect(home.getByRole('heading', { level: 1 })).toBeFocused();
  expect(
    await home.getByRole('heading', { level: 1 }).evaluate((h) => getComputedStyle(h).outlineStyle),
  ).toBe('none');

  // After keyboard use the next page's heading shows where the focus is.
  await page.keyboard.press('Tab');
  await page.evaluate(() => {
    void (window as unknown as NavigatorHook).__korvalentaNavigator.pushNamed('setting');
  });
  await expect(topLayer(page).getByRole('heading', { level: 1 })).toBeFocused();
  expect(await outline()).not.toBe('none');
});

test('"pagina" from a link at start-up opens in the same tab; after a press, in a new one', async ({
  page,
  context,
  sandbox,
}) => {
  const shop = `${sandbox.origin}/outside/tienda/pagina?id=7`;
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));
  await page.goto('/pagina?id=7');
  await page.waitForURL(shop);
  await expect(page.getByRole('heading', { name: 'Página externa del sandbox' })).toBeVisible();
  expect(popups).toEqual([]);

  await page.goto('/');
  await expect(topLayer(page)).toBeVisible();
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'Abrir página';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:99';
    button.addEventListener('click', () => {
      void (window as unknown as NavigatorHook).__korvalentaNavigator.pushNamed('pagina?id=8');
    });
    document.body.append(button);
  });
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Abrir página' }).click();
  const tab = await opened;
  await tab.waitForURL(`${sandbox.origin}/outside/tienda/pagina?id=8`);
  expect(page.url()).not.toContain('/outside/');
});
