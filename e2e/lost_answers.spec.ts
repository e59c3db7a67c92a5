import type { Page, Route, TestInfo } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { fillCart } from './helpers/fill_cart';
import { SIGN_IN_USERS } from './helpers/sign_in';

// "CONTINUAR" on the cart when the order creation's answer does not come back. The server
// may have made the order before its answer was lost: then the cart page opens that order's
// payment page. When no order was made, the cart says so, keeps its lines, and another press
// makes one order. Failures are staged in the browser, so the server sees what it would see.

const ORDERS = '/node/orders/v1';
const BOOKS = '/node/users/v1/addresses/books';
/** Lucía, whose default address lets "CONTINUAR" make the order at once. */
const LUCIA = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: SIGN_IN_USERS.lucia.idUsers,
  first_name: 'Lucía',
};

function viewport(testInfo: TestInfo) {
  return { width: axeWidth(testInfo), height: 900 };
}

/** Lucía's cart page with her two lines, once her default address is known. */
async function openFilledCart(page: Page, sandbox: { requests(): Promise<{ path: string }[]> }) {
  await fillCart(page);
  await page.goto('/carrito');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?carrito$/);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.locator('[data-cart-line="20010202"]')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === BOOKS).length)
    .toBeGreaterThan(0);
  return view;
}

async function creations(sandbox: { requests(): Promise<{ method: string; path: string }[]> }) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === ORDERS);
}

/** Order creations only; every other request to the same path goes on. */
async function onCreation(page: Page, handle: (route: Route) => Promise<void>): Promise<void> {
  await page.route(`**${ORDERS}`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    return handle(route);
  });
}

test.beforeEach(async ({ page, seedSession }, testInfo) => {
  await page.setViewportSize(viewport(testInfo));
  await seedSession(LUCIA);
});

test('the answer dropped after the server made the order: the payment page of that order', async ({
  page,
  sandbox,
}) => {
  const view = await openFilledCart(page, sandbox);
  await onCreation(page, async (route) => {
    // The server makes the order; its answer never reaches the page.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await view.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^pago\?uid_orders=KV/);
  const uid = new URLSearchParams(((await stack(page)).at(-1) ?? '').split('?')[1]).get(
    'uid_orders',
  );
  // The payment page reads that order, which is the shopper's and waits to be paid.
  await expect
    .poll(async () =>
      (await sandbox.requests()).some(
        (r) => r.path === '/node/orders/v1/ecommerce' && r.query?.includes(`uid_orders=${uid}`),
      ),
    )
    .toBe(true);
  await expect(page.getByText('No pudimos generar tu orden')).toHaveCount(0);
  expect(await creations(sandbox)).toHaveLength(1);
});

for (const [name, fail] of [
  ['a dropped connection', (route: Route) => route.abort('connectionreset')],
  [
    'a 500',
    (route: Route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"status":500,"message":"Error interno del servidor","data":null}',
      }),
  ],
] as const) {
  test(`${name} with no order made: the message, the cart kept, and a retry makes one order`, async ({
    page,
    sandbox,
  }, testInfo) => {
    const view = await openFilledCart(page, sandbox);
    await onCreation(page, fail);
    const button = view.getByRole('button', { name: 'CONTINUAR' });
    await button.click();
    const status = view.getByRole('status').filter({ hasText: 'No pudimos generar tu orden' });
    await expect(status).toBeVisible();
    await expect(view.locator('[data-cart-line="20010202"]')).toBeVisible();
    await expect(view.locator('[data-cart-line="20010101"]')).toBeVisible();
    expect((await stack(page)).at(-1)).toMatch(/^\/?carrito$/);
    await expect(button).toBeEnabled();
    if (name === 'a 500') {
      for (const theme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: theme });
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        expect(await axeViolations(page, { width: axeWidth(testInfo), theme })).toEqual([]);
      }
    }

    await page.unroute(`**${ORDERS}`);
    const before = (await creations(sandbox)).length;
    await button.click();
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^pago\?uid_orders=KV/);
    expect(await creations(sandbox)).toHaveLength(before + 1);
  });
}
