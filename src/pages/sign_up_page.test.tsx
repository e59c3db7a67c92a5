import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../sandbox/state';
import { CurrentSessionHandOver } from '../helpers/current_session_hand_over';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { setHttpTransport } from '../platform/http';
import { alertKind, alertText } from '../test/account_alert';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { AlertColor } from '../widgets/kit/cards/alert_color';
import { SignUpPage, type SignUpPageProps } from './sign_up_page';

const SIGN_UP = '/node/users/v5';
const TYPES = '/node/countries/v1/documents/types';

function open(props: SignUpPageProps = {}, width = 400) {
  return renderPage(<SignUpPage {...props} />, { route: 'registrarse', width });
}

const field = (key: string): HTMLElement => {
  const input = document.querySelector<HTMLElement>(`[data-key="${key}"] input`);
  if (!input) throw new Error(`no field ${key}`);
  return input;
};

function button(): HTMLElement {
  const box = document.querySelector<HTMLElement>('[data-key="sign_up_button"]');
  if (!box) throw new Error('no sign-up button');
  return within(box).getByRole('button');
}

const signUps = () => requestsTo(SIGN_UP);

interface Form {
  email?: string;
  phone?: string;
  document?: string;
  firstName?: string;
  lastName?: string;
}

async function fill({ email, phone, document = '', firstName = '', lastName = '' }: Form) {
  if (phone !== undefined) {
    await userEvent.click(screen.getByRole('button', { name: 'Teléfono' }));
    await userEvent.type(screen.getByLabelText('Teléfono'), phone);
  } else if (email !== undefined && email !== '') {
    await userEvent.type(field('email'), email);
  }
  if (document !== '') await userEvent.type(screen.getByLabelText('Número de documento'), document);
  if (firstName !== '') await userEvent.type(field('name'), firstName);
  if (lastName !== '') await userEvent.type(field('lastname'), lastName);
}

const NEW_USER: Form = {
  email: 'nueva.clienta@correo.pe',
  document: '45879632',
  firstName: 'Ana',
  lastName: 'Torres',
};

beforeEach(() => {
  snackBarQueue.clear();
});

