/*
 * Exercises the account verification page in a rendered app, with the sandbox answering its
 * requests. Overrides decide what the link data, confirmation, user lookup or phone-code list
 * reply, and they go in before `open`, because the page starts its first requests as it is
 * created. The tests then type and click as a shopper would, and check the request bodies, the
 * route pushed last and the messages shown. State outside the component is checked as well: the
 * hand-over record in `localStorage` and the shared snack bar queue.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { SandboxState } from '../../sandbox/state';
import { CurrentSessionHandOver, USER_DATA_TEMP_STORE } from '../helpers/current_session_hand_over';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { RecordingLinkLauncher, setLinkLauncher } from '../platform/link_launcher';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { idle } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { VerifyAccountPage, type VerifyAccountPageProps } from './verify_account_page';

const LINK_DATA = '/node/users/v1/verify/data';
const CONFIRM = '/node/users/v1/signup/verify';
const GET_USERS = '/node/users/v4';
const RESEND = '/node/users/v1/resendNotification';

/**
 * The inner `status` and `data` form the reply body. Tests may pass just `success` when the page
 * is meant to stop at the invalid link.
 */
function linkData(data: Record<string, unknown>) {
  return { json: { status: 200, data } };
}
/**
 * `phone: 0` marks an e-mail sign-up: the page computes `!(0 > 0)`, so `hasOption()` is false
 * whatever option the route carries. `success` has to be the text 'true', since the page compares
 * it with a string.
 */
const EMAIL_LINK = linkData({
  phone: 0,
  id_countries_phonecodes: 51,
  option: 0,
  email: 'ana.torres@correo.pe',
  success: 'true',
});
/**
 * A positive phone alone is not enough for a phone sign-up: `hasOption()` also needs a non-empty
 * route option, so tests pair this reply with `phoneVerificationOption: '1'`.
 */
const PHONE_LINK = linkData({
  phone: 976543210,
  id_countries_phonecodes: 51,
  option: 1,
  email: '',
  success: 'true',
});

/**
 * The defaults give a non-empty uid and token, without which the page would not read the link at
 * all. The empty option stands for an e-mail sign-up unless a test passes another.
 */
async function open(props: Partial<VerifyAccountPageProps>) {
  const result = renderPage(
    <VerifyAccountPage uidUsers="u-1" token="t-1" phoneVerificationOption="" {...props} />,
    { route: 'verificar-registro', width: 375 },
  );
  // The form depends on the link data's promise, so tests still use `findBy` for the first element
  // they need after this.
  await idle(result.navigator);
  return result;
}

/**
 * Looked up afresh on each call, so an assertion made after a state change reads the button as it
 * is then. The explicit error tells a missing form apart from a wrong button state.
 */
function verifyButton(): HTMLElement {
  const box = document.querySelector<HTMLElement>('[data-key="verify_account_button"]');
  if (!box) throw new Error('no verify button');
  return within(box).getByRole('button');
}

/**
 * Reads the raw stored text. With nothing stored, '{}' is parsed and the result is undefined
 * rather than an exception, which lets `waitFor` keep polling.
 */
const storedHandOver = () =>
  (JSON.parse(window.localStorage.getItem(USER_DATA_TEMP_STORE) ?? '{}') as Record<string, unknown>)
    .currentSession;

/**
 * Fills what both kinds of sign-up share and leaves the open contact to the caller. The form must
 * already be on screen, because `getBy` queries do not wait.
 */
async function fillCommon(password: string): Promise<void> {
  await userEvent.type(screen.getByLabelText('Nueva contraseña'), password);
  await userEvent.click(
    screen.getByRole('checkbox', { name: 'He leído y acepto los terminos y condiciones' }),
  );
}

// The queue outlives a rendered page, so a message left by one test could satisfy another test's
// check.
beforeEach(() => {
  snackBarQueue.clear();
});

