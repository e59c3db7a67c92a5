/*
 * Runs one journey through the real app and checks the theme in two places: the inline style on
 * the document and the JSON kept in localStorage. Two small readers fetch those values from the
 * page, and the test polls them because both may change after the click. The order matters:
 * storage must hold the choice before the reload.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test, type NavigatorHook } from './fixtures';

// The shell as a user meets it: a short link lands on the page it names, the settings
// switch the theme, and the choice survives a reload.

/** The colour scheme the theme holder put on the document. */
function colorScheme(page: Page): Promise<string> {
  // Inline style only: a scheme set just by a stylesheet reads as an empty string.
  return page.evaluate(() => document.documentElement.style.getPropertyValue('color-scheme'));
}

function storedTheme(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // With no entry yet, '{}' parses to an empty object and the result is null, so a poll retries
    // instead of throwing.
    const stored = JSON.parse(localStorage.getItem('korvalenta_app') ?? '{}') as {
      userModel?: { theme?: unknown };
    };
    return stored.userModel?.theme ?? null;
  });
}

test('a short link, then the settings: the dark theme stays after a reload', async ({ page }) => {
  // The system stays light throughout, so dark after the reload can only come from the stored
  // choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/dia-de-la-madre');
  const landing = layer(page, '/dia-de-la-madre');
  await expect(landing.getByRole('heading', { level: 1, name: 'Día de la Madre' })).toBeVisible();

  await page.evaluate(() => {
    // `void` leaves the push's result unawaited.
    void (window as unknown as NavigatorHook).__korvalentaNavigator.pushNamed('setting');
  });
  const settings = layer(page, 'setting');
  await expect(settings.getByRole('heading', { level: 1, name: 'Configuración' })).toBeVisible();
  await expect(settings.getByRole('switch', { name: 'Notificaciones' })).toBeChecked();
  expect(await stack(page)).toEqual(['/', '/dia-de-la-madre', 'setting']);
  expect(await colorScheme(page)).toBe('light');

  await settings.getByRole('radio', { name: 'Oscuro' }).click();
  await expect.poll(() => colorScheme(page)).toBe('dark');
  await expect(settings.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
  await expect.poll(() => storedTheme(page)).toBe('dark');

  await page.reload();
  await expect(settings.getByRole('heading', { level: 1, name: 'Configuración' })).toBeVisible();
  await expect(settings.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
  await expect.poll(() => colorScheme(page)).toBe('dark');
  // The landing page is not restored: only home lies under the settings.
  expect(await stack(page)).toEqual(['/', 'setting']);
  await expect(settings.getByRole('switch', { name: 'Notificaciones' })).toBeChecked();
});
