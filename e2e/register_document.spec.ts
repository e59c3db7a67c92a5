import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { requestsFromHere } from './helpers/late_parts';
import { submitSignIn } from './helpers/sign_in';

// Document registration in a real browser: an account without a document is sent here by
// the sign-in, registers one and then signs in; no request on a redraw; axe at a phone
// width and at 1280, in both themes.

const MIGUEL = { email: 'miguel.rojas@correo.pe', password: 'Miguel#Sbx2026' };
const REGISTER_MESSAGE = 'Registra tu documento de identidad para continuar';

/** Signs in as Miguel, who has no document, and waits for the registration page. */
async function documentLayer(page: Page) {
  await submitSignIn(page, { email: MIGUEL.email, password: MIGUEL.password });
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/registrar-documento/);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(
    view.getByRole('heading', { level: 1, name: 'Registrar documento de identidad' }),
  ).toBeVisible();
  await expect(view.locator('[data-account-alert]')).toHaveText(REGISTER_MESSAGE);
  return view;
}

test('an account without a document registers one and then signs in', async ({ page }) => {
  const view = await documentLayer(page);
  // The password typed at the sign-in is held: it is not asked again.
  await expect(view.getByLabel('Contraseña actual')).toHaveCount(0);
  await view.getByLabel('Número').fill('70112233');
  await view.locator('[data-key="register_document_button"] button').click();

  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/iniciar-sesion');
  await expect(page.getByText('Tu documento se actualizó correctamente.')).toBeVisible();
  // The first sign-in page, opened by address, carries the same name below this one.
  const signIn = layer(page, '/iniciar-sesion').last();
  await signIn.locator('[data-key="email_form_field"] input').fill(MIGUEL.email);
  await signIn.getByLabel('Contraseña', { exact: true }).fill(MIGUEL.password);
  await signIn.locator('[data-key="login_button"] button').click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');
});

test('choosing a type and typing start no request', async ({ page, sandbox }) => {
  const view = await documentLayer(page);
  await expect(view.getByRole('option', { name: 'Pasaporte' })).toBeAttached();
  const asked = await requestsFromHere(page, sandbox);
  await view.getByLabel('Tipo').selectOption('Pasaporte');
  await view.getByLabel('Número').fill('123456789012');
  await page.waitForTimeout(300);
  expect(await asked()).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the document registration page passes axe in the ${colorScheme} theme`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    const view = await documentLayer(page);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    // A document someone else holds: the refusal in the alert.
    await view.getByLabel('Número').fill('45879123');
    await view.locator('[data-key="register_document_button"] button').click();
    await expect(view.locator('[data-account-alert]')).toHaveText(
      'El número de documento ya se encuentra registrado',
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
