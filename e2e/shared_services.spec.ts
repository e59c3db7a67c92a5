import { expect, test } from './fixtures';

// The version check against the sandbox's app-version service, and the support button's
// outside links, in a real browser.

const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}`;

async function publish(request: import('@playwright/test').APIRequestContext, version: string) {
  const response = await request.post(`${SANDBOX}/__sandbox/override`, {
    data: {
      method: 'GET',
      path: '/version',
      reply: {
        json: {
          android: { id_apps: 1, version },
          ios: { id_apps: 2, version },
        },
      },
    },
  });
  expect(response.ok()).toBe(true);
}

test('a newer published version opens the update dialog, whose button opens the store page', async ({
  page,
  request,
}) => {
  await publish(request, '99.0.0');
  await page.goto('/test/servicios');
  const dialog = page.getByRole('dialog', { name: 'Nueva versión' });
  await expect(dialog).toContainText('Por favor actualiza');
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Ir a actualizar' }).click();
  const store = await popup;
  await expect(store).toHaveURL(/\/outside\/(android|ios)-store$/);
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
