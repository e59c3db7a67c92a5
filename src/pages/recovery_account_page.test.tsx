/*
 * Drives the password recovery page as a shopper would: choosing the e-mail or phone way, typing,
 * pressing the button, and then reading the alert and the request the sandbox received. The
 * button's data-state is the main signal: "idle" while the shown field is not complete enough,
 * "success" when it can be pressed and "loading" while an answer is awaited. Both fields belong to
 * one form, so what was typed under one way is still checked and sent after switching to the
 * other. The last group covers what the page does on opening, before anything is typed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { CurrentSessionHandOver, USER_DATA_TEMP_STORE } from '../helpers/current_session_hand_over';
import { setHttpTransport } from '../platform/http';
import { alertKind, alertText } from '../test/account_alert';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { RecoveryAccountPage } from './recovery_account_page';

const RECOVERY = '/node/users/v3/signup/preverify';
const LUCIA = { email: 'lucia.quispe@correo.pe', phone: '987654321' };
const SENT = 'Te enviamos un código para restablecer tu contraseña';

/**
 * Without an argument the session key is left out altogether instead of being passed as undefined,
 * so renderPage applies its own default; the tests rely on that being a guest.
 */
function open(session?: unknown) {
  return renderPage(<RecoveryAccountPage />, {
    route: 'restablecer-contrasena',
    width: 400,
    ...(session === undefined ? {} : { session }),
  });
}

/**
 * Found through its box and not by name, because the label changes to "PROCESANDO..." during a
 * request. Calling it again for each check reads the button as currently drawn.
 */
function button(): HTMLElement {
  const box = document.querySelector<HTMLElement>('[data-key="recovery_button"]');
  if (!box) throw new Error('no recovery button');
  return within(box).getByRole('button');
}

const emailField = () => screen.getByLabelText('Correo electrónico');
const phoneField = () => screen.getByLabelText('Teléfono');
const way = (name: string) => screen.getByRole('button', { name });

/**
 * Pressing a way empties that way's field, so this has to run before a phone number is typed, not
 * after.
 */
async function phoneWay(): Promise<void> {
  await userEvent.click(way('Teléfono'));
}

