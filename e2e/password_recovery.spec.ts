import type { APIRequestContext, Page } from '@playwright/test';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { expect, layer, stack, test, type WorkerSandbox } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { requestsFromHere } from './helpers/late_parts';
import { SIGN_IN_USERS } from './helpers/sign_in';

// Password recovery in a real browser: ask for it by e-mail, open the link the sandbox
// made, set a new password and sign in with it, the used link then refused; no request on
// a redraw; axe on both pages at a phone width and at 1280, in both themes.

const LUCIA = SIGN_IN_USERS.lucia;
const NEW_PASSWORD = 'Nueva#Clave2027';
const SENT = 'Te enviamos un código para restablecer tu contraseña';

/** The page named like `pattern` once it is on top of the stack. */
async function topLayer(page: Page, pattern: RegExp) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(pattern);
  return layer(page, (await stack(page)).at(-1) ?? '');
}

async function recoveryLayer(page: Page) {
  const view = await topLayer(page, /^\/?restablecer-contrasena$/);
  await expect(
    view.getByRole('heading', { level: 1, name: 'Restablecer contraseña' }),
  ).toBeVisible();
  return view;
}

/** Asks for Lucía's recovery by e-mail on the recovery page. */
async function askRecovery(page: Page) {
  await page.goto('/restablecer-contrasena');
  const view = await recoveryLayer(page);
  await view.getByLabel('Correo electrónico', { exact: true }).fill(LUCIA.email);
  await view.locator('[data-key="recovery_button"] button').click();
  await expect(view.locator('[data-account-alert]')).toHaveText(SENT);
  return view;
}

/** The reset link of the sandbox's last recovery message to Lucía. */
async function resetLink(request: APIRequestContext, sandbox: WorkerSandbox): Promise<string> {
  const answer = await request.get(
    sandbox.url(`/node/__sandbox_account/codes?email=${encodeURIComponent(LUCIA.email)}`),
    {
      headers: {
        apikey: SANDBOX_CREDENTIALS.nodeApiKey,
        idclient: SANDBOX_CREDENTIALS.nodeClientId,
        route: '/e2e',
        'content-type': 'application/json',
      },
    },
  );
  expect(answer.ok()).toBe(true);
  const { codes } = (await answer.json()) as { codes: { purpose: string; link?: string }[] };
  const link = codes.filter((code) => code.purpose === 'recovery').at(-1)?.link;
  expect(link).toMatch(/^\/cambiar-contrasena\?uid_users=[^&]+&token=[^&]+$/);
  return link ?? '';
}

test('a shopper recovers the password by e-mail and signs in with the new one', async ({
  page,
  request,
  sandbox,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await askRecovery(page);
  const link = await resetLink(request, sandbox);
  const token = new URL(link, 'http://app').searchParams.get('token') ?? '';

  await page.goto(link);
  const reset = await topLayer(page, /^\/?cambiar-contrasena/);
  await expect(reset.getByLabel('Correo electronico')).toHaveValue(LUCIA.email);
  await reset.getByLabel('Nueva contraseña', { exact: true }).fill(NEW_PASSWORD);
  await reset.getByLabel('Repetir contraseña', { exact: true }).fill(NEW_PASSWORD);
  await reset.getByRole('button', { name: 'CONTINUAR' }).click();

  // The sign-in page comes on top; the old password no longer works, the new one does.
  const signIn = await topLayer(page, /^iniciar-sesion$/);
  await expect(
    page.getByText('Tu contraseña fue actualizada, ya puedes iniciar sesión'),
  ).toBeVisible();
  await signIn.locator('[data-key="email_form_field"] input').fill(LUCIA.email);
  await signIn.getByLabel('Contraseña', { exact: true }).fill(LUCIA.password);
  await signIn.locator('[data-key="login_button"] button').click();
  await expect(signIn.locator('[data-account-alert]')).toHaveText(
    'Usuario o contraseña incorrectos',
  );
  await signIn.getByLabel('Contraseña', { exact: true }).fill(NEW_PASSWORD);
  await signIn.locator('[data-key="login_button"] button').click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');

  // The used link says so instead of opening the form again, and leads to a new request.
  await page.goto(link);
  const used = await topLayer(page, /^\/?cambiar-contrasena/);
  await expect(used.getByRole('alert')).toContainText('Enlace inválido');
  await expect(used.getByLabel('Nueva contraseña', { exact: true })).toHaveCount(0);
  await used.getByRole('button', { name: 'SOLICITAR NUEVO ENLACE' }).click();
  await recoveryLayer(page);
  expect(printed.filter((line) => line.includes(token))).toEqual([]);
});

test('typing, switching ways and choosing a channel start no request', async ({
  page,
  sandbox,
}) => {
  await page.goto('/restablecer-contrasena');
  const view = await recoveryLayer(page);
  await view.getByRole('button', { name: 'Teléfono', exact: true }).click();
  // The start-up's requests are done once the code list has come.
  await expect(view.getByRole('option', { name: '+54' })).toBeAttached();
  const asked = await requestsFromHere(page, sandbox);
  await view.getByLabel('Teléfono', { exact: true }).fill('987654321');
  await view.getByLabel('Verificar con').selectOption('SMS');
  await view.getByRole('button', { name: 'Correo electrónico', exact: true }).click();
  await view.getByLabel('Correo electrónico', { exact: true }).fill('ana@correo.pe');
  await page.waitForTimeout(300);
  expect(await asked()).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the recovery and reset pages pass axe in the ${colorScheme} theme`, async ({
    page,
    request,
    sandbox,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    // The recovery page with its alert, then on the phone way with its drop-downs.
    const view = await askRecovery(page);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    await view.getByRole('button', { name: 'Teléfono', exact: true }).click();
    await expect(view.getByLabel('Verificar con')).toBeVisible();
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    // The reset page with an error under a field and a refusal in the alert.
    await page.goto(await resetLink(request, sandbox));
    const reset = await topLayer(page, /^\/?cambiar-contrasena/);
    await expect(reset.getByLabel('Correo electronico')).toHaveValue(LUCIA.email);
    await reset.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(reset.getByText('La contraseña es requerida.')).toBeVisible();
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    await reset.getByLabel('Nueva contraseña', { exact: true }).fill('corta');
    await reset.getByLabel('Repetir contraseña', { exact: true }).fill('corta');
    await reset.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(reset.locator('[data-account-alert]')).toHaveText(
      'La contraseña debe tener al menos 8 caracteres',
    );
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
  });
}
