/*
 * Checks the account forms from sign-up to the change of e-mail, mostly by the same two steps.
 * `enterIsRefused` presses Enter on an incomplete form and expects the focus and the error on a
 * given field; `enterSendsOnce` then submits the completed form, expects one request to a path and
 * waits for the outcome its callback describes. `topLayer` finds the page under test from the
 * navigation stack. The two forms that end in a verification code share one test, driven by the
 * `CODE_FORMS` table, whose rows open the form, fetch the code and recognise success.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, layer, stack, test, type WorkerSandbox } from './fixtures';
import { enterIsRefused, enterSendsOnce } from './helpers/keyboard_submit';
import { lastCode } from './helpers/sent_codes';
import { SIGN_IN_USERS, signIn, submitSignIn } from './helpers/sign_in';
import { signUpByEmail } from './helpers/sign_up_link';

// The account forms by keyboard alone: Enter on a form that is not ready (its button may
// stay inactive until it is) focuses the first field that is wrong, which names its error
// with it; Enter in a valid form sends it once, however often it is pressed.

/** The top page once its route matches `name`. */
async function topLayer(page: Page, name: RegExp) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(name);
  // The pattern leaves room for a varying query, so the full name is read from the stack;
  // `.last()` takes the final match should several layers carry that name.
  return layer(page, (await stack(page)).at(-1) ?? '').last();
}

test('sign-up: Enter names every field that is wrong, the first focused; a valid form signs up once', async ({
  page,
  sandbox,
}) => {
  await page.goto('/registrarse');
  const view = await topLayer(page, /^\/?registrarse/);
  await expect(view.getByLabel('Tipo de documento')).toBeEnabled();
  const email = view.locator('[data-key="email"] input');
  const lastName = view.locator('[data-key="lastname"] input');
  // Enter is pressed in the last name while the e-mail is expected to take the focus, which shows
  // that the focus moves to the first wrong field and does not just stay put.
  await enterIsRefused(page, lastName, email, 'Ingresa tu correo electrónico');
  // Only one field can hold the focus, so the other wrong field is checked through its accessible
  // description.
  await expect(view.getByLabel('Número de documento')).toHaveAccessibleDescription(
    'Ingresa tu número de documento, de 8 dígitos como mínimo',
  );

  await email.fill('jorge.huaman@correo.pe');
  await view.getByLabel('Número de documento').fill('45879632');
  await view.locator('[data-key="name"] input').fill('Jorge');
  await lastName.fill('Huamán Torres');
  await enterSendsOnce(page, sandbox, lastName, '/node/users/v5', async () => {
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/verificar-email\?/);
  });
});

test('verification link: Enter names the missing phone, password and terms; a valid form confirms once', async ({
  page,
  request,
  sandbox,
}) => {
  // The sign-up itself goes through the API; only the form behind the mailed link is under test
  // here.
  const link = await signUpByEmail(request, sandbox, 'ana.teclado@correo.pe');
  await page.goto(link);
  const view = await topLayer(page, /^\/?verificar-registro\?/);
  const phone = view.getByRole('textbox', { name: 'Teléfono' });
  const password = view.getByLabel('Nueva contraseña');
  const terms = view.getByRole('checkbox', {
    name: 'He leído y acepto los terminos y condiciones',
  });
  await enterIsRefused(page, password, phone, 'Ingresa tu número de celular de 9 dígitos');
  await expect(password).toHaveAccessibleDescription('Se requiere mínimo 8 caracteres.');
  await expect(terms).toHaveAccessibleDescription(
    'Acepta los términos y condiciones para continuar',
  );

  await phone.fill('976543210');
  await password.fill('Clave#2026');
  await terms.focus();
  // Space, since Enter does not toggle a native checkbox.
  await page.keyboard.press('Space');
  await expect(terms).toBeChecked();
  await enterSendsOnce(page, sandbox, password, '/node/users/v1/signup/verify', async () => {
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?verificar-celular\?/);
  });
});

