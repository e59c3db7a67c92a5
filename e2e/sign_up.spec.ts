/*
 * The sign-up form is reached in two ways, by its address and from the sign-in page after choosing
 * a Google identity, and each test follows one path to its end. Outcomes are read from the top of
 * the navigator's stack, the session in localStorage, the alert in the form and the bodies the
 * sandbox received. Tests wait for the form's drop-downs to be enabled where they depend on data
 * that arrives after the page, since filling or counting earlier would race with start-up.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { requestsFromHere } from './helpers/late_parts';
import { signInLayer } from './helpers/sign_in';
import { pickSocialAccount, socialChooser } from './helpers/social_chooser';

// The sign-up page in a real browser: an e-mail sign-up that must verify the address, the
// Google stand-in signing a registered account in, a Google identity without an account
// landing on the sign-up form, no request on a redraw, and axe (also with the chooser open)
// at a phone width and at 1280 in both themes.

async function signUpLayer(page: Page) {
  // The navigator's global has to exist before the stack means anything. The pattern has no end
  // anchor, so a sign-up route with a query also passes, and the layer is then looked up by the
  // exact name on top of the stack, with or without its leading slash.
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?registrarse/);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.getByRole('heading', { level: 1, name: 'Crea tu cuenta' })).toBeVisible();
  return view;
}

/**
 * Gives null when nothing is stored yet or the stored object has no userModel, so callers can
 * match on it directly.
 */
async function storedSession(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const stored = JSON.parse(window.localStorage.getItem('korvalenta_app') ?? '{}') as {
      userModel?: Record<string, unknown>;
    };
    return stored.userModel ?? null;
  });
}

test('an e-mail sign-up that must verify the address opens the e-mail verification', async ({
  page,
  sandbox,
}) => {
  await page.goto('/registrarse');
  const view = await signUpLayer(page);
  // The document types have arrived once their drop-down takes choices.
  await expect(view.getByLabel('Tipo de documento')).toBeEnabled();
  await view.locator('[data-key="email"] input').fill('jorge.huaman@correo.pe');
  await view.getByLabel('Número de documento').fill('45879632');
  await view.locator('[data-key="name"] input').fill('Jorge');
  await view.locator('[data-key="lastname"] input').fill('Huamán Torres');
  await view.getByRole('button', { name: 'CREA TU CUENTA' }).click();
  // The whole route is compared, so the order of the parameters and the encoding of "@" as %40
  // matter. This test types no phone, so the 912345678 in the route is not something it entered in
  // the form.
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('/verificar-email?email=jorge.huaman%40correo.pe&phonecode=51&phone=912345678');
  const sent = (await sandbox.requests()).filter((r) => r.path === '/node/users/v5');
  // Exactly one request to this path is allowed, which also catches a form that submits twice.
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
    email: 'jorge.huaman@correo.pe',
    phone_verification_option: 1,
    id_countries_codes: '51',
  });
});

test('the Google stand-in signs a registered account in from the sign-in page', async ({
  page,
  sandbox,
}) => {
  await page.goto('/iniciar-sesion');
  const view = await signInLayer(page);
  await view.getByRole('button', { name: 'CONTINUAR CON GOOGLE' }).click();
  await pickSocialAccount(page, 'google', 'lucia.quispe@correo.pe');
  // The stored session is read once, without retrying, so the test first waits for home to be on
  // top.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');
  expect(await storedSession(page)).toMatchObject({ signed: true, id_users: '1045' });
  const sent = (await sandbox.requests()).filter((r) => r.path === '/node/users/v1/signin');
  // If no such request was made, the body falls back to '{}' and the match fails on the missing
  // fields instead of throwing on undefined.
  expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
    provider_name: 'Google',
    link_provider_id: 'google-108745512093',
    id_channels: 3,
  });
});

test('a Google identity without an account opens sign-up with its e-mail filled in', async ({
  page,
}) => {
  await page.goto('/iniciar-sesion');
  const signInView = await signInLayer(page);
  await signInView.getByRole('button', { name: 'CONTINUAR CON GOOGLE' }).click();
  await pickSocialAccount(page, 'google', 'valeria.campos@correo.pe');
  // The test began on the sign-in page, so this wait is also the check that the app moved to
  // sign-up by itself.
  const view = await signUpLayer(page);
  await expect(view.locator('[data-key="email"] input')).toHaveValue('valeria.campos@correo.pe');
  await expect(view.locator('[data-account-alert]')).toHaveText(
    'La cuenta no se encuentra registrada',
  );
});

test('a cancelled Google sign-in on the sign-up page says so and asks nothing', async ({
  page,
  sandbox,
}) => {
  await page.goto('/registrarse');
  const view = await signUpLayer(page);
  await view.getByRole('button', { name: 'CONTINUAR CON GOOGLE' }).click();
  // The word 'cancel' takes the place of an account's e-mail here.
  await pickSocialAccount(page, 'google', 'cancel');
  await expect(view.locator('[data-account-alert]')).toHaveText(
    'No se logueo al usuario con Google.',
  );
  // The alert above has to come first: it shows that the cancelled attempt has been handled, so an
  // empty list is a result and not just an early look.
  expect((await sandbox.requests()).filter((r) => r.path === '/legacy/api')).toEqual([]);
});

test('typing, switching tabs and choosing start no request', async ({ page, sandbox }) => {
  await page.goto('/registrarse');
  const view = await signUpLayer(page);
  await view.getByRole('button', { name: 'Teléfono', exact: true }).click();
  await expect(view.getByLabel('Código de país')).toBeEnabled();
  await expect(view.getByLabel('Tipo de documento')).toBeEnabled();
  // Both drop-downs are enabled before counting starts; a list still loading would otherwise be
  // counted as a request caused by the steps below.
  const asked = await requestsFromHere(page, sandbox);
  await view.getByLabel('Teléfono', { exact: true }).fill('912345678');
  await view.getByLabel('Verificar con').selectOption('SMS');
  await view.getByLabel('Tipo de documento').selectOption({ label: 'Pasaporte' });
  await view.getByRole('button', { name: 'Correo electrónico', exact: true }).click();
  await view.locator('[data-key="name"] input').fill('Ana');
  // Leaves time for a delayed request to start before the list is compared with an empty one.
  await page.waitForTimeout(300);
  expect(await asked()).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the sign-up page passes axe in the ${colorScheme} theme`, async ({ page }, testInfo) => {
    // The colour scheme and the size are set before the page loads, so the first drawing already
    // uses them.
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/registrarse');
    const view = await signUpLayer(page);
    await expect(view.getByLabel('Tipo de documento')).toBeEnabled();
    // Three states are judged in turn, because each draws controls the one before did not: the
    // e-mail tab, the phone tab with its country codes, and the open Google chooser.
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    await view.getByRole('button', { name: 'Teléfono', exact: true }).click();
    await expect(view.getByLabel('Código de país')).toBeEnabled();
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    await view.getByRole('button', { name: 'CONTINUAR CON GOOGLE' }).click();
    // Awaited for its effect alone, so that axe runs once the chooser is there; the returned value
    // is not needed.
    await socialChooser(page, 'google');
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
