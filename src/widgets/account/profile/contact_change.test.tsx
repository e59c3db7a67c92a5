/*
 * Drives the profile's e-mail and phone dialogs against the sandbox server. A change goes through
 * two stages: a code sent to the contact already on the account is verified, then the new contact
 * is entered and confirmed with a code of its own. The tests read the sent codes back from the
 * sandbox, check the request bodies, and at the end ask the provider for the stored profile. Other
 * cases cover refused input, a refused check, a failed list of phone codes and an account without
 * the needed contact.
 */
import { screen, waitFor, within, type BoundFunctions, type queries } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { settings } from '../../../config/settings';
import { snackBarQueue } from '../../../helpers/snack_bar_queue';
import { ProfileUserPage } from '../../../pages/cuenta/profile_user_page';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { lastRequest, requestsTo } from '../../../test/node_api_test_helpers';
import { snackTexts } from '../../../test/page_helpers';
import { sessionJson } from '../../../test/records';
import { renderPage } from '../../../test/render_page';
import { sandbox } from '../../../test/sandbox';
import { PHONE_CODES_FAILED } from '../reference_list_failed';
import { isValidNewEmail, ModalChangeMail } from './modal_change_mail';
import { ModalChangePhone } from './modal_change_phone';

type Scope = BoundFunctions<typeof queries>;
/**
 * Both stages ask for their code at `PRE`, told apart by `step`; the code of the first stage is
 * checked at `CHECK`.
 */
const PRE = '/node/users/v1/profile/preverify/step';
const CHECK = '/node/users/v1/profile/verify/step';

/** The code the sandbox last "sent" to user 1045. */
async function lastCode(): Promise<string> {
  const response = await sandbox.app.fetch(
    new Request(`${settings().nodeApiBase}/__sandbox_account/codes?id_users=1045`, {
      headers: {
        apikey: settings().nodeApiKey,
        idclient: settings().nodeClientId,
        route: '',
        'content-type': 'application/json',
      },
    }),
  );
  const { codes } = (await response.json()) as { codes: { code: string }[] };
  // The last entry is the newest code, so this has to be read after the send it belongs to; with
  // no code sent yet the result is an empty string.
  return codes.at(-1)?.code ?? '';
}

/**
 * Opens a dialog the way a user does, from its pencil button on the profile page. The returned
 * queries are bound to the dialog, so a control of the page behind it with the same name can't be
 * picked by mistake.
 */
async function openFromProfile(pencil: string, title: string) {
  const result = renderPage(<ProfileUserPage />, {
    route: 'cuenta/perfil',
    width: 375,
    session: sessionJson(),
  });
  await userEvent.click(await screen.findByRole('button', { name: pencil }));
  return { ...result, dialog: within(await screen.findByRole('dialog', { name: title })) };
}

const press = (dialog: Scope, name: string) =>
  userEvent.click(dialog.getByRole('button', { name }));
const codeField = (dialog: Scope) => dialog.getByLabelText('Código de verificación');

/**
 * Clears first, since typing would otherwise append to what an earlier step left in the field.
 */
async function typeCode(dialog: Scope, code: string): Promise<void> {
  await userEvent.clear(codeField(dialog));
  await userEvent.type(codeField(dialog), code);
}

describe('the new e-mail rule', () => {
  // The accepted addresses end in a part of two to four letters (`pe`, `info`); one letter (`p`)
  // and five (`store`) are refused.
  it.each([
    ['ana@correo.pe', true],
    ['ana.rios@mail.info', true],
    ['ana@correo.store', false],
    ['a@b.p', false],
    ['a@b.pe', true],
    ['ana correo.pe', false],
  ])('%s is %s', (email, valid) => {
    expect(isValidNewEmail(email)).toBe(valid);
  });
});