describe('RecoveryAccountPage form', () => {
  // The button asks for less than the form does: a single character is enough for the e-mail way,
  // and the address format is checked on the press. The phone way needs at least 9 digits, so 8
  // leave it idle.
  it.each([
    ['e-mail', '', 'idle'],
    ['e-mail', 'x', 'success'],
    ['phone', '98765432', 'idle'],
    ['phone', '987654321', 'success'],
    ['phone', '987654321012', 'success'],
  ])('the %s way with %j leaves the button %s', async (by, text, expected) => {
    open();
    if (by === 'phone') await phoneWay();
    if (text !== '') await userEvent.type(by === 'phone' ? phoneField() : emailField(), text);
    expect(button()).toHaveAttribute('data-state', expected);
  });

  // Enter submits the form even though the button is inactive, which is how the shopper learns
  // what is missing.
  it.each([
    ['e-mail', 'Correo electrónico', 'Ingresa tu correo electrónico'],
    ['phone', 'Teléfono', 'Ingresa tu número de celular de 9 dígitos'],
  ])(
    'Enter in the empty %s field, whose button is inactive, names what is missing there',
    async (by, label, error) => {
      open();
      if (by === 'phone') await phoneWay();
      const field = screen.getByRole('textbox', { name: label });
      await userEvent.click(field);
      // Focusing the field must not mark it as wrong; the error belongs to the attempt to submit.
      expect(field).not.toHaveAttribute('aria-invalid');
      await userEvent.keyboard('{Enter}');
      await waitFor(() => {
        expect(field).toHaveAccessibleDescription(error);
      });
      expect(field).toHaveFocus();
      expect(requestsTo(RECOVERY)).toHaveLength(0);
    },
  );

  it('takes digits only in the phone field, at most 12, and lower-cases the address', async () => {
    open();
    await userEvent.type(emailField(), 'Lucia.QUISPE@Correo.PE');
    expect(emailField()).toHaveValue('lucia.quispe@correo.pe');
    await phoneWay();
    // Dropping the letter and the dash leaves 14 digits, 98765432101234, and the limit of 12 cuts
    // that to 987654321012.
    await userEvent.type(phoneField(), '98a7-65432101234');
    expect(phoneField()).toHaveValue('987654321012');
  });

  it('sends an e-mail recovery with channel 1 and an empty phone, in the order the server reads', async () => {
    open();
    await userEvent.type(emailField(), LUCIA.email);
    await userEvent.click(button());
    await waitFor(() => {
      expect(alertText()).toBe(SENT);
    });
    expect(alertKind()).toBe('success');
    const body = lastRequest(RECOVERY).json as Record<string, unknown>;
    // toMatchObject below ignores the order of keys, so the order is compared separately as a
    // list. Parsed JSON keeps these keys in the order they were sent.
    expect(Object.keys(body)).toEqual([
      'id_countries_phonecodes',
      'phone_number',
      'phone_verification_option',
      'email',
      'sign_type',
      'id_channels',
      'sign_up',
      'recaptcha_token',
    ]);
    expect(body).toMatchObject({
      id_countries_phonecodes: '51',
      phone_number: '',
      phone_verification_option: 1,
      email: LUCIA.email,
      sign_type: 2,
      id_channels: 5,
      sign_up: 0,
      recaptcha_token: expect.stringMatching(/^v1\.PASSWORD_RESET\./) as unknown,
    });
    // The page stays where it is, ready for another request.
    expect(button()).toHaveAttribute('data-state', 'success');
  });

  // Switching empties the field of the way pressed, here the phone, so the address typed earlier
  // survives and goes along. SMS is sent as option 2, where an e-mail recovery sends 1.
  it('checks and sends an address typed before switching to the phone way, with the channel', async () => {
    open();
    await userEvent.type(emailField(), LUCIA.email);
    await phoneWay();
    await userEvent.type(phoneField(), LUCIA.phone);
    await userEvent.selectOptions(screen.getByLabelText('Verificar con'), 'SMS');
    await userEvent.click(button());
    await waitFor(() => {
      expect(requestsTo(RECOVERY)).toHaveLength(1);
    });
    expect(lastRequest(RECOVERY).json).toMatchObject({
      email: LUCIA.email,
      phone_number: LUCIA.phone,
      phone_verification_option: 2,
    });
  });

  it('refuses a bad address from the other way without sending anything', async () => {
    open();
    await userEvent.type(emailField(), 'lucia@correo');
    await phoneWay();
    await userEvent.type(phoneField(), LUCIA.phone);
    await userEvent.click(button());
    expect(requestsTo(RECOVERY)).toHaveLength(0);
    expect(button()).toHaveAttribute('data-state', 'success');
  });

  it('keeps the format error while typing, until a press with a good address', async () => {
    open();
    await userEvent.type(emailField(), 'lucia@correo');
    await userEvent.click(button());
    expect(emailField()).toHaveAccessibleDescription('El formato de email debe ser _@_._');
    await userEvent.type(emailField(), '.pe');
    expect(emailField()).toHaveAccessibleDescription('El formato de email debe ser _@_._');
    await userEvent.click(button());
    await waitFor(() => {
      expect(requestsTo(RECOVERY)).toHaveLength(1);
    });
    expect(emailField()).not.toHaveAccessibleDescription('El formato de email debe ser _@_._');
  });

  it('empties the field of the way pressed, even when it is the one shown', async () => {
    open();
    await userEvent.type(emailField(), 'ana@correo.pe');
    await userEvent.click(way('Correo electrónico'));
    // The button goes back to idle together with the field, since its state follows the text.
    expect(emailField()).toHaveValue('');
    expect(button()).toHaveAttribute('data-state', 'idle');
  });
});

