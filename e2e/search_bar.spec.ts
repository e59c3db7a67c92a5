import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeBuilder } from './helpers/axe';

// The search app bar with its live suggestions (phone and tablet widths) and the desktop
// suggestion panel under the top bar's field, on their test page: typing,
// the highlighted rows, picking a row by keyboard and by mouse, submitting words, an
// alias that leads to its page, the tab row that folds while scrolling, and axe with the
// panel open in both themes.

const PAGE = '/test/buscador';

/** Serious and critical axe findings on what is on screen; the listed elements skip the contrast rule. */
async function axeViolations(page: Page, contrastExempt: readonly string[] = []) {
  let builder = axeBuilder(page);
  for (const selector of contrastExempt) builder = builder.exclude(selector);
  const contrast = await builder.withRules(['color-contrast']).analyze();
  const rest = await axeBuilder(page).disableRules(['color-contrast']).analyze();
  return [...rest.violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// The selected section tab: primary 0xFF188719 on the tab's 0xFFEEEEEE (4.0:1), as designed.
const SELECTED_TAB = 'nav[aria-label="Secciones"] a[aria-current="page"]';

/** The phone project tries the bar at 375 px, the desktop project at a tablet's 800 px. */
async function openBar(page: Page, project: string, query = ''): Promise<void> {
  await page.setViewportSize(
    project === 'phone' ? { width: 375, height: 812 } : { width: 800, height: 1000 },
  );
  await page.goto(PAGE + query);
  await expect(layer(page, PAGE + query).locator('[data-app-bar-search]')).toBeVisible();
}

function field(page: Page) {
  return page.getByRole('combobox', { name: 'Busca lo que necesitas' });
}

test.describe('the search app bar', () => {
  test('typing shows highlighted rows; Down and Enter search the row, a click opens an alias', async ({
    page,
  }, testInfo) => {
    await openBar(page, testInfo.project.name);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/algolia/suggestion-hits'))
        sent.push((request.postDataJSON() as { query: string }).query);
    });
    await field(page).click();
    await field(page).pressSequentially('zapa');
    const rows = page.getByRole('listbox', { name: 'Sugerencias' }).getByRole('option');
    await expect(rows.first()).toHaveAccessibleName('zapatillas');
    // Every text from two characters on asked, at once.
    expect(sent).toEqual(['za', 'zap', 'zapa']);
    const marked = rows.first().locator('span').first();
    await expect(marked).toHaveText('zapa');
    await expect(marked).toHaveCSS('font-weight', '500');
    await expect(rows.first().locator('span').nth(1)).toHaveCSS('font-weight', '400');

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const second = (await rows.nth(1).getAttribute('aria-label')) ?? '';
    await expect(field(page)).toHaveAttribute('aria-activedescendant', /.+/);
    await page.keyboard.press('Enter');
    const resultRoute = '/productos?q=' + second.replaceAll(' ', '+');
    await expect(layer(page, resultRoute)).toBeVisible();
    await page.goBack();
    await expect(field(page)).toHaveValue('');

    await field(page).click();
    await field(page).pressSequentially('zapa');
    await page.getByRole('option', { name: 'zapatillas', exact: true }).click();
    // "zapatillas" is an alias of its category page.
    await expect(layer(page, 'categoria/zapatillas')).toBeVisible();
    expect(await stack(page)).toEqual(['/', PAGE, 'categoria/zapatillas']);
  });

  test('submitted words reach the result page whole; alias words open their page or site; one character is refused', async ({
    page,
  }, testInfo) => {
    await openBar(page, testInfo.project.name);
    await field(page).click();
    await field(page).fill('H&M rojas');
    await field(page).press('Enter');
    await expect(layer(page, '/productos?q=H%26M+rojas')).toBeVisible();
    await page.goBack();

    await field(page).click();
    await field(page).fill('novedades');
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(layer(page, 'novedades')).toBeVisible();
    await page.goBack();

    // The recycling programme's alias opens its site outside the app and pushes nothing.
    await field(page).click();
    await field(page).fill('reciclaje');
    const popup = page.waitForEvent('popup');
    await field(page).press('Enter');
    await expect(await popup).toHaveURL(/\/outside\/tuvamel$/);
    await expect(field(page)).toHaveValue('');

    await field(page).click();
    await field(page).fill('z');
    await field(page).press('Enter');
    await expect(page.getByRole('status')).toHaveText(
      'Insertar mínimo 2 caracteres para iniciar la búsqueda.',
    );
    await expect(field(page)).toHaveValue('z');
    expect(await stack(page)).toEqual(['/', PAGE]);
  });

  test('the tab row folds while scrolling down and returns scrolling up; redraws ask nothing', async ({
    page,
  }, testInfo) => {
    await openBar(page, testInfo.project.name);
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().includes('/algolia/')) asked++;
    });
    // The home page under this one draws its own bar: only this page's counts.
    const bar = layer(page, PAGE).locator('[data-app-bar-search]');
    const tabs = layer(page, PAGE).locator('[data-tab-row]');
    const scroller = layer(page, PAGE).locator('[data-scroll-view]');
    await expect(bar).toHaveCSS('height', '102px');
    await scroller.evaluate((el) => {
      el.scrollBy(0, 300);
    });
    await expect(bar).toHaveCSS('height', '60px');
    await expect(tabs).toHaveCSS('height', '0px');
    await expect(page.getByRole('link', { name: 'Comida' })).toHaveCount(0);
    await scroller.evaluate((el) => {
      el.scrollBy(0, -100);
    });
    await expect(bar).toHaveCSS('height', '102px');
    await expect(page.getByRole('link', { name: 'Comida' })).toBeVisible();
    expect(asked).toBe(0);
  });

  test('the panel closes when the page is touched; axe with the panel open in both themes', async ({
    page,
  }, testInfo) => {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await openBar(page, testInfo.project.name, '?back=1');
      await field(page).click();
      await field(page).pressSequentially('zapa');
      await expect(page.getByRole('listbox')).toBeVisible();
      await page.keyboard.press('ArrowDown');
      expect(await axeViolations(page, scheme === 'light' ? [SELECTED_TAB] : [])).toEqual([]);
      await page.getByText('Fila 8', { exact: true }).click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(field(page)).not.toBeFocused();
      // At rest the back button and the logo show again.
      await expect(page.getByRole('button', { name: 'Ir atras' })).toBeVisible();
      expect(await axeViolations(page, scheme === 'light' ? [SELECTED_TAB] : [])).toEqual([]);
    }
  });
});