test('recovery and reset: Enter names what is missing; each valid form is sent once', async ({
  page,
  request,
  sandbox,
}) => {
  const lucia = SIGN_IN_USERS.lucia;
  await page.goto('/restablecer-contrasena');
  const view = await topLayer(page, /^\/?restablecer-contrasena$/);
  const email = view.getByLabel('Correo electrónico', { exact: true });
  // The form is refused from its own e-mail field, so the field pressed and the field focused are
  // the same.
  await enterIsRefused(page, email, email, 'Ingresa tu correo electrónico');
  await email.fill(lucia.email);
  await enterSendsOnce(page, sandbox, email, '/node/users/v3/signup/preverify', async () => {
    await expect(view.locator('[data-account-alert]')).toHaveText(
      'Te enviamos un código para restablecer tu contraseña',
    );
  });

  // Read only after the request above has gone through, because the link comes from the recovery
  // message which that request makes the sandbox send.
  const link = (await lastCode(request, sandbox, `email=${lucia.email}`, 'recovery')).link ?? '';
  await page.goto(link);
  const reset = await topLayer(page, /^\/?cambiar-contrasena/);
  // Exact names keep the two password fields apart from any other label that merely contains the
  // same words.
  const first = reset.getByLabel('Nueva contraseña', { exact: true });
  const repeat = reset.getByLabel('Repetir contraseña', { exact: true });
  // Both fields are empty and Enter is pressed in the second, so the focus has to move back to the
  // first.
  await enterIsRefused(page, repeat, first, 'La contraseña es requerida.');
  await first.fill('Nueva#Clave2027');
  await repeat.fill('Nueva#Clave2027');
  await enterSendsOnce(page, sandbox, repeat, '/node/users/v1/signup/verify', async () => {
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?iniciar-sesion$/);
  });
});

test('document registration: Enter names the short number; a valid one is registered once', async ({
  page,
  sandbox,
}) => {
  // This account's sign-in leads to the document page instead of the home page, which is how the
  // form is reached.
  await submitSignIn(page, { email: 'miguel.rojas@correo.pe', password: 'Miguel#Sbx2026' });
  const view = await topLayer(page, /^\/registrar-documento/);
  const number = view.getByLabel('Número');
  // Four digits against a minimum of eight, so the field is filled but still refused; 70112233
  // below has exactly eight.
  await number.fill('7011');
  await enterIsRefused(
    page,
    number,
    number,
    'Ingresa tu número de documento, de 8 dígitos como mínimo',
  );
  await number.fill('70112233');
  await enterSendsOnce(page, sandbox, number, '/legacy/api', async () => {
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/iniciar-sesion');
  });
});

test('profile: Enter in the emptied names focuses the first with its error, the filled form saves once; the document dialog refuses, then changes once', async ({
  page,
  sandbox,
}) => {
  await signIn(page, { email: 'valeria.chavez@correo.pe', password: 'Valeria#Sbx2026' });
  await page.goto('/cuenta/perfil');
  const view = await topLayer(page, /^\/cuenta\/perfil$/);
  const names = view.getByLabel('Nombres');
  // The saved names are cleared first, as the profile would otherwise open as a valid form.
  await names.fill('');
  await view.getByLabel('Apellidos').fill('');
  await enterIsRefused(page, view.getByLabel('Apellidos'), names, 'Requerido.');
  await names.fill('Valeria');
  await view.getByLabel('Apellidos').fill('Chávez Ruiz');
  // The method is given as the last argument because this save is a PATCH; the other calls rely on
  // the helper's default. The 1052 in the path is this shopper's user id.
  await enterSendsOnce(
    page,
    sandbox,
    names,
    '/node/users/v1/signup/1052',
    async () => {
      await expect(page.getByText('Tus datos fueron actualizados correctamente')).toBeVisible();
    },
    'PATCH',
  );

  await view.getByRole('button', { name: 'Cambiar documento' }).focus();
  await page.keyboard.press('Enter');
  // Looked up on the page and not in `view`, so it is found wherever the app mounts its dialogs.
  const dialog = page.getByRole('dialog', { name: 'Por medidas de seguridad' });
  const number = dialog.getByLabel('Número');
  const password = dialog.getByLabel('Contraseña', { exact: true });
  await enterIsRefused(page, password, number, 'Ingresar un documento valido, debes.');
  await number.fill('70998877');
  await password.fill('Valeria#Sbx2026');
  await enterSendsOnce(page, sandbox, password, '/legacy/api', async () => {
    await expect(page.getByText('Tu documento se actualizó correctamente.')).toBeVisible();
  });
});

/**
 * One row of the shared code test, which calls `open` first, then `code`, and `done` only after
 * the submit. `open` has to leave a code already sent, or `code` would have nothing new to read.
 */
