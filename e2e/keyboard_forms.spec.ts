import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { enterSendsOnce } from './helpers/keyboard_submit';
import { SIGN_IN_USERS } from './helpers/sign_in';

// The forms by keyboard alone: a rejected submit moves the focus to the first invalid field,
// whose error a screen reader reads with it; Enter in a field of a valid form sends it once,
// however often it is pressed.

async function topLayer(page: Page) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  return layer(page, (await stack(page)).at(-1) ?? '');
}

test('sign-in: Enter on an empty form focuses the e-mail with its error; a valid form signs in once', async ({
  page,
  sandbox,
}) => {
  await page.goto('/iniciar-sesion');
  const view = await topLayer(page);
  const email = view.locator('[data-key="email_form_field"] input');
  const password = view.getByLabel('Contraseña', { exact: true });
  // The inactive button pressed by key names what both fields lack.
  await view.getByRole('button', { name: 'INICIAR SESIÓN', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(email).toBeFocused();
  await expect(password).toHaveAccessibleDescription('La contraseña es requerida.');
  await password.focus();
  await page.keyboard.press('Enter');
  await expect(email).toBeFocused();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(email).toHaveAccessibleDescription('Correo electrónico inválido');

  await page.keyboard.type(SIGN_IN_USERS.lucia.email);
  await page.keyboard.press('Tab');
  await expect(password).toBeFocused();
  await page.keyboard.type(SIGN_IN_USERS.lucia.password);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');
  const sent = (await sandbox.requests()).filter((r) => r.path === '/node/users/v2/signin');
  expect(sent).toHaveLength(1);
});

test('e-gift: Enter in a field with the terms unticked focuses the box, tied to its error; a valid form orders once', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession({
    signed: true,
    id_sessions: 'e56a1b2c3d4e5f6a7b8c9d0e1f2a3b4c',
    id_users: '1095',
    first_name: 'Camila',
    last_name: 'Rivas Soto',
    email: 'camila.rivas.egift56@correo.pe',
  });
  await page.goto('/egiftcard');
  const view = await topLayer(page);
  const recipient = view.getByRole('textbox', { name: 'Correo electrónico del destinatario' });
  await view.getByRole('button', { name: 'S/ 100.00' }).focus();
  await page.keyboard.press('Enter');
  // The recipient's e-mail starts as the buyer's own: the one problem left is the terms.
  await expect(recipient).not.toHaveValue('');
  await recipient.focus();
  await page.keyboard.press('Enter');
  const terms = view.getByRole('checkbox', { name: 'Acepto términos y condiciones de Gitfcard' });
  await expect(terms).toBeFocused();
  await expect(terms).toHaveAttribute('aria-invalid', 'true');
  await expect(terms).toHaveAccessibleDescription('Acepte los términos y condiciones');

  await page.keyboard.press('Space');
  await expect(terms).toBeChecked();
  await enterSendsOnce(page, sandbox, recipient, '/node/orders/v1/items/carts', async () => {
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?pago\?uid_orders=/);
  });
});
