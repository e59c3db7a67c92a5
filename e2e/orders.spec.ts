/*
 * Follows the order lists through the navigator's stack: a tab opens as a route of its own, while
 * a later page of a list is drawn within the same layer. ordersLayer waits for a route and for its
 * settled content, and hands back the layer that the tests query. Stack snapshots and order uids
 * taken before leaving a list are compared after coming back. Further tests cover a guest, a
 * delayed count, and axe in both themes.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { holdBack } from './helpers/hold_back';
import { signIn } from './helpers/sign_in';

// The order lists in a real browser: a signed-in shopper opens the orders, switches tab,
// goes to a later page, opens an order and an item's product page and comes back to the
// list as it was. axe on a long list and on the empty state, at a phone width and at 1280,
// both themes.

/** The shopper whose deferred orders fill nine pages. */
const LONG_HISTORY = {
  signed: true,
  id_sessions: 'b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7',
  id_users: '1047',
  first_name: 'Rosa',
};

/** The order lists page on top of the stack, once its cards or its empty state are drawn. */
async function ordersLayer(page: Page, route: RegExp) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // The stack's top is polled because the route can change after the page has loaded, as it does
  // when a guest is sent to sign-in.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(route);
  // The pattern may match more than one spelling, with or without the leading slash, but layer
  // needs the exact name, so it is read again once the poll has matched.
  const name = (await stack(page)).at(-1) ?? '';
  const view = layer(page, name);
  await expect(view.getByRole('heading', { level: 1, name: 'Órdenes' })).toBeVisible();
  // No progress bar can also mean that loading has not begun, so the next line still asks for a
  // card or the empty state.
  await expect(view.getByRole('progressbar', { name: 'Cargando órdenes' })).toHaveCount(0);
  await expect(view.locator('article, [data-empty-orders]').first()).toBeVisible();
  return view;
}

test('a shopper switches tab, pages on, opens an order and a product and comes back', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/cuenta/ordenes');
  let view = await ordersLayer(page, /^\/?cuenta\/ordenes$/);
  const tabs = view.getByRole('navigation', { name: 'Tipos de orden' });
  await expect(tabs.getByRole('button', { name: 'Diferidas' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // A full page holds ten cards. The second page below shows three, so this shopper has thirteen
  // deferred orders.
  await expect(view.getByRole('article')).toHaveCount(10);

  await tabs.getByRole('button', { name: 'Directas' }).click();
  // The tab is a new entry on the stack, so the view has to be taken again: the old one still
  // points at the layer beneath. The anchored pattern keeps the two routes apart.
  view = await ordersLayer(page, /^\/cuenta\/ordenes\?tab=1$/);
  await expect(
    view.getByRole('navigation', { name: 'Tipos de orden' }).getByRole('button', {
      name: 'Directas',
    }),
  ).toHaveAttribute('aria-current', 'page');
  await expect(view.getByRole('article')).toHaveCount(2);
  await page.goBack();

  view = await ordersLayer(page, /^\/?cuenta\/ordenes$/);
  // Kept to prove that page 2 shows other orders: without it, a switcher that moved its highlight
  // but kept the same first card would go unnoticed.
  const first = await view.getByRole('article').first().getAttribute('data-order');
  await view.getByRole('button', { name: 'Página 2' }).click();
  await expect(view.getByRole('article')).toHaveCount(3);
  await expect(view.locator('[data-pagination] [aria-current="page"]')).toHaveText('2');
  // A locator is resolved at each use, so after going back it finds the first card of whatever
  // page is then shown. The uid beside it is a fixed string, and that is what reveals a list that
  // fell back to page 1.
  const later = view.getByRole('article').first();
  const uid = (await later.getAttribute('data-order')) ?? '';
  expect(uid).not.toBe(first);
  // Taken after the move to page 2. Comparing the whole stack with it later shows that Back
  // removed the opened page and left nothing extra.
  const listed = await stack(page);

  await later.getByRole('button', { name: 'VER ÓRDEN' }).click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(new RegExp(`^/cuenta/orden\\?id=\\d+&uid=${uid}$`));
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(listed);
  await expect(view.getByRole('article')).toHaveCount(3);
  await expect(view.getByRole('article').first()).toHaveAttribute('data-order', uid);

  // An order can list several products, and a click needs exactly one match, hence the first.
  await later
    .getByRole('button', { name: /^Ver el producto/ })
    .first()
    .click();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/producto\/[^/]+$/);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(listed);
  await expect(view.locator('[data-pagination] [aria-current="page"]')).toHaveText('2');
  await expect(view.getByRole('article').first()).toHaveAttribute('data-order', uid);
});

test('a guest lands on sign-in and no orders are asked for', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession({ signed: false, id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6' });
  await page.goto('/cuenta/ordenes');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // Waiting for sign-in comes first, so the log is read after the guest has been sent away from
  // the orders route.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('iniciar-sesion');
  const asked = (await sandbox.requests()).filter((r) => r.path.includes('/orders/'));
  expect(asked).toHaveLength(0);
});

test("the switcher's room is held, busy, while the count is on its way", async ({
  page,
  seedSession,
}, testInfo) => {
  const width = axeWidth(testInfo);
  await page.setViewportSize({ width, height: 800 });
  await seedSession(LONG_HISTORY);
  // Has to be in place before the navigation, or the count could be answered before the
  // placeholder is measured.
  const count = await holdBack(page, '**/node/orders/user-count?*');
  await page.goto('/cuenta/ordenes');
  const view = await ordersLayer(page, /^\/?cuenta\/ordenes$/);
  const pending = view.locator('[data-key="countPending"]');
  await expect(pending.locator('[aria-busy="true"]')).toBeVisible();
  // Measured while the count is still held; after the release the placeholder is gone and has no
  // box left to read.
  const held = await pending.boundingBox();
  expect(await axeViolations(page, { width, theme: 'light' })).toEqual([]);

  await count.release();
  const pager = view.locator('[data-pagination]');
  await expect(pager).toBeVisible();
  await expect(pending).toHaveCount(0);
  // The pager's parent element is measured, not the pager itself. Its top and height must equal
  // the placeholder's, so the content below does not jump when the count arrives.
  const drawn = await pager.locator('xpath=..').boundingBox();
  expect(drawn?.y).toBe(held?.y);
  expect(drawn?.height).toBe(held?.height);
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const kind of ['list', 'empty'] as const) {
    test(`axe on the order lists ${kind}, ${colorScheme} theme`, async ({
      page,
      seedSession,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await seedSession(LONG_HISTORY);
      // Tab 3 has no orders for this shopper, which gives the empty state without a second seeded
      // user.
      await page.goto(kind === 'list' ? '/cuenta/ordenes' : '/cuenta/ordenes?tab=3');
      // Left open at the end, unlike the patterns above, so that it accepts the address with
      // ?tab=3 as well.
      const view = await ordersLayer(page, /^\/?cuenta\/ordenes/);
      if (kind === 'list') {
        await expect(view.getByRole('article')).toHaveCount(10);
        // The switcher depends on the separate count request, so the cards alone do not show that
        // it is ready to be scanned.
        await expect(view.locator('[data-pagination]')).toBeVisible();
      } else await expect(view.getByText('Aún no tienes órdenes')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await withWholePageInView(
        page,
        () => page.screenshot({ path: testInfo.outputPath(`orders-${kind}-${colorScheme}.png`) }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
