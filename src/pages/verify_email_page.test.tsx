/*
 * Exercises the e-mail verification page on a fake clock, from the stored hand-over through
 * sending a code, entering it, or putting verification off. The hand-over decides how the page
 * opens: `sendCode` sends a code at once, otherwise the page waits for a press. `open` installs
 * the clock, stores the record and renders, in that order. Tests then move time with `seconds` to
 * pass the 60-second wait between sends, and read the issued code from the sandbox's account area.
 * Real timers come back after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { accountArea } from '../../sandbox/routers/node_api/account';
import {
  CurrentSessionHandOver,
  type CurrentSessionRecord,
} from '../helpers/current_session_hand_over';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { idle, snackTexts, storedSession } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { VerifyEmailPage, type VerifyEmailPageProps } from './verify_email_page';

// Jorge's e-mail address is not verified yet (sign-in answers 207).
const JORGE = {
  id: '1046',
  email: 'jorge.huaman@correo.pe',
  phone: '912345678',
  password: 'Jorge#Sbx2026',
};
const PRE_VERIFY = '/node/users/v2/signup/preverify/email';
const VERIFY = '/node/users/v2/signup/verify/email';
const SIGN_IN_LATER = '/node/users/v1/signin';

/**
 * user-event waits on timers between its steps, and these would stall on a fake clock; handing it
 * `advanceTimers` lets typing and clicking move that clock forward.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/**
 * A null `handOver` stores nothing, which is a different case from a record without a password.
 * `props` can replace single route values, such as a phone that is too short.
 */
async function open(
  handOver: CurrentSessionRecord | null,
  props: Partial<VerifyEmailPageProps> = {},
) {
  // Installed before rendering, so that the page's timers belong to the fake clock.
  // `shouldAdvanceTime` keeps this clock moving with real time, so ordinary short waits still
  // finish without a manual jump.
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 1 });
  // Awaited before the render, because the page takes its opening mode from the record.
  if (handOver !== null) await new CurrentSessionHandOver().storageSet(handOver);
  const result = renderPage(
    <VerifyEmailPage email={JORGE.email} phonecode="51" phone={JORGE.phone} {...props} />,
    { route: 'verificar-email', width: 375 },
  );
  await idle(result.navigator);
  // The progress view also covers the automatic first send. Once it is gone, that send has ended
  // and tests can count requests straight away.
  await waitFor(() => {
    expect(document.querySelector('[data-verification-loading]')).toBeNull();
  });
  return result;
}

const afterSignIn: CurrentSessionRecord = {
  userId: JORGE.id,
  sendCode: false,
  userPass: JORGE.password,
};
/**
 * Differs from the sign-in record in `sendCode` alone, so any change in how the page opens comes
 * from that flag.
 */
const afterConfirmation: CurrentSessionRecord = { ...afterSignIn, sendCode: true };

function button(key: string): HTMLElement {
  const box = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!box) throw new Error(`no ${key}`);
  return within(box).getByRole('button');
}

/**
 * An alert on its way out can still be in the document beside its successor. Those inside a
 * `data-leaving` element are skipped, and no alert gives ''.
 */
const alertText = () =>
  document.querySelector('[data-account-alert] [data-alert]:not([data-leaving] *)')?.textContent ??
  '';
/**
 * Other purposes are filtered out and the last entry is taken, because a resend can leave more
 * than one e-mail code. Evaluate it after the send whose code is wanted.
 */
const lastEmailCode = () =>
  accountArea(sandbox.state)
    .codes.filter((c) => c.purpose === 'email')
    .at(-1)?.code ?? '';

/**
 * The async form lets promises settle between timers, and `act` has React apply the resulting
 * updates before the next assertion. `seconds(58)` moves the clock by 58,000 ms.
 */
