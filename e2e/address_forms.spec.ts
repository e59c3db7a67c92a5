import type { Locator, Page } from '@playwright/test';

import { expect, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';

// The two address forms in a real browser, opened in their dialogs as the address book
// and the delivery step open them (the e2e build's test page): a home address through the
// three steps, the map panned by a drag; a store pickup, then a locker. axe with each form
// open, at a phone width and at 1280, in both themes.

const PAGE = '/test/formularios-direccion';
const BOOKS = '/node/users/v1/addresses/books';

const LUCIA = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: '1045',
  first_name: 'Lucía',
  last_name: 'Quispe Mamani',
  email: 'lucia.quispe@correo.pe',
  document: '45879123',
  phone_number: '987654321',
  id_countries_codes: '51',
};

async function openForm(page: Page, button: string, title: string): Promise<Locator> {
  await page.goto(PAGE);
  await page.getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog.getByRole('radio', { name: 'Yo recogeré la orden' })).toBeChecked();
  return dialog;
}

/** The saved entries' bodies, as the sandbox received them. */
async function savedBodies(sandbox: {
  requests(): Promise<{ method: string; path: string; body?: string | null }[]>;
}) {
  return (await sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path === BOOKS)
    .map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);
}

test('a home address through the three steps, the pin moved by dragging the map', async ({
  page,
  seedSession,
  sandbox,
}) => {
  await seedSession(LUCIA);
  const dialog = await openForm(page, 'AGREGAR NUEVA DIRECCIÓN', 'Nueva dirección');
  await dialog.getByRole('button', { name: 'CONTINUAR' }).click();
  await dialog.getByRole('combobox', { name: 'Departamento' }).selectOption({ label: 'Lima' });
  const province = dialog.getByRole('combobox', { name: 'Provincia' });
  await expect(province).toBeEnabled();
  await province.selectOption({ label: 'Lima' });
  const district = dialog.getByRole('combobox', { name: 'Distrito' });
  await expect(district).toBeEnabled();
  await district.selectOption({ label: 'Miraflores' });
  await dialog.getByRole('textbox', { name: 'Dirección' }).fill('Av. José Larco 345');
  await dialog.getByRole('textbox', { name: 'Referencia' }).fill('Frente al parque');
  await dialog.getByRole('button', { name: 'CONTINUAR' }).click();

  await expect(dialog.getByRole('heading', { name: 'Confirma el punto exacto:' })).toBeVisible();
  const map = dialog.getByRole('region', { name: 'Mapa del punto exacto' });
  await expect(map).toBeVisible();
  await expect(dialog.locator('[data-shimmer]')).toHaveCount(0);
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 30, y - 20, { steps: 5 });
  await page.mouse.move(x - 60, y - 40, { steps: 5 });
  await page.mouse.up();
  await dialog.getByRole('button', { name: 'Ubicación' }).click();
  await expect(dialog.getByRole('group', { name: 'Ubicación' })).toContainText('Latitud: ');

  await dialog.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByRole('status')).toContainText('Tu dirección se guardó correctamente.');
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('cuenta/direcciones');
  const [body] = await savedBodies(sandbox);
  expect(body).toMatchObject({
    id_users: '1045',
    id_countries_ubigeos: '150122',
    user_address: 'Av. José Larco 345',
    user_address_reference: 'Frente al parque',
    is_owner: 1,
  });
  // Dragged south-east of the found point (-12.1219, -77.0297).
  expect(body?.latitude).toBeLessThan(-12.1219);
  expect(body?.longitude).toBeGreaterThan(-77.0297);
});

test('a store pickup, then a locker, each saved with its own key', async ({
  page,
  seedSession,
  sandbox,
}) => {
  await seedSession(LUCIA);
  for (const [button, title, point, key] of [
    ['RECOGER EN TIENDA', 'Nueva Tienda', 'Korvalenta San Miguel', 'id_stores_deliveries'],
    ['RECOGER EN DIZUZED', 'Nuevo dIzuzed', 'dIzuzed Jesús María', 'id_lockers_deliveries'],
  ] as const) {
    const dialog = await openForm(page, button, title);
    await dialog.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(dialog.getByRole('list', { name: 'Tiendas' })).toBeVisible();
    await expect(dialog.locator('[data-shimmer]')).toHaveCount(0);
    // A redraw (here for a new window width) asks the servers for nothing.
    const before = (await sandbox.requests()).length;
    const size = page.viewportSize() ?? { width: 1280, height: 720 };
    await page.setViewportSize({ width: size.width - 20, height: size.height });
    await page.waitForTimeout(300);
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    expect((await sandbox.requests()).length).toBe(before);
    const radio = dialog.getByRole('radio', { name: point });
    await radio.click();
    await expect(radio).toBeChecked();
    await dialog.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.getByRole('status')).toContainText(
      'Tu punto de recojo se guardó correctamente.',
    );
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('direccion');
    expect((await savedBodies(sandbox)).at(-1)).toHaveProperty(key);
  }
  expect(await savedBodies(sandbox)).toHaveLength(2);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe with each form open, ${colorScheme} theme`, async ({ page, seedSession }, testInfo) => {
    // Three whole-page axe runs, each with the page enlarged to its full height.
    test.slow();
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 900 });
    await seedSession(LUCIA);

    const home = await openForm(page, 'AGREGAR NUEVA DIRECCIÓN', 'Nueva dirección');
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    await home.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(home.getByRole('combobox', { name: 'Departamento' })).toBeVisible();
    await expect(home.locator('[data-shimmer]')).toHaveCount(0);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    const store = await openForm(page, 'RECOGER EN TIENDA', 'Nueva Tienda');
    await store.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(store.getByRole('list', { name: 'Tiendas' })).toBeVisible();
    await expect(store.locator('[data-shimmer]')).toHaveCount(0);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`store-form-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