describe('SignUpPage form', () => {
  it('each field left wrong says so and is invalid, while "CREA TU CUENTA" stays inactive; Enter then focuses the first', async () => {
    open();
    await userEvent.type(field('email'), 'ana@');
    await userEvent.type(screen.getByLabelText('Número de documento'), '4587');
    await userEvent.type(field('name'), 'A');
    // Not yet left: no error.
    expect(field('name')).not.toHaveAttribute('aria-invalid');
    await userEvent.click(field('lastname'));
    await userEvent.tab();
    expect(field('email')).toHaveAccessibleDescription('El formato de email debe ser _@_._');
    expect(screen.getByLabelText('Número de documento')).toHaveAccessibleDescription(
      'Ingresa tu número de documento, de 8 dígitos como mínimo',
    );
    expect(field('name')).toHaveAccessibleDescription(
      'Ingresa tus nombres, de 2 letras como mínimo',
    );
    expect(field('lastname')).toHaveAttribute('aria-invalid', 'true');
    expect(button()).toHaveAttribute('data-state', 'idle');
    await userEvent.type(field('name'), 'na');
    expect(field('name')).not.toHaveAttribute('aria-invalid');
    await userEvent.type(field('lastname'), '{Enter}');
    await waitFor(() => {
      expect(field('email')).toHaveFocus();
    });
    expect(signUps()).toHaveLength(0);
  });

  it.each([
    ['Enter in the last field', () => userEvent.type(field('lastname'), 'Torres{Enter}')],
    ['a press of the inactive button', () => userEvent.click(button())],
  ])(
    '%s says what is wrong with every field, left or not, and focuses the first',
    async (_name, act) => {
      open();
      await act();
      await waitFor(() => {
        expect(field('email')).toHaveFocus();
      });
      expect(field('email')).toHaveAccessibleDescription('Ingresa tu correo electrónico');
      expect(screen.getByLabelText('Número de documento')).toHaveAttribute('aria-invalid', 'true');
      expect(field('name')).toHaveAccessibleDescription(
        'Ingresa tus nombres, de 2 letras como mínimo',
      );
      expect(signUps()).toHaveLength(0);
    },
  );

  it.each<[string, Form, string]>([
    [
      'a document of 8 digits and names of 2 letters',
      { ...NEW_USER, firstName: 'Al', lastName: 'Li' },
      'success',
    ],
    ['a document of 7 digits', { ...NEW_USER, document: '4587963' }, 'idle'],
    ['a first name of 1 letter', { ...NEW_USER, firstName: 'A' }, 'idle'],
    ['a last name of 1 letter', { ...NEW_USER, lastName: 'T' }, 'idle'],
    ['no e-mail address', { ...NEW_USER, email: '' }, 'idle'],
    ['a phone of 9 digits', { ...NEW_USER, phone: '912345678' }, 'success'],
    ['a phone of 8 digits', { ...NEW_USER, phone: '91234567' }, 'idle'],
  ])('%s leaves the button %s', async (_name, form, state) => {
    open();
    await fill(form);
    expect(button()).toHaveAttribute('data-state', state);
  });

  it('takes digits only, at most 12, in the document and phone fields', async () => {
    open();
    await fill({ phone: '9a12345678901', document: '4587-96321234567' });
    expect(screen.getByLabelText('Teléfono')).toHaveValue('912345678901');
    expect(screen.getByLabelText('Número de documento')).toHaveValue('458796321234');
  });

  it("sends an e-mail sign-up with WhatsApp's 1, Peru's code and a SIGNUP token, then signs in", async () => {
    const { names } = open();
    await fill(NEW_USER);
    await userEvent.click(button());
    await waitFor(() => {
      expect(names().at(-1)).toBe('/iniciar-sesion');
    });
    expect(lastRequest(SIGN_UP).json).toMatchObject({
      email: 'nueva.clienta@correo.pe',
      document: '45879632',
      first_name: 'Ana',
      last_name: 'Torres',
      id_countries_documents_types: '1',
      id_countries_codes: '51',
      phone_number: '',
      phone_verification_option: 1,
      id_channels: 5,
      recaptcha_token: expect.stringMatching(/^v1\.SIGNUP\./) as unknown,
    });
    expect(snackBarQueue.store.get().map((s) => s.msg)).toEqual([
      'Registro exitoso. Revisa tu correo para activar tu cuenta',
    ]);
  });

  it('sends a phone sign-up by SMS with the phone typed, without an e-mail address', async () => {
    const { names } = open();
    await fill({ ...NEW_USER, phone: '987654320' });
    await userEvent.selectOptions(screen.getByLabelText('Verificar con'), 'SMS');
    await userEvent.click(button());
    await waitFor(() => {
      expect(names().at(-1)).toBe('/iniciar-sesion');
    });
    expect(lastRequest(SIGN_UP).json).toMatchObject({
      phone_number: '987654320',
      phone_verification_option: 2,
      email: '',
    });
    // The server's answer names the channel the link went by, not the e-mail inbox.
    expect(snackBarQueue.store.get().map((s) => s.msg)).toEqual([
      'Registro exitoso. Te enviamos un enlace por SMS para activar tu cuenta',
    ]);
  });

  it('refuses a malformed e-mail address under its field, sending nothing', async () => {
    open();
    await fill({ ...NEW_USER, email: 'ana@correo' });
    await userEvent.click(button());
    expect(field('email')).toHaveAccessibleDescription('El formato de email debe ser _@_._');
    expect(signUps()).toHaveLength(0);
  });

  it('shows a description of 11 characters whole, cuts 12 to 11, sends "5" for another value', async () => {
    sandbox.override('GET', TYPES, {
      json: {
        status: 200,
        data: [
          {
            id_countries_documents_types: 1,
            id_countries: 'PE',
            country_document_type: 'Documento A',
            value: 'DNI',
          },
          {
            id_countries_documents_types: 7,
            id_countries: 'PE',
            country_document_type: 'Documento AB',
            value: 'RUC',
          },
        ],
      },
    });
    open();
    await waitFor(() => {
      expect(screen.getByLabelText('Tipo de documento')).toBeEnabled();
    });
    const types = screen.getByLabelText('Tipo de documento');
    expect(
      within(types)
        .getAllByRole('option', { hidden: true })
        .map((o) => o.textContent),
    ).toEqual(['', 'Documento A', 'Documento A']);
    await userEvent.selectOptions(types, '1');
    await fill(NEW_USER);
    await userEvent.click(button());
    await waitFor(() => {
      expect(signUps()).toHaveLength(1);
    });
    expect(lastRequest(SIGN_UP).json).toMatchObject({ id_countries_documents_types: '5' });
  });

  it('holds both drop-downs unchangeable, with no endless shimmer, and says so when their lists fail', async () => {
    sandbox.override('GET', TYPES, { status: 500, json: {} });
    sandbox.override('GET', '/node/countries/v1/phonecodes', { networkError: true });
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Teléfono' }));
    await waitFor(() => {
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
        expect.stringContaining('No pudimos cargar los códigos de país.'),
        expect.stringContaining('No pudimos cargar los tipos de documento.'),
      ]);
    });
    for (const label of ['Tipo de documento', 'Código de país']) {
      const select = screen.getByLabelText(label);
      expect(select).toBeDisabled();
      expect(select.closest('[data-shimmer]')).toBeNull();
    }
  });
});

