import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { standInToken } from '../../sandbox/bot_protection';
import { SANDBOX_CREDENTIALS } from '../config/sandbox_defaults';
import { capturePrints } from '../loggers/print';
import { setHttpTransport } from '../platform/http';
import { alertKind, alertText } from '../test/account_alert';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { snackTexts } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import {
  ValidateRecoveryAccountPage,
  type ValidateRecoveryAccountPageProps,
} from './validate_recovery_account_page';

const RESET = '/node/users/v1/signup/verify';
const VERIFY_DATA = '/node/users/v1/verify/data';
const PHONE_CODES = '/node/countries/v1/phonecodes';
const LUCIA = { email: 'lucia.quispe@correo.pe', phone: '987654321', uid: 'u7f3c2a10-1045' };
const NEW_PASSWORD = 'Nueva#Clave2027';

const headers = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

async function node(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await sandbox.app.fetch(
    new Request(`http://sb/node${path}`, {
      method,
      headers,
      body: body === undefined ? null : JSON.stringify(body),
    }),
  );
  return answer.json();
}

/** Asks the sandbox for Lucía's recovery, as the recovery page does, and reads its link. */
async function recoveryLink(by: 'email' | 'phone'): Promise<ValidateRecoveryAccountPageProps> {
  await node('POST', '/users/v3/signup/preverify', {
    id_countries_phonecodes: '51',
    phone_number: by === 'phone' ? LUCIA.phone : '',
    phone_verification_option: 1,
    email: by === 'email' ? LUCIA.email : '',
    sign_type: 2,
    id_channels: 5,
    sign_up: 0,
    recaptcha_token: await standInToken('PASSWORD_RESET'),
  });
  const { codes } = (await node('GET', `/__sandbox_account/codes?email=${LUCIA.email}`)) as {
    codes: { purpose: string; link?: string }[];
  };
  const link = codes.filter((code) => code.purpose === 'recovery').at(-1)?.link ?? '';
  const query = new URL(link, 'http://app').searchParams;
  return {
    uidUsers: query.get('uid_users') ?? '',
    token: query.get('token') ?? '',
    option: query.get('option') ?? '',
  };
}

function open(props: ValidateRecoveryAccountPageProps) {
  return renderPage(<ValidateRecoveryAccountPage {...props} />, {
    route: 'cambiar-contrasena',
    width: 400,
  });
}

/** Opens a link whose data the server gives as valid, whatever its token. */
function openValid(props: ValidateRecoveryAccountPageProps) {
  sandbox.override('GET', VERIFY_DATA, {
    json: {
      status: 200,
      data: {
        phone: 0,
        id_countries_phonecodes: 51,
        option: 0,
        email: LUCIA.email,
        success: 'true',
      },
    },
  });
  return open(props);
}

const newField = () => screen.getByLabelText('Nueva contraseña');
const repeatField = () => screen.getByLabelText('Repetir contraseña');
const submit = () => screen.getByRole('button', { name: 'CONTINUAR' });
const codeOptions = () =>
  within(screen.getByLabelText('Código de país')).getAllByRole('option', { hidden: true }).length;

async function typePasswords(first: string, second: string): Promise<void> {
  if (first !== '') await userEvent.type(newField(), first);
  if (second !== '') await userEvent.type(repeatField(), second);
}

