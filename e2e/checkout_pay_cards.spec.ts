import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { requestsFromHere } from './helpers/late_parts';

// The saved cards on the payment page in a real browser: the shopper's default card comes
// preselected, she chooses another, types its CVV and chooses instalments; a redraw asks
// nothing. axe with the saved cards shown, at a phone width and at 1280, both themes.

/** The sandbox shopper with pending orders; her e-mail finds her two saved cards. */
const CAMILA = {
  signed: true,
  id_sessions: 'c47d2e3f4a5b6c7d8e9f0a1b2c3d4e5f',
  id_users: '1060',
  first_name: 'Camila',
  email: 'camila.pay45@correo.pe',
};
/** Her pending product order in one package. */
const ORDER = 'KVP45A1001';

async function payLayer(page: Page): Promise<Locator> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?pago\?uid_orders=KV/);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.locator('[data-key="listPaymentMethodsWidget"]')).toBeVisible();
  return view;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a saved card chosen with its CVV and instalments, and axe, ${colorScheme} theme`, async ({
    page,
    sandbox,
    seedSession,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 900 });
    await seedSession(CAMILA);
    await page.goto(`/pago?uid_orders=${ORDER}`);
    const view = await payLayer(page);
    const tiles = view.locator('[data-key="listSavedCards"] [data-saved-card]');
    await expect(tiles).toHaveCount(2);

    // The default card (listed last) comes chosen while nothing else was picked.
    const master = tiles.filter({ hasText: '531209** **** 8717' });
    await expect(master).toContainText('Tarjeta principal');
    await expect(master.getByRole('radio')).toBeChecked();

    const visa = tiles.filter({ hasText: '491760** **** 6082' });
    await visa.getByRole('radio').check();
    await expect(master.getByRole('radio')).not.toBeChecked();
    const cvv = visa.getByRole('textbox', { name: 'CVV' });
    await cvv.pressSequentially('12a34');
    await expect(cvv).toHaveValue('1234');
    await expect(cvv).toHaveAttribute('autocomplete', 'cc-csc');
    const instalments = visa.getByRole('combobox', { name: 'Cuotas referenciales' });
    const three =
      (await instalments.locator('option', { hasText: /^3 cuotas/ }).textContent()) ?? '';
    await instalments.selectOption({ label: three });
    await expect(instalments.locator('option:checked')).toHaveText(three);
    const asked = (await sandbox.requests()).filter(
      (r) => r.path === '/node/mercadopago/v1/payments/methods/installments',
    );
    expect(asked).toHaveLength(2);
    // Neither the CVV nor a card number ever reaches the address.
    expect(page.url()).not.toContain('1234');

    // A redraw (another width and back) asks for nothing.
    const redrawAsked = await requestsFromHere(page, sandbox);
    await page.setViewportSize({ width: width - 12, height: 900 });
    await page.waitForTimeout(300);
    await page.setViewportSize({ width, height: 900 });
    await page.waitForTimeout(300);
    expect(await redrawAsked()).toEqual([]);
    await expect(cvv).toHaveValue('1234');

    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    await withWholePageInView(
      page,
      () => page.screenshot({ path: testInfo.outputPath(`pay-cards-${colorScheme}.png`) }),
      width,
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