describe('SignUpPage answers', () => {
  const answer = (data: Record<string, unknown>): SandboxReply => ({ json: { status: 200, data } });

  it.each<[string, SandboxReply, string | null, string | null, Record<string, unknown> | null]>([
    [
      '"207" opens the e-mail verification',
      answer({
        id_users: '2007',
        status: '207',
        email: 'a+b@correo.pe',
        phone_number: '912345678',
        id_countries_phonecodes: '51',
      }),
      '/verificar-email?email=a%2Bb%40correo.pe&phonecode=51&phone=912345678',
      null,
      { userId: '2007', sendCode: false, userMessage: '' },
    ],
    [
      '"208" opens the phone verification with empty missing values',
      answer({ id_users: '2008', status: '208' }),
      '/verificar-celular?email=&phonecode=&phone=',
      null,
      { userId: '2008', sendCode: false },
    ],
    [
      '"202" hands the message to the recovery page',
      answer({ status: '202', msg: 'Restablece tu contraseña' }),
      '/restablecer-contrasena',
      null,
      { userId: '', userMessage: 'Restablece tu contraseña' },
    ],
    [
      '"404" shows the message',
      answer({ status: '404', msg: 'Ya registrado' }),
      null,
      'Ya registrado',
      null,
    ],
    ['the number 207 is no code', answer({ status: 207, msg: 'Número' }), null, 'Número', null],
    [
      'a failed request',
      { networkError: true },
      null,
      'Ocurrió un error al momento de registrar sus datos, volver a intentar',
      null,
    ],
    [
      'a refusal',
      { status: 400, json: { status: 400, message: 'Faltan datos' } },
      null,
      'Ocurrió un error al momento de registrar sus datos, volver a intentar',
      null,
    ],
  ])('%s', async (_name, reply, route, alert, handOver) => {
    sandbox.override('POST', SIGN_UP, reply);
    const { names } = open();
    await fill(NEW_USER);
    await userEvent.click(button());
    if (route !== null) {
      await waitFor(() => {
        expect(names().at(-1)).toBe(route);
      });
    } else {
      await waitFor(() => {
        expect(alertText()).toBe(alert);
      });
      expect(names()).toEqual(['/', 'registrarse']);
      // The form keeps its values and can be sent again.
      expect(field('name')).toHaveValue('Ana');
      expect(button()).toHaveAttribute('data-state', 'success');
      expect(alertKind()).toBe(AlertColor.warning);
    }
    if (handOver !== null) {
      await waitFor(async () => {
        expect(await new CurrentSessionHandOver().localStorageInit()).toMatchObject(handOver);
      });
    }
  });

  it('sends once however often the button is pressed while it runs', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === SIGN_UP) await held;
      return inProcessTransport(url, init);
    });
    const { names } = open();
    await fill(NEW_USER);
    await userEvent.click(button());
    await waitFor(() => {
      expect(button()).toHaveAttribute('data-state', 'loading');
    });
    await userEvent.click(button());
    release();
    await waitFor(() => {
      expect(names().at(-1)).toBe('/iniciar-sesion');
    });
    expect(signUps()).toHaveLength(1);
  });
});

describe('SignUpPage opening', () => {
  it("fills the route's values in and shows the hand-over message only the first time", async () => {
    await new CurrentSessionHandOver().storageSet({
      userMessage: 'La cuenta no se encuentra registrada',
    });
    const first = open({ email: 'valeria.campos@correo.pe', firstName: 'Valeria', lastName: '' });
    await waitFor(() => {
      expect(alertText()).toBe('La cuenta no se encuentra registrada');
    });
    expect(alertKind()).toBe(AlertColor.danger);
    expect(field('email')).toHaveValue('valeria.campos@correo.pe');
    expect(field('name')).toHaveValue('Valeria');
    expect(field('lastname')).toHaveValue('');
    await waitFor(async () => {
      expect((await new CurrentSessionHandOver().localStorageInit()).userMessage).toBe('');
    });
    first.unmount();
    open();
    await waitFor(() => {
      expect(sandbox.state.requests.some((r) => r.path === TYPES)).toBe(true);
    });
    expect(alertText()).toBe('');
  });

  it('sends a signed-in visitor on to the account page', async () => {
    const { names } = renderPage(<SignUpPage />, {
      route: 'registrarse',
      width: 400,
      session: sessionJson(),
    });
    await waitFor(() => {
      expect(names()).toEqual(['/', '/cuenta']);
    });
  });
});
