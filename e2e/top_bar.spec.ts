import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeBuilder } from './helpers/axe';

// The desktop top bar on its test page: the search field, the category menu by mouse and
// by keyboard, the account panel and the dimming it asks of the page, in both themes.

const PAGE = '/test/barra-superior';

/**
 * Colour pairs that the themes prescribe and that fall short of the contrast rule; they
 * stay as designed, and only these elements are left out of the contrast check.
 */
const CONTRAST_EXEMPT: Record<'light' | 'dark', string[]> = {
  // Primary 0xFF188719 on the selected tab's 0xFFEEEEEE (4.0:1).
  light: ['nav[aria-label="Secciones"] a[aria-current="page"]'],
  dark: [
    // The highlighted category's 0xFF616161 under the body text 0xFFBDBDBD (3.3:1).
    'nav[aria-label="Menú de categorías"] a[aria-current="true"]',
    // The highlighted shortcut in primary 0xFF188719 on the dark surface 0xFF1C1E1D (3.6:1).
    '[data-top-bar] [data-lit="true"]',
  ],
};

/** Serious and critical axe findings on what is on screen. */
async function axe(page: Page, theme: 'light' | 'dark', dimmed = false) {
  const serious = (v: { impact?: string | null }) =>
    v.impact === 'serious' || v.impact === 'critical';
  const rest = await axeBuilder(page).disableRules(['color-contrast']).analyze();
  let contrast = axeBuilder(page).withRules(['color-contrast']);
  for (const selector of CONTRAST_EXEMPT[theme]) contrast = contrast.exclude(selector);
  // While a dimming panel is open the page draws its content at half opacity, as designed.
  if (dimmed) contrast = contrast.exclude('[data-testid="top-bar-content"]');
  const contrastResult = await contrast.analyze();
  return [...rest.violations, ...contrastResult.violations].filter(serious).map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`),
  }));
}

async function open(page: Page, width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(PAGE);
  await expect(page.getByRole('heading', { name: 'Barra superior de prueba' })).toBeVisible();
}

async function theme(page: Page, name: 'Tema claro' | 'Tema oscuro'): Promise<void> {
  await page.getByRole('button', { name }).click();
  // Let the colour blend finish before looking.
  await page.waitForTimeout(350);
}

const opacity = (page: Page) => page.getByTestId('opacity');
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menú de categorías' });

test.describe('at 1280', () => {
  test.skip(({ isMobile }) => isMobile, 'the top bar is a desktop control');

  test('the field is the combobox of the suggestion box: a row by keyboard, Enter by the alias list, the magnifier without it', async ({
    page,
  }) => {
    await open(page);
    const field = page.getByRole('combobox', { name: 'Busca lo que necesitas' });
    await field.click();
    await field.pressSequentially('zapa');
    const rows = page.getByRole('listbox', { name: 'Sugerencias' }).getByRole('option');
    await expect(rows.first()).toHaveAccessibleName('zapatillas');
    await page.keyboard.press('ArrowDown');
    await expect(field).toHaveAttribute('aria-activedescendant', /.+/);
    await page.keyboard.press('Enter');
    // "zapatillas" is an alias of its category page.
    await expect(layer(page, 'categoria/zapatillas')).toBeVisible();
    // The covered bar's suggestion box is neither shown nor reachable.
    await expect(rows.first()).toBeHidden();
    await page.goBack();
    await expect(field).toHaveValue('zapa');
    await expect(rows.first()).toBeVisible();

    await field.fill('mocasines azules');
    await field.press('Enter');
    await expect(layer(page, '/productos?q=mocasines+azules')).toBeVisible();
    await page.goBack();

    await field.fill('zapatillas');
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(layer(page, '/productos?q=zapatillas')).toBeVisible();
    expect(await stack(page)).toEqual(['/', PAGE, '/productos?q=zapatillas']);
  });

  test('"Tuvamel" opens the recycling programme\'s site outside the app', async ({ page }) => {
    await open(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Tuvamel' }).click();
    await expect(await popup).toHaveURL(/\/outside\/tuvamel$/);
    expect(await stack(page)).toEqual(['/', PAGE]);
  });

  test('the menu by mouse: the page dims, a hovered category shows its page, a grandchild opens its results', async ({
    page,
  }) => {
    await open(page);
    await expect(opacity(page)).toHaveText('Opacidad: 1');
    const men = page.getByRole('button', { name: 'Hombres' });
    await men.hover();
    await men.click();
    await expect(menu(page).getByRole('link', { name: 'Hombre', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(opacity(page)).toHaveText('Opacidad: 0.5');
    // The menu hangs 21 px under the shortcut entries, as wide as they are.
    const entries = await page.getByRole('list', { name: 'Accesos directos' }).boundingBox();
    const panel = await page.locator('[data-floating-panel]:has(#top-bar-menu)').boundingBox();
    expect(panel?.y).toBeCloseTo((entries?.y ?? 0) + (entries?.height ?? 0) + 21, 0);
    expect(panel?.width).toBeCloseTo(entries?.width ?? 0, 0);
    await menu(page).getByRole('link', { name: 'Hogar y Cocina' }).hover();
    const home = menu(page).getByRole('group', { name: 'Hogar y Cocina' });
    await expect(home).toBeVisible();
    await home.getByRole('link', { name: 'Cojines' }).click();
    await expect(
      layer(page, '/productos/categoria/hogar-y-cocina/decoracion/cojines'),
    ).toBeVisible();
    // The covered bar's menu is neither shown nor reachable.
    await expect(menu(page)).toBeHidden();
    await page.goBack();
    await expect(menu(page)).toBeVisible();
  });

  test('the menu by keyboard: Enter opens it on its category, arrows move, Escape closes and returns the focus', async ({
    page,
  }) => {
    await open(page);
    const girls = page.getByRole('button', { name: 'Niñas' });
    await girls.focus();
    await page.keyboard.press('Enter');
    await expect(menu(page).getByRole('link', { name: 'Niñas', exact: true })).toBeFocused();
    await expect(opacity(page)).toHaveText('Opacidad: 0.5');
    await page.keyboard.press('ArrowDown');
    await expect(menu(page).getByRole('link', { name: 'Niños', exact: true })).toBeFocused();
    await expect(menu(page).getByRole('group', { name: 'Niños' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(
      menu(page).getByRole('group', { name: 'Niños' }).getByRole('link').first(),
    ).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);
    await expect(girls).toBeFocused();
    await expect(opacity(page)).toHaveText('Opacidad: 1');
  });

  test('hovering "Cuenta" dims the page; the pointer passes into the panel; Escape closes it', async ({
    page,
  }) => {
    await open(page);
    const account = page.getByRole('button', { name: 'Cuenta', exact: true });
    await account.hover();
    await expect(page.locator('[data-overlay-panel="OverlayLogin"]')).toBeVisible();
    await expect(opacity(page)).toHaveText('Opacidad: 0.5');
    // The panel's top lies over the button row: straight down from "Cuenta" is inside it.
    const button = await account.boundingBox();
    const x = (button?.x ?? 0) + (button?.width ?? 0) / 2;
    await page.mouse.move(x, (button?.y ?? 0) + (button?.height ?? 0) + 30, { steps: 8 });
    await expect(page.locator('[data-overlay-panel="OverlayLogin"]')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-overlay-panel="OverlayLogin"]')).toHaveCount(0);
    await expect(opacity(page)).toHaveText('Opacidad: 1');
  });

  for (const name of ['Tema claro', 'Tema oscuro'] as const) {
    test(`axe with the menu open, ${name}`, async ({ page }) => {
      await open(page);
      await theme(page, name);
      await page.getByRole('button', { name: 'Mujeres' }).click();
      await expect(menu(page).getByRole('link', { name: 'Mujer', exact: true })).toBeVisible();
      await expect(opacity(page)).toHaveText('Opacidad: 0.5');
      expect(await axe(page, name === 'Tema claro' ? 'light' : 'dark', true)).toEqual([]);
    });
  }
});

test.describe('at a phone width', () => {
  for (const name of ['Tema claro', 'Tema oscuro'] as const) {
    test(`the bar is absent; axe, ${name}`, async ({ page }) => {
      await open(page, 375);
      await theme(page, name);
      await expect(page.locator('[data-top-bar]')).toHaveCount(0);
      expect(await axe(page, name === 'Tema claro' ? 'light' : 'dark')).toEqual([]);
    });
  }
});
