/*
 * Before each test the viewport is set to the project's axe width; the test then seeds Lucía's
 * session and opens the book by its address or through the navigator hook. bookLayer returns the
 * top layer once its heading is up and its placeholders are gone, and later checks stay inside
 * that layer. Every test expects to start from three cards, so a change to the sandbox's addresses
 * for this shopper touches them all.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, layer, stack, test, type NavigatorHook } from './fixtures';
import { axeAddressBookDialogs } from './helpers/address_book_dialogs';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';

// The account's address book in a real browser: the book on "cuenta/direcciones" with the
// side menu on desktop, make-main and delete; a redraw asks nothing; axe at a phone width
// and at 1280, both themes, with the dialogs open too.

const BOOKS = '/node/users/v1/addresses/books';
const LUCIA = {
  signed: true,
  id_sessions: 'd3e4f5a6b7c8d9e0f1a2b3c4d5e61045',
  id_users: '1045',
  first_name: 'Lucía',
  last_name: 'Quispe Mamani',
};

function viewport(testInfo: TestInfo) {
  return { width: axeWidth(testInfo), height: 900 };
}

/**
 * Takes the last layer of that name, the topmost if the book is open twice. It does not count
 * cards; callers do that themselves.
 */
async function bookLayer(page: Page) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?cuenta\/direcciones$/);
  const view = layer(page, (await stack(page)).at(-1) ?? '').last();
  await expect(view.getByRole('heading', { level: 1, name: 'Direcciones' })).toBeVisible();
  await expect(view.locator('[data-key="futureAddresses"] [data-shimmer]')).toHaveCount(0);
  return view;
}

test.beforeEach(async ({ page }, testInfo) => {
  await page.setViewportSize(viewport(testInfo));
});

test('the book with the side menu on desktop: make an entry main, delete one', async ({
  page,
  seedSession,
}, testInfo) => {
  await seedSession(LUCIA);
  await page.goto('/cuenta/direcciones');
  const view = await bookLayer(page);
  await expect(view.locator('[data-address-card]')).toHaveCount(3);
  // Cards here offer no choice; radios belong to the delivery step, where a card is picked for the
  // order.
  await expect(view.getByRole('radio')).toHaveCount(0);
  await expect(view.locator('[data-account-menu]')).toHaveCount(
    testInfo.project.name === 'phone' ? 0 : 1,
  );

  // Found by its address id, so the locator still points at the same entry if the list is redrawn
  // or reordered.
  const julio = view.locator('[data-address-card="3102"]');
  await julio.getByRole('button', { name: 'PRINCIPAL' }).click();
  await expect(julio.getByText('Dirección principal')).toBeVisible();
  // Only one entry may be main: as 3102 gains the label, 3101 has to lose it.
  await expect(
    view.locator('[data-address-card="3101"]').getByText('Dirección principal'),
  ).toHaveCount(0);

  await view
    .locator('[data-address-card="3103"]')
    .getByRole('button', { name: 'ELIMINAR' })
    .click();
  // The card's button and the dialog's confirmation share the name "ELIMINAR", so the second is
  // searched for within the dialog.
  const dialog = page.getByRole('dialog', { name: '¿Deseas eliminar esta dirección?' });
  await dialog.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(view.locator('[data-address-card]')).toHaveCount(2);
  expect((await stack(page)).at(-1)).toMatch(/^\/?cuenta\/direcciones$/);
});

test('a redraw asks nothing', async ({ page, sandbox, seedSession }) => {
  await seedSession(LUCIA);
  await page.goto('/');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // Pushes the route inside the running app, without a page load. The void drops the call's
  // result, so evaluate does not wait for it.
  await page.evaluate(() => {
    void (window as unknown as NavigatorHook).__korvalentaNavigator.pushNamed('cuenta/direcciones');
  });
  const view = await bookLayer(page);
  await expect(view.locator('[data-address-card]')).toHaveCount(3);
  // Lets late requests land before the mark is taken, or they would be blamed on the redraw.
  await page.waitForTimeout(500);
  // Serves as an index into the record: with 12 requests so far, slice(12) keeps just those made
  // afterwards.
  const asked = (await sandbox.requests()).length;
  await page.setViewportSize({ width: 1100, height: 800 });
  await page.setViewportSize({ width: 375, height: 800 });
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  const after = (await sandbox.requests()).slice(asked).map((r) => r.path);
  // Only the address book's own path is held to zero; other requests after the redraw are
  // tolerated.
  expect(after.filter((path) => path === BOOKS)).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the address book and its dialogs, ${colorScheme} theme`, async ({
    page,
    seedSession,
  }, testInfo) => {
    // The whole page and three dialogs, each checked by axe twice.
    test.slow();
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await seedSession(LUCIA);
    await page.goto('/cuenta/direcciones');
    const view = await bookLayer(page);
    await expect(view.locator('[data-address-card]')).toHaveCount(3);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await page.waitForTimeout(500);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`address-book-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    // Runs after the page's own scan, because it opens dialogs over the book. The button's text is
    // passed in since the delivery step words its own differently.
    await axeAddressBookDialogs(page, view, {
      width,
      theme: colorScheme,
      addText: 'AGREGAR NUEVA DIRECCIÓN',
    });
  });
}
