import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, layer, stack, test, type WorkerSandbox } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { requestsFromHere } from './helpers/late_parts';

// The two address forms in a real browser, opened from the pages that offer them: on the
// address book a home address goes through the three steps, the map panned by a drag, and
// is listed; on the delivery step a store pickup, then a locker, are added and the shopper
// goes on to payment; a redraw of an open form asks for nothing. axe with the forms open
// past their first step on both pages, at a phone width and at 1280, in both themes.

const BOOKS = '/node/users/v1/addresses/books';
/** Lucía with her own data complete, so that her forms move on at once. */
const LUCIA = {
  signed: true,
  id_sessions: 'e4f5a6b7c8d9e0f1a2b3c4d5e6f71045',
  id_users: '1045',
  first_name: 'Lucía',
  last_name: 'Quispe Mamani',
  email: 'lucia.quispe@correo.pe',
  document: '45879123',
  phone_number: '987654321',
  id_countries_codes: '51',
};
/** A shopper with two lines in the cart and a book without a main entry. */
const MARIELA = {
  signed: true,
  id_sessions: 'e4f5a6b7c8d9e0f1a2b3c4d5e6f71080',
  id_users: '1080',
  first_name: 'Mariela',
  last_name: 'Condori Ramos',
  document: '46812380',
  phone_number: '965432180',
  id_countries_codes: '51',
};

test.beforeEach(async ({ page }, testInfo: TestInfo) => {
  await page.setViewportSize({ width: axeWidth(testInfo), height: 900 });
});

/** The page on top once its name matches and its book has loaded. */
async function topPage(page: Page, name: RegExp, heading: string): Promise<Locator> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(name);
  const view = layer(page, (await stack(page)).at(-1) ?? '').last();
  await expect(view.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  await expect(view.locator('[data-address-card]').first()).toBeVisible();
  return view;
}

const addressBook = (page: Page) => topPage(page, /^\/?cuenta\/direcciones$/, 'Direcciones');
const deliveryStep = (page: Page) => topPage(page, /^\/?direccion$/, 'Dirección de envío');

async function openForm(view: Locator, page: Page, button: string, title: string) {
  await view.getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog.getByRole('radio', { name: 'Yo recogeré la orden' })).toBeChecked();
  return dialog;
}

async function savedBodies(sandbox: WorkerSandbox) {
  return (await sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path === BOOKS)
    .map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);
}

/** Step 1 of the home form: Miraflores and an address line. */
async function fillAddress(dialog: Locator) {
  await dialog.getByRole('combobox', { name: 'Departamento' }).selectOption({ label: 'Lima' });
  const province = dialog.getByRole('combobox', { name: 'Provincia' });
  await expect(province).toBeEnabled();
  await province.selectOption({ label: 'Lima' });
  const district = dialog.getByRole('combobox', { name: 'Distrito' });
  await expect(district).toBeEnabled();
  await district.selectOption({ label: 'Miraflores' });
  await dialog.getByRole('textbox', { name: 'Dirección' }).fill('Av. José Larco 345');
}

