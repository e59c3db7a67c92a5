import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';

// The store locator in a real browser: with the position granted the stores appear on the
// map, the nearest one's card opens, a district is searched and a store picked from the
// list shows its hours; with the position refused the stores are still listed. axe at a
// phone width and at 1280, in both themes.

const STORES_PATH = '/node/stores/v1/ecommerce';
const SURCO = { latitude: -12.1103, longitude: -76.9912 };

async function openLocator(page: Page) {
  await page.goto('/ubicanos');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?ubicanos$/);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.getByRole('heading', { level: 1, name: 'Ubícanos' })).toBeVisible();
  return view;
}

async function storeQueries(sandbox: {
  requests: () => Promise<{ path: string; query: string | null }[]>;
}) {
  return (await sandbox.requests())
    .filter((r) => r.path === STORES_PATH)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query ?? '')));
}

test("with the position granted: markers, the nearest store's card, a search and a store's hours", async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SURCO);
  const view = await openLocator(page);
  const map = view.getByRole('region', { name: 'Mapa de tiendas' });
  await expect(map).toBeVisible();
  await expect(map.getByRole('button', { name: 'Korvalenta Surco' })).toBeVisible();

  // The nearest store is first: the camera goes there and its card opens once it rests.
  const surco = map.getByRole('region', { name: 'Korvalenta Surco' });
  await expect(surco).toBeVisible();
  await expect(surco).toContainText(
    'Av. Primavera 1240, Santiago De Surco, Santiago De Surco, Lima, Lima',
  );
  await expect(surco).toContainText('Lunes: 10:00 AM - 10:00 PM');
  await expect(surco).toContainText('Domingo: 11:00 AM - 9:00 PM');

  const queries = await storeQueries(sandbox);
  expect(queries).toHaveLength(2);
  for (const query of queries) {
    expect(query).toEqual({
      id_commerces: '1',
      id_stores: '0',
      id_stores_types: '0',
      latitude: String(SURCO.latitude),
      longitude: String(SURCO.longitude),
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    expect(await axeViolations(page, { width: axeWidth(testInfo), theme })).toEqual([]);
  }
  // Redraws (themes, sizes) sent no request of their own.
  expect(await storeQueries(sandbox)).toHaveLength(2);

  // A search by district: the list over the map, then one store picked from it.
  const field = view.getByLabel('Ingresa una calle o distrito');
  await field.click();
  const list = view.getByRole('list', { name: 'Tiendas' });
  await expect(list).toBeVisible();
  await field.pressSequentially('miraflores');
  // Miraflores and San Juan de Miraflores.
  await expect(list.getByRole('button')).toHaveCount(2);
  await list.getByRole('button', { name: /Korvalenta Miraflores/ }).click();
  await expect(list).toBeHidden();
  const miraflores = map.getByRole('region', { name: 'Korvalenta Miraflores' });
  await expect(miraflores).toBeVisible();
  await expect(miraflores).toContainText('Teléfono: ');
  await expect(miraflores).toContainText('Sabado: 10:00 AM - 10:00 PM');
  await expect(map.getByRole('region', { name: 'Korvalenta Surco' })).toBeHidden();

  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    expect(await axeViolations(page, { width: axeWidth(testInfo), theme })).toEqual([]);
  }

  // The clear icon empties the field and loads the whole list again.
  const before = (await storeQueries(sandbox)).length;
  await view.getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await expect(field).toHaveValue('');
  await expect.poll(async () => (await storeQueries(sandbox)).length).toBe(before + 1);
});

test('with the position refused the stores are still listed', async ({ page, sandbox }) => {
  const view = await openLocator(page);
  const field = view.getByLabel('Ingresa una calle o distrito');
  await field.click();
  const list = view.getByRole('list', { name: 'Tiendas' });
  // The store without a position is listed too, though it has no marker.
  await expect(list.getByRole('button', { name: /Korvalenta Lince/ })).toBeVisible();
  const map = view.getByRole('region', { name: 'Mapa de tiendas' });
  await expect(map.getByRole('button', { name: 'Korvalenta Lince', exact: true })).toHaveCount(0);
  const queries = await storeQueries(sandbox);
  expect(queries.map((q) => [q.latitude, q.longitude])).toEqual([
    ['null', 'null'],
    ['null', 'null'],
  ]);
});
