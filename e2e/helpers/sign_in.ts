import type { Page } from '@playwright/test';

import { expect, layer, stack } from '../fixtures';

// Signing in through the sign-in page, for flows that need a signed-in shopper reached the
// way a shopper gets there (flows that only need a session can seed it instead).

/** The sandbox's account fixture users that sign in straight away. */
export const SIGN_IN_USERS = {
  lucia: {
    idUsers: '1045',
    email: 'lucia.quispe@correo.pe',
    phone: '987654321',
    password: 'Lucia#Sbx2026',
  },
  /** The receiver of the sandbox's e-gift cards. */
  diego: {
    idUsers: '1096',
    email: 'diego.salas.egift56@correo.pe',
    phone: '976540196',
    password: 'Diego#Sbx2026',
  },
} as const;

export interface SignInOptions {
  /** Sign in by e-mail (the default) or by phone. */
  by?: 'email' | 'phone';
  email?: string;
  phone?: string;
  password?: string;
  /** The route to open the sign-in page with ("iniciar-sesion?redirect=…"). */
  route?: string;
}

/** The sign-in page's layer once its form is drawn. */
export async function signInLayer(page: Page) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?iniciar-sesion/);
  const name = (await stack(page)).at(-1) ?? '';
  const view = layer(page, name);
  await expect(view.getByRole('heading', { level: 1, name: 'Iniciar sesión' })).toBeVisible();
  return view;
}

/** Fills the form and presses "INICIAR SESIÓN"; does not wait for what comes after. */
export async function submitSignIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await page.goto('/' + (options.route ?? 'iniciar-sesion'));
  await fillSignIn(page, options);
}

/**
 * On a sign-in page already open (pushed by another page): fills the form and presses
 * "INICIAR SESIÓN"; does not wait for what comes after.
 */
export async function fillSignIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const user = SIGN_IN_USERS.lucia;
  const view = await signInLayer(page);
  if (options.by === 'phone') {
    await view.getByRole('button', { name: 'Teléfono', exact: true }).click();
    await view.getByLabel('Teléfono', { exact: true }).fill(options.phone ?? user.phone);
  } else {
    await view.locator('[data-key="email_form_field"] input').fill(options.email ?? user.email);
  }
  await view.getByLabel('Contraseña', { exact: true }).fill(options.password ?? user.password);
  await view.locator('[data-key="login_button"] button').click();
}

/** Signs in as the fixture user Lucía (or as told) and waits until home replaces the page. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await submitSignIn(page, options);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');
}
