/*
 * Changes a shopper's account through the profile form and its dialogs, then reads the result back
 * from a page drawn anew. `profileLayer` signs in and opens the first page; the form test reloads
 * it, while the e-mail and document dialogs open a second profile entry that `freshProfile` waits
 * for. The verification codes are fetched from a sandbox endpoint, so each has to be read after
 * the dialog has asked for it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { expect, layer, stack, test, type WorkerSandbox } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { lateFramePartsIn } from './helpers/late_parts';
import { signIn } from './helpers/sign_in';

// The profile page in a real browser: edits saved and seen again, the e-mail changed with
// both codes, the document changed; no request on a redraw; axe with each dialog open.

const VALERIA = { email: 'valeria.chavez@correo.pe', password: 'Valeria#Sbx2026' };

/** Signs in as Valeria (open names, birthday and gender) and opens her profile. */
async function profileLayer(page: Page) {
  await signIn(page, VALERIA);
  await page.goto('/cuenta/perfil');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/cuenta/perfil');
  const view = layer(page, '/cuenta/perfil').last();
  await expect(view.getByRole('heading', { level: 1, name: 'Perfil' })).toBeVisible();
  return view;
}

/** The profile page that a dialog's success opens over the first one. */
async function freshProfile(page: Page) {
  // The two profile entries differ only by the leading slash: "/cuenta/perfil" was opened by
  // address, "cuenta/perfil" by the dialog. The exact match therefore cannot be met by the old
  // page.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('cuenta/perfil');
  return layer(page, 'cuenta/perfil').last();
}

/**
 * Asks the sandbox directly, with the API's own headers, for the codes of user 1052, the account
 * signed in here. The last in the list is taken as the newest; an empty list gives an empty
 * string, which the dialog then receives as the code.
 */
async function lastCode(request: APIRequestContext, sandbox: WorkerSandbox): Promise<string> {
  const answer = await request.get(sandbox.url('/node/__sandbox_account/codes?id_users=1052'), {
    headers: {
      apikey: SANDBOX_CREDENTIALS.nodeApiKey,
      idclient: SANDBOX_CREDENTIALS.nodeClientId,
      route: '/e2e',
      'content-type': 'application/json',
    },
  });
  const { codes } = (await answer.json()) as { codes: { code: string }[] };
  return codes.at(-1)?.code ?? '';
}

test('edits are saved and shown again on a fresh page', async ({ page, sandbox }) => {
  const view = await profileLayer(page);
  // Parts of the frame that arrive late may bring their own requests, so they have to be in before
  // the count below is taken.
  await lateFramePartsIn(page);
  // The number of requests so far; `slice(before)` later leaves only those started by the edits.
  const before = (await sandbox.requests()).length;
  await view.getByLabel('Nombres').fill('Valeria Sofía');
  await view.getByLabel('Fecha de nacimiento').fill('1990-03-03');
  // The date is filled in year first and shown year last.
  await expect(view.getByText('03-03-1990')).toBeVisible();
  await view.getByLabel('Talla de ropa').selectOption('S');
  await view.getByLabel('Talla de calzado (cm)').selectOption('26.00 cm');
  // A click toggles, so the `toBeChecked` at the end relies on this account starting with the box
  // off.
  await view.getByRole('checkbox', { name: 'Recibir notificaciones por e-mail' }).click();
  // Typing and choosing start no request.
  await page.waitForTimeout(300);
  // The absence of a request cannot be polled for: a check made at once would pass before a
  // delayed request went out, hence the short pause above.
  expect((await sandbox.requests()).slice(before)).toEqual([]);
  await view.locator('[data-key="save_button"] button').click();
  await expect(page.getByText('Tus datos fueron actualizados correctamente')).toBeVisible();

  // The reload discards the form's state in memory, so the values below were kept by the save and
  // not by the fields.
  await page.reload();
  const fresh = layer(page, '/cuenta/perfil').last();
  await expect(fresh.getByLabel('Nombres')).toHaveValue('Valeria Sofía');
  await expect(fresh.getByText('03-03-1990')).toBeVisible();
  await expect(fresh.getByLabel('Talla de ropa')).toHaveText(/S/);
  await expect(fresh.getByLabel('Talla de calzado (cm)').locator('option:checked')).toHaveText(
    '26.00 cm',
  );
  await expect(
    fresh.getByRole('checkbox', { name: 'Recibir notificaciones por e-mail' }),
  ).toBeChecked();
});

test('the e-mail changes with both codes', async ({ page, request, sandbox }) => {
  const view = await profileLayer(page);
  await view.getByRole('button', { name: 'Cambiar correo electrónico' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cambiar correo electrónico' });
  await dialog.getByRole('button', { name: 'ENVIAR CÓDIGO DE VERIFICACIÓN' }).click();
  await dialog.getByLabel('Código de verificación').fill(await lastCode(request, sandbox));
  await dialog.getByRole('button', { name: 'VERIFICAR CUENTA' }).click();
  await dialog.getByLabel('Nuevo correo electrónico').fill('valeria.nueva@correo.pe');
  // `exact` is needed because "ENVIAR CÓDIGO" is also the beginning of "ENVIAR CÓDIGO DE
  // VERIFICACIÓN", the button of the first step.
  await dialog.getByRole('button', { name: 'ENVIAR CÓDIGO', exact: true }).click();
  // The last step's button shows that the second code was asked for. `lastCode` runs before `fill`
  // starts waiting for its field, so without this line it could return the first code again.
  await expect(dialog.getByRole('button', { name: 'CAMBIAR CORREO' })).toBeVisible();
  await dialog.getByLabel('Código de verificación').fill(await lastCode(request, sandbox));
  await dialog.getByRole('button', { name: 'CAMBIAR CORREO' }).click();
  const fresh = await freshProfile(page);
  await expect(fresh.getByLabel('Correo electrónico', { exact: true })).toHaveValue(
    'valeria.nueva@correo.pe',
  );
});

test('the document changes', async ({ page }) => {
  const view = await profileLayer(page);
  await view.getByRole('button', { name: 'Cambiar documento' }).click();
  const dialog = page.getByRole('dialog', { name: 'Por medidas de seguridad' });
  await dialog.getByLabel('Número').fill('70998877');
  // This dialog asks for the account's current password, not for a code.
  await dialog.getByLabel('Contraseña', { exact: true }).fill(VALERIA.password);
  await dialog.getByRole('button', { name: 'CAMBIAR DOCUMENTO' }).click();
  await expect(page.getByText('Tu documento se actualizó correctamente.')).toBeVisible();
  const fresh = await freshProfile(page);
  await expect(fresh.locator('[data-key="document_value"]')).toHaveText('DNI 70998877');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the profile page and its dialogs pass axe in the ${colorScheme} theme`, async ({
    page,
  }, testInfo) => {
    // Sign-in and four axe passes take longer than the default.
    test.setTimeout(90_000);
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 900 });
    const view = await profileLayer(page);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    // Button name and dialog title are paired because they differ for the document, whose dialog
    // is titled "Por medidas de seguridad".
    for (const [pencil, title] of [
      ['Cambiar correo electrónico', 'Cambiar correo electrónico'],
      ['Cambiar teléfono', 'Cambiar teléfono'],
      ['Cambiar documento', 'Por medidas de seguridad'],
    ] as const) {
      await view.getByRole('button', { name: pencil }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the next round, which clicks a button on the page beneath
      // it.
      await expect(dialog).toHaveCount(0);
    }
  });
}
