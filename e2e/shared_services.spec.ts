import { expect, test, type WorkerSandbox } from './fixtures';

// The version check against the sandbox's app-version service, and the support button's
// outside links, in a real browser.

async function publish(sandbox: WorkerSandbox, version: string) {
  await sandbox.override('GET', '/version', {
    json: {
      android: { id_apps: 1, version },
      ios: { id_apps: 2, version },
    },
  });
}

test('a newer published version opens the update dialog, whose button opens the store page', async ({
  page,
  sandbox,
}) => {
  await publish(sandbox, '99.0.0');
  await page.goto('/test/servicios');
  // The home page under the test page is not built until it is shown, so the test page's
  // check opens the only dialog.
  await expect(page.getByRole('dialog', { name: 'Nueva versión' })).toHaveCount(1);
  const dialog = page.getByRole('dialog', { name: 'Nueva versión' }).last();
  await expect(dialog).toContainText('Por favor actualiza');
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Ir a actualizar' }).click();
  const store = await popup;
  await expect(store).toHaveURL(/\/outside\/(android|ios)-store$/);
  // The store page's address follows the page's sandbox too.
  expect(new URL(store.url()).port).toBe(String(sandbox.port));
  // Opened without a handle on the app.
  expect(await store.evaluate(() => window.opener === null)).toBe(true);
  await expect(dialog).toBeVisible();
});

test('the published version of the sandbox is the installed one: no dialog', async ({ page }) => {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/version');
  await page.goto('/test/servicios');
  await expect(page.getByRole('heading', { name: 'Servicios de prueba' })).toBeVisible();
  expect((await answered).status()).toBe(200);
  await page.waitForTimeout(200);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the support button unfolds its contacts; the messaging contact opens its send link', async ({
  page,
}) => {
  await page.goto('/test/servicios');
  await page.getByRole('button', { name: 'Contacto' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(await popup).toHaveURL(/\/outside\/messaging\/send$/);
  await page.getByRole('button', { name: 'Cerrar contacto' }).click();
  await expect(page.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
});
