import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';

// The product page in a real browser: opened from a search, its gallery swiped, the zoom
// viewer opened and closed, the customers' reviews read, a similar product followed and
// left again; axe at a phone width and at 1280, in both themes.

const SEARCH = '/productos?q=kiara';
/** "Zapatilla urbana Kiara", Rojo: three reviews, one with two photos, and a video. */
const KIARA = '/producto/zapatilla-urbana-kiara-andina-trail-rojo-200101';

async function top(page: Page): Promise<Locator> {
  const name = (await stack(page)).at(-1) ?? '';
  return layer(page, name);
}

/** Waits until the product and every block below it have arrived. */
async function loaded(product: Locator): Promise<void> {
  await expect(product.getByRole('heading', { name: 'Características' })).toBeVisible();
  await expect(product.getByRole('heading', { name: 'Comentarios de clientes' })).toBeAttached();
  await expect(product.getByRole('heading', { name: 'Productos similares' })).toBeAttached();
  await expect(product.getByRole('heading', { name: 'También compraron esto' })).toBeAttached();
}

/** A drag from 80 % to 10 % of the element's width: a finger on a phone, else the mouse. */
async function swipe(page: Page, target: Locator, touch: boolean): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const xs = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1].map((f) => box.x + box.width * f);
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(xs[0] ?? 0) });
    for (const x of xs.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  await page.mouse.move(xs[0] ?? 0, y);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
}

test('from a search: the gallery, its viewer, the reviews, a similar product and back', async ({
  page,
  sandbox,
}, testInfo) => {
  const touch = testInfo.project.name === 'phone';
  await page.goto(SEARCH);
  const grid = layer(page, SEARCH).getByRole('list', { name: 'Productos de Kiara' });
  await grid
    .getByRole('button', { name: /Zapatilla urbana Kiara/ })
    .first()
    .click();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/producto\/[a-z0-9-]+$/);
  const product = await top(page);
  await loaded(product);

  // The gallery pages by a swipe; a picture opens the zoom viewer, "Cerrar" closes it.
  const gallery = product.getByRole('group', { name: 'Fotos del producto' });
  await gallery.scrollIntoViewIfNeeded();
  await swipe(page, gallery.locator('[data-carousel-viewport]'), touch);
  await expect(gallery).toHaveAttribute('data-current', '1');
  await gallery.getByRole('button', { name: 'Ampliar la foto 2 de 3' }).click();
  const viewer = page.getByRole('dialog', { name: 'Fotos del producto' });
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toHaveCount(0);

  // The reviews, newest first, each with its stars and date.
  const reviews = product.getByRole('region', { name: 'Comentarios de clientes' });
  await reviews.scrollIntoViewIfNeeded();
  const cards = reviews.getByRole('listitem');
  expect(await cards.count()).toBeGreaterThan(0);
  await expect(cards.first().getByRole('img', { name: /de 5 estrellas$/ })).toBeVisible();
  await expect(cards.first()).toContainText('Calificado el ');

  // A similar product opens its own page; back comes to this one as it was left.
  const before = await stack(page);
  const similar = product.getByRole('region', { name: 'Productos similares' });
  await similar.scrollIntoViewIfNeeded();
  await similar.locator('[data-slide="0"]').getByRole('button').first().click();
  await expect.poll(async () => (await stack(page)).length).toBe(before.length + 1);
  const next = await top(page);
  await expect(next.getByRole('heading', { name: 'Características' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(before);
  await expect(gallery).toHaveAttribute('data-current', '1');

  // Each of the first page's requests went out once.
  const detail = (await sandbox.requests()).filter(
    (r) => r.path.endsWith('/api') && r.query === 'action=get_items_temps_15_apps',
  );
  expect(detail).toHaveLength(2);
});

test("a review's photo opens enlarged and closes", async ({ page }) => {
  await page.goto(KIARA);
  const product = layer(page, KIARA);
  await loaded(product);
  const reviews = product.getByRole('region', { name: 'Comentarios de clientes' });
  const photo = reviews.getByRole('button', { name: 'Ver la foto 2 del comentario' });
  await photo.scrollIntoViewIfNeeded();
  await photo.click();
  const dialog = page.getByRole('dialog', { name: 'Foto del comentario' });
  await expect(dialog.getByRole('img', { name: 'Foto del comentario' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(photo).toBeFocused();
});

for (const theme of ['light', 'dark'] as const) {
  test(`axe on the product page, ${theme} theme`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await page.goto(KIARA);
    const product = layer(page, KIARA);
    await loaded(product);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(product.locator('[data-footer-cards] [data-shimmer]')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`product-${theme}.png`), fullPage: true });
    expect(await axeViolations(page, { width, theme })).toEqual([]);
    await product.getByRole('region', { name: 'Comentarios de clientes' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`reviews-${theme}.png`) });
  });
}
