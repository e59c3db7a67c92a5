/*
 * Drives the claims book pages in the browser against the sandbox and checks three things: what
 * the pages show, the request a filed claim sends, and the axe results. Each test gets its page
 * through `topLayer`, which waits for the navigator's stack to end in the expected name and hands
 * back a locator for that page alone. `openForm` builds on it, and the first test narrows its view
 * further with `consumer`. The stack has to be polled before a page is looked up, because a
 * claim's sheet opens some time after the press that asks for it.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';

// The claims book in a real browser: a new shopper files a claim, lands on its sheet and
// finds the form as it was on the way back; a filed claim is looked up by series and number.
// axe on the form and on a sheet, at a phone width and at 1280, in both themes.

const FORM = '/libro-de-reclamaciones';

/** The page on top of the stack, once its name matches. */
async function topLayer(page: Page, name: RegExp) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(name);
  // The name is read again in full because the patterns accept it with or without a leading slash,
  // while `layer` takes the one exact name.
  return layer(page, (await stack(page)).at(-1) ?? '');
}

/**
 * Returns only once the heading and the store list both show, so callers can fill the form at
 * once.
 */
async function openForm(page: Page) {
  await page.goto(FORM);
  const view = await topLayer(page, /^\/?libro-de-reclamaciones$/);
  await expect(
    view.getByRole('heading', { level: 1, name: 'Libro de Reclamaciones' }),
  ).toBeVisible();
  await expect(view.getByRole('combobox', { name: 'Tienda' })).toBeVisible();
  return view;
}

function consumer(view: ReturnType<typeof layer>) {
  return view.getByRole('group', { name: '1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE' });
}

test('a new shopper files a claim, lands on its sheet and finds the form as it was', async ({
  page,
  sandbox,
}) => {
  const view = await openForm(page);
  const who = consumer(view);
  await who.getByLabel('Nombre *', { exact: true }).fill('Rosa Quispe Mamani');
  await who.getByLabel('Domicilio', { exact: true }).fill('Av. Arequipa 1450, Lince');
  // Typed key by key with a hyphen: "4567-8912" must reach the server as "45678912", as the
  // request check below expects.
  await who.getByLabel('DNI / CE *', { exact: true }).pressSequentially('4567-8912');
  await who.getByLabel('Teléfono *', { exact: true }).fill('987654321');
  await who.getByLabel('Correo electrónico *', { exact: true }).pressSequentially('Rosa@Correo.PE');
  await view
    .getByRole('combobox', { name: 'Tienda' })
    .selectOption({ label: 'Korvalenta Jockey Plaza' });
  await view.getByRole('checkbox', { name: 'Producto', exact: true }).check();
  await view.getByRole('checkbox', { name: /^Reclamo/ }).check();
  await view.getByLabel('Detalle', { exact: true }).fill('La suela se despegó a la semana.');
  await view.getByLabel('Pedido', { exact: true }).fill('Cambio del producto.');
  await view.getByRole('button', { name: 'Enviar' }).click();

  await expect(page.getByRole('status')).toContainText('Gracias, pronto atenderemos su reclamo.');
  // The new claim's id is not known beforehand, so any digits will do; the name is then read from
  // the stack to find the sheet.
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^\/libro-de-reclamaciones\?id=\d+$/);
  const sheetName = (await stack(page)).at(-1) ?? '';
  const sheet = layer(page, sheetName);
  await expect(sheet.getByText('N° 1-125')).toBeVisible();
  await expect(sheet.getByText('Rosa Quispe Mamani')).toBeVisible();
  await expect(sheet.getByText('rosa@correo.pe')).toBeVisible();
  await expect(sheet.getByText('Tienda Korvalenta Jockey Plaza')).toBeVisible();
  await expect(sheet.getByText('PRODUCTO: ✓')).toBeVisible();
  const sent = (await sandbox.requests()).filter((r) => r.path.endsWith('/claims/v1/'));
  expect(sent).toHaveLength(1);
  // Compares only the listed keys. The unticked service box must go as an empty string, and the
  // chosen store as "12" under both keys.
  expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
    document: '45678912',
    email: 'rosa@correo.pe',
    store: '12',
    id_stores: '12',
    product: '1',
    service: '',
  });

  // `view` and `who` still work after going back: locators look their elements up at each use.
  await page.goBack();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?libro-de-reclamaciones$/);
  await expect(who.getByLabel('Nombre *', { exact: true })).toHaveValue('Rosa Quispe Mamani');
  await expect(who.getByLabel('Correo electrónico *', { exact: true })).toHaveValue(
    'rosa@correo.pe',
  );
  await expect(view.getByRole('checkbox', { name: 'Producto', exact: true })).toBeChecked();
  // The button must be idle again, or the restored form could not be sent a second time.
  await expect(view.getByRole('button', { name: 'Enviar' })).toHaveAttribute('data-state', 'idle');
});

test('a filed claim is looked up by series and number and opened', async ({ page }) => {
  const view = await openForm(page);
  await view.getByLabel('Serie', { exact: true }).pressSequentially('1');
  await view.getByLabel('Numero', { exact: true }).pressSequentially('999');
  await view
    .locator('[data-claims-book-form]')
    .getByRole('button', { name: 'Buscar', exact: true })
    .click();
  await expect(page.getByRole('status')).toContainText('Libro reclamaciones no encontrado');
  // `fill` replaces the 999 of the failed search; typing 124 key by key would have added to it.
  await view.getByLabel('Numero', { exact: true }).fill('124');
  await view
    .locator('[data-claims-book-form]')
    .getByRole('button', { name: 'Buscar', exact: true })
    .click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('libro-de-reclamaciones?id=5133');
  const sheet = layer(page, 'libro-de-reclamaciones?id=5133');
  await expect(sheet.getByText('Diego Huamán Torres')).toBeVisible();
  await expect(sheet.getByText('Físico : (N° 0457-2026)')).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const kind of ['form', 'sheet'] as const) {
    test(`axe on the claims book ${kind}, ${colorScheme} theme`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      // Width and theme are set before the page opens, so its first layout already uses them.
      await page.setViewportSize({ width, height: 800 });
      if (kind === 'form') {
        await openForm(page);
      } else {
        await page.goto('/libro-de-reclamaciones?id=5133');
        const sheet = await topLayer(page, /^\/?libro-de-reclamaciones\?id=5133$/);
        await expect(sheet.getByRole('button', { name: 'Imprimir' })).toBeVisible();
      }
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await withWholePageInView(
        page,
        () => page.screenshot({ path: testInfo.outputPath(`claims-${kind}-${colorScheme}.png`) }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
