/*
 * Browser tests of the favourites route, run against the worker's own sandbox backend. Each test
 * seeds the session record first and, where it needs favourites, posts them straight to the
 * sandbox before navigating, so the page's first read finds them. The page is then followed from
 * two sides: the navigator's stack tells which route is on top, and the sandbox's request log
 * tells what the app asked for. Locators are scoped to the layer of the top route, because routes
 * below it may stay in the document. The exact counts rely on the automatic sandbox reset that
 * comes before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { expect, layer, stack, test, type WorkerSandbox } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { tapInView } from './helpers/tap_in_view';

// The favourites page in a real browser: a signed-in shopper opens it from the bar, sees the
// favourites the sandbox keeps, removes one and opens another; a guest is sent to sign-in;
// 23 favourites fill three pages; every card's "AGREGAR A CARRITO" is whole from 320 to 1920
// px and, pressed on a phone, leads to the product whose size then lands in the cart. axe on
// the list and on the empty state at a phone width and at 1280, both themes.

const USER = '1045';
/**
 * Favourites are posted under the same id_users, so the page opened with this session lists what
 * keep stored.
 */
const SESSION = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: USER,
  first_name: 'Lucía',
};
/** The catalogue's products, in order, as the sandbox keeps them. */
const PRODUCTS = JSON.parse(
  readFileSync(
    join(fileURLToPath(import.meta.url), '../../sandbox/fixtures/node_api/catalogue/products.json'),
    'utf8',
  ),
) as { id_items_2: string }[];
const KIARA = { id: '200101', alias: 'zapatilla-urbana-kiara-andina-trail-rojo-200101' };
const LUCERO = { id: '200103', alias: 'zapatilla-urbana-lucero-nazca-urbana-mostaza-200103' };

/** Adds favourites through the sandbox's own route; the last one added is listed first. */
async function keep(request: APIRequestContext, sandbox: WorkerSandbox, ids: string[]) {
  // One request at a time: sending them together would leave the list order to chance.
  for (const id of ids) {
    const answer = await request.post(sandbox.url('/node/items/v1/favorites'), {
      data: { id_users: USER, id_items_2: id },
      headers: {
        apikey: SANDBOX_CREDENTIALS.nodeApiKey,
        idclient: SANDBOX_CREDENTIALS.nodeClientId,
        route: '/e2e',
      },
    });
    // A refused favourite fails here, not later as a puzzling tile count.
    expect(answer.ok()).toBe(true);
  }
}

/**
 * Whether the control's box lies inside every box that clips it up to its favourite card,
 * and inside the card: a shopper can see and press it.
 */
async function wholeInCard(control: Locator): Promise<boolean> {
  // The walk runs inside the page, from the button's parent upwards, and measures every box in
  // viewport coordinates.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      const card = up.matches('[data-favorite]');
      // An ancestor with visible overflow clips nothing and is skipped; the card is measured
      // whatever its overflow, since the button must not stick out of it either.
      if (!card && getComputedStyle(up).overflow === 'visible') continue;
      const outer = up.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout: with an outer right edge at 300, a button
      // ending at 300.4 passes and one ending at 300.6 fails.
      if (
        box.top < outer.top - 0.5 ||
        box.bottom > outer.bottom + 0.5 ||
        box.left < outer.left - 0.5 ||
        box.right > outer.right + 0.5
      )
        return false;
      // The card ends the walk, so boxes around it, such as the page's scroll view, don't count.
      if (card) return true;
    }
    // Reached only when no ancestor is a favourite card, which counts as a failure.
    return false;
  });
}

