import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { axeViolations, type AxeTheme } from './axe';

// Axe on the dialogs of a page that shows the address book (the delivery step, the account's
// book): the three add forms, each opened and closed again with "Cerrar", then the delete
// confirmation of entry 3102, left open.

export interface AddressBookDialogsOptions {
  width: number;
  theme: AxeTheme;
  /** The home address button's text on this page. */
  addText: string;
  /** Where a picture of the open delete confirmation is written, if anywhere. */
  deleteScreenshot?: string;
}

/** Opens each dialog from the page's `view` and expects no serious axe violation in it. */
export async function axeAddressBookDialogs(
  page: Page,
  view: Locator,
  { width, theme, addText, deleteScreenshot }: AddressBookDialogsOptions,
): Promise<void> {
  for (const [button, title] of [
    [addText, 'Nueva dirección'],
    ['RECOGER EN TIENDA', 'Nueva Tienda'],
    ['RECOGER EN DIZUZED', 'Nuevo dIzuzed'],
  ] as const) {
    await view.getByRole('button', { name: button }).click();
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    expect(await axeViolations(page, { width, theme, include: '[role="dialog"]' })).toEqual([]);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await view
    .locator('[data-address-card="3102"]')
    .getByRole('button', { name: 'ELIMINAR' })
    .click();
  await expect(
    page.getByRole('dialog', { name: '¿Deseas eliminar esta dirección?' }),
  ).toBeVisible();
  if (deleteScreenshot !== undefined) await page.screenshot({ path: deleteScreenshot });
  expect(await axeViolations(page, { width, theme, include: '[role="dialog"]' })).toEqual([]);
}
