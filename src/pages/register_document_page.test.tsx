/*
 * Drives the document registration page against the in-process sandbox, from typed input to the
 * request it sends and the route or alert that follows. The page reads its pending account from
 * the hand-over record once, when it mounts, so a test stores that record before opening the page.
 * Server answers are replaced beforehand too, because the type list is requested at mount. The
 * first group covers what the fields accept and when the button becomes active; the second covers
 * the update call and its outcomes.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { standInToken } from '../../sandbox/bot_protection';
import { SANDBOX_CREDENTIALS } from '../config/sandbox_defaults';
import { CurrentSessionHandOver } from '../helpers/current_session_hand_over';
import { setHttpTransport } from '../platform/http';
import { alertKind, alertText } from '../test/account_alert';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { snackTexts } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { RegisterDocumentPage } from './register_document_page';

/**
 * Path alone: the action travels in the query string, so comparing this with a URL's pathname
 * still matches.
 */
const UPDATE = '/legacy/api';
const TYPES = '/node/countries/v1/documents/types';
const MIGUEL = { idUsers: '1048', email: 'miguel.rojas@correo.pe', password: 'Miguel#Sbx2026' };
const REGISTER_MESSAGE = 'Registra tu documento de identidad para continuar';

/** The hand-over of a sign-in answered with 209: by password, or social (no password). */
async function handOver(userPass: string): Promise<void> {
  // An empty userPass makes the page show its own password field; any other value is sent as it
  // stands. Awaited so that the record exists before the page mounts.
  await new CurrentSessionHandOver().storageSet({
    userId: MIGUEL.idUsers,
    sendCode: false,
    userMessage: REGISTER_MESSAGE,
    userPass,
  });
}

/**
 * The route given here is the second entry of names() in the tests below, after '/'.
 */
function open() {
  return renderPage(<RegisterDocumentPage />, { route: 'registrar-documento', width: 400 });
}

/**
 * Functions rather than constants, so that each use looks the element up in the current DOM.
 */
const numberField = () => screen.getByLabelText('Número');
const typeField = () => screen.getByLabelText('Tipo');
const submit = () => screen.getByRole('button', { name: 'CONTINUAR' });

describe('RegisterDocumentPage form', () => {
  it('takes 8 digits for a DNI, then 12 for a CE after emptying the number', async () => {
    open();
    // "Carné de extranjería", cut to 15 characters.
    const ce = await screen.findByRole('option', { name: 'Carné de extran' });
    // The letter is dropped and the remaining 11 digits are cut to the 8 of a DNI: 12345678.
    await userEvent.type(numberField(), '12a345678901');
    expect(numberField()).toHaveValue('12345678');
    // Choosing a type clears both the stored number and the text controller, so digits of the old
    // type cannot carry over.
    await userEvent.selectOptions(typeField(), ce);
    expect(numberField()).toHaveValue('');
    // Thirteen digits typed, twelve kept.
    await userEvent.type(numberField(), '1234567890123');
    expect(numberField()).toHaveValue('123456789012');
  });

  it('cuts long type names to 15 characters and sends an unnamed type as "5"', async () => {
    // Has to be in place before open(), because the page asks for the types in initState.
    sandbox.override('GET', TYPES, {
      json: {
        status: 200,
        data: [
          {
            id_countries_documents_types: 1,
            id_countries: 'PE',
            country_document_type: 'DNI',
            value: 'DNI',
          },
          {
            id_countries_documents_types: 9,
            id_countries: 'PE',
            country_document_type: 'Carné de refugiado',
            value: 'CR',
          },
        ],
      },
    });
    await handOver(MIGUEL.password);
    open();
    const option = await screen.findByRole('option', { name: 'Carné de refugi' });
    await userEvent.selectOptions(typeField(), option);
    // Nine digits pass the minimum of 8, so the button sends.
    await userEvent.type(numberField(), '123456789');
    await userEvent.click(submit());
    await waitFor(() => {
      expect(requestsTo(UPDATE)).toHaveLength(1);
    });
    // The code is derived from the chosen entry's value, 'CR'; the list's id 9 is not what is
    // sent.
    expect(lastRequest(UPDATE).json).toMatchObject({ new_document_code: '5' });
  });

  it('without a handed-over password asks for it and needs 8 characters', async () => {
    await handOver('');
    open();
    // The field appears only after the stored record has been read, hence the waiting query.
    const password = await screen.findByLabelText('Contraseña actual');
    // The number is complete here, so the password alone keeps the button inactive.
    await userEvent.type(numberField(), '70112233');
    expect(submit()).toHaveAttribute('data-state', 'idle');
    // Seven characters, one short of the minimum; the 'X' below is the eighth.
    await userEvent.type(password, 'Miguel#');
    expect(submit()).toHaveAttribute('data-state', 'idle');
    await userEvent.type(password, 'X');
    // 'success' is how the page marks the button as ready to press. Nothing has been sent yet.
    expect(submit()).toHaveAttribute('data-state', 'success');
  });

  it('Enter with the button inactive names each short field and focuses the first', async () => {
    await handOver('');
    open();
    const password = await screen.findByLabelText('Contraseña actual');
    await userEvent.type(numberField(), '7011');
    // Four digits are too few, but focus has not left the field, so it does not complain yet.
    expect(numberField()).not.toHaveAttribute('aria-invalid');
    // Moving to the password field blurs the number, and Enter then marks both fields as left. The
    // password has 6 characters, so both are short.
    await userEvent.type(password, 'Miguel{Enter}');
    await waitFor(() => {
      expect(numberField()).toHaveFocus();
    });
    expect(numberField()).toHaveAccessibleDescription(
      'Ingresa tu número de documento, de 8 dígitos como mínimo',
    );
    expect(password).toHaveAccessibleDescription(
      'Ingresa tu contraseña actual, de 8 caracteres como mínimo',
    );
    // Completes 70112233. The error is worked out from the current length at each draw, so it goes
    // while typing, without another blur.
    await userEvent.type(numberField(), '2233');
    expect(numberField()).not.toHaveAttribute('aria-invalid');
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });

  it('the back arrow opens the sign-in page over this one', async () => {
    const { names } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Ir atras' }));
    await waitFor(() => {
      // Sign-in is pushed on top, so the form's route stays beneath it.
      expect(names()).toEqual(['/', 'registrar-documento', '/iniciar-sesion']);
    });
  });

  it('without a record shows no alert and no password field', async () => {
    open();
    // Waiting for a loaded option keeps the absence checks below from passing merely because the
    // page is not drawn yet.
    await screen.findByRole('option', { name: 'Pasaporte' });
    expect(alertText()).toBe('');
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
  });
});

