/*
 * Exercises the document dialog as a user would, with the sandbox answering its requests.
 * openDialog renders the profile page and opens the dialog, fill types into it and presses the
 * submit button, and the tests then read the screen, the route names and the requests recorded for
 * the update path. Two tests override a sandbox answer; the others use its default ones. The case
 * without a user id renders the dialog alone.
 */
import { screen, waitFor, within, type BoundFunctions, type queries } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { ProfileUserPage } from '../../../pages/cuenta/profile_user_page';
import { lastRequest, requestsTo } from '../../../test/node_api_test_helpers';
import { snackTexts } from '../../../test/page_helpers';
import { sessionJson } from '../../../test/records';
import { renderPage } from '../../../test/render_page';
import { sandbox } from '../../../test/sandbox';
import { DOCUMENT_TYPES_FAILED } from '../reference_list_failed';
import { ModalChangeDocument } from './modal_change_document';

const UPDATE = '/legacy/api';
/**
 * The password that the sandbox's default answer accepts: the success test sends it, while the
 * refusal test sends another and gets the wrong-password message.
 */
const PASSWORD = 'Lucia#Sbx2026';

/** The profile page with the document dialog opened from its pencil button. */
async function openDialog() {
  const result = renderPage(<ProfileUserPage />, {
    route: 'cuenta/perfil',
    width: 375,
    session: sessionJson(),
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Cambiar documento' }));
  const dialog = await screen.findByRole('dialog', { name: 'Por medidas de seguridad' });
  // Queries are bound to the dialog, so equal texts on the page behind it cannot match; the rest
  // of the render result, such as names, is passed on for route checks.
  return { ...result, dialog: within(dialog) };
}

async function fill(dialog: BoundFunctions<typeof queries>, number: string, password: string) {
  // An empty argument leaves its field as it is, so a value typed by an earlier fill stays; typing
  // adds to the present content instead of replacing it.
  if (number !== '') await userEvent.type(dialog.getByLabelText('Número'), number);
  if (password !== '') await userEvent.type(dialog.getByLabelText('Contraseña'), password);
  await userEvent.click(dialog.getByRole('button', { name: 'CAMBIAR DOCUMENTO' }));
}

describe('ModalChangeDocument', () => {
  // The first row has 7 digits, one short, with a good password; the second has 8 digits but a
  // 5-character password. Each shows just its own message, because the first failed check ends the
  // tap.
  it.each([
    ['1234567', PASSWORD, 'Ingresar un documento valido, debes.', 'La contraseña es requerida.'],
    ['12345678', '12345', 'La contraseña es requerida.', 'Ingresar un documento valido, debes.'],
  ])('checks "%s" / "%s" in order and sends nothing', async (number, password, shown, notShown) => {
    const { dialog } = await openDialog();
    await fill(dialog, number, password);
    expect(dialog.getByText(shown)).toBeInTheDocument();
    expect(dialog.queryByText(notShown)).toBeNull();
    expect(requestsTo(UPDATE)).toEqual([]);
  });

  it.each([
    ['untouched', null, '1'],
    ['Pasaporte', 'Pasaporte', '3'],
    ['DNI chosen again', 'DNI', '1'],
  ])('sends the type code of %s', async (_name, choice, code) => {
    // A refusal keeps the dialog open, which is enough here: the test only looks at the body that
    // was sent.
    sandbox.override('POST', UPDATE, { json: { status: '409', msg: 'Ya registrado' } });
    const { dialog } = await openDialog();
    if (choice !== null) {
      // The options arrive asynchronously. Even the DNI row waits for "Pasaporte", which shows
      // that the loaded list is in place before the choice.
      await dialog.findByRole('option', { name: 'Pasaporte' });
      await userEvent.selectOptions(dialog.getByLabelText('Tipo'), choice);
    }
    await fill(dialog, '70112233', PASSWORD);
    await waitFor(() => {
      expect(requestsTo(UPDATE)).toHaveLength(1);
    });
    expect(lastRequest(UPDATE).json).toEqual({
      id_users: '1045',
      new_document_code: code,
      new_document: '70112233',
      password: PASSWORD,
      action: 'updateDocument',
    });
  });

  it('cuts a type title to 11 characters and keeps the number on a new type', async () => {
    const { dialog } = await openDialog();
    await userEvent.type(dialog.getByLabelText('Número'), '123456789012345');
    // "Carné de ex" is exactly 11 characters, spaces included, so the title is cut in the middle
    // of a word.
    const ce = await dialog.findByRole('option', { name: 'Carné de ex' });
    await userEvent.selectOptions(dialog.getByLabelText('Tipo'), ce);
    // No length cap on the number, and a type change keeps it.
    expect(dialog.getByLabelText('Número')).toHaveValue('123456789012345');
  });

  it('shows a refusal in red, and a new tap clears it before the checks', async () => {
    const { dialog } = await openDialog();
    await fill(dialog, '70112233', 'Otra#Clave1');
    expect(await dialog.findByText('La contraseña ingresada no es correcta')).toBeInTheDocument();
    // Without clearing, "123" would be appended to "70112233", giving 11 digits that pass the
    // length check.
    await userEvent.clear(dialog.getByLabelText('Número'));
    // The password from the first fill is still in its field, so the 3-digit number is what stops
    // this tap.
    await fill(dialog, '123', '');
    expect(dialog.queryByText('La contraseña ingresada no es correcta')).toBeNull();
    expect(dialog.getByText('Ingresar un documento valido, debes.')).toBeInTheDocument();
  });

  it('closes on success, shows the message and opens a fresh profile page', async () => {
    const { dialog, names } = await openDialog();
    await fill(dialog, '70112233', PASSWORD);
    await waitFor(() => {
      expect(names().at(-1)).toBe('cuenta/perfil');
    });
    // One entry is the route the test started on, the other the page opened after the change.
    expect(names().filter((n) => n === 'cuenta/perfil')).toHaveLength(2);
    expect(screen.queryByRole('dialog', { name: 'Por medidas de seguridad' })).toBeNull();
    expect(snackTexts()).toContain('Tu documento se actualizó correctamente.');
  });

  it('sends nothing without a user id and says so', async () => {
    // Number and password both pass their checks, so only the null id can stop the request. There
    // is no surrounding dialog here, hence the queries on the whole body.
    renderPage(<ModalChangeDocument idUsers={null} />, { route: 'prueba', width: 375 });
    await fill(within(document.body), '70112233', PASSWORD);
    expect(screen.getByRole('alert')).toHaveTextContent('Ocurrió un error vuelva a intentarlo');
    expect(requestsTo(UPDATE)).toEqual([]);
  });

  it('a type list that cannot be read says so, keeps the typed values, and REINTENTAR brings the list', async () => {
    sandbox.override('GET', '/node/countries/v1/documents/types', { networkError: true });
    const { dialog } = await openDialog();
    // The dialog's own message is empty at this point, so the only alert is the one from the
    // failed list.
    const alert = await dialog.findByRole('alert');
    expect(alert).toHaveTextContent(DOCUMENT_TYPES_FAILED);
    await userEvent.type(dialog.getByLabelText('Número'), '70112233');
    await userEvent.type(dialog.getByLabelText('Contraseña'), PASSWORD);

    // Must come before the press: with the override still active, the second read would fail like
    // the first.
    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect(await dialog.findByRole('option', { name: 'Pasaporte' })).toBeInTheDocument();
    expect(dialog.queryByRole('alert')).toBeNull();
    expect(dialog.getByLabelText('Número')).toHaveValue('70112233');
    expect(dialog.getByLabelText('Contraseña')).toHaveValue(PASSWORD);
  });
});
