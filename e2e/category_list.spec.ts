import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { AXE_DESKTOP_WIDTH, AXE_PHONE_WIDTH, axeViolations } from './helpers/axe';
import { lateFramePartsIn } from './helpers/late_parts';

// The category list: all top categories or one top category's sub-categories, entries
// that open, their links, by pointer and by keyboard, and axe.

const FILE = 'categoryListCloudSearch.json.part_00000';

/** Counts the requests for the category file from now on. */
function countFileRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/' + FILE)) count += 1;
  });
  return () => count;
}

/** Opens an entry by its arrow, at the header's right end (the name's link covers the left). */
async function openEntry(list: Locator, name: string): Promise<Locator> {
  const toggle = list.getByRole('button', { name: `Subcategorías de ${name}` });
  const box = await toggle.boundingBox();
  await toggle.click({ position: { x: (box?.width ?? 48) - 24, y: 33 } });
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  return toggle;
}

async function open(page: Page, address: string, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(address);
  const view = layer(page, address);
  await expect(view.getByRole('heading', { level: 1 })).not.toBeEmpty();
  return view;
}

for (const width of [AXE_PHONE_WIDTH, AXE_DESKTOP_WIDTH]) {
  test(`at ${String(width)}: open an entry and follow a child; a top category's list leads to Ofertas`, async ({
    page,
  }) => {
    const requests = countFileRequests(page);
    const list = await open(page, '/categorias', width);
    await expect(list.getByRole('heading', { level: 1, name: 'Categorías' })).toBeVisible();
    // The frame's late parts come once the page's content is drawn; at desktop widths the
    // top bar reads the file for itself then.
    await lateFramePartsIn(page);
    const asked = requests();
    expect(asked).toBeGreaterThan(0);
    // Opening an entry and a new width redraw the page; neither asks again.
    await openEntry(list, 'Zapatillas');
    // (Within one width class: the desktop top bar reads the file for itself when it comes.)
    await page.setViewportSize({ width: width === AXE_PHONE_WIDTH ? 800 : 1000, height: 800 });
    await page.setViewportSize({ width, height: 800 });
    await expect(list.getByRole('link', { name: 'Urbanas' })).toBeVisible();
    expect(requests()).toBe(asked);
    await list.getByRole('link', { name: 'Urbanas' }).click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/', '/categorias', '/productos/categoria/zapatillas/urbanas']);

    const sub = await open(page, '/categorias/zapatillas', width);
    await expect(sub.getByRole('heading', { level: 1, name: 'Zapatillas' })).toBeVisible();
    // The last "Ofertas": at desktop widths the top bar's shortcut row has one too, first.
    await sub.getByRole('link', { name: 'Ofertas' }).last().click();
    await expect.poll(() => stack(page)).toEqual(['/', '/categorias/zapatillas', '/ofertas']);
    await expect(
      layer(page, '/ofertas').getByRole('heading', { level: 1, name: 'Ofertas' }),
    ).toBeVisible();
  });
}

test('by keyboard: Tab goes from a name to its toggle, Enter opens it, Tab and Enter follow the first child', async ({
  page,
}) => {
  const list = await open(page, '/categorias/zapatillas', AXE_PHONE_WIDTH);
  const toggle = list.getByRole('button', { name: 'Subcategorías de Deportivas' });
  const name = list.getByRole('link', { name: 'Deportivas', exact: true });
  await name.focus();
  await page.keyboard.press('Tab');
  await expect(toggle).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  // After the name and its toggle come the open rows.
  await page.keyboard.press('Tab');
  await expect(list.getByRole('link', { name: 'Running' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => stack(page))
    .toEqual(['/', '/categorias/zapatillas', '/productos/categoria/zapatillas/deportivas/running']);
});

for (const theme of ['light', 'dark'] as const) {
  for (const width of [AXE_PHONE_WIDTH, AXE_DESKTOP_WIDTH]) {
    test(`axe at ${String(width)} in the ${theme} theme, an entry open`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      const list = await open(page, '/categorias', width);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await openEntry(list, 'Zapatillas');
      await expect(list.getByRole('link', { name: 'Ver todo Zapatillas' })).toBeVisible();
      expect(await axeViolations(page, { width, theme })).toEqual([]);
    });
  }
}
