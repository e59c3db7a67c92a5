import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { lateFramePartsIn, requestsFromHere } from './helpers/late_parts';

// The checkout and account pages, redrawn once their content is in: a change of width across
// the desktop bound and back, a change of theme and a scroll ask the servers for nothing they
// were already asked (a part drawn for the first time at a new width may read what it needs).

const shopper = (idUsers: string) => ({
  signed: true,
  id_sessions: `c2d3e4f5a6b7c8d9e0f1a2b3c4d5${idUsers}`,
  id_users: idUsers,
  first_name: 'Lucía',
});

interface Redrawn {
  name: string;
  address: string;
  idUsers?: string;
  /** What shows once the page's content is in. */
  ready: (top: Locator) => Locator;
}

const PAGES: readonly Redrawn[] = [
  {
    name: 'the order result',
    address: '/resumen?uid_orders=KVR46CASH03',
    idUsers: '1065',
    ready: (top) => top.locator('[data-package]').first(),
  },
  {
    name: 'the order lists',
    address: '/cuenta/ordenes',
    ready: (top) => top.getByRole('article').first(),
  },
  {
    name: 'the points movements',
    address: '/cuenta/puntos?tab=movimientos',
    ready: (top) => top.getByRole('button', { name: 'VER CUPÓN' }).first(),
  },
  {
    name: 'the wallet recharge',
    address: '/cuenta/monedero/recargar',
    ready: (top) => top.getByRole('button', { name: 'S/ 20' }),
  },
  {
    name: 'the wallet code',
    address: '/cuenta/monedero/canjear',
    ready: (top) => top.getByRole('button', { name: 'CANJEAR' }),
  },
  {
    name: 'the claims book',
    address: '/libro-de-reclamaciones',
    ready: (top) => top.getByRole('button', { name: 'Buscar' }),
  },
];

function topLayer(page: Page): Locator {
  return page.locator('section[data-route]:not([hidden])').last();
}

for (const target of PAGES) {
  test(`${target.name}: a redraw asks nothing again`, async ({
    page,
    sandbox,
    seedSession,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'the widths are set here');
    await seedSession(shopper(target.idUsers ?? '1045'));
    await page.setViewportSize({ width: 375, height: 800 });
    await page.goto(target.address);
    await expect(target.ready(topLayer(page))).toBeVisible();
    await page.waitForLoadState('networkidle');
    const asked = await sandbox.requests();
    const key = (r: { method: string; path: string; query: string | null }) =>
      `${r.method} ${r.path}?${r.query ?? ''}`;
    const before = new Set(asked.map(key));

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.emulateMedia({ colorScheme: 'dark' });
    // The theme follows the system at once, the width's redraw around it notwithstanding.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.mouse.wheel(0, 600);
    await page.setViewportSize({ width: 375, height: 800 });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(target.ready(topLayer(page))).toBeVisible();
    await page.waitForTimeout(500);

    const again = (await sandbox.requests())
      .slice(asked.length)
      .map(key)
      .filter((request) => before.has(request));
    expect(again).toEqual([]);
  });
}

test('the desktop top bar, built again at each return to the desktop width, asks nothing again', async ({
  page,
  sandbox,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'the widths are set here');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/libro-de-reclamaciones');
  const shortcuts = page.getByRole('list', { name: 'Accesos directos' });
  await expect(shortcuts.getByRole('button', { name: 'Hombres' })).toBeVisible();
  const since = await requestsFromHere(page, sandbox);

  for (let round = 0; round < 2; round++) {
    await page.setViewportSize({ width: 375, height: 800 });
    await expect(shortcuts).toHaveCount(0);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(shortcuts.getByRole('button', { name: 'Hombres' })).toBeVisible();
  }
  // The menu opens on the tree read by the first bar.
  await shortcuts.getByRole('button', { name: 'Hombres' }).click();
  await expect(page.getByRole('navigation', { name: 'Menú de categorías' })).toBeVisible();
  await lateFramePartsIn(page);

  const contentFiles = (await since()).filter((path) => path.includes('/jsons/'));
  expect(contentFiles).toEqual([]);
});
