/*
 * Opens "/marcas" at a phone and a desktop width and waits for its hundred tiles before doing
 * anything else. The tests then type into the search field and follow what it does to the grid,
 * the request count, the focus and the navigator's stack. The axe tests scan both states of the
 * page, the full grid and the empty result, in each theme and width.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { AXE_DESKTOP_WIDTH, AXE_PHONE_WIDTH, axeViolations } from './helpers/axe';

// The brand list: the grid, narrowing it by typing, opening a tile, and axe.

/** Counts the brand list requests from now on. */
function countBrandRequests(page: Page): () => number {
  // Must be called before the page is opened, as earlier requests are not seen.
  let count = 0;
  page.on('request', (request) => {
    // Looks at the path alone, so the sandbox's port and the query string make no difference.
    if (new URL(request.url()).pathname.endsWith('/node/brands')) count += 1;
  });
  // Hands back a function rather than the number, so each call reads the count as it stands then.
  return () => count;
}

async function open(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto('/marcas');
  const view = layer(page, '/marcas');
  await expect(view.getByRole('list', { name: 'Marcas' }).getByRole('listitem')).toHaveCount(100);
  return view;
}

for (const width of [AXE_PHONE_WIDTH, AXE_DESKTOP_WIDTH]) {
  test(`at ${String(width)}: type a brand's first letters and open its tile`, async ({ page }) => {
    const requests = countBrandRequests(page);
    const view = await open(page, width);
    const field = view.getByRole('textbox', { name: 'Buscar' });
    await field.fill('Andi');
    const grid = view.getByRole('list', { name: 'Marcas' });
    await expect(grid.getByRole('listitem')).toHaveCount(1);
    // Typing and a new width redraw the page; neither asks again.
    const asked = requests();
    // Without this, a listener that never matched would compare 0 with 0 below and pass.
    expect(asked).toBeGreaterThan(0);
    // Goes to a width other than the starting one, 800 from the phone and 900 from the desktop,
    // then back, which makes two redraws.
    await page.setViewportSize({ width: width === AXE_PHONE_WIDTH ? 800 : 900, height: 800 });
    await page.setViewportSize({ width, height: 800 });
    await expect(grid.getByRole('link', { name: 'Andina Trail' })).toBeVisible();
    expect(requests()).toBe(asked);
    await grid.getByRole('link', { name: 'Andina Trail' }).click();
    // Home lies beneath the list although the test opened "/marcas" directly.
    await expect.poll(() => stack(page)).toEqual(['/', '/marcas', '/marca/andina-trail']);
    await expect(layer(page, '/marca/andina-trail')).toBeVisible();
  });
}

test('nothing found says so with the query; the clear button by keyboard brings the brands back', async ({
  page,
}) => {
  const view = await open(page, AXE_PHONE_WIDTH);
  const field = view.getByRole('textbox', { name: 'Buscar' });
  await field.fill('zzz');
  // A string is matched against the whole text, so the query must follow "para" with no space.
  await expect(view.getByRole('status')).toHaveText(
    'Lo sentimos, no pudimos encontrar nada para"zzz"',
  );
  await page.keyboard.press('Tab');
  await expect(view.getByRole('button', { name: 'Borrar búsqueda' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  // Clearing has to put the focus back in the field, so that a keyboard user can type again at
  // once.
  await expect(field).toBeFocused();
  await expect(view.getByRole('list', { name: 'Marcas' }).getByRole('listitem')).toHaveCount(100);
});

for (const theme of ['light', 'dark'] as const) {
  for (const width of [AXE_PHONE_WIDTH, AXE_DESKTOP_WIDTH]) {
    test(`axe at ${String(width)} in the ${theme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      const view = await open(page, width);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      expect(await axeViolations(page, { width, theme })).toEqual([]);
      await view.getByRole('textbox', { name: 'Buscar' }).fill('zzz');
      // Waiting for the message keeps the second scan from judging the grid again.
      await expect(view.getByRole('status')).toBeVisible();
      expect(await axeViolations(page, { width, theme })).toEqual([]);
    });
  }
}