describe('ValidateRecoveryAccountPage link', () => {
  it('shows the e-mail address of an e-mail link, fixed, and no phone', async () => {
    open(await recoveryLink('email'));
    const email = await screen.findByLabelText('Correo electronico');
    expect(email).toHaveValue(LUCIA.email);
    expect(email).toBeDisabled();
    expect(screen.queryByLabelText('Teléfono')).toBeNull();
    expect(screen.queryByLabelText('Código de país')).toBeNull();
  });

  it('shows the disabled code and the fixed phone of a phone link, and no e-mail', async () => {
    const link = await recoveryLink('phone');
    expect(link.option).toBe('1');
    open(link);
    const phone = await screen.findByLabelText('Teléfono');
    expect(phone).toHaveValue(LUCIA.phone);
    expect(phone).toBeDisabled();
    expect(screen.getByLabelText('Código de país')).toBeDisabled();
    expect(screen.queryByLabelText('Correo electronico')).toBeNull();
  });

  it('a phone link whose code list cannot be read says so, keeps the typed passwords, and REINTENTAR brings the list', async () => {
    const link = await recoveryLink('phone');
    sandbox.override('GET', PHONE_CODES, { status: 500, body: 'caído' });
    open(link);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar los códigos de país.');
    const fallback = codeOptions();
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);

    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(codeOptions()).toBeGreaterThan(fallback);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(newField()).toHaveValue(NEW_PASSWORD);
    expect(repeatField()).toHaveValue(NEW_PASSWORD);
  });

  it('an e-mail link does not read-fail on the phone codes it does not show', async () => {
    const link = await recoveryLink('email');
    sandbox.override('GET', PHONE_CODES, { status: 500, body: 'caído' });
    open(link);
    await screen.findByLabelText('Correo electronico');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sets the new password of an e-mail link and puts the sign-in page on top', async () => {
    const captured = capturePrints();
    const link = await recoveryLink('email');
    const { names } = open(link);
    await screen.findByLabelText('Correo electronico');
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    await userEvent.click(submit());
    await waitFor(() => {
      expect(names()).toEqual(['/', 'cambiar-contrasena', 'iniciar-sesion']);
    });
    expect(snackTexts()).toContain('Tu contraseña fue actualizada, ya puedes iniciar sesión');
    const body = lastRequest(RESET).json as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['id_countries_phonecodes', '51'],
      ['phone_number', ''],
      ['phone_verification_option', 1],
      ['email', LUCIA.email],
      ['password', NEW_PASSWORD],
      ['token', link.token],
      ['mass_emails', ''],
      ['mass_smss', ''],
      ['mass_whatsapps', ''],
    ]);
    expect(captured.lines.filter((line) => line.includes(link.token))).toEqual([]);
  });

  it('a used link shows the invalid link instead of the form, and leads to a new request', async () => {
    const link = await recoveryLink('email');
    const first = open(link);
    await screen.findByLabelText('Correo electronico');
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    await userEvent.click(submit());
    await waitFor(() => {
      expect(first.names().at(-1)).toBe('iniciar-sesion');
    });
    first.unmount();

    // The same link again: the server no longer knows its token.
    const { names } = open(link);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Enlace inválido');
    expect(alert).toHaveTextContent('Este enlace ya fue usado o venció.');
    expect(screen.queryByLabelText('Nueva contraseña')).toBeNull();
    expect(screen.queryByLabelText('Correo electronico')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONTINUAR' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'SOLICITAR NUEVO ENLACE' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/restablecer-contrasena');
    });
    expect(requestsTo(RESET)).toHaveLength(1);
  });

  it.each([
    ['replaced by a newer one', 'older'],
    ['unknown', 'made-up'],
  ])('a link %s is invalid too', async (_case, which) => {
    const older = await recoveryLink('email');
    if (which === 'older') await recoveryLink('email');
    const link = which === 'older' ? older : { ...older, token: '000000' };
    open(link);
    expect(await screen.findByRole('alert')).toHaveTextContent('Enlace inválido');
    expect(screen.queryByLabelText('Nueva contraseña')).toBeNull();
  });

  it('sends "51" for a phone link whatever code the link data holds', async () => {
    sandbox.override('GET', VERIFY_DATA, {
      json: {
        status: 200,
        data: {
          phone: 612345678,
          id_countries_phonecodes: 34,
          option: 1,
          email: '',
          success: 'true',
        },
      },
    });
    open({ uidUsers: LUCIA.uid, token: '123456', option: '1' });
    await screen.findByLabelText('Teléfono');
    await typePasswords('a', 'a');
    await userEvent.click(submit());
    await waitFor(() => {
      expect(requestsTo(RESET)).toHaveLength(1);
    });
    // Equal passwords of one character are sent: the server decides.
    expect(lastRequest(RESET).json).toMatchObject({
      id_countries_phonecodes: '51',
      phone_number: '612345678',
      email: '',
      password: 'a',
    });
  });
});