test.describe('the desktop suggestion panel', () => {
  test.skip(({ isMobile }) => isMobile, 'desktop widths only');

  test("a panel per text under the top bar's field; keyboard and mouse pick a row; axe in both themes", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(PAGE);
      await field(page).click();
      await field(page).pressSequentially('cafe');
      const first = page.getByRole('option').first();
      await expect(first).toHaveAccessibleName(/^café/);
      // The panel hangs from the field's box (the input with its cross and magnifier).
      const box = await field(page).locator('..').boundingBox();
      const panel = await page.locator('[data-floating-panel]').boundingBox();
      expect(panel?.width).toBeCloseTo(box?.width ?? 0, 0);
      expect(panel?.y).toBeCloseTo((box?.y ?? 0) + (box?.height ?? 0), 0);
      await page.keyboard.press('ArrowDown');
      expect(await axeViolations(page, scheme === 'light' ? [SELECTED_TAB] : [])).toEqual([]);
    }
    const words = (await page.getByRole('option').first().getAttribute('aria-label')) ?? '';
    const result = page.locator('section[data-route^="/productos?q="]:not([hidden])');
    await page.keyboard.press('Enter');
    await expect(result).toBeVisible();
    // The words travel as one form-encoded "q" value.
    const route = (await result.getAttribute('data-route')) ?? '';
    expect(decodeURIComponent(route.replaceAll('+', ' '))).toBe('/productos?q=' + words);
    await page.goBack();
    // The top bar's field keeps its text, and the panel stays until the bar removes it.
    await expect(field(page)).toHaveValue('cafe');
    await page.getByRole('option').nth(1).click();
    await expect(result).toBeVisible();
  });
});