async function seconds(n: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

beforeEach(() => {
  snackBarQueue.clear();
});

// Without this the fake clock would carry over into whatever runs next; `open` installs a new one
// each time.
afterEach(() => {
  vi.useRealTimers();
});

describe('VerifyEmailPage opening', () => {
  it('after a sign-in shows the phone row and "CONTINUAR", and sends nothing by itself', async () => {
    await open(afterSignIn);
    expect(screen.getByRole('heading', { name: 'Verificar correo' })).toBeInTheDocument();
    expect(screen.getByLabelText('Teléfono')).toHaveValue(JORGE.phone);
    expect(screen.getByLabelText('Correo electrónico')).toBeDisabled();
    // The hand-over already holds the password, so the page has no reason to ask for it.
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
    expect(button('continue_button')).toHaveAttribute('data-state', 'success');
    expect(requestsTo(PRE_VERIFY)).toHaveLength(0);
  });

  // With no record there is no user id to go with a password, so even the password field is left
  // out and the button has nothing to act on.
  it('without a hand-over offers no password field, no phone row and an inactive "CONTINUAR"', async () => {
    await open(null);
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
    expect(screen.queryByLabelText('Teléfono')).toBeNull();
    expect(button('continue_button')).toHaveAttribute('data-state', 'idle');
  });

  // Here the user id is known and only the password is missing. Typing it completes what the send
  // needs.
  it('asks for the password when the hand-over holds none, and then lets "CONTINUAR" act', async () => {
    await open({ userId: JORGE.id, sendCode: false });
    expect(button('continue_button')).toHaveAttribute('data-state', 'idle');
    await user().type(screen.getByLabelText('Contraseña actual'), JORGE.password);
    expect(button('continue_button')).toHaveAttribute('data-state', 'success');
  });

  // Pins the boundary: 8 digits are too few and 9 are enough.
  it.each([
    ['12345678', 'idle'],
    ['123456789', 'success'],
  ])('a route phone %s leaves "CONTINUAR" %s', async (phone, state) => {
    await open(afterSignIn, { phone });
    expect(button('continue_button')).toHaveAttribute('data-state', state);
  });

  // 'abc' and the empty text cannot be used as a code and end up as +51, the same as a real '51'.
  // The wait is needed because the drop-down shows its value after the list has loaded.
  it.each([
    ['51', '+51'],
    ['abc', '+51'],
    ['', '+51'],
  ])('a route phonecode %j shows %s once the codes arrive', async (phonecode, shown) => {
    await open(afterSignIn, { phonecode });
    await waitFor(() => {
      expect(screen.getByLabelText('Código de país')).toHaveDisplayValue(shown);
    });
  });

  it('after a confirmation sends the code at once and opens on the code field counting down', async () => {
    await open(afterConfirmation);
    expect(requestsTo(PRE_VERIFY)).toHaveLength(1);
    // The password and user id come from the hand-over, the contact from the route. The country
    // code is sent as text here, while the later sign-in sends it as a number.
    expect(lastRequest(PRE_VERIFY).json).toEqual({
      id_countries_phonecodes: '51',
      phone_number: JORGE.phone,
      email: JORGE.email,
      password: JORGE.password,
      id_users: JORGE.id,
      id_channels: 5,
    });
    expect(screen.getByLabelText('Código de verificación')).toBeInTheDocument();
    expect(screen.queryByLabelText('Teléfono')).toBeNull();
    expect(alertText()).toBe('Te enviamos un código a tu correo electrónico');
    expect(button('resend_button')).toHaveTextContent('REENVIAR CÓDIGO DE VERIFICACIÓN (60)');
    expect(button('resend_button')).toBeDisabled();
  });

  it.each([
    ['refused', { json: { status: 200, data: { status: '400', msg: 'Datos inválidos' } } }],
    ['failed outright', { status: 500, json: { message: 'Caído' } }],
    ['lost', { networkError: true as const }],
  ])(
    'a %s first send ends the progress view and leaves "CONTINUAR" to press again',
    async (_n, reply) => {
      // Must precede `open`, since the page sends as it opens and the helper returns after that
      // send has finished.
      sandbox.override('POST', PRE_VERIFY, reply);
      await open(afterConfirmation);
      expect(button('continue_button')).toHaveAttribute('data-state', 'success');
      expect(screen.queryByLabelText('Código de verificación')).toBeNull();
      // Just the refusal carries a `msg` inside a 200 reply, and that text is shown. After the
      // server error and the lost connection, the alert area stays empty.
      expect(alertText()).toBe(_n === 'refused' ? 'Datos inválidos' : '');
    },
  );
});

describe('VerifyEmailPage code entry', () => {
  it('counts down to 2 in the label, shows no count at 1 and opens the resend at 0', async () => {
    await open(afterSignIn);
    await user().click(button('continue_button'));
    await waitFor(() => {
      expect(button('resend_button')).toHaveTextContent('(60)');
    });
    // From 60, a jump of 58 seconds leaves 2. The next second leaves 1, where the number is gone
    // but the button is still disabled, and the one after that enables it.
    await seconds(58);
    expect(button('resend_button')).toHaveTextContent('REENVIAR CÓDIGO DE VERIFICACIÓN (2)');
    await seconds(1);
    // Compares the whole text on purpose: `toHaveTextContent` with a string accepts a partial
    // match and would also pass with a count still behind the label.
    expect(button('resend_button').textContent).toBe('REENVIAR CÓDIGO DE VERIFICACIÓN');
    expect(button('resend_button')).toBeDisabled();
    await seconds(1);
    expect(button('resend_button')).toBeEnabled();
  });

  it('keeps the verify button inert with 3 digits; a wrong code shows the message, the right one leads to sign-in', async () => {
    const result = await open(afterConfirmation);
    const field = screen.getByLabelText('Código de verificación');
    // The letter is dropped, leaving '123', one digit short of a full code.
    await user().type(field, '12a3');
    expect(field).toHaveValue('123');
    expect(button('verify_button')).toHaveAttribute('data-state', 'idle');
    await user().click(button('verify_button'));
    expect(requestsTo(VERIFY)).toEqual([]);

    // Typing appends, so the field now holds '1239': long enough to be sent, but not the code that
    // was issued.
    await user().type(field, '9');
    await user().click(button('verify_button'));
    await waitFor(() => {
      expect(alertText()).toBe('El código ingresado no es correcto');
    });

    // This refusal has no `msg`, so the page falls back to its general error text. The differing
    // text also proves that the alert changed after the second press.
    sandbox.override('POST', VERIFY, { json: { status: 200, data: { status: '400' } } });
    await user().click(button('verify_button'));
    await waitFor(() => {
      expect(alertText()).toBe('Error no identificado, por favor vuelva a intentar en un momento.');
    });
    // Removes the forced refusal, so the sandbox checks the code itself again and can accept the
    // right one.
    sandbox.state.overrides.clear();

    await user().clear(field);
    await user().type(field, lastEmailCode());
    await user().click(button('verify_button'));
    await waitFor(() => {
      expect(result.names().at(-1)).toBe('/iniciar-sesion');
    });
    // The token is never typed or passed in by the test; the page has to carry it over from the
    // send. The pattern fixes its start, which contains the user id, and leaves the rest open.
    expect(lastRequest(VERIFY).json).toEqual({
      email: JORGE.email,
      token: expect.stringMatching(/^sbx-email-1046-/) as unknown,
      code: lastEmailCode(),
    });
    expect(snackTexts()).toContain('Tu correo electrónico fue verificado');
  });

  it('Enter in a short code names it; Enter in a full one verifies once', async () => {
    const result = await open(afterConfirmation);
    const field = screen.getByLabelText('Código de verificación');
    await user().type(field, '12{Enter}');
    await waitFor(() => {
      expect(field).toHaveAccessibleDescription(
        'Ingresa el código de verificación que te enviamos',
      );
    });
    expect(field).toHaveFocus();
    await user().clear(field);
    // The second Enter follows at once, before the page has left for sign-in. The single request
    // counted below shows that it does not verify again.
    await user().type(field, `${lastEmailCode()}{Enter}{Enter}`);
    await waitFor(() => {
      expect(result.names().at(-1)).toBe('/iniciar-sesion');
    });
    expect(requestsTo(VERIFY)).toHaveLength(1);
  });

  it('after a second send offers to verify later, which signs in and opens the hub on 207', async () => {
    // '1x' is not a usable country code. The sign-in body below must hold 51, not the 1 that a
    // lenient number parse would give.
    const result = await open(afterConfirmation, { phonecode: '1x' });
    await seconds(60);
    await user().click(button('resend_button'));
    await waitFor(() => {
      expect(requestsTo(PRE_VERIFY)).toHaveLength(2);
    });
    // The second send starts a new 60-second wait. When it ends, the same button offers to verify
    // later instead of sending a third code.
    await seconds(60);
    expect(button('resend_button')).toHaveTextContent('VERIFICAR LA PRÓXIMA VEZ');
    await user().click(button('resend_button'));
    await waitFor(() => {
      expect(result.names().at(-1)).toBe('/cuenta');
    });
    // Still two, so the last press signed in and did not send another code.
    expect(requestsTo(PRE_VERIFY)).toHaveLength(2);
    expect(lastRequest(SIGN_IN_LATER).json).toMatchObject({
      email: JORGE.email,
      id_countries_phonecodes: 51,
      phone_number: JORGE.phone,
      password: JORGE.password,
    });
    // The session is stored as signed in even though the e-mail address is still unverified.
    expect(storedSession()).toMatchObject({ id_users: JORGE.id, theme: 'system', signed: true });
  });

  it('sends the route country code when verifying later', async () => {
    await open(afterConfirmation, { phonecode: '56' });
    await seconds(60);
    await user().click(button('resend_button'));
    await seconds(60);
    // Nobody with this phone in Chile: the answer is not 207 or 208 and the page stays.
    sandbox.override('POST', SIGN_IN_LATER, { status: 404, json: { message: 'No existe' } });
    await user().click(button('resend_button'));
    await waitFor(() => {
      expect(lastRequest(SIGN_IN_LATER).json).toMatchObject({ id_countries_phonecodes: 56 });
    });
    // A failed sign-in leaves the button usable for another try, and the stored session below
    // remains signed out.
    expect(button('resend_button')).toBeEnabled();
    expect(storedSession()).toMatchObject({ signed: false });
  });

  it('a refused second send keeps one send: the next press sends again', async () => {
    await open(afterConfirmation);
    await seconds(60);
    // Set after opening, so the first send succeeds and just the second is refused.
    sandbox.override('POST', PRE_VERIFY, {
      json: { status: 200, data: { status: '429', msg: 'Espera un momento' } },
    });
    await user().click(button('resend_button'));
    await waitFor(() => {
      expect(alertText()).toBe('Espera un momento');
    });
    // The refused send does not count towards the two that unlock verifying later, and it starts
    // no new wait: the button keeps its resend label and stays enabled.
    expect(button('resend_button')).toHaveTextContent('REENVIAR CÓDIGO DE VERIFICACIÓN');
    expect(button('resend_button')).toBeEnabled();
    sandbox.state.overrides.clear();
    await user().click(button('resend_button'));
    await waitFor(() => {
      // The three requests are the opening send, the refused one and this retry.
      expect(requestsTo(PRE_VERIFY)).toHaveLength(3);
    });
    expect(requestsTo(SIGN_IN_LATER)).toEqual([]);
  });

  it('a double press sends one code, and closing the page leaves no timer', async () => {
    const result = await open(afterSignIn);
    // Taken after the page has settled but before any code is sent, so it covers timers that have
    // nothing to do with the countdown.
    const before = vi.getTimerCount();
    const continueButton = button('continue_button');
    await user().dblClick(continueButton);
    await waitFor(() => {
      expect(screen.getByLabelText('Código de verificación')).toBeInTheDocument();
    });
    expect(requestsTo(PRE_VERIFY)).toHaveLength(1);
    // Exactly one more timer than before: the two clicks started one countdown, not two.
    expect(vi.getTimerCount()).toBe(before + 1);
    // The pop and the 100 ms run inside `act`, so that the removal of the page and any timers due
    // by then are processed before the count is compared.
    await act(async () => {
      result.navigator.pop();
      await vi.advanceTimersByTimeAsync(100);
    });
    await idle(result.navigator);
    expect(result.names()).toEqual(['/']);
    // Back to the starting count, so the countdown was cancelled with the page although most of
    // its 60 seconds were left.
    expect(vi.getTimerCount()).toBe(before);
  });
});
