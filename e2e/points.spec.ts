/*
 * Playwright tests that check the points pages in two ways: by what the top layer of the navigator
 * shows, and by which requests the sandbox has logged. The session is set up first, by signIn or
 * seedSession, and then a page is opened by address or by a tap. pointsLayer waits until the
 * expected route is on top and has loaded, then returns a locator limited to that layer for the
 * later steps. Dialogs are looked up on the page itself, not inside the layer.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { signIn } from './helpers/sign_in';

// The points area in a real browser: a signed-in shopper opens the points, exchanges points
// for a coupon, copies its code and sees the points drop; a coupon so bought is taken at
// checkout; a shopper with a long history goes to the second page of movements and opens a
// coupon; the information tab reads. axe on the three pages at a phone width and at 1280,
// both themes.

const SESSION_ID = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
/** "1048" has the long history: 130 movements. */
const LONG_HISTORY = {
  signed: true,
  id_sessions: SESSION_ID,
  id_users: '1048',
  first_name: 'Miguel',
};

/** The points page on top of the stack, once its loading shimmers are gone. */
async function pointsLayer(page: Page, route: RegExp) {
  // The page's own script has to set this global before the stack is read.
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(route);
  // The poll hands back no value, so the top entry is read again: layer needs the exact name, with
  // or without its leading slash.
  const name = (await stack(page)).at(-1) ?? '';
  const view = layer(page, name);
  await expect(view.getByRole('heading', { level: 1, name: 'Puntos' })).toBeVisible();
  // Shimmers inside a [data-image-phase] element are left out, so a picture that is still loading
  // does not hold up the test.
  await expect(view.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
  return view;
}

/**
 * Anchored at both ends, so that each pattern matches one tab only:
 * "cuenta/puntos?tab=movimientos" fails here and passes MOVEMENTS. The leading slash is optional.
 */
const REDEEM = /^\/?cuenta\/puntos$/;
const MOVEMENTS = /^\/?cuenta\/puntos\?tab=movimientos$/;
const INFORMATION = /^\/?cuenta\/puntos\?tab=informacion$/;

test('a shopper exchanges points for a coupon, copies its code and sees the points drop', async ({
  page,
  context,
  sandbox,
}) => {
  // The test reads the clipboard back further down, which needs the read permission as well as the
  // write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  // With no fixed viewport the width counts as 0 and the test takes the bottom-bar path.
  const desktop = (page.viewportSize()?.width ?? 0) >= 960;
  if (desktop) {
    // The account menu has not landed yet: by address.
    await page.goto('/cuenta/puntos');
  } else {
    // Starts on another page, so that the tap on the bar is what opens the points.
    await page.goto('/marcas');
    await page
      .locator('[data-bottom-bar]')
      .getByRole('button', { name: 'Puntos', exact: true })
      .click();
  }
  const view = await pointsLayer(page, REDEEM);
  // A locator is resolved anew at each check, so this one reads 1290 now and 1280 after the
  // exchange.
  const points = view.locator('[data-key="this.getUserPoints"]');
  await expect(points).toHaveText('1290puntos');

  const first = view.locator('[data-benefit]').first();
  await expect(first).toContainText('S/ 10');
  await first.getByRole('button', { name: /CANJEAR/ }).click();
  const confirm = page.getByRole('dialog', { name: '¿Estás seguro?' });
  // Two quick clicks on purpose: the confirmation must spend the points once. The balance (1290 -
  // 10 = 1280) and the single POST counted at the end both depend on it.
  await confirm.getByRole('button', { name: 'SI' }).dblclick();

  const coupon = page.getByRole('dialog', { name: 'Cupón adquirido' });
  await expect(coupon).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(coupon).toContainText('S/ 10 de descuento');
  await expect(coupon).toContainText('10 puntos');
  // A missing text becomes '' and fails the pattern below, instead of passing null on to the
  // clipboard comparison.
  const code = (await coupon.locator('[data-code]').textContent()) ?? '';
  expect(code).toMatch(/^KVP-/);
  await coupon.getByRole('button', { name: 'Copiar código' }).click();
  await expect(page.getByRole('status').getByText('¡Copiado en tu portapapeles!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await coupon.getByRole('button', { name: 'Cerrar' }).click();
  await expect(points).toHaveText('1280puntos');
  // Read after the balance has dropped, when the exchange has already reached the sandbox. The
  // method is part of the filter, so other requests to that path do not count.
  const exchanges = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path.includes('/points/v2/generate-coupons-points/'),
  );
  expect(exchanges).toHaveLength(1);
});

test('a coupon bought with points takes its discount off the shopper’s order at checkout', async ({
  page,
  seedSession,
}) => {
  // Camila (1060) has pending product orders of her own; KVP45A1003 is above S/ 100.
  await seedSession({
    signed: true,
    id_sessions: SESSION_ID,
    id_users: '1060',
    first_name: 'Camila',
  });
  await page.goto('/cuenta/puntos');
  const view = await pointsLayer(page, REDEEM);
  // The first benefit has to be the one worth S/ 10, because the alert at the end expects S/ 10.00
  // off.
  await view
    .locator('[data-benefit]')
    .first()
    .getByRole('button', { name: /CANJEAR/ })
    .click();
  await page
    .getByRole('dialog', { name: '¿Estás seguro?' })
    .getByRole('button', { name: 'SI' })
    .click();
  const coupon = page.getByRole('dialog', { name: 'Cupón adquirido' });
  // Kept in a variable because the goto below loads a new document and the dialog goes with the
  // old one.
  const code = (await coupon.locator('[data-code]').textContent()) ?? '';
  expect(code).toMatch(/^KVP-/);

  await page.goto('/pago?uid_orders=KVP45A1003');
  // The same waits as in pointsLayer, written out here because that helper also expects the
  // "Puntos" heading.
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^\/?pago\?uid_orders=KVP45A1003$/);
  const pay = layer(page, (await stack(page)).at(-1) ?? '');
  await pay.getByRole('button', { name: '¿TIENES UN CÓDIGO DE DESCUENTO?' }).click();
  await pay.getByRole('textbox', { name: 'Ingresa tu código de descuento' }).fill(code);
  await pay.getByRole('button', { name: 'APLICAR' }).click();
  // The page reopens on the same order with the server's message.
  await expect(page.getByRole('alert')).toContainText(
    '¡Cupón aplicado! Tienes S/ 10.00 de descuento en tu compra.',
  );
});

test('a shopper opens the movements, goes to the second page and opens a coupon; then reads the information', async ({
  page,
  seedSession,
}) => {
  await seedSession(LONG_HISTORY);
  await page.goto('/cuenta/puntos');
  let view = await pointsLayer(page, REDEEM);
  await view.getByRole('link', { name: 'Movimientos' }).click();
  // Each tab has a route of its own, so the view is taken again after the link; the old one
  // belongs to the previous route.
  view = await pointsLayer(page, MOVEMENTS);
  const rows = view.locator('[data-key="pointsMovements"] li');
  // 130 movements at 100 to a page: 100 rows here, and the remaining 30 after "Página 2".
  await expect(rows).toHaveCount(100);
  await view.getByRole('button', { name: 'Página 2' }).click();
  await expect(rows).toHaveCount(30);
  // The locator now resolves to the rows of the second page, so the coupon opened comes from
  // there.
  await rows.getByRole('button', { name: 'VER CUPÓN' }).first().click();
  const coupon = page.getByRole('dialog', { name: 'Cupón adquirido' });
  await expect(coupon).toContainText('-10 puntos');
  await expect(coupon.locator('[data-code]')).toHaveText(/^KVP-H\d{3}$/);
  await coupon.getByRole('button', { name: 'Cerrar' }).click();

  await view.getByRole('link', { name: 'Información' }).click();
  view = await pointsLayer(page, INFORMATION);
  await expect(view.getByText('1 punto korvalenta')).toBeVisible();
  await expect(view.getByRole('heading', { name: '¿Mis puntos expiran?' })).toBeVisible();
});

test('a guest is sent to sign-in and nothing is asked', async ({ page, sandbox, seedSession }) => {
  await seedSession({ signed: false, id_sessions: SESSION_ID });
  await page.goto('/cuenta/puntos');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/iniciar-sesion');
  expect(await stack(page)).not.toContain('cuenta/puntos');
  // Counted once sign-in is on top; any path with "points" in it would fail the test, whatever the
  // method.
  const asked = (await sandbox.requests()).filter((r) => r.path.includes('points'));
  expect(asked).toHaveLength(0);
});

/**
 * Each entry holds the name used in titles and file names, the address to open, and the route
 * pointsLayer waits for.
 */
const PAGES = [
  ['redeem', '/cuenta/puntos', REDEEM],
  ['movements', '/cuenta/puntos?tab=movimientos', MOVEMENTS],
  ['information', '/cuenta/puntos?tab=informacion', INFORMATION],
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  // Three pages in two themes make six tests in each project that runs this file.
  for (const [kind, address, route] of PAGES) {
    test(`axe on the points ${kind} page, ${colorScheme} theme`, async ({
      page,
      seedSession,
    }, testInfo) => {
      // Set before the page is opened, so that it loads in this theme; the data-theme check below
      // confirms it before axe runs.
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      // id_users comes after the spread so that it replaces '1048'; the other session fields stay
      // the same.
      await seedSession({ ...LONG_HISTORY, id_users: '1045' });
      await page.goto(address);
      await pointsLayer(page, route);
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await withWholePageInView(
        page,
        () => page.screenshot({ path: testInfo.outputPath(`points-${kind}-${colorScheme}.png`) }),
        width,
      );
      // Compared with an empty list rather than by length, so a failure prints the violations
      // themselves.
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
