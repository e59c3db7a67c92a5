/*
 * Exercises a product result page through its address, its count line and its stack of routes. The
 * helpers narrow their locators to the layer on top, so a covered page with the same buttons is
 * not matched. Filter and sort choices are checked in the address first, then in what the page
 * draws. The first test saves the route reached by the filters and by the sort, since the way back
 * is compared with those values.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';

// The result page's sort and filter drawer and its chips in a real browser: ticking a
// brand and a price range and applying them, sorting by the highest price, removing a
// chip, each a new route that back walks in turn; back closes an open drawer; axe with
// the drawer open at a phone width and at 1280 in both themes.

const START = '/productos?q=calzado';

/** The page layer on top. */
function top(page: Page): Locator {
  // A covered page can stay in the document with the hidden attribute; of the layers still shown,
  // the last in document order counts. The locator resolves anew at each use, so it follows a
  // navigation.
  return page.locator('[data-route]:not([hidden])').last();
}

function drawer(page: Page): Locator {
  return top(page).locator('[data-side-panel="open"]');
}

/** The query of the address, key by key. */
function query(page: Page): Record<string, string[]> {
  // Values are kept in arrays because a key may repeat: a=1&a=2 gives a: ['1', '2']. A key the
  // address lacks reads as undefined, which is how a removed filter shows.
  const out: Record<string, string[]> = {};
  for (const [key, value] of new URL(page.url()).searchParams) (out[key] ??= []).push(value);
  return out;
}

function countLine(page: Page): Locator {
  return top(page).getByText(/^\d+ - \d+ de \d+ productos?$/);
}

/**
 * Takes the total from the count line: '1 - 48 de 69 productos' gives 69. Text without a match
 * gives NaN, which fails the greater-than and less-than checks instead of passing as zero.
 */
async function found(page: Page): Promise<number> {
  const text = (await countLine(page).textContent()) ?? '';
  return Number(/de (\d+)/.exec(text)?.[1]);
}

/** Opens a facet panel of the open filter drawer and gives its body. */
async function openPanel(page: Page, title: string): Promise<Locator> {
  const header = drawer(page).getByRole('button', { name: title, exact: true });
  // A panel that is already expanded is left as it is, so callers need not know its state.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  const id = (await header.getAttribute('aria-controls')) ?? '';
  return drawer(page).locator(`[id="${id}"]`);
}

/** The prices of the first cards, in grid order. */
async function firstPrices(page: Page, count: number): Promise<number[]> {
  const items = top(page)
    .getByRole('list', { name: /^Productos de/ })
    .getByRole('listitem');
  const prices: number[] = [];
  for (let i = 0; i < count; i++) {
    const text = await items.nth(i).innerText();
    // The first amount in the card's text counts, with its thousands commas dropped: 'S/ 1,299.90'
    // becomes 1299.9.
    prices.push(Number(/S\/ ([\d.,]+)/.exec(text)?.[1]?.replaceAll(',', '')));
  }
  return prices;
}

async function openDrawer(page: Page, name: 'Ordenar' | 'Filtros'): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
  await expect(drawer(page).getByRole('heading', { name })).toBeVisible();
}

