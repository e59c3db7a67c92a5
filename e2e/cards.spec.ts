/*
 * Drives the saved-cards page through one long test of a shopper's changes and one accessibility
 * test per colour theme. Both seed the same shopper before the first navigation, then use
 * `cardsLayer` to wait until the page is on the stack and drawn, and `tiles` to reach its cards.
 * The long test's steps depend on their order: the card added first is the one deleted last, and
 * the counts go 2, 3, 2. What the page asked of the server is judged from the sandbox's request
 * log.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { requestsFromHere } from './helpers/late_parts';

// The saved-cards page in a real browser: a shopper adds a sandbox test card and finds it
// on the fresh page and when the page opens again, makes another card the main one and
// deletes one; a redraw asks for nothing. axe on the page and on its new-card dialog at a
// phone width and at 1280, both themes.

/** Rosa, the sandbox shopper whose customer starts with a Visa and a Mastercard (main). */
const ROSA = {
  signed: true,
  id_sessions: 'c47a1b2c3d4e5f60718293a4b5c6d7e8',
  id_users: '1070',
  first_name: 'Rosa',
  last_name: 'Quispe Mamani',
  email: 'rosa.cards47@correo.pe',
};

/**
 * Matches the route with or without its leading slash, and nothing longer, so a deeper route under
 * it is not counted as a cards page.
 */
const ROUTE = /^\/?cuenta\/tarjetas$/;

/** The top saved-cards page once its cards are drawn (no shimmer left). */
async function cardsLayer(page: Page, layers = 1): Promise<Locator> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // The fresh page after a save comes 10 s later.
  await expect
    .poll(async () => (await stack(page)).filter((name) => ROUTE.test(name)).length, {
      timeout: 20_000,
    })
    .toBe(layers);
  // Covered pages may stay in the document, so hidden sections are left out and the last visible
  // one is taken. The locator is resolved anew at each use, not fixed to one element.
  const view = page.locator('section[data-route]:not([hidden])').last();
  await expect(view.getByRole('heading', { level: 1, name: 'Tarjetas' })).toBeVisible();
  await expect(view.locator('[data-key="futureCustomer"] [data-shimmer]')).toHaveCount(0);
  return view;
}

function tiles(view: Locator): Locator {
  return view.locator('[data-key="futureCustomer"] [data-saved-card]');
}

/**
 * The count is a running total, so a caller compares two readings instead of expecting a fixed
 * number.
 */
async function searches(sandbox: { requests: () => Promise<{ path: string }[]> }) {
  return (await sandbox.requests()).filter((r) => r.path === '/node/mercadopago/customers/search')
    .length;
}

