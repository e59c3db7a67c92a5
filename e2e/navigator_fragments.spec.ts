import { expect, layer, test } from './fixtures';

// Fragment links and `location.hash` inside a page (Markdown texts with in-page anchors):
// they scroll within the page's own layer and never rebuild the page.

test('a fragment link keeps the typed text and the hash, and adds no history', async ({ page }) => {
  await page.goto('/test/lista');
  const list = layer(page, '/test/lista');
  const field = page.getByRole('textbox', { name: 'Nota' });
  await field.fill('zapatillas ñandú');
  const key = await list.getAttribute('data-route-key');
  const length = await page.evaluate(() => history.length);

  await page.getByRole('link', { name: 'Ir a la fila 150' }).click();
  await expect(page).toHaveURL('/test/lista#fila-150');
  await expect(page.locator('#fila-150')).toBeInViewport();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  await expect(field).toHaveValue('zapatillas ñandú');
  expect(await page.evaluate(() => history.length)).toBe(length);

  await page.getByRole('link', { name: 'Arriba' }).click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(field).toHaveValue('zapatillas ñandú');
  // The same page all along, not one rebuilt from the address.
  await expect(list).toHaveAttribute('data-route-key', key ?? '');
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // Back from there is home: the fragment was no step of its own.
  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(layer(page, '/')).toBeVisible();
});

test('location.hash set by code leaves the stack alone, and back from it stays on the page', async ({
  page,
}) => {
  await page.goto('/test/lista');
  const list = layer(page, '/test/lista');
  const field = page.getByRole('textbox', { name: 'Nota' });
  await field.fill('polo azul');
  const key = await list.getAttribute('data-route-key');

  await page.evaluate(() => {
    location.hash = '#fila-20';
  });
  await expect(page).toHaveURL('/test/lista#fila-20');
  await page.waitForTimeout(200);
  await expect(field).toHaveValue('polo azul');
  await expect(list).toHaveAttribute('data-route-key', key ?? '');
  await expect(page.locator('[data-route]')).toHaveCount(2);

  await page.goBack();
  await expect(page).toHaveURL('/test/lista');
  await page.waitForTimeout(200);
  await expect(field).toHaveValue('polo azul');
  await expect(list).toHaveAttribute('data-route-key', key ?? '');

  // The in-app back still takes one step to home.
  await page.getByRole('link', { name: 'Abrir otra página' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL('/test/lista');
  await page.goBack();
  await expect(page).toHaveURL('/');
});
