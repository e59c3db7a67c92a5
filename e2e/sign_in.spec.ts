/*
 * Each test drives the sign-in form in the browser, then checks the result in up to three places:
 * the navigator's stack of routes, the session kept in localStorage, and the requests the sandbox
 * recorded. The helpers submit the form and hand back the sign-in layer, and locators are scoped
 * to that layer. The sign-in and theme tests are generated from small lists, so one body covers
 * e-mail and phone, or light and dark.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { requestsFromHere } from './helpers/late_parts';
import { SIGN_IN_USERS, signIn, signInLayer, submitSignIn } from './helpers/sign_in';

// The sign-in page in a real browser: by e-mail and by phone to home, a wrong password, the
// two links, no request on a redraw, and axe at a phone width and at 1280 in both themes.

const LUCIA = SIGN_IN_USERS.lucia;

/**
 * The callback runs inside the page, so it can read localStorage but nothing from this module. A
 * missing key is parsed as '{}', and a missing userModel comes back as null instead of undefined.
 */
async function storedSession(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const stored = JSON.parse(window.localStorage.getItem('korvalenta_app') ?? '{}') as {
      userModel?: Record<string, unknown>;
    };
    return stored.userModel ?? null;
  });
}

for (const by of ['email', 'phone'] as const) {
  test(`a shopper signs in by ${by} and lands on home`, async ({ page, sandbox }) => {
    await signIn(page, { by });
    expect(await stack(page)).toEqual(['/', '/']);
    expect(await storedSession(page)).toMatchObject({
      signed: true,
      id_users: LUCIA.idUsers,
      theme: 'system',
    });
    const sent = (await sandbox.requests()).filter((r) => r.path === '/node/users/v2/signin');
    expect(sent).toHaveLength(1);
    // The identifier that is not in use must go out as an empty string, not be left out: the
    // e-mail case sends phone_number ''. toMatchObject lets the body carry further fields.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject(
      by === 'email'
        ? { email: LUCIA.email, phone_number: '' }
        : { email: '', phone_number: LUCIA.phone, id_countries_phonecodes: '51' },
    );
  });
}

test('a wrong password shows the server message and keeps the form', async ({ page }) => {
  await submitSignIn(page, { password: 'Otra#Clave1' });
  const view = await signInLayer(page);
  await expect(view.locator('[data-account-alert]')).toHaveText('Usuario o contraseña incorrectos');
  await expect(view.locator('[data-key="email_form_field"] input')).toHaveValue(LUCIA.email);
  // The strict false also requires a stored session: with none, the optional chain gives undefined
  // and the check fails.
  expect((await storedSession(page))?.signed).toBe(false);
});

for (const [label, route] of [
  ['¿Olvidaste tu contraseña?', '/restablecer-contrasena'],
  ['CREAR UNA CUENTA', '/registrarse'],
] as const) {
  test(`"${label}" opens ${route}`, async ({ page }) => {
    await page.goto('/iniciar-sesion');
    const view = await signInLayer(page);
    await view.getByRole('button', { name: label }).click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe(route);
    await expect(layer(page, route)).toBeVisible();
  });
}

test('typing, switching tabs and showing the password start no request', async ({
  page,
  sandbox,
}) => {
  await page.goto('/iniciar-sesion');
  const view = await signInLayer(page);
  // The start-up's requests (the phone codes) are done once the tab's drop-down has them.
  await view.getByRole('button', { name: 'Teléfono', exact: true }).click();
  await expect(view.getByLabel('Código de país').locator('option')).not.toHaveCount(2);
  // Counting starts here, after the page load and the tab's drop-down, so start-up requests are
  // not blamed on the typing below.
  const asked = await requestsFromHere(page, sandbox);
  await view.getByLabel('Teléfono', { exact: true }).fill('98765');
  await view.getByRole('button', { name: 'Correo electrónico', exact: true }).click();
  await view.locator('[data-key="email_form_field"] input').fill('ana@correo.pe');
  await view.getByLabel('Contraseña', { exact: true }).fill('secreta1');
  await view.getByRole('button', { name: 'Mostrar contraseña' }).click();
  // A request started by a timer or a late redraw gets 300 ms to show up; an immediate check could
  // pass too early.
  await page.waitForTimeout(300);
  expect(await asked()).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the sign-in page passes axe in the ${colorScheme} theme`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await submitSignIn(page, { password: 'Otra#Clave1' });
    const view = await signInLayer(page);
    // With the alert drawn, then on the phone tab with its drop-down.
    await expect(view.locator('[data-account-alert]')).toHaveText(
      'Usuario o contraseña incorrectos',
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    await view.getByRole('button', { name: 'Teléfono', exact: true }).click();
    await expect(view.getByLabel('Código de país')).toBeVisible();
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
