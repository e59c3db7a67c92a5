/*
 * Drives the code redemption page through its rendered controls and checks two things: what the
 * user sees, and which requests reached the sandbox. The helpers find the field and the button by
 * accessible role, so the tests also pin the labels. A test that expects a request opens the page,
 * waits for the session to be read, types and then presses. The snack bar queue outlives a single
 * page and is therefore emptied after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { WalletChangeCodePage } from './wallet_change_code_page';

const USER = '1045';
const REDEEM = '/node/users/wallet/redeem-egifcard';

/**
 * The parsed body of every redemption sent so far, in order; an empty array proves that nothing
 * was sent.
 */
function redeemBodies(): unknown[] {
  return sandbox.state.requests
    .filter((r) => r.path === REDEEM)
    .map((r) => JSON.parse(r.body ?? '{}') as unknown);
}

function field(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Codigo' });
}

function button(): HTMLElement {
  // The label changes while a request runs, so the pattern matches both texts and finds the button
  // in either state.
  return screen.getByRole('button', { name: /CANJEAR|PROCESANDO/ });
}

function enabled(): boolean {
  // The button counts as disabled if it is marked in either way, by the ARIA attribute or by the
  // native one.
  return button().getAttribute('aria-disabled') !== 'true' && !button().hasAttribute('disabled');
}

function open(session: unknown = sessionJson({ id_users: USER })) {
  const page = renderPage(<WalletChangeCodePage />, {
    route: 'cuenta/monedero/canjear',
    width: 375,
    session,
  });
  return page;
}

