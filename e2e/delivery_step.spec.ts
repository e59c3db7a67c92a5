/*
 * Takes shoppers through the address choice between cart and payment, reading the outcome from the
 * navigator's stack, the drawn cards and the requests the sandbox recorded. One helper waits for
 * the step and returns a locator for its topmost layer, so a test that makes the app push the step
 * again has to call it again. Sessions are seeded before the first navigation and a failing answer
 * is set before the page that reads it opens, because both must already hold on first load.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, layer, stack, test, type NavigatorHook } from './fixtures';
import { axeAddressBookDialogs } from './helpers/address_book_dialogs';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';

// The delivery step in a real browser: a shopper without a default address goes from the
// cart to the step, chooses an entry and reaches the payment page of the new order; another
// shopper makes an entry main and deletes one; a redraw asks nothing; a failed cart read says
// so in the summary; axe at a phone width
// and at 1280, both themes, with the dialogs open too.

const BOOKS = '/node/users/v1/addresses/books';
/**
 * Compared for equality with recorded request paths and also used as the key of the failing
 * override, so it has to stay the exact path.
 */
const CARTS = '/node/orders/v1/items/carts';
/** A shopper whose book has four entries and no main one, with two lines in the cart. */
const MARIELA = {
  signed: true,
  id_sessions: 'c2d3e4f5a6b7c8d9e0f1a2b3c4d51080',
  id_users: '1080',
  first_name: 'Mariela',
  last_name: 'Condori Ramos',
  document: '46812380',
  phone_number: '965432180',
};
/** Lucía: three entries, 3101 the main one. */
const LUCIA = {
  signed: true,
  id_sessions: 'c2d3e4f5a6b7c8d9e0f1a2b3c4d51045',
  id_users: '1045',
  first_name: 'Lucía',
  last_name: 'Quispe Mamani',
};

function viewport(testInfo: TestInfo) {
  return { width: axeWidth(testInfo), height: 900 };
}

/**
 * Waits in turn for the navigator hook, the route on top, the heading and the end of the loading
 * placeholders, so callers act on a step that is drawn with its data.
 */
async function deliveryLayer(page: Page) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // The stack may hold the route with a slash, when opened by address, or without one, when pushed
  // by name.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?direccion$/);
  const routes = await stack(page);
  // After a deletion the step can be on the stack twice; last() takes the upper copy should the
  // locator match both.
  const view = layer(page, routes.at(-1) ?? '').last();
  await expect(view.getByRole('heading', { level: 1, name: 'Dirección de envío' })).toBeVisible();
  // Shimmers inside an image's own phase element are left out, so a slow picture cannot hold up
  // the tests.
  await expect(view.locator('[data-shimmer]:not([data-image-phase] [data-shimmer])')).toHaveCount(
    0,
  );
  return view;
}

test.beforeEach(async ({ page }, testInfo) => {
  await page.setViewportSize(viewport(testInfo));
});

test('from a cart without a default address the shopper chooses an entry and reaches payment', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(MARIELA);
  await page.goto('/carrito');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?carrito$/);
  const cart = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(cart.getByText('Subtotal (2 productos)')).toBeVisible();
  await cart.getByRole('button', { name: 'CONTINUAR' }).click();
  const view = await deliveryLayer(page);

  const button = view.getByRole('button', { name: 'CONTINUAR' });
  await expect(view.getByRole('radio')).toHaveCount(4);
  // No entry starts out chosen for this shopper, so she must not be able to go on until the card
  // is clicked below.
  await expect(button).toBeDisabled();
  const home = view.locator('[data-address-card="3802"]');
  // Clicks the address text, not the radio, to show that the card itself takes the choice.
  await home.getByText('Av. Brasil 2190', { exact: false }).click();
  await expect(home.getByRole('radio')).toBeChecked();
  await button.click();
  // The route carries the new order's uid, so once it is on top the order request has been
  // answered and the recorded requests can be read without polling.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^pago\?uid_orders=KV/);
  const orders = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/node/orders/v1',
  );
  expect(orders).toHaveLength(1);
  // Ties the clicked card, 3802, to the order that was sent. A missing body becomes an empty
  // object and fails this match instead of the parse.
  expect(JSON.parse(orders[0]?.body ?? '{}')).toMatchObject({
    id_users: '1080',
    id_users_addresses_books: '3802',
  });
});

