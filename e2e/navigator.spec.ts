import { expect, layer, test } from './fixtures';

// The navigator in a real browser, over the test routes of the end-to-end bundle: deep
// links, covered pages, dialogs. Reloads, forward, fragments and frames have files of their
// own (navigator_*.spec.ts).

test('a deep address opens its page with home below it, and back goes home', async ({ page }) => {
  await page.goto('/test/lista');
  await expect(page.getByRole('heading', { name: 'Lista de prueba' })).toBeVisible();
  const home = layer(page, '/');
  await expect(home).toHaveCount(1);
  await expect(home).toBeHidden();
  await expect(home).toHaveAttribute('inert', '');

  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(home).toBeVisible();
  await expect(layer(page, '/test/lista')).toHaveCount(0);
});

test('a covered page keeps its scroll position and its text', async ({ page }) => {
  await page.goto('/test/lista');
  const list = layer(page, '/test/lista');
  const field = page.getByRole('textbox', { name: 'Nota' });
  await field.fill('zapatillas ñandú');
  await list.evaluate((el) => {
    el.scrollTop = 1500;
  });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(1500);

  for (const comeBack of ['browser back', 'in-app back'] as const) {
    await page.getByRole('link', { name: 'Abrir otra página' }).click();
    await expect(page.getByRole('heading', { name: 'Otra página' })).toBeVisible();
    await expect(page).toHaveURL('/test/otra');
    // Covered: still mounted, but hidden and inert.
    await expect(list).toBeHidden();
    await expect(list).toHaveAttribute('inert', '');

    if (comeBack === 'browser back') await page.goBack();
    else await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL('/test/lista');
    await expect(list).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop), comeBack).toBe(1500);
    await expect(field).toHaveValue('zapatillas ñandú');
    await expect(layer(page, '/test/otra')).toHaveCount(0);
  }
  // The document itself never scrolls: each page scrolls in its own layer.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('a reloaded deep address with "ñ" shows the same page', async ({ page }) => {
  await page.goto('/test/señal?fbclid=abc&q=%C3%B1');
  const heading = page.getByRole('heading', { name: 'Página con eñe' });
  await expect(heading).toBeVisible();
  // Opened addresses lose "fbclid"; the path is decoded once, the query kept.
  await expect(page).toHaveURL(/\/test\/se%C3%B1al\?q=%C3%B1$/);
  await expect(page.getByTestId('route-name')).toHaveText('/test/señal?q=%C3%B1');
  await expect(page.getByTestId('route-params')).toHaveText('[["q",["ñ"]]]');

  await page.reload();
  await expect(heading).toBeVisible();
  await expect(page).toHaveURL(/\/test\/se%C3%B1al\?q=%C3%B1$/);
  await expect(page.getByTestId('route-params')).toHaveText('[["q",["ñ"]]]');
  await expect(layer(page, '/')).toBeHidden();
});

test('a dialog closes with back, with Escape and from its own button', async ({ page }) => {
  await page.goto('/test/dialogo');
  const dialog = page.getByRole('dialog', { name: 'Diálogo de prueba' });
  const result = page.getByTestId('dialog-result');
  const open = page.getByRole('button', { name: 'Abrir diálogo', exact: true });

  await open.click();
  await expect(dialog).toBeVisible();
  await expect(layer(page, '/test/dialogo')).toHaveAttribute('inert', '');
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(result).toHaveText('Resultado: ninguno');
  await expect(page).toHaveURL('/test/dialogo');
  await expect(page.getByRole('heading', { name: 'Página con diálogo' })).toBeVisible();

  await open.click();
  await expect(dialog).toBeVisible();
  // Focus goes into the dialog and back to the button that opened it.
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(result).toHaveText('Resultado: ninguno');
  await expect(open).toBeFocused();

  await open.click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(result).toHaveText('Resultado: aceptado');

  // Not dismissible: a tap outside leaves it open; Escape still closes it.
  await page.getByRole('button', { name: 'Abrir diálogo fijo' }).click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(3, 3);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // Closed dialogs leave no history behind: one back is home.
  await page.goBack();
  await expect(page).toHaveURL('/');
});

test('the server falls back to the app for deep addresses, dotted ones included', async ({
  page,
  request,
  sandbox,
}) => {
  // The product page resolves its alias: this one names a product, so the page stays.
  await sandbox.override('GET', '/node/alias/v2/', {
    json: { status: 200, data: { module: 'producto', id: 'id=200101', params: null } },
  });
  for (const path of [
    '/producto/zapatilla-running.v2',
    '/test/se%C3%B1al',
    '/cuenta/ordenes?tab=3',
    '/producto/50%off',
  ]) {
    const response = await request.get(path, { headers: { accept: 'text/html' } });
    expect(response.status(), path).toBe(200);
    expect(await response.text(), path).toContain('<div id="root">');
  }
  // The dotted name reaches the route table as written.
  await page.goto('/producto/zapatilla-running.v2');
  await expect(page).toHaveURL('/producto/zapatilla-running.v2');
  await expect(layer(page, '/producto/zapatilla-running.v2')).toBeVisible();
});