interface CodeForm {
  name: string;
  /** Opens the form up to its code field, a code sent; gives where the form lives. */
  open: (page: Page, request: APIRequestContext, sandbox: WorkerSandbox) => Promise<Locator>;
  /** The newest code the sandbox sent for this form. */
  code: (request: APIRequestContext, sandbox: WorkerSandbox) => Promise<string>;
  /** Where the code is checked. */
  path: string;
  /** Waits for what an accepted code brings. */
  done: (page: Page) => Promise<void>;
}

const JORGE = { email: 'jorge.huaman@correo.pe', password: 'Jorge#Sbx2026' };
const VALERIA = { email: 'valeria.chavez@correo.pe', password: 'Valeria#Sbx2026' };

/** Presses a button by keyboard. */
async function press(page: Page, button: Locator) {
  // Focus followed by a key, never a click, so a button that works only with the pointer would
  // fail the test.
  await button.focus();
  await page.keyboard.press('Enter');
}

const CODE_FORMS: readonly CodeForm[] = [
  {
    name: 'e-mail verification page',
    // Jorge's sign-in stops at the e-mail verification page, and CONTINUAR there leads on to the
    // code field.
    open: async (page) => {
      await submitSignIn(page, JORGE);
      const view = await topLayer(page, /^\/verificar-email\?/);
      await press(page, view.getByRole('button', { name: 'CONTINUAR' }));
      return view;
    },
    code: async (request, sandbox) =>
      (await lastCode(request, sandbox, `email=${JORGE.email}`, 'email')).code,
    path: '/node/users/v2/signup/verify/email',
    done: async (page) => {
      await expect.poll(async () => (await stack(page)).at(-1)).toBe('/iniciar-sesion');
    },
  },
  {
    name: 'profile e-mail change',
    // The change takes two codes: the first unlocks the step for the new address, and the second,
    // sent after that address is entered, is the one left for the shared test.
    open: async (page, request, sandbox) => {
      await signIn(page, VALERIA);
      await page.goto('/cuenta/perfil');
      const view = await topLayer(page, /^\/cuenta\/perfil$/);
      await press(page, view.getByRole('button', { name: 'Cambiar correo electrónico' }));
      const dialog = page.getByRole('dialog', { name: 'Cambiar correo electrónico' });
      await press(page, dialog.getByRole('button', { name: 'ENVIAR CÓDIGO DE VERIFICACIÓN' }));
      const current = dialog.getByLabel('Código de verificación');
      await current.fill((await lastCode(request, sandbox, 'id_users=1052', 'profile_step')).code);
      await current.press('Enter');
      // An empty new address: the press focuses it, with its error.
      const email = dialog.getByLabel('Nuevo correo electrónico');
      // Exact, because ENVIAR CÓDIGO is also the beginning of the earlier button's name, ENVIAR
      // CÓDIGO DE VERIFICACIÓN.
      const send = dialog.getByRole('button', { name: 'ENVIAR CÓDIGO', exact: true });
      // Here Enter is pressed on the button itself, and the focus still has to go to the empty
      // address.
      await enterIsRefused(page, send, email, 'Ingresa un email válido');
      await email.fill('valeria.teclado@correo.pe');
      await press(page, send);
      // Waits for the last step before handing over the dialog: both codes are looked up by the
      // same user and purpose, so reading too early could return the first one, already used.
      await expect(dialog.getByRole('button', { name: 'CAMBIAR CORREO' })).toBeVisible();
      return dialog;
    },
    code: async (request, sandbox) =>
      (await lastCode(request, sandbox, 'id_users=1052', 'profile_step')).code,
    path: '/node/users/v2/signup/verify/email',
    done: async (page) => {
      // The page opened at the start is `/cuenta/perfil` with a slash. The exact name without it
      // cannot match that entry, so the poll passes only once the app has opened the profile
      // again.
      await expect.poll(async () => (await stack(page)).at(-1)).toBe('cuenta/perfil');
    },
  },
];

for (const form of CODE_FORMS) {
  test(`${form.name}: Enter with a short code focuses it with its error; the whole code is checked once`, async ({
    page,
    request,
    sandbox,
  }) => {
    const view = await form.open(page, request, sandbox);
    const code = view.getByLabel('Código de verificación');
    // Two characters are too few for a code, which tests the refusal of a partly filled field and
    // not just of an empty one.
    await code.fill('12');
    await enterIsRefused(page, code, code, 'Ingresa el código de verificación que te enviamos');
    // `fill` replaces the short code instead of adding to it, and the real code is fetched only
    // now, when `open` has had it sent.
    await code.fill(await form.code(request, sandbox));
    await enterSendsOnce(page, sandbox, code, form.path, () => form.done(page));
  });
}