describe('ModalChangeMail', () => {
  // Twenty seconds are allowed because the flow types key by key and waits for several answers.
  it('changes the address through both codes, the channel fixed at the first send', async () => {
    const { dialog, names } = await openFromProfile(
      'Cambiar correo electrónico',
      'Cambiar correo electrónico',
    );
    expect(dialog.getByRole('group', { name: 'Teléfono' })).toHaveTextContent('+51 987654321');
    await userEvent.selectOptions(dialog.getByLabelText('Verificar con'), 'SMS');
    await press(dialog, 'ENVIAR CÓDIGO DE VERIFICACIÓN');
    await dialog.findByRole('button', { name: 'VERIFICAR CUENTA' });
    // SMS travels as option 2.
    expect(lastRequest(PRE).json).toMatchObject({ step: 1, phone_verification_option: 2 });
    // A channel changed now does not change the option already sent.
    await userEvent.selectOptions(dialog.getByLabelText('Verificar con'), 'WhatsApp');
    // The letter is dropped and the digits are cut to six: "12a3456789" leaves "123456".
    await typeCode(dialog, '12a3456789');
    expect(codeField(dialog)).toHaveValue('123456');
    await typeCode(dialog, await lastCode());
    await press(dialog, 'VERIFICAR CUENTA');
    await dialog.findByRole('button', { name: 'ENVIAR CÓDIGO' });
    // Still 2, although WhatsApp is now selected: the check has to name the channel the code went
    // out by.
    expect(lastRequest(CHECK).json).toMatchObject({ option: 2 });
    // The new stage's code field starts empty.
    expect(codeField(dialog)).toHaveValue('');
    // Capitals are lowered in the field itself, so the request below carries the same text the
    // user sees.
    await userEvent.type(dialog.getByLabelText('Nuevo correo electrónico'), 'Ana@Nuevo.PE');
    expect(dialog.getByLabelText('Nuevo correo electrónico')).toHaveValue('ana@nuevo.pe');
    await press(dialog, 'ENVIAR CÓDIGO');
    const change = await dialog.findByRole('button', { name: 'CAMBIAR CORREO' });
    expect(lastRequest(PRE).json).toMatchObject({ step: 2, email: 'ana@nuevo.pe' });
    // Read again after the second send; the code of the first stage is not the one this stage asks
    // for.
    const code = await lastCode();
    // Half the code and Enter try the button too early; the other half is appended further down to
    // complete the same code.
    await userEvent.type(codeField(dialog), `${code.slice(0, 3)}{Enter}`);
    expect(change).toHaveAttribute('aria-disabled', 'true');
    // Enter on the inactive button names the short code.
    await waitFor(() => {
      expect(codeField(dialog)).toHaveAccessibleDescription(
        'Ingresa el código de verificación que te enviamos',
      );
    });
    await userEvent.type(codeField(dialog), code.slice(3));
    expect(codeField(dialog)).not.toHaveAttribute('aria-invalid');
    expect(change).not.toHaveAttribute('aria-disabled');
    await userEvent.click(change);
    // The first `cuenta/perfil` is the page the test opened; the second shows that the profile was
    // opened again after the change.
    await waitFor(() => {
      expect(names().filter((n) => n === 'cuenta/perfil')).toHaveLength(2);
    });
    expect(snackTexts()).toContain('Tu correo electrónico fue verificado');
    expect((await new KorvalentaNodeProvider().getUserProfile('1045')).email).toBe('ana@nuevo.pe');
  }, 20_000);

  it('refuses a new address with a long last part and sends nothing', async () => {
    // With the check's answer replaced by a success, the first stage passes without a code being
    // typed.
    sandbox.override('POST', CHECK, { json: { data: { status: '200', msg: 'Cuenta validada' } } });
    const { dialog } = await openFromProfile(
      'Cambiar correo electrónico',
      'Cambiar correo electrónico',
    );
    await press(dialog, 'ENVIAR CÓDIGO DE VERIFICACIÓN');
    await userEvent.click(await dialog.findByRole('button', { name: 'VERIFICAR CUENTA' }));
    await userEvent.type(
      await dialog.findByLabelText('Nuevo correo electrónico'),
      'ana@correo.tienda',
    );
    // The first stage has already made a request to `PRE`, so the test compares counts instead of
    // expecting none.
    const before = requestsTo(PRE).length;
    await press(dialog, 'ENVIAR CÓDIGO');
    expect(dialog.getByText('Ingresa un email válido')).toBeInTheDocument();
    expect(requestsTo(PRE)).toHaveLength(before);
  });

  it('shows the fallback in danger colours for a refused check without a message', async () => {
    sandbox.override('POST', CHECK, { json: { data: { status: '400' } } });
    const { dialog } = await openFromProfile(
      'Cambiar correo electrónico',
      'Cambiar correo electrónico',
    );
    await press(dialog, 'ENVIAR CÓDIGO DE VERIFICACIÓN');
    await userEvent.click(await dialog.findByRole('button', { name: 'VERIFICAR CUENTA' }));
    expect(await dialog.findByRole('status')).toHaveTextContent(
      'Error no identificado, por favor vuelva a intentar en un momento.',
    );
    // The dialog stays in the first stage, so the user can try again.
    expect(dialog.getByRole('button', { name: 'VERIFICAR CUENTA' })).toBeInTheDocument();
  });
});

