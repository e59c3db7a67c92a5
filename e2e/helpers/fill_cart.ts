import type { Page } from '@playwright/test';

import { expect, layer, stack } from '../fixtures';

// Putting products into the signed-in shopper's cart the way a shopper does: the product
// page's "AGREGAR A CARRITO" with a size chosen in its picker.

export interface CartPick {
  /** The product route ("/producto/…"). */
  route: string;
  /** The size's label in the picker ("29"). */
  size: string;
}

/** Two sizes in stock online: Kiara Camel 29 (16 units) and Kiara Rojo 28 (24 units). */
export const TWO_LINES: readonly CartPick[] = [
  { route: '/producto/zapatilla-urbana-kiara-andina-trail-camel-200102', size: '29' },
  { route: '/producto/zapatilla-urbana-kiara-andina-trail-rojo-200101', size: '28' },
];

/** Adds one unit of each pick; the shopper must be signed in. */
export async function fillCart(page: Page, picks: readonly CartPick[] = TWO_LINES): Promise<void> {
  for (const pick of picks) {
    await page.goto(pick.route);
    await page.waitForFunction(() => '__korvalentaNavigator' in window);
    await expect.poll(async () => (await stack(page)).at(-1)).toBe(pick.route);
    const info = layer(page, pick.route).locator('[data-key="information-card"]');
    await info.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
    const picker = page.getByRole('dialog', { name: 'Seleccionar talla' });
    await picker
      .getByRole('combobox', { name: /^Elegir talla de/ })
      .selectOption({ label: pick.size });
    await picker.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Agregado correctamente' }),
    ).toBeVisible();
  }
}