test('on the address book a home address goes through the three steps and is listed', async ({
  page,
  seedSession,
  sandbox,
}) => {
  await seedSession(LUCIA);
  await page.goto('/cuenta/direcciones');
  const book = await addressBook(page);
  const dialog = await openForm(book, page, 'AGREGAR NUEVA DIRECCIÓN', 'Nueva dirección');
  await dialog.getByRole('button', { name: 'CONTINUAR' }).click();
  await fillAddress(dialog);
  await dialog.getByRole('textbox', { name: 'Referencia' }).fill('Frente al parque');
  await dialog.getByRole('button', { name: 'CONTINUAR' }).click();

  await expect(dialog.getByRole('heading', { name: 'Confirma el punto exacto:' })).toBeVisible();
  const map = dialog.getByRole('region', { name: 'Mapa del punto exacto' });
  await expect(map).toBeVisible();
  await expect(dialog.locator('[data-shimmer]')).toHaveCount(0);
  // The step slides in: the press goes where the map has come to rest.
  let box = await map.boundingBox();
  await expect
    .poll(
      async () => {
        const now = await map.boundingBox();
        const resting = JSON.stringify(now) === JSON.stringify(box);
        box = now;
        return resting;
      },
      { intervals: [150] },
    )
    .toBe(true);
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
  const listed = await addressBook(page);
  await expect(listed.locator('[data-address-card]')).toHaveCount(4);
  await expect(listed.getByText('Av. José Larco 345', { exact: false })).toBeVisible();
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

test('on the delivery step a store pickup, then a locker, and on to payment', async ({
  page,
  seedSession,
  sandbox,
}) => {
  await seedSession(MARIELA);
  await page.goto('/direccion');
  let view = await deliveryStep(page);
  // The address book has arrived (its placeholder card shimmers until then).
  await expect(view.locator('[data-shimmer]')).toHaveCount(0, { timeout: 15_000 });
  const cards = await view.locator('[data-address-card]').count();
  for (const [button, title, point] of [
    ['RECOGER EN TIENDA', 'Nueva Tienda', 'Korvalenta San Miguel'],
    ['RECOGER EN DIZUZED', 'Nuevo dIzuzed', 'dIzuzed Jesús María'],
  ] as const) {
    const dialog = await openForm(view, page, button, title);
    await dialog.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(dialog.getByRole('list', { name: 'Tiendas' })).toBeVisible();
    await expect(dialog.locator('[data-shimmer]')).toHaveCount(0);
    if (point === 'Korvalenta San Miguel') {
      // A redraw (here for a new window width) asks the servers for nothing.
      const asked = await requestsFromHere(page, sandbox);
      const size = page.viewportSize() ?? { width: 1280, height: 900 };
      await page.setViewportSize({ width: size.width - 20, height: size.height });
      await page.waitForTimeout(300);
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      expect(await asked()).toEqual([]);
    }
    const radio = dialog.getByRole('radio', { name: point });
    await radio.click();
    await expect(radio).toBeChecked();
    await dialog.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.getByRole('status')).toContainText(
      'Tu punto de recojo se guardó correctamente.',
    );
    view = await deliveryStep(page);
  }
  await expect(view.locator('[data-address-card]')).toHaveCount(cards + 2);
  const bodies = await savedBodies(sandbox);
  expect(bodies.map((b) => [b.id_stores_deliveries, b.id_lockers_deliveries])).toEqual([
    [expect.any(String), undefined],
    [undefined, '206'],
  ]);

  const locker = view.locator('[data-address-card]').filter({ hasText: 'Av. Salaverry 2415' });
  await locker.getByText('Av. Salaverry 2415', { exact: false }).click();
  await expect(locker.getByRole('radio')).toBeChecked();
  await view.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^pago\?uid_orders=KV/);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe with the forms open past their first step on both pages, ${colorScheme} theme`, async ({
    page,
    seedSession,
  }, testInfo) => {
    // Six whole-page axe runs, each with the page enlarged to its full height.
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await seedSession(LUCIA);
    for (const [route, open] of [
      ['/cuenta/direcciones', addressBook],
      ['/direccion', deliveryStep],
    ] as const) {
      await page.goto(route);
      const view = await open(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      const add = route === '/direccion' ? 'AÑADIR NUEVA DIRECCIÓN' : 'AGREGAR NUEVA DIRECCIÓN';
      const home = await openForm(view, page, add, 'Nueva dirección');
      await home.getByRole('button', { name: 'CONTINUAR' }).click();
      await fillAddress(home);
      // The focused field's label is drawn in the theme's primary; axe judges the fields at rest.
      await home.getByRole('textbox', { name: 'Dirección' }).blur();
      expect(
        await axeViolations(page, { width, theme: colorScheme, include: '[role="dialog"]' }),
      ).toEqual([]);
      await home.getByRole('button', { name: 'CONTINUAR' }).click();
      await expect(home.getByRole('region', { name: 'Mapa del punto exacto' })).toBeVisible();
      await expect(home.locator('[data-shimmer]')).toHaveCount(0);
      expect(
        await axeViolations(page, { width, theme: colorScheme, include: '[role="dialog"]' }),
      ).toEqual([]);
      await home.getByRole('button', { name: 'Cerrar' }).click();

      const store = await openForm(view, page, 'RECOGER EN TIENDA', 'Nueva Tienda');
      await store.getByRole('button', { name: 'CONTINUAR' }).click();
      await expect(store.getByRole('list', { name: 'Tiendas' })).toBeVisible();
      await expect(store.locator('[data-shimmer]')).toHaveCount(0);
      expect(
        await axeViolations(page, { width, theme: colorScheme, include: '[role="dialog"]' }),
      ).toEqual([]);
      await store.getByRole('button', { name: 'Cerrar' }).click();
    }
  });
}
