/*
 * Drives the page at /resumen with seeded sandbox orders and checks what it draws. Each test seeds
 * the shopper's session first, then calls resultLayer, which returns the layer that the later
 * locators are scoped to. The first test also compares two snapshots of the sandbox's request log.
 * The theme loop at the end loads two orders in turn within one browser page and scans each for
 * axe violations.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';

// The order result page in a real browser: the result of a paid product order, with its
// address and packages, of a paid wallet recharge, without an address, and of a paid cash
// code, without an alert; "SEGUIR
// COMPRANDO" leads home; a redraw asks for nothing. axe at a phone width and at 1280, both
// themes.

/** The sandbox shopper whose seeded orders cover the result page's cases. */
const RODRIGO = {
  signed: true,
  id_sessions: 'c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f9',
  id_users: '1065',
  first_name: 'Rodrigo',
  last_name: 'Salazar Campos',
  email: 'rodrigo.salazar.result46@correo.pe',
};
/**
 * Shared by the first test and the axe loop, which both expect exactly two packages of it, so a
 * change to this seeded order touches both.
 */
const PAID_ORDER = 'KVR46PAID01';
const PAID_RECHARGE = 'KVR46RCHG02';

/** The result page of an order on top of the stack, once the order has been read. */
async function resultLayer(page: Page, uid: string) {
  // The session has to be seeded before this call. As own_orders.spec.ts shows, an order that
  // belongs to another shopper ends on the error route, and the poll below would then time out.
  await page.goto(`/resumen?uid_orders=${uid}`);
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(`/resumen?uid_orders=${uid}`);
  const view = layer(page, `/resumen?uid_orders=${uid}`);
  // This widget marks the order as drawn. Callers that assert something is absent rely on it,
  // since a count of 0 also holds on a page that has drawn nothing yet.
  await expect(view.locator('[data-key="purchaseInfoWidget"]')).toBeVisible();
  return view;
}

test('a paid product order: the success, its data, the address and packages; "SEGUIR COMPRANDO" leads home', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(RODRIGO);
  const view = await resultLayer(page, PAID_ORDER);
  await expect(view.locator('[data-alert]')).toContainText('¡Felicitaciones por tu compra!');
  const rows = view.locator('[data-key="purchaseInfoWidget"]');
  await expect(rows).toContainText('Orden');
  await expect(rows).toContainText(PAID_ORDER);
  await expect(rows).toContainText('S/ 165.70');
  await expect(view.getByRole('heading', { name: 'Dirección de entrega' })).toBeVisible();
  await expect(view.locator('[data-key="addressCustomer"]')).toContainText(
    'Calle Las Magnolias 275, dpto. 301, Santiago de Surco, Lima, Lima.',
  );
  await expect(view.getByRole('heading', { name: 'Lista de productos' })).toBeVisible();
  await expect(view.locator('[data-package-products] [data-package]')).toHaveCount(2);
  await expect(view.getByRole('progressbar', { name: 'Avance del pedido' })).toBeVisible();

  // A redraw (a new width, the other theme) asks the servers for nothing more.
  const asked = (await sandbox.requests()).filter((r) => r.path.startsWith('/node/'));
  // The page goes to 700 wide, then dark, then 1300 wide, so width and theme both change after the
  // first snapshot of the log was taken.
  await page.setViewportSize({ width: 700, height: 900 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 1300, height: 900 });
  await expect(view.locator('[data-key="cardKeepBuyingButton"]')).toBeVisible();
  // The comparison below reads the log once and does not retry, so a late request needs this time
  // to show up in it.
  await page.waitForTimeout(300);
  expect((await sandbox.requests()).filter((r) => r.path.startsWith('/node/'))).toHaveLength(
    asked.length,
  );
  // Counted in the snapshot from before the resizing, so an order or its shipments read twice
  // during the first load fails here.
  expect(asked.filter((r) => r.path === '/node/orders/v1/ecommerce')).toHaveLength(1);
  expect(asked.filter((r) => r.path === '/node/orders/v1/shipments/ecommerce')).toHaveLength(1);

  await view.getByRole('button', { name: 'SEGUIR COMPRANDO' }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');
});

test('a paid wallet recharge: the success and its data, without a delivery address', async ({
  page,
  seedSession,
}) => {
  await seedSession(RODRIGO);
  const view = await resultLayer(page, PAID_RECHARGE);
  await expect(view.locator('[data-alert]')).toContainText('¡Felicitaciones por tu compra!');
  await expect(view.locator('[data-key="purchaseInfoWidget"]')).toContainText('S/ 50.00');
  await expect(view.getByRole('heading', { name: 'Lista de productos' })).toBeVisible();
  await expect(view.locator('[data-package-products] [data-package]')).toHaveCount(1);
  // Checked after the product list is visible: a zero count passes at the first look, so it means
  // something only once the rest of the page is there.
  await expect(view.getByRole('heading', { name: 'Dirección de entrega' })).toHaveCount(0);
  await expect(view.locator('[data-key="addressCustomer"]')).toHaveCount(0);
});

test('a paid cash-code order: its data and packages, no alert', async ({ page, seedSession }) => {
  await seedSession(RODRIGO);
  const view = await resultLayer(page, 'KVR46CPAI15');
  await expect(view.locator('[data-key="purchaseInfoWidget"]')).toContainText('KVR46CPAI15');
  await expect(view.locator('[data-package-products] [data-package]')).toHaveCount(1);
  // Comes last for the same reason: the data and the package are already drawn when the missing
  // alert is checked.
  await expect(view.locator('[data-alert]')).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the result of a pending cash-code order and a paid order, ${colorScheme} theme`, async ({
    page,
    seedSession,
  }, testInfo) => {
    // Set before the page is opened, so the first drawing already uses the theme under test.
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await seedSession(RODRIGO);
    // One seeded session serves both orders, and each pass navigates anew, so the second scan sees
    // only the paid order's page.
    for (const uid of ['KVR46CASH03', PAID_ORDER]) {
      const view = await resultLayer(page, uid);
      if (uid === 'KVR46CASH03') {
        await expect(view.locator('[data-key="purchaseInfoWidget"]')).toContainText('9120463');
        // Opens the agencies section so that the scan covers its text too. The code 9120463 has to
        // appear both in the order's data and in these payment steps.
        await view.getByRole('button', { name: 'Agencias' }).click();
        await expect(view.getByRole('region', { name: 'Agencias' })).toContainText(
          '3. Indica el Código CIP: 9120463 y el importe a pagar.',
        );
      } else {
        await expect(view.locator('[data-key="addressCustomer"]')).toBeVisible();
        await expect(view.locator('[data-package-products] [data-package]')).toHaveCount(2);
      }
      // A scan in the wrong theme would miss that theme's contrast faults, so the applied theme is
      // confirmed first.
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await page.waitForTimeout(300);
      // The uid and the theme are both in the file name, as in order-result-KVR46CASH03-light.png,
      // so the second order's picture does not overwrite the first one's.
      await withWholePageInView(
        page,
        () =>
          page.screenshot({
            path: testInfo.outputPath(`order-result-${uid}-${colorScheme}.png`),
          }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    }
  });
}
