/*
 * Playwright tests that open each dialog from its button on one test page and work inside it by
 * role and name. The beforeEach hook sets the width and the location and loads the page, so every
 * test starts with no dialog open. With a dialog open, inEachTheme takes a screenshot and runs axe
 * in both themes, then goes back to light. stockQueries reads the sandbox's request log, which
 * shows what the stock dialog asked for and how often.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { axeViolations } from './helpers/axe';
import type { WorkerSandbox } from './sandbox_server';

// The product page's dialogs on their test page: the store-stock dialog with the location
// granted, its filter by name; the size guide's table; the size picker. At a phone width
// and at 1280, in both themes, with axe on each dialog.

const PAGE = '/test/producto-dialogos';
/** Where the shopper stands: Miraflores, Lima. */
const HERE = { latitude: -12.1211, longitude: -77.0297 };

/** The queries of the stock requests the sandbox has received. */
async function stockQueries(sandbox: WorkerSandbox): Promise<URLSearchParams[]> {
  // The log is read afresh on each call, so a later call also includes the requests made since.
  const log = await sandbox.requests();
  return log
    .filter((r) => r.path.endsWith('/items/stock-items'))
    .map((r) => new URLSearchParams(r.query ?? ''));
}

const THEMES = ['light', 'dark'] as const;

/**
 * Works on whatever is open at the time and does not close it, so the caller opens the dialog
 * first and can carry on with it afterwards.
 */
async function inEachTheme(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const colorScheme of THEMES) {
    await page.emulateMedia({ colorScheme });
    // Lets the change of theme settle: colours caught halfway through a transition would spoil the
    // screenshot and the contrast results.
    await page.waitForTimeout(350);
    const path = testInfo.outputPath(`${name}-${colorScheme}-${testInfo.project.name}.png`);
    await page.screenshot({ path, animations: 'disabled' });
    await testInfo.attach(`${name}-${colorScheme}`, { path, contentType: 'image/png' });
    // Both themes fail on this same line, so the message says which dialog and theme it was.
    expect(
      await axeViolations(page, { width: page.viewportSize()?.width ?? 1280, theme: colorScheme }),
      `${name} in the ${colorScheme} theme`,
    ).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test.beforeEach(async ({ page, context }, testInfo) => {
  // A phone width inside 360–390, and the desktop width.
  await page.setViewportSize(
    testInfo.project.name === 'phone' ? { width: 375, height: 812 } : { width: 1280, height: 800 },
  );
  // Permission and position are set before the page loads, so they are in place whenever it asks
  // where the shopper is.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await page.goto(PAGE);
  await expect(page.getByRole('heading', { name: /Sandalia Vichayito/ })).toBeVisible();
});

test('the stock dialog lists the stores near the shopper, filters them by name and closes', async ({
  page,
  sandbox,
}, testInfo) => {
  const opener = page.getByRole('button', { name: 'STOCK DISPONIBLE' });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'Stock disponible' });
  const list = dialog.getByRole('list', { name: 'Tiendas con stock' });
  await expect(list).toBeVisible();
  const stores = list.getByRole('article');
  // count() does not wait, hence the visibility check on the list first. The number is kept to
  // show later that clearing the filter brings every store back.
  const all = await stores.count();
  expect(all).toBeGreaterThan(3);
  await expect(stores.first()).toContainText(/Ubícado a \d+(\.\d+)? km de ti/);
  const [query] = await stockQueries(sandbox);
  // The whole query is compared, so an extra parameter fails as well as a wrong one. Query values
  // are text, which is why the coordinates go through String.
  expect(Object.fromEntries(query ?? [])).toEqual({
    id_items_1: '20013501',
    latitude: String(HERE.latitude),
    longitude: String(HERE.longitude),
    is_allow_pickup: '0',
  });
  await inEachTheme(page, testInfo, 'stock');

  // By keyboard: type into the field, then the clear button.
  const field = dialog.getByRole('textbox', { name: 'Buscar' });
  await field.focus();
  await page.keyboard.type('EXPRESS');
  // The store is "Korvalenta Express" and the text typed is "EXPRESS", so the match has to ignore
  // case.
  await expect(stores).toHaveCount(1);
  await expect(stores.first()).toHaveAccessibleName('Korvalenta Express');
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Borrar búsqueda' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  // Clearing must put the focus back in the field, so that a keyboard user can type again at once.
  await expect(field).toBeFocused();
  await expect(stores).toHaveCount(all);
  // Still the one request from opening the dialog: filtering and clearing work on the stores
  // already received.
  expect(await stockQueries(sandbox)).toHaveLength(1);

  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the size guide shows the brand table with centimetres and the measuring steps', async ({
  page,
}, testInfo) => {
  await page.getByRole('button', { name: 'GUÍA DE TALLAS' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tallas Mujer - Cusqueña Calzado' });
  const table = dialog.getByRole('table');
  // The row's text runs its cells together, so the pattern allows any spacing, or none, between
  // the headings.
  await expect(table.getByRole('row').first()).toHaveText(/TALLA\s*EQUIVALENCIA\s*CM/);
  // The heading row counts too: seven rows are one heading and six sizes, and nth(1) is the first
  // size.
  await expect(table.getByRole('row')).toHaveCount(7);
  await expect(table.getByRole('row').nth(1)).toContainText('22.5');
  await expect(dialog.getByText('¿Cómo medir tu talla?')).toBeVisible();
  await expect(dialog.locator('[data-step] img')).toHaveCount(3);
  await inEachTheme(page, testInfo, 'guide');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('the size picker asks for a size, then confirms the chosen one and closes', async ({
  page,
}, testInfo) => {
  await page.getByRole('button', { name: 'Seleccionar talla' }).click();
  const dialog = page.getByRole('dialog', { name: 'Seleccionar talla' });
  // Pressed with no size chosen: the dialog must stay open and the field must carry the error as
  // its accessible description.
  await dialog.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
  const field = dialog.getByRole('combobox', { name: 'Elegir talla de Mujer' });
  await expect(field).toHaveAccessibleDescription('Por favor selecciona una talla');
  await field.selectOption({ label: '38' });
  // Choosing a size has to remove the error before the dialog is checked in both themes.
  await expect(field).not.toHaveAccessibleDescription('Por favor selecciona una talla');
  await inEachTheme(page, testInfo, 'picker');
  await dialog.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
  await expect(dialog).toHaveCount(0);
  // The page writes down what the dialog handed back, which shows that both the size and the
  // action arrived.
  await expect(page.getByTestId('product-log')).toHaveText(
    'Talla: 38 · Acción: agregar al carrito',
  );

  // No store holds that size.
  await page.getByRole('button', { name: 'STOCK DISPONIBLE' }).click();
  // Depends on size 38 having been chosen above; the first test opens the same dialog with no size
  // chosen and gets a list of stores.
  await expect(
    page.getByRole('dialog', { name: 'Stock disponible' }).getByRole('status'),
  ).toHaveText('Lo sentimos, no pudimos encontrar una tienda disponible.');
});