test('a brand and a price range applied, a sort, a chip removed: each a new route, back walks them', async ({
  page,
}) => {
  await page.goto(START);
  await expect(countLine(page)).toHaveText('1 - 48 de 69 productos');
  const all = await found(page);

  await openDrawer(page, 'Filtros');
  const brands = await openPanel(page, 'Marca');
  const brandBox = brands.getByRole('checkbox').first();
  // Read from the page, so that the test is not tied to a brand name.
  const brand = (await brands
    .locator('[data-filter-value]')
    .first()
    .getAttribute('data-filter-value')) as string;
  await brandBox.check();
  const prices = await openPanel(page, 'Precio');
  const range = (await prices
    .locator('[data-filter-value]')
    .first()
    .getAttribute('data-filter-value')) as string;
  await prices.getByRole('checkbox').first().check();
  await drawer(page).getByRole('button', { name: 'APLICAR' }).click();

  // The address changes some time after the click, hence the poll. Once the brand is there the
  // other keys are read without one, as a single navigation sets them together.
  await expect.poll(() => query(page).filter_brand).toEqual([brand]);
  expect(query(page)).toMatchObject({ q: ['calzado'], filter_price: [range], start: ['0'] });
  await expect(drawer(page)).toHaveCount(0);
  const chips = top(page).getByRole('list', { name: 'Filtros aplicados' });
  await expect(chips.getByRole('listitem')).toHaveCount(2);
  await expect(chips.getByRole('button', { name: brand, exact: true })).toBeVisible();
  const filtered = await found(page);
  expect(filtered).toBeGreaterThan(0);
  expect(filtered).toBeLessThan(all);
  const filteredRoute = (await stack(page)).at(-1);

  await openDrawer(page, 'Ordenar');
  await expect(drawer(page).getByRole('radio', { name: 'Relevancia' })).toBeChecked();
  await drawer(page).getByRole('radio', { name: 'Mayor precio' }).click();
  await expect.poll(() => query(page).sort).toEqual(['price desc']);
  expect(query(page)).toMatchObject({ filter_brand: [brand], filter_price: [range] });
  // Sorting must not change the total. The spaces around the number matter: ' de 4 producto'
  // matches neither 14 nor 40, and stopping before the s takes in the singular.
  await expect(countLine(page)).toContainText(` de ${String(filtered)} producto`);
  // With fewer than three cards, asking for a third would wait until the test times out.
  const sorted = await firstPrices(page, Math.min(3, filtered));
  // The copy is needed because sort works in place: without it the array would be compared with
  // itself. Equal neighbours such as 300, 250, 250 pass.
  expect([...sorted].sort((a, b) => b - a)).toEqual(sorted);
  const sortedRoute = (await stack(page)).at(-1);

  await top(page)
    .getByRole('list', { name: 'Filtros aplicados' })
    .getByRole('button', { name: `Quitar ${brand}` })
    .click();
  await expect.poll(() => query(page).filter_brand).toBeUndefined();
  expect(query(page)).toMatchObject({ sort: ['price desc'], filter_price: [range] });
  await expect(
    top(page).getByRole('list', { name: 'Filtros aplicados' }).getByRole('listitem'),
  ).toHaveCount(1);
  // Equality is allowed: the brand may already account for each product in the price range.
  expect(await found(page)).toBeGreaterThanOrEqual(filtered);

  // Three steps were pushed, so three backs: the first restores the brand, the second drops the
  // sort, the third drops both filters.
  await page.goBack();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(sortedRoute);
  await expect(countLine(page)).toContainText(` de ${String(filtered)} producto`);
  await page.goBack();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(filteredRoute);
  await page.goBack();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(START);
  await expect(countLine(page)).toHaveText('1 - 48 de 69 productos');
});

test('back closes the open drawer and forgets its ticks; the page stays', async ({ page }) => {
  await page.goto(START);
  await expect(countLine(page)).toHaveText('1 - 48 de 69 productos');
  const before = await stack(page);
  await openDrawer(page, 'Filtros');
  const brands = await openPanel(page, 'Marca');
  await brands.getByRole('checkbox').first().check();
  // The open drawer takes this back, so the stack must equal the one saved before it opened.
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  expect(await stack(page)).toEqual(before);
  expect(page.url()).toMatch(/\/productos\?q=calzado$/);
  await expect(top(page).getByRole('button', { name: 'Filtros', exact: true })).toBeFocused();

  await openDrawer(page, 'Filtros');
  await expect((await openPanel(page, 'Marca')).getByRole('checkbox').first()).not.toBeChecked();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  // Escape took the drawer's history entry away too: back now leaves the page.
  await page.goBack();
  await expect.poll(async () => (await stack(page)).length).toBe(before.length - 1);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe with the chips and with the drawer open, ${colorScheme} theme`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    // The address brings its own filter, so the chips show without using the drawer; the escaped
    // value decodes to [50,100}.
    await page.goto('/productos?q=calzado&breadcrumbs[]=Calzado&filter_price[]=%5B50%2C100%7D');
    await expect(top(page).getByRole('list', { name: 'Filtros aplicados' })).toBeVisible();
    // Loading placeholders must be gone before axe looks; those inside an element with an image
    // phase are not waited for.
    await expect(top(page).locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    await openDrawer(page, 'Filtros');
    await openPanel(page, 'Marca');
    await page.screenshot({ path: testInfo.outputPath(`filters-${colorScheme}.png`) });
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    await drawer(page).getByRole('button', { name: 'Cerrar' }).click();

    await openDrawer(page, 'Ordenar');
    await page.screenshot({ path: testInfo.outputPath(`sort-${colorScheme}.png`) });
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