/** The page reads the session on a later turn; a press before that sends nothing. */
async function sessionRead(): Promise<void> {
  // Without this wait `redeem` would find no `api` and return silently. The "abc" test can skip
  // it, as the length is checked before `api` is looked at.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

function type(value: string): void {
  fireEvent.change(field(), { target: { value } });
}

async function settled(): Promise<void> {
  // The label reads "PROCESANDO..." during the request, so the return of "CANJEAR" shows that the
  // answer has been handled.
  await waitFor(() => {
    expect(button()).toHaveTextContent('CANJEAR');
  });
}

afterEach(() => {
  // Clearing the queue can make mounted components draw again, and `act` lets React finish that
  // inside the cleanup.
  act(() => {
    snackBarQueue.clear();
  });
});

describe('WalletChangeCodePage', () => {
  it('"abc" is refused on the spot; clearing the field disables the button and drops the error', async () => {
    open();
    expect(screen.getByText('Ingresa el código de eGift Card')).toBeVisible();
    expect(enabled()).toBe(false);
    // Three characters are one short of the minimum of four, yet the button is enabled: typing
    // tests only for emptiness, and the length is checked on the press.
    type('abc');
    expect(enabled()).toBe(true);
    fireEvent.click(button());
    expect(await screen.findByText('El codigo ingresado no es valido')).toBeVisible();
    type('');
    expect(screen.queryByText('El codigo ingresado no es valido')).toBeNull();
    expect(enabled()).toBe(false);
    expect(redeemBodies()).toEqual([]);
  });

  it('an empty field says what is wrong once left, and a press of the idle button focuses it', async () => {
    open();
    await sessionRead();
    // No text was ever typed, so the button is still idle, the one state in which leaving the
    // field raises the error.
    fireEvent.blur(field());
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    expect(field()).toHaveAccessibleDescription('El codigo ingresado no es valido');
    // Typing drops the error; emptied again, the button is idle and the field quiet.
    type('ab');
    // Brings back the idle button with no error, the starting point `leaveCode` needs to raise the
    // message a second time.
    type('');
    expect(field()).not.toHaveAttribute('aria-invalid', 'true');
    expect(enabled()).toBe(false);
    // Focus is put on the button first, so that focus found on the field afterwards must come from
    // the press.
    button().focus();
    fireEvent.click(button());
    await waitFor(() => {
      expect(field()).toHaveFocus();
    });
    expect(field()).toHaveAccessibleDescription('El codigo ingresado no es valido');
    expect(redeemBodies()).toEqual([]);
  });

  it('a valid code is sent as typed, empties the field and shows the snack bar; at once again is too short', async () => {
    open();
    await sessionRead();
    type('KVGC-7Q2M-LIMA');
    fireEvent.click(button());
    // The page empties the field before it queues the message, so once the message is there the
    // field can be checked without waiting.
    await waitFor(() => {
      expect(snackBarQueue.store.get().map((s) => s.msg)).toEqual([
        'El monto del código fue añadido a tu monedero exitosamente.',
      ]);
    });
    expect(redeemBodies()).toEqual([
      { id_users: USER, token_redeem: 'KVGC-7Q2M-LIMA', option: '1' },
    ]);
    expect(field().value).toBe('');
    // After a success the button stays enabled over an empty field. The press therefore runs
    // `redeem`, which refuses a code of length 0, and the request count stays at one.
    fireEvent.click(button());
    expect(await screen.findByText('El codigo ingresado no es valido')).toBeVisible();
    expect(redeemBodies()).toHaveLength(1);
  });

  // The third code starts with a blank, which has to reach the server and remain in the field.
  it.each([['KVGC-0000-USADO'], ['ZZZZ-NOPE'], [' KVGC-9P3R-PIURA']])(
    'a refused code (%s) keeps the code, shows the refusal and leaves the button enabled',
    async (code) => {
      open();
      await sessionRead();
      type(code);
      fireEvent.click(button());
      expect(await screen.findByText('El codigo utilizado no es valido.')).toBeVisible();
      await settled();
      expect(field().value).toBe(code);
      expect(enabled()).toBe(true);
      // A refusal is told at the field alone; the snack bar is for success.
      expect(snackBarQueue.store.get()).toEqual([]);
      // Sent exactly as typed, untrimmed.
      expect(redeemBodies()).toEqual([{ id_users: USER, token_redeem: code, option: '1' }]);
    },
  );

  it.each<[string, SandboxReply]>([
    ['no answer', { networkError: true }],
    ['HTTP 500', { status: 500, json: { status: 500, message: 'Error' } }],
  ])('a redemption with %s says so, not that the code is bad, and keeps it', async (_c, reply) => {
    sandbox.override('POST', REDEEM, reply);
    open();
    await sessionRead();
    type('KVGC-7Q2M-LIMA');
    fireEvent.click(button());
    expect(
      await screen.findByText('No pudimos canjear tu código. Inténtalo de nuevo.'),
    ).toBeVisible();
    // Neither answer says anything about the code, so the refusal text would mislead here.
    expect(screen.queryByText('El codigo utilizado no es valido.')).toBeNull();
    await settled();
    expect(field().value).toBe('KVGC-7Q2M-LIMA');
    expect(enabled()).toBe(true);
  });

  it('a used-up code is taken once: the second user is refused', async () => {
    open();
    await sessionRead();
    type('KVGC-4T8Z-CUSCO');
    fireEvent.click(button());
    await waitFor(() => {
      expect(snackBarQueue.store.get()).toHaveLength(1);
    });
    // The success has emptied the field, so the same code is typed again. The refusal relies on
    // the sandbox remembering the first redemption.
    type('KVGC-4T8Z-CUSCO');
    fireEvent.click(button());
    expect(await screen.findByText('El codigo utilizado no es valido.')).toBeVisible();
  });

  it('a guest gets the sign-in page pushed over the code page', async () => {
    const { names } = open(sessionJson({ signed: false, id_users: null }));
    await waitFor(() => {
      // The whole stack is compared: the code page must still lie beneath the sign-in page, not be
      // replaced by it.
      expect(names()).toEqual(['/', 'cuenta/monedero/canjear', '/iniciar-sesion']);
    });
    expect(redeemBodies()).toEqual([]);
  });
});
