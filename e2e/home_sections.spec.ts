import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';

// The home page's content sections on their test page, drawn from the sandbox's content
// files: the shortcut tiles, the category banner blocks (picture grid with a countdown,
// heading and products with "VER MÁS"), the comments and the cards about the shop; a
// picture and a "VER MÁS" are followed and back returns; axe at a phone width and at
// 1280, in both themes.

const PAGE = '/test/secciones-inicio';

/** The category banner block under the heading `title`. */
function block(page: Page, title: string): Locator {
  return layer(page, PAGE)
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .filter({ has: page.getByRole('group', { name: 'Productos' }) })
    .last();
}

async function open(page: Page) {
  await page.goto(PAGE);
  const tiles = layer(page, PAGE).getByRole('list', { name: 'Accesos directos' });
  await expect(tiles.getByRole('listitem')).toHaveCount(8);
  await expect(
    block(page, 'Lo nuevo en Korvalenta').getByRole('group', { name: 'Productos' }),
  ).toBeVisible();
}

test('every block is drawn from the content files', async ({ page }) => {
  await open(page);
  const root = layer(page, PAGE);
  await expect(root.getByRole('button', { name: 'Mujeres' })).toBeVisible();
  for (const title of ['Zapatillas urbanas', 'Sandalias', 'Lo nuevo en Korvalenta'])
    await expect(block(page, title).getByRole('group', { name: 'Productos' })).toBeVisible();
  // Pictures: the first block's two landscape ones, the new block's four.
  const grids = root.getByRole('list', { name: 'Imágenes' });
  await expect(grids).toHaveCount(2);
  await expect(grids.nth(1).getByRole('listitem')).toHaveCount(4);
  // Only the picture with counter "1" and a readable end counts down.
  await expect(grids.nth(1).getByRole('timer')).toHaveCount(1);
  const comments = root.getByRole('group', { name: 'Comentarios' });
  await expect(comments.getByRole('article', { name: 'Comentario de Lucía' })).toBeAttached();
  await expect(comments.getByText('Calificado el 2026/11/18')).toBeAttached();
  const cards = root.getByRole('group', { name: 'Entérate más sobre Korvalenta' });
  await expect(cards.getByRole('heading', { name: 'Regala un eGift Card' })).toBeAttached();
  await expect(cards.getByRole('heading', { name: 'Tu', exact: true })).toHaveCount(0);
});

test("a block's picture and its 'VER MÁS' are followed, and back returns", async ({ page }) => {
  await open(page);
  const fresh = block(page, 'Lo nuevo en Korvalenta');
  await fresh.getByRole('button', { name: 'Recién llegados' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', PAGE, 'novedades?orden=lo%20nuevo']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', PAGE]);

  const products = fresh.getByRole('group', { name: 'Productos' });
  const more = products.getByRole('button', { name: 'VER MÁS' });
  // On a phone the "more" card is on the second page.
  if (!(await more.isVisible()))
    await products.getByRole('button', { name: 'Ir a la página 2 de 2' }).click();
  await more.click();
  await expect.poll(() => stack(page)).toEqual(['/', PAGE, 'novedades']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', PAGE]);
  await expect(more).toBeAttached();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe on the home sections, ${colorScheme} theme`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await open(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await withWholePageInView(page, () =>
      page.screenshot({ path: testInfo.outputPath(`home-sections-${colorScheme}.png`) }),
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
