import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { startChaos } from './helpers/chaos';
import { TWO_LINES } from './helpers/fill_cart';
import { node, orderOf, walletBalance } from './helpers/node_api';

// A shopper's walk on a flaky network, seeded so that it repeats: about one answer in five
// to the APIs fails (a 500, an answer cut short, a dropped connection). Home, search, a
// product into the cart, the cart, the payment of an order by the wallet and its result:
// every step shows the page or a Spanish error state, never a blank page or an uncaught
// error; a failed step is tried again as a shopper would (again, or a reload). At the end
// the cart line is there, the order is paid once (the balance debited once) and no page is
// left busy.

const ORDER = 'KVPAY12010';

const ROSA = {
  signed: true,
  id_sessions: '4e8a1c2b3d4f5a6b7c8d9e0f1a2b3c4d',
  id_users: '1075',
  first_name: 'Rosa',
  last_name: 'Huamán Ccori',
  email: 'rosa.huaman.paying48@correo.pe',
  phone_number: '965432148',
  document: '47125836',
};

/** Texts that an error state must never show the shopper. */
const NOT_SPANISH = /undefined|NaN|\[object Object\]|SyntaxError|TypeError|Unexpected token/;

/** The top page draws something, and nothing it draws is a raw error. */
async function notBlank(page: Page): Promise<void> {
  const name = (await stack(page)).at(-1) ?? '';
  const top = layer(page, name);
  await expect(top).toBeVisible();
  await expect.poll(async () => (await top.innerText()).trim().length).toBeGreaterThan(0);
  expect(await page.locator('body').innerText()).not.toMatch(NOT_SPANISH);
}

/** Whether `control` shows within a few seconds. */
async function shows(control: Locator): Promise<boolean> {
  try {
    await control.waitFor({ state: 'visible', timeout: 6000 });
    return true;
  } catch {
    return false;
  }
}

/** Runs `step` until `done` shows, reloading between tries, as a shopper would. */
async function untilShown(page: Page, step: () => Promise<void>, done: Locator): Promise<void> {
  for (let attempt = 0; attempt < 8; attempt++) {
    await step();
    try {
      await expect(done).toBeVisible({ timeout: 6000 });
      return;
    } catch {
      await notBlank(page);
    }
  }
  await expect(done).toBeVisible();
}

test('a seeded chaos walk ends with the cart line kept and the order paid once', async ({
  page,
  sandbox,
  seedSession,
}) => {
  test.setTimeout(180_000);
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await seedSession(ROSA);
  const balance = () => walletBalance(sandbox, ROSA.id_users);
  const balanceBefore = await balance();
  const orderTotal = (await orderOf(sandbox, ORDER)).total;
  await startChaos(page, sandbox, { seed: 48, every: 6, dropEvery: 30 });

  // Home and search: the page or its error state.
  await page.goto('/');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await notBlank(page);
  await page.goto('/productos?q=kiara');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await notBlank(page);

  // A product into the cart, tried again until the cart takes it.
  const pick = TWO_LINES[0];
  if (!pick) throw new Error('no pick');
  const added = page.getByRole('status').filter({ hasText: 'Agregado correctamente' });
  await untilShown(
    page,
    async () => {
      await page.goto(pick.route);
      await page.waitForFunction(() => '__korvalentaNavigator' in window);
      const info = layer(page, pick.route).locator('[data-key="information-card"]');
      const add = info.getByRole('button', { name: 'AGREGAR A CARRITO' });
      if (!(await shows(add))) return;
      await add.click();
      const picker = page.getByRole('dialog', { name: 'Seleccionar talla' });
      const size = picker.getByRole('combobox', { name: /^Elegir talla de/ });
      if (!(await shows(size))) return;
      await size.selectOption({ label: pick.size });
      await picker.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
    },
    added,
  );

  // The cart shows the line.
  const cartLine = layer(page, '/carrito').getByText(/Kiara/).filter({ visible: true }).first();
  await untilShown(
    page,
    async () => {
      await page.goto('/carrito');
      await page.waitForFunction(() => '__korvalentaNavigator' in window);
    },
    cartLine,
  );

  // The order paid by the wallet: pressed again after a failure, reloaded when it did not load.
  await untilShown(
    page,
    async () => {
      await page.goto(`/test/preparacion-pago?uid_orders=${ORDER}&way=18`);
      const pay = page.getByRole('button', { name: 'GENERAR ORDEN' });
      const total = page.locator('[data-key="total"]');
      await expect(pay).toBeEnabled({ timeout: 15_000 });
      if ((await total.innerText()) === 'Total S/ 0.00') return;
      const state = page.locator('[data-key="button-state"]');
      for (let press = 0; press < 3 && page.url().includes('/test/'); press++) {
        await pay.click();
        // Settled: the result page opened (the button stays busy under it), or the state is back.
        await expect
          .poll(
            async () => page.url().includes('/resumen') || (await state.innerText()) !== 'loading',
            { timeout: 15_000 },
          )
          .toBe(true);
        if (page.url().includes('/resumen')) return;
        // An answer lost after the server took the payment opens the result page by itself
        // once the order has been read again; only when that read failed too is the press
        // refused as processed, and the shopper looks at the order instead.
        const alert = page.getByRole('alert');
        if ((await alert.count()) > 0 && (await alert.innerText()).includes('ya fue procesada')) {
          await page.goto(`/resumen?uid_orders=${ORDER}`);
          return;
        }
      }
    },
    page.locator(`[data-route$="resumen?uid_orders=${ORDER}"]`),
  );
  await notBlank(page);

  // Settled on a calm network: what the walk did.
  // The seed made the network fail on the way: the walk met failures and came through.
  expect((await sandbox.chaosReport()).failures.length).toBeGreaterThan(0);
  await sandbox.chaos(null);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(uncaught).toEqual([]);
  const cart = (await node(
    sandbox,
    '/orders/v1/items/carts?id_users_sessions=1075&id_stores_sessions=41&id_orders_types=2',
  )) as unknown[];
  expect(JSON.stringify(cart[0])).toContain(`"id_items_2":${pick.route.split('-').at(-1) ?? ''}`);
  expect((await orderOf(sandbox, ORDER)).id_orders_statuses).toBe(2);
  expect(balanceBefore).toBeGreaterThan(orderTotal);
  expect(await balance()).toBeCloseTo(balanceBefore - orderTotal, 2);
  // No page left busy: the result page on top has settled (its data or its error state).
  const top = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(top.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  await notBlank(page);
});
