import type { Page, TestInfo } from '@playwright/test';

import { expect, layer, stack, test, type NavigatorHook } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { fillCart } from './helpers/fill_cart';
import { SIGN_IN_USERS, signIn } from './helpers/sign_in';

// The cart page in a real browser: a signed-in shopper with two lines changes a quantity,
// removes a line, marks a favourite and goes on to the payment page of the new order; a
// shopper without a default address reaches the delivery step; a redraw asks nothing and
// closing the page leaves no listener behind; axe at a phone width and at 1280, both themes.

const CARTS = '/node/orders/v1/items/carts';
/** The fixture shopper without a default address, whose cart starts with a short line. */
const ANDRES = {
  signed: true,
  id_sessions: 'b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6',
  id_users: '1051',
  first_name: 'Andrés',
};

function viewport(testInfo: TestInfo) {
  return { width: axeWidth(testInfo), height: 900 };
}

async function cartLayer(page: Page) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?carrito$/);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.getByRole('heading', { level: 1, name: 'Carrito' })).toBeVisible();
  return view;
}

test.beforeEach(async ({ page }, testInfo) => {
  await page.setViewportSize(viewport(testInfo));
});

test('a shopper changes a quantity, removes a line, marks a favourite and continues to payment', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await fillCart(page);
  await page.goto('/carrito');
  const view = await cartLayer(page);
  const camel = view.locator('[data-cart-line="20010202"]');
  const rojo = view.locator('[data-cart-line="20010101"]');
  await expect(camel).toBeVisible();
  await expect(rojo).toBeVisible();
  await expect(view.getByText('Subtotal (2 productos)')).toBeVisible();

  await camel.getByLabel('Cantidad').selectOption({ label: '3' });
  await expect(view.getByText('Se actualizó la cantidad del producto.')).toBeVisible();
  await expect(view.getByText('Subtotal (4 productos)')).toBeVisible();

  await rojo.getByRole('button', { name: /^Eliminar/ }).click();
  const dialog = page.getByRole('dialog', { name: '¿Eliminar del carrito?' });
  await dialog.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rojo).toHaveCount(0);
  await expect(view.getByText('Producto eliminado de tu carrito.')).toBeVisible();

  await camel.getByRole('button', { name: 'Agregar a favoritos' }).click();
  await expect(camel.getByRole('button', { name: 'Eliminar de favoritos' })).toBeVisible();

  await view.getByRole('button', { name: 'CONTINUAR' }).dblclick();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^pago\?uid_orders=KV/);
  const orders = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/node/orders/v1',
  );
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0]?.body ?? '{}')).toMatchObject({
    id_users_sessions: SIGN_IN_USERS.lucia.idUsers,
    id_users: SIGN_IN_USERS.lucia.idUsers,
    id_users_addresses_books: '3101',
  });
});

test('a shopper without a default address fixes a short line and reaches the delivery step', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(ANDRES);
  await page.goto('/carrito');
  const view = await cartLayer(page);
  const button = view.getByRole('button', { name: 'CONTINUAR' });
  await expect(view.getByRole('alert')).toContainText('no tienen stock suficiente');
  await expect(button).toBeDisabled();
  const short = view.locator('[data-cart-line="20010203"]');
  await expect(short.getByText('Sin stock disponible')).toBeVisible();
  await short.getByLabel('Cantidad').selectOption({ label: '2' });
  await expect(button).toBeEnabled();
  await button.click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('direccion');
  const orders = (await sandbox.requests()).filter((r) => r.path === '/node/orders/v1');
  expect(orders).toHaveLength(0);
});

test('a redraw asks nothing, and closing the page leaves no window or document listener behind', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await page.addInitScript(() => {
    const counts = { listeners: 0 };
    (window as unknown as { __listenerCounts: typeof counts }).__listenerCounts = counts;
    // The originals, called with the right target below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const add = EventTarget.prototype.addEventListener;
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const remove = EventTarget.prototype.removeEventListener;
    const seen = new WeakMap<object, Set<string>>();
    // Only the window's and the document's listeners: those outlive a page that forgets them.
    const global = (target: EventTarget) => target === window || target === document;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      if (listener !== null && global(this)) {
        const key = `${type}:${String(typeof options === 'boolean' ? options : options?.capture)}`;
        const set = seen.get(listener) ?? new Set<string>();
        if (!set.has(key)) counts.listeners += 1;
        set.add(key);
        seen.set(listener, set);
      }
      add.call(this, type, listener, options);
    };
    EventTarget.prototype.removeEventListener = function (type, listener, options) {
      if (listener !== null && global(this)) {
        const key = `${type}:${String(typeof options === 'boolean' ? options : options?.capture)}`;
        if (seen.get(listener)?.delete(key) === true) counts.listeners -= 1;
      }
      remove.call(this, type, listener, options);
    };
  });
  const listeners = () =>
    page.evaluate(
      () =>
        (window as unknown as { __listenerCounts: { listeners: number } }).__listenerCounts
          .listeners,
    );
  await seedSession(ANDRES);
  await page.goto('/');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');
  // Home's parts that come after its first frame (the bars, the footer, the tiles) keep
  // their listeners for good: count from when they are all in.
  await page.waitForLoadState('networkidle');
  await expect(
    page.locator(
      '[data-top-bar-light], [data-bottom-bar-light], [data-made-with-love-light], [data-tiles-light]',
    ),
  ).toHaveCount(0);
  // Counted once the count has stood still for half a second: on a busy machine home's last
  // parts may still be adding theirs.
  let before = await listeners();
  await expect
    .poll(async () => {
      const was = before;
      await page.waitForTimeout(500);
      before = await listeners();
      return before === was;
    })
    .toBe(true);

  await page.evaluate(() => {
    void (window as unknown as NavigatorHook).__korvalentaNavigator.pushNamed('carrito');
  });
  const view = await cartLayer(page);
  await expect(view.locator('[data-cart-line="20010101"]')).toBeVisible();
  const asked = (await sandbox.requests()).filter((r) => r.path === CARTS).length;
  // Redraws: a new width class, a scroll.
  await page.setViewportSize({ width: 1100, height: 800 });
  await page.setViewportSize({ width: 375, height: 800 });
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  expect((await sandbox.requests()).filter((r) => r.path === CARTS)).toHaveLength(asked);

  await page.goBack();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');
  // The closed page lets go of its listeners as it goes, however long that takes here.
  await expect.poll(listeners).toBeLessThanOrEqual(before);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the cart, ${colorScheme} theme`, async ({ page, seedSession }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await seedSession(ANDRES);
    await page.goto('/carrito');
    const view = await cartLayer(page);
    await expect(view.locator('[data-cart-line="20010301"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`cart-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