describe('RegisterDocumentPage update', () => {
  it('registers the document with the held password, and the account then signs in', async () => {
    await handOver(MIGUEL.password);
    const { names } = open();
    // The server's message of the sign-in is shown in the danger palette from the start.
    await waitFor(() => {
      expect(alertText()).toBe(REGISTER_MESSAGE);
    });
    expect(alertKind()).toBe('danger');
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
    await userEvent.type(numberField(), '70112233');
    await userEvent.click(submit());
    await waitFor(() => {
      expect(names()).toEqual(['/', 'registrar-documento', '/iniciar-sesion']);
    });
    expect(snackTexts()).toContain('Tu documento se actualizó correctamente.');
    const sent = lastRequest(UPDATE);
    expect(sent.query).toBe('action=set_users_signup_update_document');
    expect(sent.headers).not.toHaveProperty('authorization');
    // Comparing entries as a list checks the order of the keys and rules out extra ones. The code
    // '1' is the DNI the form starts with.
    expect(Object.entries(sent.json as Record<string, unknown>)).toEqual([
      ['id_users', MIGUEL.idUsers],
      ['new_document_code', '1'],
      ['new_document', '70112233'],
      ['password', MIGUEL.password],
      ['action', 'updateDocument'],
    ]);

    // Calls the sandbox app directly instead of going through the page, to see that the update
    // changed the account itself.
    const signIn = await sandbox.app.fetch(
      new Request('http://sb/node/users/v2/signin', {
        method: 'POST',
        headers: {
          apikey: SANDBOX_CREDENTIALS.nodeApiKey,
          idclient: SANDBOX_CREDENTIALS.nodeClientId,
          route: '',
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          email: MIGUEL.email,
          password: MIGUEL.password,
          recaptcha_token: await standInToken('LOGIN'),
        }),
      }),
    );
    // The result is read from the body's data.status, a string, not from the HTTP status.
    expect(((await signIn.json()) as { data?: { status?: string } }).data?.status).toBe('200');
  });

  // Columns: case name, password in the record, password typed, document number, replacement reply
  // (null keeps the sandbox's own answer) and expected alert. The wrong password has 11
  // characters, so it passes the form's length check and is refused by the server.
  it.each([
    [
      'a wrong password',
      '',
      'Otra#Clave1',
      '70112233',
      null,
      'La contraseña ingresada no es correcta',
    ],
    [
      'a document in use',
      MIGUEL.password,
      '',
      '45879123',
      null,
      'El número de documento ya se encuentra registrado',
    ],
    [
      'no answer',
      MIGUEL.password,
      '',
      '70112233',
      { networkError: true as const },
      'Ocurrió un error vuelva a intentarlo',
    ],
    [
      'a message that is not text',
      MIGUEL.password,
      '',
      '70112233',
      { json: { status: '400', msg: { text: 'x' } } },
      'Ocurrió un error vuelva a intentarlo',
    ],
  ])(
    'shows %s in the danger palette and keeps the form',
    async (_case, held, typed, document, reply, text) => {
      if (reply !== null) sandbox.override('POST', UPDATE, reply);
      await handOver(held);
      const { names } = open();
      // Must come before typing: the password field appears in the same state change as this
      // message, and getByLabelText below does not wait.
      await waitFor(() => {
        expect(alertText()).toBe(REGISTER_MESSAGE);
      });
      if (typed !== '') await userEvent.type(screen.getByLabelText('Contraseña actual'), typed);
      await userEvent.type(numberField(), document);
      await userEvent.click(submit());
      await waitFor(() => {
        expect(alertText()).toBe(text);
      });
      expect(alertKind()).toBe('danger');
      expect(numberField()).toHaveValue(document);
      // A refused update pushes no route, so the shopper can correct the form and press again.
      expect(names()).toEqual(['/', 'registrar-documento']);
    },
  );

  it('sends one update for a double press', async () => {
    // Starts as an empty function so that it is assigned from the start; the promise's executor
    // runs synchronously and swaps in the real resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the update alone; other calls, such as the type list, go straight through.
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === UPDATE) await held;
      return inProcessTransport(url, init);
    });
    await handOver(MIGUEL.password);
    const { names } = open();
    await userEvent.type(numberField(), '70112233');
    // Both presses fall while the first update is still unanswered, so the second meets isSending
    // and returns early.
    await userEvent.dblClick(submit());
    release();
    await waitFor(() => {
      expect(names().at(-1)).toBe('/iniciar-sesion');
    });
    expect(requestsTo(UPDATE)).toHaveLength(1);
  });
});
