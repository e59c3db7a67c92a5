import type { Page } from '@playwright/test';

import { expect, layer, test } from './fixtures';

// A frame that navigates (a payment form that submits) adds an entry of its own to the
// tab's history. The app's back and remove-until must step over it, not freeze on it.

async function submitFrameForm(page: Page): Promise<void> {
  await page.goto('/test/marco');
  const frame = page.frameLocator('iframe[title="Formulario de pago"]');
  await frame.getByRole('button', { name: 'Pagar' }).click();
  await expect(frame.getByText('Tarjeta verificada')).toBeVisible();
}

test('after a frame navigated, the in-app back pops the page at once', async ({ page }) => {
  await submitFrameForm(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  // Well before the 3 s a step into the frame used to cost.
  await expect(page).toHaveURL('/', { timeout: 1000 });
  await expect(layer(page, '/')).toBeVisible();
  await expect(layer(page, '/test/marco')).toHaveCount(0);
});

test('after a frame navigated, a remove-until to home leaves only home below the result', async ({
  page,
}) => {
  await submitFrameForm(page);
  await page.getByRole('button', { name: 'Terminar' }).click();
  await expect(page).toHaveURL('/test/otra', { timeout: 1000 });
  await expect(page.getByRole('heading', { name: 'Otra página' })).toBeVisible();
  await expect(layer(page, '/test/marco')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(2);

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL('/');
  await expect(layer(page, '/')).toBeVisible();
});