describe('RecoveryAccountPage answers', () => {
  // A null reply keeps the sandbox's own answer, which depends on the address typed; the other
  // rows override it. The server's text is shown when there is one, and the general message covers
  // an answer without usable text or no answer at all.
  it.each([
    // A disabled account: HTTP 200 whose data status is "400".
    [
      'an answer whose data status is "400"',
      'diego.ramos@correo.pe',
      null,
      'La cuenta se encuentra desactivada',
    ],
    ['a refusal', 'nadie@correo.pe', null, 'Usuario no encontrado'],
    [
      'a message that is not text',
      LUCIA.email,
      { json: { status: 200, data: { status: '200', msg: 7 } } },
      'Ocurrió un error al momento de enviar sus datos, volver a intentar',
    ],
    [
      'no answer',
      LUCIA.email,
      { networkError: true as const },
      'Ocurrió un error al momento de enviar sus datos, volver a intentar',
    ],
  ])(
    'shows %s in the warning palette and takes presses again',
    async (_case, email, reply, text) => {
      if (reply !== null) sandbox.override('POST', RECOVERY, reply);
      open();
      await userEvent.type(emailField(), email);
      await userEvent.click(button());
      await waitFor(() => {
        expect(alertText()).toBe(text);
      });
      expect(alertKind()).toBe('warning');
      // A failed request must leave the form filled in and the button ready, so the shopper can
      // press again without retyping.
      expect(button()).toHaveAttribute('data-state', 'success');
    },
  );

  it('sends one request for a double press, showing it loading meanwhile', async () => {
    // The executor below swaps this placeholder for the real resolver at once, so release() can be
    // called as soon as the page is open.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    setHttpTransport(async (url, init) => {
      // Held before the sandbox is reached, which keeps the request in flight long enough to see
      // the loading state.
      if (new URL(url).pathname === RECOVERY) await held;
      return inProcessTransport(url, init);
    });
    open();
    await userEvent.type(emailField(), LUCIA.email);
    await userEvent.dblClick(button());
    await waitFor(() => {
      expect(button()).toHaveAttribute('data-state', 'loading');
    });
    expect(button()).toHaveTextContent('PROCESANDO...');
    release();
    await waitFor(() => {
      expect(alertText()).toBe(SENT);
    });
    // Counted once the answer has been shown: a held request reaches the sandbox's list only after
    // the release, so an earlier count would miss a second one.
    expect(requestsTo(RECOVERY)).toHaveLength(1);
  });
});

describe('RecoveryAccountPage start', () => {
  it('shows the handed-over message in the success palette and leaves the record', async () => {
    // The message has to be stored before the page opens, because the page looks for it as it
    // starts.
    await new CurrentSessionHandOver().storageSet({ userMessage: 'Restablece tu contraseña' });
    const before = window.localStorage.getItem(USER_DATA_TEMP_STORE);
    open();
    await waitFor(() => {
      expect(alertText()).toBe('Restablece tu contraseña');
    });
    expect(alertKind()).toBe('success');
    // Comparing the raw stored text shows that displaying the message neither removes nor rewrites
    // the record.
    expect(window.localStorage.getItem(USER_DATA_TEMP_STORE)).toBe(before);
  });

  it('offers a guest the sign-in page in its place', async () => {
    const { names } = open();
    expect(screen.getByText('ó')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'INICIAR SESIÓN' }));
    await waitFor(() => {
      // Two names and not three: sign-in takes the place of the recovery page, so going back does
      // not return to it.
      expect(names()).toEqual(['/', 'iniciar-sesion']);
    });
  });

  it('offers a signed-in shopper no sign-in', async () => {
    open(sessionJson());
    // waitFor accepts a button that is missing from the start as well as one that disappears
    // shortly after the first frame.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'INICIAR SESIÓN' })).toBeNull();
    });
    expect(screen.queryByText('ó')).toBeNull();
  });

  it('shimmers a Peru-only code list until the codes arrive', async () => {
    open();
    await phoneWay();
    const code = screen.getByLabelText('Código de país');
    await waitFor(() => {
      expect(code.closest('[data-shimmer]')).toBeNull();
    });
    // Queried again instead of reusing the earlier element, since the field may be redrawn when
    // the codes arrive.
    expect(screen.getByLabelText('Código de país')).toBeEnabled();
    expect(screen.getByRole('option', { name: '+51' })).toBeInTheDocument();
  });
});
