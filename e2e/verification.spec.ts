/*
 * Takes two accounts through the verification pages to sign-in and checks the screen, the axe
 * findings and the requests the servers received along the way. The codes and the sign-up link
 * come from sandbox helpers, so no mailbox or phone takes part. In both flows topLayer is the gate
 * after a navigation: it waits for the expected route and returns a locator limited to that page's
 * layer, which the later queries build on. The last test starts from an unknown link and ends at
 * sign-in without verifying anything.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { requestsFromHere } from './helpers/late_parts';
import { lastCode } from './helpers/sent_codes';
import { submitSignIn } from './helpers/sign_in';
import { signUpByEmail } from './helpers/sign_up_link';

// The verification pages in a real browser: a pending account verifies its e-mail with the
// code the sandbox "sent" and reaches sign-in; a new account opened by its verification link
// completes the form, verifies its phone by SMS and reaches sign-in; no request on a redraw;
// axe on the three pages at the project's width in both themes.

const JORGE = { email: 'jorge.huaman@correo.pe', password: 'Jorge#Sbx2026' };

/**
 * Waits for the route matching `name` to reach the top of the navigator stack, checks its main
 * heading and returns that layer. The navigator global has to be there before the stack is read,
 * so a caller may come straight from page.goto.
 */
async function topLayer(page: Page, name: RegExp, heading: string) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(name);
  // The stack is read again because `name` matches only part of the route, while the layer is
  // looked up by the whole entry, query included.
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  return view;
}

// Registers one test per scheme; the scheme in the title keeps the two titles distinct, which
// Playwright requires within a file.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`a pending account verifies its e-mail by code and reaches sign-in (${colorScheme})`, async ({
    page,
    request,
    sandbox,
  }, testInfo) => {
    // Set before the first page load, so the page starts in the theme that the axe calls below are
    // told to expect.
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await submitSignIn(page, { email: JORGE.email, password: JORGE.password });
    const view = await topLayer(page, /^\/verificar-email\?/, 'Verificar correo');
    await expect(view.getByLabel('Correo electrónico')).toHaveValue(JORGE.email);
    // Retries while the select holds exactly two options, so the axe run below waits until the
    // country list has moved past that state.
    await expect(view.getByLabel('Código de país').locator('option')).not.toHaveCount(2);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    await view.locator('[data-key="continue_button"] button').click();
    const codeField = view.getByLabel('Código de verificación');
    await expect(codeField).toBeVisible();
    // Once a code has gone out, resending is held back. The second axe run covers this state,
    // which has a code field and a disabled button that the first run did not see.
    await expect(view.locator('[data-key="resend_button"] button')).toBeDisabled();
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    // Typing the code redraws the page and asks nothing of the servers.
    const { code } = await lastCode(request, sandbox, `email=${JORGE.email}`, 'email');
    // Taken after the code was sent and read, so that traffic lies before the starting point. The
    // result is a function: calling `asked` later gives the requests made since this line.
    const asked = await requestsFromHere(page, sandbox);
    await codeField.fill(code);
    // Leaves time for a delayed request to show up; checked straight after the fill, the empty
    // list would prove little.
    await page.waitForTimeout(300);
    expect(await asked()).toEqual([]);

    await view.locator('[data-key="verify_button"] button').click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/iniciar-sesion');
    await expect(page.getByRole('status')).toContainText('Tu correo electrónico fue verificado');
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a new account opened by its link completes the form and verifies its phone by SMS (${colorScheme})`, async ({
    page,
    request,
    sandbox,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    // Scheme and width are both part of the address, so each combination signs up its own account:
    // light at 375 gives a local part ending in `.light.375`.
    const email = `ana.torres.${colorScheme}.${String(width)}@correo.pe`;
    const link = await signUpByEmail(request, sandbox, email);

    await page.goto(link);
    const view = await topLayer(page, /^\/?verificar-registro\?/, 'Verificar cuenta');
    await expect(view.getByLabel('Correo electronico')).toHaveValue(email);
    await expect(view.getByLabel('Código de país').locator('option')).not.toHaveCount(2);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    // Filling the form redraws it and asks nothing of the servers.
    const asked = await requestsFromHere(page, sandbox);
    // The number and the channel chosen here are what the request body is compared with further
    // down.
    await view.getByLabel('Teléfono').fill('976543210');
    await view.getByLabel('Verificar con').selectOption('SMS');
    await view.getByLabel('Nueva contraseña').fill('Clave#2026');
    await view
      .getByRole('checkbox', { name: 'He leído y acepto los terminos y condiciones' })
      .check();
    await view
      .getByRole('checkbox', {
        name: 'Acepto recibir ofertas, promociones y encuestas de Korvalenta por correo',
      })
      .check();
    await page.waitForTimeout(300);
    expect(await asked()).toEqual([]);

    // Nothing on the next page is pressed to send the code, so the single request counted below
    // comes from this press and the page it opens.
    await view.locator('[data-key="verify_account_button"] button').click();
    // The phone is new to the account: the phone page opens and sends the code by SMS.
    const phoneView = await topLayer(
      page,
      /^\/verificar-celular\?.*&option=2$/,
      'Verificar número de celular',
    );
    await expect(phoneView.getByLabel('Código de verificación')).toBeVisible();
    // The channel was chosen on the form and travels in the route as `option=2`, so the phone page
    // must not ask for it again.
    await expect(phoneView.getByLabel('Verificar con')).toHaveCount(0);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    const sent = (await sandbox.requests()).filter(
      (r) => r.path === '/node/users/v2/signup/preverify/phone',
    );
    // Exactly one: a second entry would mean that the page had sent the SMS twice, for example on
    // a redraw.
    expect(sent).toHaveLength(1);
    // Extra fields in the body are ignored, but types count: the option is the number 2 and the
    // channel the string '2'. A missing body is read as an empty object, so it fails as a mismatch
    // and not as a parse error.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
      phone_number: '976543210',
      phone_verification_option: 2,
      id_channels: '2',
      email,
    });

    // The code is still looked up by the account's e-mail; the last argument selects the one sent
    // to the phone.
    const { code } = await lastCode(request, sandbox, `email=${email}`, 'phone');
    await phoneView.getByLabel('Código de verificación').fill(code);
    await phoneView.locator('[data-key="verify_button"] button').click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/iniciar-sesion');
    await expect(page.getByRole('status')).toContainText('Tu número de celular fue verificado');
  });
}

test('a link the servers do not know offers to send a new one', async ({ page }, testInfo) => {
  const width = axeWidth(testInfo);
  await page.setViewportSize({ width, height: 800 });
  await page.goto('/verificar-registro?uid_users=u8a4d3b21-1046&token=vencido');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // The layer is taken from whatever route is on top, with no check of its name; the text on the
  // next line shows that it is the right page.
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.getByText('Enlace inválido')).toBeVisible();
  expect(await axeViolations(page, { width, theme: 'light' })).toEqual([]);
  await view.getByRole('button', { name: 'REENVIAR ENLACE' }).click();
  // The comparison is exact, and this entry has no leading slash, unlike the `/iniciar-sesion` on
  // which the two flows above end.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('iniciar-sesion');
});