test('a shopper adds a card, makes another main and deletes one', async ({
  page,
  sandbox,
  seedSession,
}) => {
  // One wait for the fresh page may alone take up to 20 seconds, on top of three page loads.
  test.setTimeout(90_000);
  await seedSession(ROSA);
  await page.goto('/cuenta/tarjetas');
  let view = await cardsLayer(page);
  await expect(tiles(view)).toHaveCount(2);
  // The main card is drawn last: the Mastercard here, the Visa once it has been made main.
  await expect(tiles(view).last()).toContainText('531209** **** 8717');
  await expect(tiles(view).last()).toContainText('Tarjeta principal');
  await expect(tiles(view).last().getByRole('button', { name: 'PRINCIPAL' })).toBeDisabled();

  // A redraw (a new width) asks for nothing.
  const redrawAsked = await requestsFromHere(page, sandbox);
  const size = page.viewportSize() ?? { width: 1280, height: 720 };
  await page.setViewportSize({ width: size.width - 12, height: size.height });
  // A request that should not happen cannot be awaited, so each new width gets 300 ms in which one
  // would show up.
  await page.waitForTimeout(300);
  await page.setViewportSize(size);
  await page.waitForTimeout(300);
  expect(await redrawAsked()).toEqual([]);

  await view.getByRole('button', { name: 'INGRESAR NUEVA TARJETA' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nueva tarjeta' });
  await dialog.getByRole('textbox', { name: 'Nombre del titular' }).fill('Rosa Quispe');
  await dialog.getByRole('textbox', { name: 'Documento' }).fill('45871236');
  // Typed key by key so that the field groups the digits as they come: 15 digits end up as 4, 4, 4
  // and 3.
  await dialog
    .getByRole('textbox', { name: 'Número de tarjeta' })
    .pressSequentially('377811160098963');
  await expect(dialog.getByRole('textbox', { name: 'Número de tarjeta' })).toHaveValue(
    '3778 1116 0098 963',
  );
  await dialog.getByRole('combobox', { name: 'Mes' }).selectOption({ label: '11' });
  // Two years ahead keeps the expiry in the future whenever the test runs: 2027 gives 2029, then
  // 29. The padding keeps two digits, as in 2101 to "01".
  const nextYear = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
  await dialog.getByRole('combobox', { name: 'Año' }).selectOption({ label: nextYear });
  await dialog.getByRole('textbox', { name: 'CVV' }).fill('7391');
  // A double click tries to save twice; the log must still hold a single token request.
  await dialog.getByRole('button', { name: 'GUARDAR TARJETA' }).dblclick();
  await expect(
    page.getByText('¡Tu tarjeta esta siendo procesada, aparecerá en unos momentos!'),
  ).toBeVisible();
  const tokens = (await sandbox.requests()).filter(
    (r) => r.path === '/node/mercadopago/card_tokens',
  );
  expect(tokens).toHaveLength(1);

  // Ten seconds later a fresh page reads the cards again.
  view = await cardsLayer(page, 2);
  await expect(tiles(view)).toHaveCount(3);
  await expect(view.getByText('377811** **** 8963')).toBeVisible();

  // A full load drops the page's own state, so the third card must come from the server's answer.
  await page.goto('/cuenta/tarjetas');
  view = await cardsLayer(page);
  await expect(tiles(view)).toHaveCount(3);
  await expect(view.getByText('377811** **** 8963')).toBeVisible();

  const visa = tiles(view).filter({ hasText: '491760** **** 6082' });
  await visa.getByRole('button', { name: 'PRINCIPAL' }).click();
  // The tile's button and the dialog's have the same name, so the click is scoped to the dialog.
  await page
    .getByRole('dialog', { name: '¿Colocar esta tarjeta como principal?' })
    .getByRole('button', { name: 'PRINCIPAL' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tiles(view).last()).toContainText('491760** **** 6082');
  await expect(tiles(view).last()).toContainText('Tarjeta principal');

  const amex = tiles(view).filter({ hasText: '377811** **** 8963' });
  await amex.getByRole('button', { name: 'ELIMINAR' }).click();
  await page
    .getByRole('dialog', { name: '¿Seguro de eliminar la tarjeta?' })
    .getByRole('button', { name: 'ELIMINAR' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tiles(view)).toHaveCount(2);

  // Read just before the load: the page opened next must add exactly one search, for example 5 to
  // 6.
  const asked = await searches(sandbox);
  await page.goto('/cuenta/tarjetas');
  view = await cardsLayer(page);
  await expect(tiles(view)).toHaveCount(2);
  await expect(view.getByText('377811** **** 8963')).toHaveCount(0);
  await expect(tiles(view).last()).toContainText('491760** **** 6082');
  expect(await searches(sandbox)).toBe(asked + 1);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the saved cards and the new-card dialog, ${colorScheme} theme`, async ({
    page,
    seedSession,
  }, testInfo) => {
    // Set before the page loads; the `data-theme` check further down confirms the theme took hold
    // before axe measures it.
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await seedSession(ROSA);
    await page.goto('/cuenta/tarjetas');
    const view = await cardsLayer(page);
    await expect(tiles(view)).toHaveCount(2);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`cards-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    await view.getByRole('button', { name: 'INGRESAR NUEVA TARJETA' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nueva tarjeta' });
    // Saving the empty form brings out its error messages, so axe checks the dialog with them
    // showing.
    await dialog.getByRole('button', { name: 'GUARDAR TARJETA' }).click();
    await expect(dialog.getByText('El Nombre del titular es requerido.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`cards-dialog-${colorScheme}.png`) });
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