describe('ValidateRecoveryAccountPage checks', () => {
  it.each([
    ['both untouched', '', '', 'new', 'La contraseña es requerida.'],
    ['typed and emptied', 'a{Backspace}', 'a', 'new', 'La contraseña es requerida.'],
    ['no repetition', 'abcdefgh', '', 'repeat', 'Es necesario que verifiques la contraseña.'],
    [
      'a different last character',
      'abcdefgh',
      'abcdefgi',
      'repeat',
      'Las contraseñas deben ser identicas.',
    ],
    ['a different case', 'abcdefgh', 'Abcdefgh', 'repeat', 'Las contraseñas deben ser identicas.'],
  ])('%s: only its error, and nothing sent', async (_case, first, second, where, error) => {
    openValid({ uidUsers: LUCIA.uid, token: '123456', option: '' });
    await typePasswords(first, second);
    await userEvent.click(submit());
    const [withError, without] =
      where === 'new' ? [newField(), repeatField()] : [repeatField(), newField()];
    expect(withError).toHaveAccessibleDescription(error);
    expect(without).toHaveAccessibleDescription('');
    expect(requestsTo(RESET)).toHaveLength(0);
  });

  it('clears only the error of the field typed in', async () => {
    openValid({ uidUsers: LUCIA.uid, token: '123456', option: '' });
    await userEvent.click(submit());
    await userEvent.type(repeatField(), 'x');
    expect(newField()).toHaveAccessibleDescription('La contraseña es requerida.');
    await userEvent.type(newField(), 'y');
    expect(newField()).toHaveAccessibleDescription('');
    await userEvent.click(submit());
    expect(repeatField()).toHaveAccessibleDescription('Las contraseñas deben ser identicas.');
    await userEvent.type(newField(), 'z');
    expect(repeatField()).toHaveAccessibleDescription('Las contraseñas deben ser identicas.');
  });

  it('sends nothing without a token in the link', async () => {
    openValid({ uidUsers: LUCIA.uid, token: '', option: '' });
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    await userEvent.click(submit());
    expect(requestsTo(RESET)).toHaveLength(0);
    expect(alertText()).toBe('');
  });
});

describe('ValidateRecoveryAccountPage answers', () => {
  it.each([
    [
      'a refusal',
      { status: 400, json: { status: 400, message: 'Muy corta' } },
      'Muy corta',
      'danger',
    ],
    [
      'a 200 with another status',
      { json: { status: 200, data: { status: '404', success: 'false', msg: 'Enlace vencido' } } },
      'Enlace vencido',
      'danger',
    ],
    [
      'a message that is not text',
      { json: { status: 200, data: { status: '200', msg: null } } },
      'Ocurrió un error vuelva a intentarlo',
      'warning',
    ],
    [
      'no answer',
      { networkError: true as const },
      'Ocurrió un error vuelva a intentarlo',
      'warning',
    ],
  ])('shows %s in its palette and stays', async (_case, reply, text, kind) => {
    sandbox.override('POST', RESET, reply);
    const { names } = openValid({ uidUsers: LUCIA.uid, token: '123456', option: '' });
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    await userEvent.click(submit());
    await waitFor(() => {
      expect(alertText()).toBe(text);
    });
    expect(alertKind()).toBe(kind);
    expect(names()).toEqual(['/', 'cambiar-contrasena']);
  });

  it('sends one reset for a double press', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === RESET) await held;
      return inProcessTransport(url, init);
    });
    openValid({ uidUsers: LUCIA.uid, token: '123456', option: '' });
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    await userEvent.dblClick(submit());
    release();
    await waitFor(() => {
      expect(alertText()).not.toBe('');
    });
    expect(requestsTo(RESET)).toHaveLength(1);
  });
});
