import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { startChaos } from './helpers/chaos';

// The order lists and the order detail on a flaky network: the sandbox fails one answer in
// five and the browser drops one connection in seven, seeded. A walk over tabs, pages and
// orders and back must lose nothing (back shows a list's tab and page as they were, and no
// order shows another's data) and leave nothing busy (every spinner and shimmer ends in a
// list, an empty state, an order, or a failed read's block whose "REINTENTAR" brings it).

/** Lucía: two pages of deferred orders, direct orders and gift cards. */
const LUCIA = {
  signed: true,
  id_sessions: 'c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8',
  id_users: '1045',
  first_name: 'Lucía',
};

const SEEDS = [5302, 5303, 5304];

async function top(page: Page): Promise<{ name: string; view: Locator }> {
  const name = (await stack(page)).at(-1) ?? '';
  return { name, view: layer(page, name) };
}

/**
 * Presses the error block's "REINTENTAR" while a read of `view` shows it failed, as a shopper
 * does, until `done` shows and nothing of `view` matches `unless` (what is still on its way:
 * a block draws its placeholder under its shimmer).
 */
async function retryUntil(view: Locator, done: Locator, unless = ''): Promise<void> {
  const retry = view.getByTestId('load-error').getByRole('button', { name: 'REINTENTAR' });
  await expect
    .poll(
      async () => {
        if (await retry.first().isVisible()) {
          await retry.first().click();
          return false;
        }
        if (unless !== '' && (await view.locator(unless).count()) > 0) return false;
        if (await done.first().isVisible()) return true;
        return false;
      },
      { timeout: 30_000, intervals: [250, 500, 1000] },
    )
    .toBe(true);
}

/** The order lists once nothing in them is loading: cards, or the empty state. */
async function settledList(view: Locator) {
  await expect(view.getByRole('heading', { level: 1, name: 'Órdenes' })).toBeVisible();
  // A list whose read failed says so with "REINTENTAR"; pressed, it reads again.
  await retryUntil(view, view.locator('article, [data-empty-orders]'));
  await expect(view.getByRole('progressbar', { name: 'Cargando órdenes' })).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(view.locator('article, [data-empty-orders]').first()).toBeVisible();
}

/** What the list shows: its highlighted tab, its page (none without a switcher) and its cards. */
async function listState(view: Locator) {
  const tab = await view
    .getByRole('navigation', { name: 'Tipos de orden' })
    .locator('[aria-current="page"]')
    .textContent();
  const pager = view.locator('[data-pagination] [aria-current="page"]');
  const pageNumber = (await pager.count()) > 0 ? await pager.textContent() : null;
  const cards = await view
    .locator('article')
    .evaluateAll((all) => all.map((a) => a.getAttribute('data-order')));
  return { tab, pageNumber, cards };
}

/**
 * Opens the list's first order, if it shows one, and checks the detail's end state: the
 * order opened, "No hay datos de orden disponibles", or nothing under the title. Then back.
 */
async function visitFirstOrder(page: Page, list: Locator) {
  const card = list.locator('article').first();
  if ((await card.count()) === 0) return;
  const uid = (await card.getAttribute('data-order')) ?? '';
  const before = await listState(list);
  await card.getByRole('button', { name: 'VER ÓRDEN' }).click();
  await expect.poll(async () => (await top(page)).name).toContain(`uid=${uid}`);
  const { view } = await top(page);
  await expect(view.getByRole('heading', { level: 1, name: 'Orden' })).toBeVisible();
  const block = view.locator('[data-key="detailFuture"]');
  const shown = view.locator('[data-key="orderUid"]');
  // A detail whose read failed says so with "REINTENTAR"; pressed, it reads again.
  await retryUntil(
    view,
    shown.or(block.getByText('No hay datos de orden disponibles')),
    '[data-shimmer]',
  );
  await expect(view.locator('[data-shimmer]')).toHaveCount(0, { timeout: 10_000 });
  if ((await shown.count()) > 0) await expect(shown).toHaveText(uid);
  else expect(['', 'No hay datos de orden disponibles']).toContain(await block.textContent());
  await page.goBack();
  await settledList(list);
  expect(await asBefore(list, before)).toEqual(before);
}

/**
 * The list's state, to compare with `before`: a pager that came meanwhile (the count's read
 * was still on its way, or its "REINTENTAR" was pressed) is no change of the shown page.
 */
async function asBefore(view: Locator, before: Awaited<ReturnType<typeof listState>>) {
  const now = await listState(view);
  return before.pageNumber === null ? { ...now, pageNumber: null } : now;
}

for (const seed of SEEDS) {
  test(`the order lists and detail on a flaky network, seed ${String(seed)}`, async ({
    page,
    sandbox,
    seedSession,
  }) => {
    await seedSession(LUCIA);
    const { dropped } = await startChaos(page, sandbox, { seed, every: 5, dropEvery: 7 });
    await page.goto('/cuenta/ordenes');
    await page.waitForFunction(() => '__korvalentaNavigator' in window);
    const first = (await top(page)).view;
    await settledList(first);
    await visitFirstOrder(page, first);

    // A later page, when the count arrived; then an order of it and back.
    const next = first.getByRole('button', { name: 'Página 2' });
    if ((await next.count()) > 0) {
      await next.click();
      await settledList(first);
      await visitFirstOrder(page, first);
    }

    // The gift card tab, an order of it, and back to the deferred list as it was.
    const deferred = await listState(first);
    await first
      .getByRole('navigation', { name: 'Tipos de orden' })
      .getByRole('button', { name: 'Vales' })
      .click();
    await expect.poll(async () => (await top(page)).name).toBe('/cuenta/ordenes?tab=3');
    const vales = (await top(page)).view;
    await settledList(vales);
    await visitFirstOrder(page, vales);
    await page.goBack();
    await expect.poll(async () => (await top(page)).name).toMatch(/^\/?cuenta\/ordenes$/);
    await settledList(first);
    expect(await asBefore(first, deferred)).toEqual(deferred);

    const report = await sandbox.chaosReport();
    // The walk met failures, or it proved nothing.
    expect(report.failures.length + dropped.length).toBeGreaterThan(0);
  });
}
