import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { fillCart } from './helpers/fill_cart';
import { signIn } from './helpers/sign_in';

// The payment page in a real browser: from the cart's "CONTINUAR" to the page of the new
// order; each offered way shows its body; a Factura with a short RUC shows the field
// errors; a redraw asks nothing; axe at a phone width and at 1280, both themes.

const ORDER = '/node/orders/v1/ecommerce';
const SHIPMENTS = '/node/orders/v1/shipments/ecommerce';
const WAYS = '/node/orders/v1/payments/types/ecommerce';
/** The sandbox shopper with pending orders of her own. */
const CAMILA = {
  signed: true,
  id_sessions: 'c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6',
  id_users: '1060',
  first_name: 'Camila',
};
/** Her pending product order in two packages, above her wallet's balance. */
const TWO_PACKAGES = 'KVP45A1003';

function viewport(testInfo: TestInfo) {
  return { width: axeWidth(testInfo), height: 900 };
}

test.beforeEach(async ({ page }, testInfo) => {
  await page.setViewportSize(viewport(testInfo));
});

async function payLayer(page: Page): Promise<Locator> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?pago\?uid_orders=KV/);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.getByText('Total', { exact: true })).toBeVisible();
  await expect(view.locator('[data-key="listPaymentMethodsWidget"]')).toBeVisible();
  return view;
}

/** The order button of the width: "GENERAR ORDEN" below desktop, "CONTINUAR" on desktop. */
function payButton(view: Locator, testInfo: TestInfo): Locator {
  return testInfo.project.name === 'phone'
    ? view.locator('[data-key="orderButtonBottomWidget"]').getByRole('button', {
        name: 'GENERAR ORDEN',
      })
    : view.locator('[data-key="summaryCheckout"]').locator('..').getByRole('button', {
        name: 'CONTINUAR',
      });
}

test('from the cart to the payment page: each way shows its body, a short RUC its errors, a redraw asks nothing', async ({
  page,
  sandbox,
}, testInfo) => {
  // Signing in and filling the cart through their pages take most of the time.
  test.setTimeout(90_000);
  await signIn(page);
  await fillCart(page);
  await page.goto('/carrito');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?carrito$/);
  const cart = layer(page, (await stack(page)).at(-1) ?? '');
  await cart.getByRole('button', { name: 'CONTINUAR' }).click();
  const view = await payLayer(page);

  await expect(view.getByRole('progressbar', { name: 'Avance del pedido' })).toHaveAttribute(
    'aria-valuenow',
    '3',
  );
  await expect(view.getByText('Subtotal (2 productos)')).toBeVisible();
  await expect(view.locator('[data-key="addressCustomer"]')).toContainText('Lucía Quispe Mamani');
  await expect(view.locator('[data-package]')).not.toHaveCount(0);

  // The wallet (S/ 165.60) is short of the two lines: its recharge text.
  await view.getByRole('radio', { name: 'Monedero (Saldo S/ 165.60)' }).check();
  await expect(
    view.getByText(/^Recarga S\/ \d+\.\d\d para pagar con tu monedero\.$/),
  ).toBeVisible();
  await expect(view.getByRole('button', { name: 'RECARGAR AHORA' })).toBeVisible();

  const bodies: [RegExp, RegExp][] = [
    [/^Tarjeta de crédito o débito - MP/, /Nombre del titular/],
    [/^PagoEfectivo/, /paga a trave\u0301s de internet/],
    [/^Pago en tienda/, /Una vez confirmado el pago/],
    [/^Izipay/, /vista segura/],
    [/^Yape, Plin y QR/, /vista segura/],
  ];
  for (const [tile, body] of bodies) {
    await view.getByRole('radio', { name: tile }).check();
    await expect(
      view.locator(
        '[data-pay-tile][data-selected="true"] :not([aria-hidden="true"]) > [data-pay-tile-body]',
      ),
    ).toHaveText(body);
  }
  // No tile for the ways the page does not take (12, 38 and an unknown code); the saved
  // cards above the ways are tiles of their own.
  await expect(view.locator('[data-pay-tile]:not([data-saved-card] *)')).toHaveCount(6);

  const asked = async () =>
    (await sandbox.requests()).filter((r) => [ORDER, SHIPMENTS, WAYS].includes(r.path)).length;
  const before = await asked();

  await view.getByRole('radio', { name: /^PagoEfectivo/ }).check();
  await view.getByRole('radio', { name: 'Factura' }).check();
  await view.getByRole('textbox', { name: 'Razón social' }).fill('Comercial Andina SAC');
  await view.getByRole('textbox', { name: 'RUC' }).fill('2045');
  await payButton(view, testInfo).click();
  await expect(view.getByText('Por favor ingresa un RUC válido.')).toBeVisible();
  await expect(
    view.getByText('Por favor ingresa una razón social con mas de 3 caracteres.'),
  ).toHaveCount(0);
  await view.getByRole('textbox', { name: 'RUC' }).fill('20457812369');
  await expect(view.getByText('Por favor ingresa un RUC válido.')).toHaveCount(0);

  // Redraws: a new width class and back, a scroll.
  await page.setViewportSize({ width: 1100, height: 800 });
  await page.setViewportSize(viewport(testInfo));
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  expect(await asked()).toBe(before);
  expect((await sandbox.requests()).filter((r) => r.path === '/node/orders/v4/paymented')).toEqual(
    [],
  );
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the payment page, ${colorScheme} theme`, async ({ page, seedSession }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await seedSession(CAMILA);
    await page.goto(`/pago?uid_orders=${TWO_PACKAGES}`);
    const view = await payLayer(page);
    await expect(view.locator('[data-package]')).toHaveCount(2);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await view.getByRole('radio', { name: /^Pago en tienda/ }).check();
    await view.getByRole('radio', { name: 'Factura' }).check();
    await view.getByRole('button', { name: '¿TIENES UN CÓDIGO DE DESCUENTO?' }).click();
    await expect(
      view.getByRole('textbox', { name: 'Ingresa tu código de descuento' }),
    ).toBeVisible();
    await page.waitForTimeout(600);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`pay-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