test('a shopper makes another entry main and deletes one', async ({ page, seedSession }) => {
  await seedSession(LUCIA);
  await page.goto('/direccion');
  const view = await deliveryLayer(page);
  const julio = view.locator('[data-address-card="3102"]');
  await expect(view.locator('[data-address-card="3101"]').getByRole('radio')).toBeChecked();
  await julio.getByRole('button', { name: 'PRINCIPAL' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: '¡Listo! Se cambió tu dirección principal.' }),
  ).toBeVisible();
  await expect(julio.getByText('Dirección principal')).toBeVisible();
  await expect(julio.getByRole('button', { name: 'PRINCIPAL' })).toBeDisabled();

  // Taken before the deletion, because a confirmed delete shows as one more layer on the stack,
  // not as a card leaving the old view.
  const depth = (await stack(page)).length;
  await view
    .locator('[data-address-card="3103"]')
    .getByRole('button', { name: 'ELIMINAR' })
    .click();
  // The card and the dialog both have a button named ELIMINAR, so the confirming press is looked
  // up inside the dialog.
  const dialog = page.getByRole('dialog', { name: '¿Deseas eliminar esta dirección?' });
  await dialog.getByRole('button', { name: 'ELIMINAR' }).click();
  // Without this wait the helper below could pass at once on the old copy, whose route and heading
  // match as well.
  await expect.poll(async () => (await stack(page)).length).toBe(depth + 1);
  const fresh = await deliveryLayer(page);
  await expect(fresh.locator('[data-address-card]')).toHaveCount(2);
  await expect(fresh.locator('[data-address-card="3103"]')).toHaveCount(0);
  // The step below still holds its own choice: a card chosen on the fresh one stays checked.
  await expect(fresh.locator('[data-address-card="3102"]').getByRole('radio')).toBeChecked();
  const lucia = fresh.locator('[data-address-card="3101"]');
  await lucia.getByRole('radio').click();
  await expect(lucia.getByRole('radio')).toBeChecked();
  await expect(fresh.locator('[data-address-card="3102"]').getByRole('radio')).not.toBeChecked();
});

test('a redraw asks nothing', async ({ page, sandbox, seedSession }) => {
  await seedSession(LUCIA);
  await page.goto('/');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // The push is not awaited inside the page; the helper below does the waiting.
  await page.evaluate(() => {
    void (window as unknown as NavigatorHook).__korvalentaNavigator.pushNamed('direccion');
  });
  const view = await deliveryLayer(page);
  await expect(view.locator('[data-address-card="3101"]').getByRole('radio')).toBeChecked();
  // Counted once the step has settled, so slicing from here leaves out its first reads.
  const asked = (await sandbox.requests()).length;
  await page.setViewportSize({ width: 1100, height: 800 });
  await page.setViewportSize({ width: 375, height: 800 });
  await page.mouse.wheel(0, 400);
  await view.locator('[data-address-card="3102"]').getByRole('radio').click();
  // A request that should not happen cannot be polled for, so a fixed pause gives a stray one time
  // to be recorded.
  await page.waitForTimeout(300);
  // The page's own requests: the book and the cart, each asked once.
  const after = (await sandbox.requests()).slice(asked).map((r) => r.path);
  expect(after.filter((path) => path === BOOKS || path === CARTS)).toEqual([]);
  // Counts from the start of the test, so a book read twice during loading fails here too.
  expect((await sandbox.requests()).filter((r) => r.path === BOOKS)).toHaveLength(1);
});

test('a cart read that fails says so in the summary, and REINTENTAR brings the totals', async ({
  page,
  sandbox,
  seedSession,
}, testInfo) => {
  await seedSession(LUCIA);
  await sandbox.override('GET', CARTS, {
    status: 500,
    json: { status: 500, message: 'Error interno', data: null },
  });
  await page.goto('/direccion');
  const view = await deliveryLayer(page);
  const summary = view.locator('[data-key="summaryCard"]');
  const block = summary
    .getByRole('alert')
    .filter({ hasText: 'No pudimos cargar el resumen de tu carrito.' });
  await expect(block).toBeVisible();
  // The chosen entry can still go on to the order.
  await expect(view.getByRole('button', { name: 'CONTINUAR' }).first()).toBeEnabled();
  expect(await axeViolations(page, { width: axeWidth(testInfo), theme: 'light' })).toEqual([]);

  // Has to come before the press, or the retry would get the 500 again.
  await sandbox.reset();
  await block.getByRole('button', { name: 'REINTENTAR' }).click();
  // Exact, because a loose match for "Total" would also find "Subtotal".
  await expect(summary.getByText('Total', { exact: true })).toBeVisible();
  await expect(summary.getByRole('alert')).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the delivery step and its dialogs, ${colorScheme} theme`, async ({
    page,
    seedSession,
  }, testInfo) => {
    // The whole page and three dialogs, each checked by axe twice.
    test.slow();
    await page.emulateMedia({ colorScheme });
    // The hook before each test has already set the viewport to this width; the screenshot and axe
    // helpers are given the same one.
    const width = axeWidth(testInfo);
    await seedSession(LUCIA);
    await page.goto('/direccion');
    const view = await deliveryLayer(page);
    await expect(view.locator('[data-address-card="3101"]').getByRole('radio')).toBeChecked();
    // Confirms that the page took the emulated scheme, or axe would be judging the other theme's
    // colours.
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`delivery-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    await axeAddressBookDialogs(page, view, {
      width,
      theme: colorScheme,
      addText: 'AÑADIR NUEVA DIRECCIÓN',
      deleteScreenshot: testInfo.outputPath(`delivery-delete-${colorScheme}.png`),
    });
  });
}
