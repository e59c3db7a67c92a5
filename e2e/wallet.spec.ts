/*
 * Works through the wallet as a signed-in shopper and judges the result by the page on top of the
 * stack, the text shown and, for recharges, the requests the sandbox recorded. The session comes
 * first, through signIn or seedSession, because the wallet pages are opened directly by address.
 * After each such load walletLayer confirms the route and returns the layer to query. The closing
 * loop runs one screenshot and axe routine over the four pages in both themes.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { signIn } from './helpers/sign_in';

// The wallet in a real browser: the balance, the movements over two pages, a recharge by
// chip and by typed amount (a third decimal refused) landing on the new order's payment page, a code redeemed, and
// "Pagar" with the camera allowed opening the camera page. axe on the four pages at a phone
// width and at 1280, both themes.

const SESSION_ID = 'b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7';
/**
 * Session data for seedSession in which only the user id varies. The recharge, redeem and camera
 * tests each pass an id of their own, and the axe tests share 1049, which works because they only
 * look at the pages.
 */
const shopper = (idUsers: string) => ({
  signed: true,
  id_sessions: SESSION_ID,
  id_users: idUsers,
  first_name: 'Ana',
});

/** The wallet page named by `route` on top of the stack. */
async function walletLayer(page: Page, route: RegExp) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(route);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  // The content marker is the same on the four wallet pages, so it shows only that the page has
  // drawn; the route polled above tells which page it is.
  await expect(view.locator('[data-key="wallet-content"]')).toBeVisible();
  return view;
}

/**
 * The closing `$` keeps the wallet's own route apart from its subpages:
 * `/cuenta/monedero/movimientos` does not match here. The leading slash is optional, so both
 * spellings of a stack entry pass.
 */
const WALLET = /^\/?cuenta\/monedero$/;
const MOVEMENTS = /^\/?cuenta\/monedero\/movimientos$/;
const RECHARGE = /^\/?cuenta\/monedero\/recargar$/;
const REDEEM = /^\/?cuenta\/monedero\/canjear$/;

test('a signed-in shopper reads the balance and pages through the movements', async ({ page }) => {
  await signIn(page);
  await page.goto('/cuenta/monedero');
  const view = await walletLayer(page, WALLET);
  const card = view.locator('[data-key="wallet-balance"]');
  await expect(card).toContainText('S/ 165.60');
  // The balance card is also the way to the movements; no address is loaded for the next page.
  await card.click();
  const movements = (await walletLayer(page, MOVEMENTS)).locator('[data-key="wallet-movements"]');
  await expect(movements.getByRole('listitem')).toHaveCount(10);
  await movements.getByRole('button', { name: 'Página 2' }).click();
  // Thirteen movements in all, ten and then three. A count of 3 also shows that the second page
  // replaces the first; appended rows would give 13.
  await expect(movements.getByRole('listitem')).toHaveCount(3);
});

test('a recharge by chip and one by typed amount each land on the new order', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(shopper('1046'));
  // Both passes use one session and one request log, which is why the checks after the loop expect
  // two orders. Loading the address again gives the second pass a fresh form.
  for (const choose of ['chip', 'typed'] as const) {
    await page.goto('/cuenta/monedero/recargar');
    const view = await walletLayer(page, RECHARGE);
    if (choose === 'chip') await view.getByRole('button', { name: 'S/ 20' }).click();
    else {
      // A third decimal is refused, not rounded: the button stays off until it goes.
      const amount = view.getByRole('textbox', { name: 'Monto a recargar' });
      await amount.fill('12.345');
      await expect(amount).toHaveAccessibleDescription(
        'Ingresa el monto con dos decimales como máximo.',
      );
      await expect(view.getByRole('button', { name: 'RECARGAR' })).toBeDisabled();
      await amount.fill('12.50');
      // Checks that the field is no longer tied to the error text once the amount is valid, not
      // just that the button works again.
      await expect(amount).not.toHaveAttribute('aria-describedby');
    }
    // A double click stands for an impatient shopper: the second press must not create another
    // order. Two passes with two clicks each must leave 2 orders in the log, not 4.
    await view.getByRole('button', { name: 'RECARGAR' }).dblclick();
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/pago\?uid_orders=.+/);
  }
  const orders = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/node/orders/v1',
  );
  expect(orders).toHaveLength(2);
  // Matched by prefix, so whatever follows `carts` in the path does not matter, whereas the order
  // request above needs the exact path.
  const lines = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/node/orders/v1/items/carts'),
  );
  // Compares the amounts as sent, in pass order. They are strings with one decimal here: the S/ 20
  // chip gives '20.0' and the typed 12.50 gives '12.5'.
  expect(lines.map((r) => (JSON.parse(r.body ?? '{}') as { amount?: string }).amount)).toEqual([
    '20.0',
    '12.5',
  ]);
});

test('a shopper redeems a code into the wallet', async ({ page, seedSession }) => {
  await seedSession(shopper('1047'));
  await page.goto('/cuenta/monedero/canjear');
  const view = await walletLayer(page, REDEEM);
  const field = view.getByRole('textbox', { name: 'Codigo' });
  await field.fill('KVGC-2B6N-TACNA');
  await view.getByRole('button', { name: 'CANJEAR' }).click();
  await expect(
    page.getByText('El monto del código fue añadido a tu monedero exitosamente.'),
  ).toBeVisible();
  // The field is emptied after a success, so the same code is not left ready to be sent again.
  await expect(field).toHaveValue('');
  // Loads the wallet afresh, so the balance below does not rest on anything the redeem page kept
  // in memory.
  await page.goto('/cuenta/monedero');
  const wallet = await walletLayer(page, WALLET);
  await expect(wallet.locator('[data-key="wallet-balance"]')).toContainText('S/ 365.60');
});

test('"Pagar" with the camera allowed opens the camera page', async ({
  page,
  context,
  seedSession,
}) => {
  // Granted before the page loads, so the permission is already settled when "Pagar" is pressed.
  await context.grantPermissions(['camera']);
  await seedSession(shopper('1048'));
  await page.goto('/cuenta/monedero');
  const view = await walletLayer(page, WALLET);
  await view.getByRole('button', { name: 'Pagar' }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('camera-pay-page');
});

/**
 * Label, address and expected route of each page. `as const` keeps the rows as tuples, so the loop
 * below can destructure them with exact types.
 */
const PAGES = [
  ['balance', '/cuenta/monedero', WALLET],
  ['movements', '/cuenta/monedero/movimientos', MOVEMENTS],
  ['recharge', '/cuenta/monedero/recargar', RECHARGE],
  ['redeem', '/cuenta/monedero/canjear', REDEEM],
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [kind, address, route] of PAGES) {
    test(`axe on the wallet ${kind} page, ${colorScheme} theme`, async ({
      page,
      seedSession,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await seedSession(shopper('1049'));
      await page.goto(address);
      const view = await walletLayer(page, route);
      // Loading placeholders must be gone before the screenshot and axe, or both would judge a
      // half-drawn page. Those inside an element with `data-image-phase` are left out of the wait.
      await expect(view.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
      await expect(view.getByRole('progressbar')).toHaveCount(0);
      // Confirms that the emulated scheme has reached the document; otherwise a dark run could
      // examine light colours.
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await withWholePageInView(
        page,
        () => page.screenshot({ path: testInfo.outputPath(`wallet-${kind}-${colorScheme}.png`) }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
