/*
 * Runs the phone verification page against the sandbox server on a fake clock, from opening to the
 * sign-in page. Each test picks a hand-over record: with sendCode false the user must press the
 * continue button, with true the page sends a code as it opens. The helper open() stores that
 * record, renders the page and waits until loading ends, so tests start from a settled screen.
 * Assertions then read the labels, the buttons and the JSON bodies that reached the server.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { accountArea } from '../../sandbox/routers/node_api/account';
import {
  CurrentSessionHandOver,
  type CurrentSessionRecord,
} from '../helpers/current_session_hand_over';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { VerifyPhonePage, type VerifyPhonePageProps } from './verify_phone_page';

// Rosa's phone is not verified yet (sign-in answers 208).
const ROSA = {
  id: '1047',
  email: 'rosa.flores@correo.pe',
  phone: '923456789',
  password: 'Rosa#Sbx2026',
};
const PRE_VERIFY = '/node/users/v2/signup/preverify/phone';
const VERIFY = '/node/users/v2/signup/verify/phone';

/**
 * user-event waits on timers between its steps, so it has to move the fake clock itself or its
 * clicks and typing would hang.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const afterSignIn: CurrentSessionRecord = {
  userId: ROSA.id,
  sendCode: false,
  userPass: ROSA.password,
};
const afterConfirmation: CurrentSessionRecord = { ...afterSignIn, sendCode: true };

/**
 * The order matters: the fake clock must be in place before the page starts its countdown, and the
 * hand-over must be stored before the page renders. With shouldAdvanceTime the clock also follows
 * real time, which lets waitFor go on polling. Entries in props override the defaults, as in {
 * phone: '92345678' }.
 */
async function open(handOver: CurrentSessionRecord | null, props: Partial<VerifyPhonePageProps>) {
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 1 });
  if (handOver !== null) await new CurrentSessionHandOver().storageSet(handOver);
  const result = renderPage(
    <VerifyPhonePage email={ROSA.email} phonecode="51" phone={ROSA.phone} option="" {...props} />,
    { route: 'verificar-celular', width: 375 },
  );
  await idle(result.navigator);
  await waitFor(() => {
    expect(document.querySelector('[data-verification-loading]')).toBeNull();
  });
  return result;
}

/**
 * The data-key sits on a wrapper, so the real button is looked up inside it; only that element
 * carries the disabled state.
 */
function button(key: string): HTMLElement {
  const box = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!box) throw new Error(`no ${key}`);
  return within(box).getByRole('button');
}

/**
 * Wrapped in act so that the state updates of each countdown tick are rendered before the next
 * assertion.
 */
async function seconds(n: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

afterEach(() => {
  // Puts the real clock back so that the fake one from open() does not leak into the next test.
  vi.useRealTimers();
});

describe('VerifyPhonePage', () => {
  it('after a sign-in sends by SMS when chosen, with the numbers and the text channel the server expects', async () => {
    await open(afterSignIn, {});
    expect(screen.getByRole('heading', { name: 'Verificar número de celular' })).toBeVisible();
    expect(screen.getByLabelText('Correo electrónico')).toHaveValue(ROSA.email);
    expect(screen.getByLabelText('Código de país')).toBeDisabled();
    expect(screen.getByLabelText('Teléfono')).toBeDisabled();
    expect(screen.getByLabelText('Verificar con')).toHaveDisplayValue('WhatsApp');
    await user().selectOptions(screen.getByLabelText('Verificar con'), 'SMS');
    await user().click(button('continue_button'));
    await waitFor(() => {
      expect(requestsTo(PRE_VERIFY)).toHaveLength(1);
    });
    // toEqual also checks types and extra fields: the country code and phone_verification_option
    // go as numbers, id_channels as the text '2'.
    expect(lastRequest(PRE_VERIFY).json).toEqual({
      id_countries_phonecodes: 51,
      phone_number: ROSA.phone,
      phone_verification_option: 2,
      email: ROSA.email,
      password: ROSA.password,
      id_users: ROSA.id,
      id_channels: '2',
    });
    // The e-mail row goes with the first accepted send; the channel stays for a resend.
    await waitFor(() => {
      expect(screen.queryByLabelText('Correo electrónico')).toBeNull();
    });
    expect(screen.getByLabelText('Verificar con')).toHaveDisplayValue('SMS');
  });

  it('from a confirmation with option 2 sends at once by SMS, without a channel choice', async () => {
    await open(afterConfirmation, { option: '2' });
    expect(screen.queryByLabelText('Verificar con')).toBeNull();
    expect(screen.queryByLabelText('Correo electrónico')).toBeNull();
    // No button was pressed, so this one request comes from opening the page. The 2 comes from the
    // route's option, because the page's own channel still stands at WhatsApp.
    expect(requestsTo(PRE_VERIFY)).toHaveLength(1);
    expect(lastRequest(PRE_VERIFY).json).toMatchObject({ phone_verification_option: 2 });
  });

  it('counts down to 1 in the label and loses the count at 0, when the resend opens', async () => {
    await open(afterConfirmation, {});
    await seconds(59);
    expect(button('resend_button')).toHaveTextContent('REENVIAR CÓDIGO DE VERIFICACIÓN (1)');
    expect(button('resend_button')).toBeDisabled();
    await seconds(1);
    // Compares the whole text, since toHaveTextContent accepts a part and would also pass with a
    // count still behind the label.
    expect(button('resend_button').textContent).toBe('REENVIAR CÓDIGO DE VERIFICACIÓN');
    expect(button('resend_button')).toBeEnabled();
  });

  it.each([
    [afterSignIn, 'continue_button'],
    [afterConfirmation, 'resend_button'],
  ])('a phone of 8 digits keeps the send inactive (%#)', async (handOver, key) => {
    await open(handOver, { phone: '92345678' });
    // Lets the 60-second countdown run out, so that the short phone is what still holds the resend
    // back.
    await seconds(60);
    if (key === 'continue_button') expect(button(key)).toHaveAttribute('data-state', 'idle');
    else expect(button(key)).toBeDisabled();
  });

  it('checks the code with the country code as text and leads to sign-in', async () => {
    // "x" is no number, so the page falls back to 51; the request below must then carry '51' as
    // text, unlike the numeric 51 of the send.
    const result = await open(afterConfirmation, { phonecode: 'x' });
    expect(screen.getByLabelText('Código de país')).toHaveDisplayValue('+51');
    // The sandbox keeps the codes it issued; the last one for the phone belongs to the send made
    // on opening.
    const code =
      accountArea(sandbox.state)
        .codes.filter((c) => c.purpose === 'phone')
        .at(-1)?.code ?? '';
    await user().type(screen.getByLabelText('Código de verificación'), code);
    await user().click(button('verify_button'));
    await waitFor(() => {
      expect(result.names().at(-1)).toBe('/iniciar-sesion');
    });
    expect(lastRequest(VERIFY).json).toEqual({
      id_countries_phonecodes: '51',
      phone_number: ROSA.phone,
      token: expect.stringMatching(/^sbx-phone-1047-/) as unknown,
      code,
    });
  });
});
