/*
 * One test body runs twice, driven by a table that holds what differs between the two roads: the
 * contact used, the messages, the shape of the link and the page that asks for the code. State
 * passes from step to step through the sandbox's outbox, where the link and later the code are
 * looked up, and through the password chosen on the link page and used again at sign-in. The order
 * is fixed, as each page depends on what the one before it created.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { lastCode } from './helpers/sent_codes';
import { fillSignIn } from './helpers/sign_in';

// A new shopper's whole road, through the pages only: the sign-up page, the link the
// sandbox "sent" (read from its outbox), the verification link page, the code page of the
// contact the link page added, sign-in, and the account hub with the new shopper's name.
// Once with an e-mail address and once with a phone.

async function topLayer(page: Page, route: RegExp, heading?: string) {
  // Waits for the navigator, then for a matching route on top, and returns that route's layer so
  // later locators cannot hit pages beneath it. Without a heading only the route is checked, not
  // that anything is visible yet.
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(route);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  if (heading !== undefined) {
    await expect(view.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  }
  return view;
}

/**
 * Reads the session the app keeps in localStorage, or null when there is none, which lets the
 * caller poll it while sign-in is still under way.
 */
async function signedInUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const stored = JSON.parse(window.localStorage.getItem('korvalenta_app') ?? '{}') as {
      userModel?: Record<string, unknown>;
    };
    return stored.userModel ?? null;
  });
}

/**
 * The two roads mirror each other: the contact used to sign up is proved by the link, and the
 * other one by a code. Signing up by phone gives a link ending in &option=2, then the link page
 * asks for an e-mail, then /verificar-email asks for the code, so codeOf is 'email'.
 */
const ROADS = [
  {
    by: 'email' as const,
    contact: 'email=rosa.mendoza@correo.pe',
    told: 'Registro exitoso. Revisa tu correo para activar tu cuenta',
    // An e-mail sign-up's link carries no channel: the link page asks for the phone.
    link: /^\/verificar-registro\?uid_users=[^&]+&token=[^&]+$/,
    codePage: { route: /^\/verificar-celular\?/, heading: 'Verificar número de celular' },
    codeOf: 'phone',
    verified: 'Tu número de celular fue verificado',
  },
  {
    by: 'phone' as const,
    contact: 'phone=955501234',
    told: 'Registro exitoso. Te enviamos un enlace por SMS para activar tu cuenta',
    link: /^\/verificar-registro\?uid_users=[^&]+&token=[^&]+&option=2$/,
    codePage: { route: /^\/verificar-email\?/, heading: 'Verificar correo' },
    codeOf: 'email',
    verified: 'Tu correo electrónico fue verificado',
  },
];

for (const road of ROADS) {
  test(`a sign-up by ${road.by} reaches the signed-in account through its link`, async ({
    page,
    request,
    sandbox,
  }) => {
    const password = 'Rosa#Clave2026';
    await page.goto('/registrarse');
    const signUp = await topLayer(page, /^\/?registrarse$/, 'Crea tu cuenta');
    // The document types load after the page, so the form is filled once their drop-down is
    // enabled.
    await expect(signUp.getByLabel('Tipo de documento')).toBeEnabled();
    if (road.by === 'email') {
      await signUp.locator('[data-key="email"] input').fill('rosa.mendoza@correo.pe');
    } else {
      await signUp.getByRole('button', { name: 'Teléfono', exact: true }).click();
      await expect(signUp.getByLabel('Código de país')).toBeEnabled();
      await signUp.getByLabel('Teléfono', { exact: true }).fill('955501234');
      await signUp.getByLabel('Verificar con').selectOption('SMS');
    }
    await signUp.getByLabel('Número de documento').fill('47125836');
    await signUp.locator('[data-key="name"] input').fill('Rosa');
    await signUp.locator('[data-key="lastname"] input').fill('Mendoza Vega');
    await signUp.getByRole('button', { name: 'CREA TU CUENTA' }).click();
    await topLayer(page, /^\/iniciar-sesion$/);
    await expect(page.getByRole('status')).toContainText(road.told);

    // The shopper opens the link of the message.
    const { link } = await lastCode(request, sandbox, road.contact, 'signup_link');
    // A missing link fails here, so the empty fallback in the next call is there for the type and
    // is not visited.
    expect(link).toMatch(road.link);
    await page.goto(link ?? '');
    const form = await topLayer(page, /^\/?verificar-registro\?/, 'Verificar cuenta');
    if (road.by === 'email') {
      await expect(form.getByLabel('Correo electronico')).toHaveValue('rosa.mendoza@correo.pe');
      await expect(form.getByLabel('Código de país')).toBeEnabled();
      await form.getByLabel('Teléfono').fill('955501234');
    } else {
      // The phone is already filled in from the sign-up and there is no choice of channel; on this
      // road the e-mail is what remains to be given.
      await expect(form.getByLabel('Teléfono')).toHaveValue('955501234');
      await expect(form.getByLabel('Verificar con')).toHaveCount(0);
      await form.getByLabel('Correo electronico').fill('rosa.mendoza@correo.pe');
    }
    await form.getByLabel('Nueva contraseña').fill(password);
    await form
      .getByRole('checkbox', { name: 'He leído y acepto los terminos y condiciones' })
      .check();
    await form.locator('[data-key="verify_account_button"] button').click();

    // The contact the link page added is verified by the code sent at once.
    const codePage = await topLayer(page, road.codePage.route, road.codePage.heading);
    await expect(codePage.getByLabel('Código de verificación')).toBeVisible();
    // The outbox is searched by the contact used to sign up, even though the code verifies the
    // other one; codeOf selects which code is meant.
    const { code } = await lastCode(request, sandbox, road.contact, road.codeOf);
    await codePage.getByLabel('Código de verificación').fill(code);
    await codePage.locator('[data-key="verify_button"] button').click();
    await topLayer(page, /^\/?iniciar-sesion$/);
    await expect(page.getByRole('status')).toContainText(road.verified);

    // Signs in with the same kind of contact the shopper registered with, on the sign-in page that
    // is already open, using the password set on the link page.
    await fillSignIn(page, {
      by: road.by,
      email: 'rosa.mendoza@correo.pe',
      phone: '955501234',
      password,
    });
    // The session is written some time after the form is submitted, so the flag is polled before
    // the other fields are compared once.
    await expect.poll(async () => (await signedInUser(page))?.signed).toBe(true);
    expect(await signedInUser(page)).toMatchObject({
      email: 'rosa.mendoza@correo.pe',
      phone_number: '955501234',
    });
    // A full page load drops what the app held in memory, so the hub has to find the shopper again
    // from what was stored.
    await page.goto('/cuenta');
    const hub = await topLayer(page, /^\/?cuenta$/);
    await expect(hub.getByText('Rosa Mendoza Vega')).toBeVisible();
  });
}