describe('ModalChangePhone', () => {
  it('changes the number through both codes', async () => {
    const { dialog, names } = await openFromProfile('Cambiar teléfono', 'Cambiar teléfono');
    expect(dialog.getByLabelText('Correo electrónico')).toHaveValue('lucia.quispe@correo.pe');
    await press(dialog, 'ENVIAR CÓDIGO DE VERIFICACIÓN');
    await dialog.findByRole('button', { name: 'VERIFICAR CUENTA' });
    // Here the e-mail receives the first code, so the phone number goes out empty; the option is 1
    // as no channel was chosen.
    expect(lastRequest(PRE).json).toMatchObject({
      step: 1,
      email: 'lucia.quispe@correo.pe',
      phone_number: '',
      phone_verification_option: 1,
    });
    await typeCode(dialog, await lastCode());
    await press(dialog, 'VERIFICAR CUENTA');
    const phone = await dialog.findByLabelText('Teléfono');
    // Eight digits are too few, so the press shows the field's error.
    await userEvent.type(phone, '91234567');
    await press(dialog, 'ENVIAR CÓDIGO');
    expect(dialog.getByText('Ingresar un teléfono válido.')).toBeInTheDocument();
    // Appended to the eight digits already there: the letters are dropped, and the thirteen digits
    // that remain are cut to twelve, losing the last 9.
    await userEvent.type(phone, '8ab9999');
    expect(phone).toHaveValue('912345678999');
    await userEvent.selectOptions(dialog.getByLabelText('Verificar con'), 'SMS');
    await press(dialog, 'ENVIAR CÓDIGO');
    await dialog.findByRole('button', { name: 'CAMBIAR TELÉFONO' });
    expect(lastRequest(PRE).json).toMatchObject({
      step: 2,
      id_countries_phonecodes: '51',
      phone_number: '912345678999',
      phone_verification_option: 2,
    });
    await userEvent.type(codeField(dialog), await lastCode());
    await press(dialog, 'CAMBIAR TELÉFONO');
    await waitFor(() => {
      expect(names().filter((n) => n === 'cuenta/perfil')).toHaveLength(2);
    });
    expect(snackBarQueue.store.get().length).toBeGreaterThan(0);
    // Reads the profile back through a new provider, which proves that the server stored the
    // number and not just that the dialog closed.
    const changed = await new KorvalentaNodeProvider().getUserProfile('1045');
    expect([changed.phoneCountryCode, changed.phoneNumber]).toEqual(['51', '912345678999']);
  }, 20_000);
  it('a code list that cannot be read says so under the new number, which stays through REINTENTAR', async () => {
    // The override stays in force for every later read of the list until it is cleared below.
    sandbox.override('GET', '/node/countries/v1/phonecodes', { status: 500, body: 'caído' });
    const { dialog } = await openFromProfile('Cambiar teléfono', 'Cambiar teléfono');
    await press(dialog, 'ENVIAR CÓDIGO DE VERIFICACIÓN');
    await typeCode(dialog, await lastCode());
    await press(dialog, 'VERIFICAR CUENTA');
    const phone = await dialog.findByLabelText('Teléfono');
    const alert = await dialog.findByRole('alert');
    expect(alert).toHaveTextContent(PHONE_CODES_FAILED);
    // Looks the field up anew at each call, so the count follows a redraw; `hidden` includes
    // options outside the accessibility tree.
    const codes = () =>
      within(dialog.getByLabelText('Código')).getAllByRole('option', { hidden: true }).length;
    // The number of options while the list is unavailable; the retry has to bring more than this.
    const fallback = codes();
    await userEvent.type(phone, '912345678');

    // Clearing the overrides lets the sandbox answer the retry with its own list.
    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(codes()).toBeGreaterThan(fallback);
    });
    expect(dialog.queryByRole('alert')).toBeNull();
    // The number typed during the failure must survive the reload of the list.
    expect(dialog.getByLabelText('Teléfono')).toHaveValue('912345678');
  }, 20_000);
});

describe('no contact on the account', () => {
  // The dialogs are rendered directly, without the profile page, so that the contact can be null.
  // A press then makes no request and the first button stays in place.
  it.each([
    [
      'the e-mail dialog without a phone',
      <ModalChangeMail key="m" idUsers="1045" phoneNumber={null} phoneCountryCode="51" />,
    ],
    [
      'the phone dialog without an e-mail',
      <ModalChangePhone key="p" idUsers="1045" email={null} />,
    ],
  ])('%s sends nothing', async (_name, element) => {
    renderPage(element, { route: 'prueba', width: 375 });
    await userEvent.click(screen.getByRole('button', { name: 'ENVIAR CÓDIGO DE VERIFICACIÓN' }));
    expect(requestsTo(PRE)).toEqual([]);
    expect(
      screen.getByRole('button', { name: 'ENVIAR CÓDIGO DE VERIFICACIÓN' }),
    ).toBeInTheDocument();
  });
});
