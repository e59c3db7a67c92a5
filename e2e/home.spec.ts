import { expect, test } from './fixtures';

test('the app boots and shows data from the sandbox', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Korvalenta', level: 1 })).toBeVisible();
  const brands = page.getByRole('region', { name: 'Marcas' }).getByRole('listitem');
  await expect(brands.filter({ hasText: 'Niño Feliz' })).toBeVisible();
  expect(await brands.count()).toBeGreaterThan(3);
});

test('the app says so when the brand list cannot be loaded', async ({ page }) => {
  await page.route('**/node/brands?*', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    'No pudimos cargar las marcas. Vuelve a intentarlo más tarde.',
  );
});