/** The favourites page on top of the stack, once its list or empty state is drawn. */
async function favoritesLayer(page: Page) {
  // stack reads this hook without checking for it, so calling it earlier would throw.
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // Both spellings of the route name are accepted, with and without the leading slash; layer
  // matches the name exactly, so the one in use is read back from the stack.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?favoritos$/);
  const name = (await stack(page)).at(-1) ?? '';
  const view = layer(page, name);
  await expect(view.getByRole('heading', { level: 1, name: 'Favoritos' })).toBeVisible();
  // Placeholders inside an image's own box are left out, so a slow picture doesn't hold the test
  // up.
  await expect(view.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
  return view;
}

test('a shopper opens the favourites from the bar, removes one and opens the other', async ({
  page,
  request,
  sandbox,
  seedSession,
}) => {
  await seedSession(SESSION);
  // Kiara goes in first and Lucero second, so Lucero is expected at the top of the list.
  await keep(request, sandbox, [KIARA.id, LUCERO.id]);
  // The brand list draws the page frame: the top bar at desktop widths, else the bottom bar.
  await page.goto('/marcas');
  const desktop = (page.viewportSize()?.width ?? 0) >= 960;
  const bar = page.locator(desktop ? '[data-top-bar]' : '[data-bottom-bar]');
  await bar.getByRole('button', { name: 'Favoritos', exact: true }).click();

  let view = await favoritesLayer(page);
  // Taken before the removal, to compare the routes below the favourites afterwards.
  const opened = await stack(page);
  const tiles = view.getByRole('list', { name: 'Favoritos' }).getByRole('listitem');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('Zapatilla urbana Lucero');
  await expect(tiles.nth(1)).toContainText('Zapatilla urbana Kiara');

  await tiles.nth(0).getByRole('button', { name: 'Eliminar de favoritos' }).click();
  const dialog = page.getByRole('dialog', { name: '¿Eliminar de favoritos?' });
  await dialog.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/favoritos');
  // The new list takes the old one's place: a removal adds no history entry.
  const below = (await stack(page)).slice(0, -1);
  expect(below).toEqual(opened.slice(0, -1));
  // Looked up afresh, because the earlier locator is bound to the route name the page had before
  // the removal.
  view = await favoritesLayer(page);
  const left = view.getByRole('list', { name: 'Favoritos' }).getByRole('listitem');
  await expect(left).toHaveCount(1);
  await expect(left.nth(0)).toContainText('Zapatilla urbana Kiara');
  const removals = (await sandbox.requests()).filter(
    (r) => r.method === 'DELETE' && r.path.endsWith('/items/v1/favorites'),
  );
  expect(removals).toHaveLength(1);

  await left.nth(0).getByRole('button', { name: /^Ver / }).click();
  // The whole stack is compared, so a second product route or a lost favourites route would fail
  // too.
  await expect
    .poll(() => stack(page))
    .toEqual([...below, '/favoritos', `/producto/${KIARA.alias}`]);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual([...below, '/favoritos']);
  await expect(
    layer(page, '/favoritos').getByRole('list', { name: 'Favoritos' }).getByRole('listitem'),
  ).toHaveCount(1);
});

test('a guest lands on sign-in and no favourites are asked for', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession({ signed: false, id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6' });
  await page.goto('/favoritos');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('iniciar-sesion');
  // Filtered by path alone, so a request of any method counts; this test posts no favourites
  // itself.
  const asked = (await sandbox.requests()).filter((r) => r.path.endsWith('/items/v1/favorites'));
  expect(asked).toHaveLength(0);
});

test('23 favourites fill three pages of ten, and the pager follows the answer', async ({
  page,
  request,
  sandbox,
  seedSession,
}) => {
  await seedSession(SESSION);
  // 23 items at ten a page give 10, 10 and 3, hence three pager slots and three tiles on the last
  // page.
  const ids = PRODUCTS.slice(0, 23).map((item) => item.id_items_2);
  await keep(request, sandbox, ids);
  await page.goto('/favoritos');
  const view = await favoritesLayer(page);
  const tiles = view.getByRole('list', { name: 'Favoritos' }).getByRole('listitem');
  await expect(tiles).toHaveCount(10);
  const pager = view.getByRole('navigation', { name: 'Paginación' });
  await expect(pager.locator('[data-slot]')).toHaveCount(3);
  await tapInView(pager.getByRole('button', { name: 'Página 3' }));
  await expect(tiles).toHaveCount(3);
  await expect(pager.locator('[aria-current="page"]')).toHaveText('3');
  // The GET filter keeps out the POSTs that keep sends to the same path. Page 3 starts at (3 - 1)
  // * 10 = 20, so the two offsets also show that page 2 was not fetched and no page was read
  // twice.
  const offsets = (await sandbox.requests())
    .filter((r) => r.method === 'GET' && r.path === '/node/items/v1/favorites')
    .map((r) => new URLSearchParams(r.query ?? '').get('offset'));
  expect(offsets).toEqual(['0', '20']);
});

test("every card's cart button is whole from 320 to 1920 px", async ({
  page,
  request,
  sandbox,
  seedSession,
}) => {
  await seedSession(SESSION);
  await keep(request, sandbox, [KIARA.id, LUCERO.id]);
  await page.goto('/favoritos');
  const view = await favoritesLayer(page);
  const cards = view.getByRole('list', { name: 'Favoritos' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  // The same loaded page is resized, not reloaded, so the layout must also adapt while open.
  for (const width of [320, 360, 375, 414, 768, 960, 1280, 1920]) {
    await page.setViewportSize({ width, height: 800 });
    // all() takes the matches of the moment without waiting; the count check above makes sure both
    // cards are there.
    for (const card of await cards.all()) {
      const button = card.getByRole('button', { name: 'AGREGAR A CARRITO' });
      // Measured where it is drawn: scrolling it into view would scroll a clipping box too.
      await expect
        .poll(() => wholeInCard(button), { message: `the cart button at ${String(width)} px` })
        .toBe(true);
    }
  }
});

test("on a phone the card's cart button opens the product, whose size lands in the cart", async ({
  page,
  request,
  sandbox,
  seedSession,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone card');
  await page.setViewportSize({ width: 320, height: 640 });
  await seedSession(SESSION);
  await keep(request, sandbox, [KIARA.id]);
  await page.goto('/favoritos');
  const view = await favoritesLayer(page);
  const card = view.getByRole('list', { name: 'Favoritos' }).getByRole('listitem').first();
  const button = card.getByRole('button', { name: 'AGREGAR A CARRITO' });
  // Checked before the tap, which may scroll the button into view.
  await expect.poll(() => wholeInCard(button)).toBe(true);
  await tapInView(button);
  const product = `/producto/${KIARA.alias}`;
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(product);
  // Scoped to the information card, as the button's text is not unique: the size dialog has one
  // with the same name.
  const info = layer(page, product).locator('[data-key="information-card"]');
  await tapInView(info.getByRole('button', { name: 'AGREGAR A CARRITO' }));
  const picker = page.getByRole('dialog', { name: 'Seleccionar talla' });
  await picker.getByRole('combobox', { name: /^Elegir talla de/ }).selectOption({ label: '28' });
  await picker.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
  // The confirmation must show before the page is left, or the full load below could cut the
  // addition short.
  await expect(
    page.getByRole('status').filter({ hasText: 'Agregado correctamente' }),
  ).toBeVisible();
  // A full load drops the page's memory. The session seed is written only on the tab's first load,
  // so whatever the app stored since then is kept.
  await page.goto('/carrito');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?carrito$/);
  await expect(page.locator('[data-cart-line="20010101"]')).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const kind of ['list', 'empty'] as const) {
    test(`axe on the favourites ${kind}, ${colorScheme} theme`, async ({
      page,
      request,
      sandbox,
      seedSession,
    }, testInfo) => {
      // Set before the first load, so the app starts in this colour scheme.
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await seedSession(SESSION);
      if (kind === 'list') await keep(request, sandbox, [KIARA.id, LUCERO.id]);
      await page.goto('/favoritos');
      const view = await favoritesLayer(page);
      if (kind === 'list')
        await expect(
          view.getByRole('list', { name: 'Favoritos' }).getByRole('listitem'),
        ).toHaveCount(2);
      else await expect(view.getByRole('heading', { name: 'Sin favoritos' })).toBeVisible();
      // The contrast exemptions are picked by colorScheme, so the page must really show that theme
      // or the wrong list would apply.
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await withWholePageInView(
        page,
        () =>
          page.screenshot({ path: testInfo.outputPath(`favorites-${kind}-${colorScheme}.png`) }),
        width,
      );
      // Comparing with an empty list, not a count, makes a failure print the rule and the elements
      // concerned.
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
