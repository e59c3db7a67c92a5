import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The accessible names a screen reader reads, pinned as ARIA snapshots: a product tile of
// the result page (brand, name and prices each a word apart), the product page's heading
// (its model name) and the filter drawer, a modal dialog named by its title.

const RESULTS = '/productos?q=calzado';
const PRODUCT = '/producto/zapatilla-urbana-kiara-andina-trail-rojo-200101';

function top(page: Page): Locator {
  return page.locator('section[data-route]:not([hidden])').last();
}

test('a product tile, the product heading and the filter drawer keep their names', async ({
  page,
}) => {
  await page.goto(RESULTS);
  const tiles = top(page).getByRole('list', { name: /^Productos de/ });
  await expect(top(page).locator('[data-waiting]')).toHaveCount(0, { timeout: 20_000 });
  await expect(tiles).toBeVisible();
  const tile = tiles.getByRole('listitem').first();
  await expect(tile).toMatchAriaSnapshot({ name: 'product-tile.aria.yml' });
  // The tile's button reads its name and prices a word apart ("… Inti S/ 189.00 S/ 219.00").
  await expect(tile.getByRole('button').first()).toHaveAccessibleName(
    /[^ ] S\/ \d+\.\d{2}( S\/ \d+\.\d{2})?$/,
  );

  await top(page).getByRole('button', { name: 'Filtros', exact: true }).click();
  const drawer = top(page).getByRole('dialog', { name: 'Filtros' });
  await expect(drawer).toBeVisible();
  await expect(drawer).toHaveAttribute('aria-modal', 'true');
  await expect(drawer).toMatchAriaSnapshot({ name: 'filter-drawer.aria.yml' });

  await page.goto(PRODUCT);
  const heading = top(page).getByRole('heading', { level: 1 });
  await expect(heading).toBeVisible();
  await expect(heading).toMatchAriaSnapshot({ name: 'product-heading.aria.yml' });
});