describe('VerifyAccountPage link', () => {
  // One empty value is enough to skip `initialState()`. `verifyData` then stays null, the builder
  // never sees a finished future, and neither the form nor the invalid-link view is drawn.
  it.each([
    ['no token', { token: '' }],
    ['no uid', { uidUsers: '' }],
  ])('with %s shows only the frame and asks nothing about the link', async (_n, props) => {
    await open(props);
    // The page starts this write without awaiting it. `userPass` was part of what it stored, yet
    // the raw record holds only `sendCode`.
    await waitFor(() => {
      expect(storedHandOver()).toEqual({ sendCode: false });
    });
    expect(requestsTo(LINK_DATA)).toHaveLength(0);
    expect(screen.queryByText('Enlace inválido')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Verificar cuenta' })).toBeNull();
  });

  // The form needs `success` to be strictly the string 'true'. The boolean `true` therefore fails
  // the comparison, and a 404 leaves the finished future without data that could pass it.
  it.each([
    ['"false"', linkData({ success: 'false' })],
    ['true as a flag', linkData({ success: true })],
    ['a refusal', { status: 404, json: { message: 'x', data: null } }],
  ])('answered with %s is an invalid link with a resend', async (_n, reply) => {
    sandbox.override('GET', LINK_DATA, reply);
    await open({});
    expect(await screen.findByText('Enlace inválido')).toBeVisible();
    expect(screen.getByRole('button', { name: 'REENVIAR ENLACE' })).toBeEnabled();
  });

  it('resends only for a known user, with its contact and the link option as text', async () => {
    sandbox.override('GET', LINK_DATA, linkData({ success: 'false' }));
    // `resendLink()` looks the user up first and goes on only when `success === true`, so this 404
    // must stop it before any resend request.
    sandbox.override('GET', GET_USERS, { status: 404, json: { data: null } });
    await open({ uidUsers: 'u8a4d3b21-1046', phoneVerificationOption: '2' });
    await userEvent.click(await screen.findByRole('button', { name: 'REENVIAR ENLACE' }));
    await waitFor(() => {
      expect(requestsTo(GET_USERS)).toHaveLength(1);
    });
    expect(requestsTo(RESEND)).toHaveLength(0);

    // Only the user lookup returns to the sandbox's own answer; the invalid-link override stays.
    // The key must match the method and path exactly.
    sandbox.state.overrides.delete('GET /node/users/v4');
    // An HTTP 200 may still carry a refusal: the page reads the inner status, and anything but
    // '200' shows `msg` in place of opening the sign-in page.
    sandbox.override('POST', RESEND, {
      json: { status: 200, data: { status: '400', success: 'false', msg: 'Intenta más tarde' } },
    });
    await userEvent.click(screen.getByRole('button', { name: 'REENVIAR ENLACE' }));
    expect(await screen.findByText('Intenta más tarde')).toBeVisible();
    // The option is the route's text passed on unchanged, hence '2' and not 2 as in the
    // confirmation body. The page supplies the first four fields; the last three are added by the
    // provider call.
    expect(lastRequest(RESEND).json).toEqual({
      id_countries_phonecodes: '51',
      phone_number: '912345678',
      phone_verification_option: '2',
      email: 'jorge.huaman@correo.pe',
      sign_type: 1,
      id_channels: 2,
      sign_up: 1,
    });
  });
});

describe('VerifyAccountPage form', () => {
  // A link whose data give no phone is an e-mail sign-up, even when it carries an option
  // (links sent before the servers left it out of e-mail sign-ups).
  it.each([
    ['without an option', ''],
    ['with an option but no phone', '1'],
  ])(
    'for an e-mail sign-up (%s) fixes the e-mail, sends the typed phone by SMS, and opens the phone page on 208',
    async (_, option) => {
      sandbox.override('GET', LINK_DATA, EMAIL_LINK);
      sandbox.override('POST', CONFIRM, {
        json: {
          status: 200,
          data: { status: '208', success: 'false', msg: 'Verifica tu celular' },
        },
      });
      const result = await open({ phoneVerificationOption: option });
      expect(await screen.findByLabelText('Correo electronico')).toHaveValue(
        'ana.torres@correo.pe',
      );
      expect(screen.getByLabelText('Correo electronico')).toBeDisabled();
      // The letter is dropped on input: '9765x43210' becomes '976543210', the nine digits expected
      // in the route and the request.
      await userEvent.type(screen.getByLabelText('Teléfono'), '9765x43210');
      // Without a phone in the link, `verifyAccount()` passes an empty route option to
      // `phoneChannelNumber`, so this choice decides. SMS gives 2 even in the row whose route
      // carries '1'.
      await userEvent.selectOptions(screen.getByLabelText('Verificar con'), 'SMS');
      // Ticking just this consent shows that the three flags are kept apart: `mass_smss` becomes
      // '1' while the other two stay '0'.
      await userEvent.click(
        screen.getByRole('checkbox', {
          name: 'Acepto recibir ofertas, promociones y encuestas de Korvalenta por sms',
        }),
      );
      await fillCommon('Clave#2026');
      await userEvent.click(verifyButton());
      await waitFor(() => {
        expect(result.names().at(-1)).toBe(
          '/verificar-celular?email=ana.torres%40correo.pe&phonecode=51&phone=976543210&option=2',
        );
      });
      // The country code and consents travel as text, but the channel is a number here. In the
      // route above the same channel is the text `option=2`.
      expect(lastRequest(CONFIRM).json).toEqual({
        id_countries_phonecodes: '51',
        phone_number: '976543210',
        phone_verification_option: 2,
        email: 'ana.torres@correo.pe',
        password: 'Clave#2026',
        token: 't-1',
        mass_emails: '0',
        mass_smss: '1',
        mass_whatsapps: '0',
      });
      // The record and the pending password are there for the phone page as it opens.
      expect(storedHandOver()).toEqual({ userId: '', sendCode: true });
      // A new hand-over object still gets the password back, although the raw record checked just
      // above does not contain it.
      expect(await new CurrentSessionHandOver().localStorageInit()).toMatchObject({
        sendCode: true,
        userPass: 'Clave#2026',
      });
      // The server's message waits on this page for a return to it.
      expect(screen.getByText('Verifica tu celular', { selector: 'p' })).toBeInTheDocument();
    },
  );

  it('for a phone sign-up fixes the phone, needs the e-mail typed, and opens the e-mail page on 207', async () => {
    sandbox.override('GET', LINK_DATA, PHONE_LINK);
    sandbox.override('POST', CONFIRM, {
      json: { status: 200, data: { status: '207', success: 'false', msg: 'Verifica tu correo' } },
    });
    const result = await open({ phoneVerificationOption: '1' });
    expect(await screen.findByLabelText('Teléfono')).toHaveValue('976543210');
    // The channel was already chosen at sign-up and comes with the link, so there is nothing to
    // select.
    expect(screen.queryByLabelText('Verificar con')).toBeNull();
    await fillCommon('Clave#2026');
    // Password, terms and phone are in place at this point; the empty e-mail alone makes
    // `validateInputs()` false.
    expect(verifyButton()).toHaveAttribute('data-state', 'idle');
    await userEvent.type(screen.getByLabelText('Correo electronico'), 'Ana@Correo.PE');
    // 'success' is the state name for a button that can be pressed. It appears before any
    // confirmation has been sent.
    expect(verifyButton()).toHaveAttribute('data-state', 'success');
    await userEvent.click(verifyButton());
    await waitFor(() => {
      expect(result.names().at(-1)).toBe(
        '/verificar-email?email=ana%40correo.pe&phonecode=51&phone=976543210',
      );
    });
    expect(lastRequest(CONFIRM).json).toMatchObject({
      email: 'ana@correo.pe',
      phone_verification_option: 1,
    });
  });

  // Two limits meet here: `validateInputs()` accepts 6 characters or more, while `verifyAccount()`
  // compares with `VERIFY_PASSWORD_MIN`. 'Clave#2' has 7, so the button becomes active and the
  // press ends in the field error.
  it('a 7-character password makes the button active but is refused before any request', async () => {
    sandbox.override('GET', LINK_DATA, PHONE_LINK);
    await open({ phoneVerificationOption: '1' });
    await userEvent.type(await screen.findByLabelText('Correo electronico'), 'ana@correo.pe');
    await fillCommon('Clave#2');
    expect(verifyButton()).toHaveAttribute('data-state', 'success');
    await userEvent.click(verifyButton());
    expect(screen.getByLabelText('Nueva contraseña')).toHaveAccessibleDescription(
      'Se requiere mínimo 8 caracteres.',
    );
    expect(requestsTo(CONFIRM)).toHaveLength(0);
  });

  it('a refused confirmation shows the message and keeps the form; "200" leads to sign-in', async () => {
    sandbox.override('GET', LINK_DATA, PHONE_LINK);
    // An HTTP error goes through the `catch` branch, which shows the error's own text, whereas a
    // refusal inside a 200 reply is routed by its status.
    sandbox.override('POST', CONFIRM, { status: 401, json: { message: 'Token vencido' } });
    const result = await open({ phoneVerificationOption: '1' });
    await userEvent.type(await screen.findByLabelText('Correo electronico'), 'ana@correo.pe');
    await fillCommon('Clave#2026');
    await userEvent.click(verifyButton());
    expect(await screen.findByText('Token vencido')).toBeVisible();
    // Back to 'success' means that `confirming` was reset and the inputs survived, so the next
    // press can go out without retyping.
    expect(verifyButton()).toHaveAttribute('data-state', 'success');

    sandbox.override('POST', CONFIRM, {
      json: { status: 200, data: { status: '200', success: 'true', msg: 'Cuenta activada' } },
    });
    await userEvent.click(verifyButton());
    await waitFor(() => {
      expect(result.names().at(-1)).toBe('iniciar-sesion');
    });
    // The success text travels through the snack bar queue, since the page that could show an
    // alert is no longer on top.
    expect(snackBarQueue.store.get().map((s) => s.msg)).toContain('Cuenta activada');
  });

  it('opens the terms and the privacy articles in the browser', async () => {
    // The recorder takes the place of the real launcher, so a click leaves an entry to inspect. It
    // must be installed before the links are clicked.
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    sandbox.override('GET', LINK_DATA, EMAIL_LINK);
    await open({});
    await userEvent.click(await screen.findByRole('link', { name: 'Términos y condiciones' }));
    await userEvent.click(screen.getByRole('link', { name: 'Política de privacidad' }));
    // Launching is asynchronous and the page does not await it. `toEqual` on the list also fixes
    // the order of the two clicks and rules out extra launches.
    await waitFor(() => {
      expect(launcher.launched.map((l) => [l.url, l.options.mode])).toEqual([
        [expect.stringContaining('terminos-y-condiciones') as unknown, 'externalApplication'],
        [expect.stringContaining('politica-de-privacidad') as unknown, 'externalApplication'],
      ]);
    });
    // A tap on a link does not tick the box.
    expect(
      screen.getByRole('checkbox', { name: 'He leído y acepto los terminos y condiciones' }),
    ).not.toBeChecked();
  });
});

describe('VerifyAccountPage errors while the button is inactive', () => {
  // The open contact is the one the link does not fix: the phone for an e-mail link, the e-mail
  // for a phone link.
  it.each([
    ['an e-mail link', EMAIL_LINK, '', 'Teléfono', 'Ingresa tu número de celular de 9 dígitos'],
    ['a phone link', PHONE_LINK, '1', 'Correo electronico', 'Ingresa tu correo electrónico'],
  ])(
    'Enter in the password of %s names every wrong field and focuses the open contact',
    async (_name, link, option, contact, contactError) => {
      sandbox.override('GET', LINK_DATA, link);
      await open({ phoneVerificationOption: option });
      const password = await screen.findByLabelText('Nueva contraseña');
      // 'Clave' has 5 characters, below the 6 that activate the button, so Enter has to report
      // errors even though the button is inactive.
      await userEvent.type(password, 'Clave{Enter}');
      const field = screen.getByRole('textbox', { name: contact });
      await waitFor(() => {
        expect(field).toHaveFocus();
      });
      expect(field).toHaveAccessibleDescription(contactError);
      expect(password).toHaveAccessibleDescription('Se requiere mínimo 8 caracteres.');
      const terms = screen.getByRole('checkbox', {
        name: 'He leído y acepto los terminos y condiciones',
      });
      expect(terms).toHaveAccessibleDescription('Acepta los términos y condiciones para continuar');
      // The box still counts as a field that was left, but its error is worked out from the
      // current value, so ticking it clears the error at once.
      await userEvent.click(terms);
      expect(terms).not.toHaveAttribute('aria-invalid');
      expect(requestsTo(CONFIRM)).toHaveLength(0);
    },
  );

  it('says nothing of a field before it is left', async () => {
    sandbox.override('GET', LINK_DATA, EMAIL_LINK);
    await open({});
    const phone = await screen.findByRole('textbox', { name: 'Teléfono' });
    // Two digits are already wrong for a phone, yet the error waits until `leave()` has recorded
    // the field, which the Tab below triggers.
    await userEvent.type(phone, '97');
    expect(phone).not.toHaveAttribute('aria-invalid');
    await userEvent.tab();
    expect(phone).toHaveAccessibleDescription('Ingresa tu número de celular de 9 dígitos');
  });
});

describe('VerifyAccountPage phone codes that cannot be read', () => {
  it('says so under the drop-down, which keeps +51; the typed phone stays through REINTENTAR', async () => {
    sandbox.override('GET', LINK_DATA, EMAIL_LINK);
    // The code list and the link data are separate requests, so losing this one must not keep the
    // form from opening.
    sandbox.override('GET', '/node/countries/v1/phonecodes', { networkError: true });
    await open({});
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar los códigos de país.');
    // A function rather than a stored list, because the retry changes the options. The fallback's
    // length serves as the baseline, which avoids fixing the number of countries in the test.
    const codes = () =>
      within(screen.getByLabelText('Código de país')).getAllByRole('option', { hidden: true });
    expect(codes().map((option) => option.textContent)).toContain('+51');
    const fallback = codes().length;
    await userEvent.type(screen.getByLabelText('Teléfono'), '976543210');

    // The link data stay as overridden; only the code list answers again.
    sandbox.state.overrides.delete(SandboxState.key('GET', '/node/countries/v1/phonecodes'));
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(codes().length).toBeGreaterThan(fallback);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // `retryPhoneCodes()` replaces only the list's promise. The typed phone lives in other state,
    // and the form is not loaded again.
    expect(screen.getByLabelText('Teléfono')).toHaveValue('976543210');
  });
});
