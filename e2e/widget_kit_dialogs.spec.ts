/*
 * Opens each kit overlay from its button on the test page and checks how it closes, where the
 * focus goes and what its action reports. The address is compared again and again, because an
 * overlay must come and go without changing the page beneath it. Actions are read from the
 * `kit-log` line, where the test page writes which one ran.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The kit's dialog, bottom sheet and snack bar in a real browser, over the test page of
// the end-to-end bundle.

const PAGE = '/test/kit-dialogos';

/**
 * Presses the button and returns the dialog found by its accessible name. The address check is
 * part of opening: showing a dialog must not change the URL.
 */
async function open(page: Page, button: string, name: string) {
  await page.getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(PAGE);
  return dialog;
}

for (const [button, name] of [
  ['Abrir diálogo', 'Diálogo del kit'],
  ['Abrir hoja', 'Hoja del kit'],
] as const) {
  test(`"${name}" closes with the back button and with Escape, and focus comes back`, async ({
    page,
  }) => {
    await page.goto(PAGE);
    await expect(page.getByRole('heading', { name: 'Kit: diálogos' })).toBeVisible();

    const dialog = await open(page, button, name);
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Going back must be spent on the dialog alone; the address and heading checks below fail if
    // the page goes with it.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(PAGE);
    await expect(page.getByRole('heading', { name: 'Kit: diálogos' })).toBeVisible();

    // Opened a second time, so Escape is tested on its own and after an earlier close by the back
    // button.
    await open(page, button, name);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: button })).toBeFocused();
    // The page is still the one on show, not popped by the closed dialog.
    await expect(page).toHaveURL(PAGE);
  });
}

test('the dialog keeps Tab inside, and its close button calls its close action', async ({
  page,
}) => {
  await page.goto(PAGE);
  const dialog = await open(page, 'Abrir diálogo', 'Diálogo del kit');
  const close = dialog.getByRole('button', { name: 'Cerrar' });
  const note = dialog.getByRole('textbox', { name: 'Nota' });
  // The dialog has two stops, the close button and the note. From the button, Tab goes to the
  // note, Tab again wraps to the button, and Shift+Tab wraps backwards to the note.
  await close.focus();
  await page.keyboard.press('Tab');
  await expect(note).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(note).toBeFocused();

  await close.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('kit-log')).toHaveText('Acción: cerrado con Cerrar');
});

test('a snack bar is announced politely and its action runs', async ({ page }) => {
  await page.goto(PAGE);
  await page.getByRole('button', { name: 'Mostrar aviso' }).click();
  const status = page.getByRole('status');
  await expect(status).toContainText('Agregado correctamente');
  await expect(status).toHaveAttribute('aria-live', 'polite');
  // The action is looked up inside the status region, so it has to be part of the announced snack
  // bar.
  await status.getByRole('button', { name: 'IR AL CARRITO' }).click();
  await expect(page.getByTestId('kit-log')).toHaveText('Acción: acción del aviso');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(PAGE);
});
