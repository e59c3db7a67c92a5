import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';

// The payment page's forms by keyboard alone: the new card, a saved card's CVV and the
// discount code. A rejected submit moves the focus to the first invalid field, whose error a
// screen reader reads with it; Enter in a field of a valid form sends it once, however often
// it is pressed.

const PAYMENTED = '/node/orders/v4/paymented';
const COUPON = '/node/orders/v1/items/promotions/compounds';
/** Camila's pending product order of one line. */
const ORDER = 'KVP45A1001';
const CAMILA = {
  signed: true,
  id_sessions: 'c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6',
  id_users: '1060',
  first_name: 'Camila',
  email: 'camila.pay45@correo.pe',
};

test.beforeEach(async ({ page, seedSession }) => {
  await page.setViewportSize({ width: 390, height: 860 });
  await seedSession(CAMILA);
});

async function payLayer(page: Page): Promise<Locator> {
  await page.goto(`/pago?uid_orders=${ORDER}`);
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  const name = `/pago?uid_orders=${ORDER}`;
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(name);
  const view = layer(page, name);
  await expect(view.locator('[data-key="listPaymentMethodsWidget"]')).toBeVisible();
  return view;
}

/** Waits for the result page of the order, then counts what was sent to `path`. */
async function sentOnce(page: Page, requests: () => Promise<{ path: string }[]>, path: string) {
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(`resumen?uid_orders=${ORDER}`);
  expect((await requests()).filter((r) => r.path === path)).toHaveLength(1);
}

test('new card: Enter in an empty CVV focuses the holder with its error; a filled card pays once', async ({
  page,
  sandbox,
}) => {
  const view = await payLayer(page);
  // The card way by keyboard: its radio focused, Space chooses it (its tile draws the form;
  // the roles below skip a copy that is still fading out).
  await view.getByRole('radio', { name: /^Tarjeta de crédito o débito/ }).focus();
  await page.keyboard.press('Space');
  const form = view.locator('[data-pay-tile][data-selected="true"]:not([data-saved-card] *)');
  await expect(form.getByRole('textbox', { name: 'Nombre del titular' })).toBeVisible();
  const cvv = form.getByRole('textbox', { name: 'CVV' });
  await cvv.focus();
  await page.keyboard.press('Enter');
  const holder = form.getByRole('textbox', { name: 'Nombre del titular' });
  await expect(holder).toBeFocused();
  await expect(holder).toHaveAttribute('aria-invalid', 'true');
  await expect(holder).toHaveAccessibleDescription('El Nombre del titular es requerido.');
  expect((await sandbox.requests()).filter((r) => r.path === PAYMENTED)).toEqual([]);

  await page.keyboard.type('CAMILA ROJAS');
  await form.getByRole('textbox', { name: 'Documento' }).focus();
  await page.keyboard.type('72450601');
  await form.getByRole('textbox', { name: 'Número de tarjeta' }).focus();
  await page.keyboard.type('4917609243726082');
  await form.getByRole('combobox', { name: 'Mes' }).selectOption('12');
  await form.getByRole('combobox', { name: 'Año' }).selectOption('30');
  await cvv.focus();
  await page.keyboard.type('123');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await sentOnce(page, () => sandbox.requests(), PAYMENTED);
});

test('saved card: Enter with a short CVV focuses it with its error; a whole CVV pays once', async ({
  page,
  sandbox,
}) => {
  const view = await payLayer(page);
  // The default saved card is chosen once the cards arrive.
  const chosen = view.locator('[data-saved-card] > [data-pay-tile][data-selected="true"]');
  await expect(chosen).toHaveCount(1);
  const cvv = chosen.getByRole('textbox', { name: 'CVV' });
  await cvv.focus();
  await page.keyboard.type('12');
  await page.keyboard.press('Enter');
  await expect(cvv).toBeFocused();
  await expect(cvv).toHaveAttribute('aria-invalid', 'true');
  await expect(cvv).toHaveAccessibleDescription('La clave de verificación es requerida.');
  expect((await sandbox.requests()).filter((r) => r.path === PAYMENTED)).toEqual([]);

  await page.keyboard.type('3');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await sentOnce(page, () => sandbox.requests(), PAYMENTED);
});

test('coupon: Enter on an empty code names its error on the field; a code is applied once', async ({
  page,
  sandbox,
}) => {
  const view = await payLayer(page);
  await view.getByRole('button', { name: '¿TIENES UN CÓDIGO DE DESCUENTO?' }).focus();
  await page.keyboard.press('Enter');
  const field = view.getByRole('textbox', { name: 'Ingresa tu código de descuento' });
  await expect(field).toBeVisible();
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription('Ingresa un código.');

  await page.keyboard.type('BIENVENIDA10');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  // The page opens again on the order with the server's word.
  await expect(layer(page, `/pago?uid_orders=${ORDER}`).getByRole('alert')).toBeVisible();
  expect((await sandbox.requests()).filter((r) => r.path === COUPON)).toHaveLength(1);
});
