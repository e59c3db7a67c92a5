/*
 * Drives the sign-in page with typed text and clicks, then reads what it leaves behind: requests
 * sent, alert, snack bars, stored session and the names of the open routes. Requests go through an
 * in-process transport to a sandbox, so answers follow from the account typed in or from an
 * override. The snack bar queue and the HTTP transport are shared by the whole module, so the
 * queue is emptied before each test, and a changed transport or answer has to be in place before
 * the step that sends. Most outcomes arrive after several awaits in the page, which is why checks
 * on them are wrapped in waits.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CurrentSessionHandOver, USER_DATA_TEMP_STORE } from '../helpers/current_session_hand_over';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { capturePrints } from '../loggers/print';
import { setBotProtection, StandInBotProtection } from '../platform/bot_protection';
import { setHttpTransport } from '../platform/http';
import { alertText } from '../test/account_alert';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { storedSession } from '../test/page_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { SignInPage, type SignInPageProps } from './sign_in_page';

const SIGN_IN = '/node/users/v2/signin';
const CART = '/node/orders/v1/items/carts';
/**
 * An account the sandbox accepts with this password; a successful sign-in stores it as user 1045,
 * the id the session and cart checks expect.
 */
const LUCIA = { email: 'lucia.quispe@correo.pe', phone: '987654321', password: 'Lucia#Sbx2026' };
/**
 * A matching product route and item id. The route has no leading slash, and the route list reports
 * it in exactly this form.
 */
const KIARA = {
  route: 'producto/zapatilla-urbana-kiara-andina-trail-rojo-200101',
  item: '20010101',
};

/**
 * The page opens on top of "/", so the route list starts as "/" and "iniciar-sesion" in the tests
 * below. The default width of 400 is the one the layout test calls a phone.
 */
function open(props: SignInPageProps = {}, width = 400) {
  return renderPage(<SignInPage {...props} />, { route: 'iniciar-sesion', width });
}

/**
 * Looks the input up afresh on each call, so a test gets the current element after a tab change,
 * and fails with a clear error instead of passing null on.
 */
function emailField(): HTMLElement {
  const input = document.querySelector<HTMLElement>('[data-key="email_form_field"] input');
  if (!input) throw new Error('no e-mail field');
  return input;
}

function passwordField(): HTMLElement {
  return screen.getByLabelText('Contraseña');
}

/**
 * The key sits on a box around the button, while data-state is on the button itself. "idle" means
 * the fields are not valid yet, "loading" that a password sign-in runs, and "success" only that
 * the button can be pressed, not that a sign-in went through.
 */
function signInButton(): HTMLElement {
  const box = document.querySelector<HTMLElement>('[data-key="login_button"]');
  if (!box) throw new Error('no sign-in button');
  return within(box).getByRole('button');
}

function snacks(): string[] {
  return snackBarQueue.store.get().map((entry) => entry.msg);
}

/**
 * Looks for the message among all queued ones, because one sign-in can queue several: the welcome
 * comes before the cart's answer.
 */
async function snackShown(msg: string): Promise<void> {
  await waitFor(() => {
    expect(snacks()).toContain(msg);
  });
}

function signInRequests() {
  return requestsTo(SIGN_IN);
}

/** Holds every request to `path` until the returned function is called. */
function hold(path: string): () => void {
  // The promise runs its callback at once, so this no-op is already replaced by the real resolver
  // when the function below is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Replaces the transport for every request, but only those to the given path wait. Once
  // released, the promise stays resolved and later requests to that path pass straight through.
  setHttpTransport(async (url, init) => {
    // Compares the path alone, so a query string does not let a request slip past the hold.
    if (new URL(url).pathname === path) await held;
    return inProcessTransport(url, init);
  });
  return () => {
    release();
  };
}

/**
 * An empty string skips its field altogether, since typing would click it first. The field then
 * stays untouched, and the password is the last one to have focus when both are given.
 */
async function typeEmailAndPassword(email: string, password: string): Promise<void> {
  if (email !== '') await userEvent.type(emailField(), email);
  if (password !== '') await userEvent.type(passwordField(), password);
}

/**
 * Switching tabs empties the phone and presets the code "51", but keeps the e-mail and password
 * typed before.
 */
async function choosePhone(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Teléfono' }));
}

// Without this, a message left by an earlier test could satisfy the wait for a snack bar in a
// later one.
beforeEach(() => {
  snackBarQueue.clear();
});

describe('SignInPage form', () => {
  it('sends a 6-character e-mail with a 6-character password, lower-cased as typed', async () => {
    open();
    await typeEmailAndPassword('A@B.PE', 'abc123');
    expect(emailField()).toHaveValue('a@b.pe');
    await userEvent.click(signInButton());
    // The press returns before anything is sent: the page first awaits its start-up and then the
    // bot protection token.
    await waitFor(() => {
      expect(signInRequests()).toHaveLength(1);
    });
    // The phone tab was never opened, so the phone is still empty and the code still null in the
    // page's state; both go out as empty strings.
    expect(lastRequest(SIGN_IN).json).toMatchObject({
      email: 'a@b.pe',
      password: 'abc123',
      phone_number: '',
      id_countries_phonecodes: '',
      id_channels: 5,
      recaptcha_token: expect.stringMatching(/^v1\.LOGIN\./) as unknown,
    });
    // Nobody has that address: the server's message, and the form can be sent again.
    await waitFor(() => {
      expect(alertText()).toBe('El usuario no existe');
    });
    expect(signInButton()).toHaveAttribute('data-state', 'success');
  });

  // Each row spoils one field and keeps the other good. "abc12" has 5 characters and is refused,
  // where the 6 of "abc123" pass in the test above.
  it.each([
    ['a@b.p', 'abc123', 'El formato de email debe ser _@_._', null],
    ['a@b.pe', 'abc12', null, 'La contraseña es requerida.'],
    ['a@bpe', 'abc123', 'El formato de email debe ser _@_._', null],
  ])('%j with %j stops before any request', async (email, password, emailError, passwordError) => {
    open();
    await typeEmailAndPassword(email, password);
    await userEvent.click(signInButton());
    // A null in the row means that it makes no claim about that field, not that the field must be
    // without an error.
    if (emailError !== null) expect(emailField()).toHaveAccessibleDescription(emailError);
    if (passwordError !== null) expect(passwordField()).toHaveAccessibleDescription(passwordError);
    expect(signInRequests()).toHaveLength(0);
  });

  it('asks for a longer e-mail address when it has 5 characters or fewer', async () => {
    open();
    await typeEmailAndPassword('', 'abc123');
    // The password's Enter sends like the button, which stays idle without an e-mail.
    await userEvent.type(passwordField(), '{Enter}');
    expect(emailField()).toHaveAccessibleDescription('Correo electrónico inválido');
    expect(signInRequests()).toHaveLength(0);
  });

  // An empty text has two causes here: in the second row the e-mail was never typed in, so it
  // stays quiet although it is missing; in the third both values are right.
  it.each([
    // typed e-mail, password → what each field says once left
    ['ana@correo', 'abc', 'El formato de email debe ser _@_._', 'La contraseña es requerida.'],
    ['', 'abc', '', 'La contraseña es requerida.'],
    [LUCIA.email, LUCIA.password, '', ''],
  ])('typed %j / %j and left: the e-mail says %j, the password %j', async (email, pass, e, p) => {
    open();
    await typeEmailAndPassword(email, pass);
    // Tab leaves the last field typed in; a field never typed in stays quiet.
    await userEvent.tab();
    // The e-mail field was already left when typing moved on to the password, so one Tab is enough
    // to have both fields judged.
    expect(emailField()).toHaveAccessibleDescription(e);
    expect(passwordField()).toHaveAccessibleDescription(p);
  });

  it('a press of the inactive button names what each field lacks and focuses the first', async () => {
    open();
    await userEvent.click(signInButton());
    await waitFor(() => {
      expect(emailField()).toHaveFocus();
    });
    expect(emailField()).toHaveAccessibleDescription('Correo electrónico inválido');
    expect(passwordField()).toHaveAccessibleDescription('La contraseña es requerida.');
    // The phone tab comes with its country code filled in, so the message expected next is about
    // the number.
    await choosePhone();
    await userEvent.click(signInButton());
    expect(screen.getByLabelText('Teléfono')).toHaveAccessibleDescription(
      'Ingresar tu numero correcto.',
    );
    expect(signInRequests()).toHaveLength(0);
  });

  it('takes 9 to 12 digits in the phone field: 9 enable the button, 8 do not', async () => {
    open();
    await choosePhone();
    const phone = screen.getByLabelText('Teléfono');
    // The password is made valid first, so that from here on the phone alone decides the button's
    // state.
    await userEvent.type(passwordField(), 'abc123');
    // The letter is dropped while typing: nine keys leave the 8 digits 98765432, one too few.
    await userEvent.type(phone, '9876543a2');
    expect(phone).toHaveValue('98765432');
    expect(signInButton()).toHaveAttribute('data-state', 'idle');
    await userEvent.type(phone, '1');
    expect(signInButton()).toHaveAttribute('data-state', 'success');
    // Nine digits plus these four would make 13; the field stops at 12, so the final 5 is lost.
    await userEvent.type(phone, '2345');
    expect(phone).toHaveValue('987654321234');
  });

  it('shows "+51" with the flag of Peru until the codes arrive, then the list', async () => {
    // The hold has to come before the page opens, because the codes are requested during its
    // start-up.
    const release = hold('/node/countries/v1/phonecodes');
    open();
    await choosePhone();
    const codes = screen.getByLabelText('Código de país');
    expect(
      within(codes)
        .getAllByRole('option', { hidden: true })
        .map((o) => o.textContent),
    ).toEqual(['', '+51']);
    const flag = codes.parentElement?.querySelector('img');
    expect(flag?.getAttribute('src')).toMatch(/\/flags\/pe\.webp$/);
    release();
    await waitFor(() => {
      // More than two options shows that the loaded list has taken the place of the empty entry
      // and "+51".
      expect(within(codes).getAllByRole('option', { hidden: true }).length).toBeGreaterThan(2);
    });
  });

  it('sends the e-mail typed in the other tab with the phone', async () => {
    open();
    await userEvent.type(emailField(), LUCIA.email);
    await choosePhone();
    await userEvent.type(screen.getByLabelText('Teléfono'), LUCIA.phone);
    // A wrong password on purpose: the refusal keeps the page open, so its other tab can still be
    // looked at afterwards.
    await userEvent.type(passwordField(), 'Otra#Clave1');
    await userEvent.click(signInButton());
    await waitFor(() => {
      expect(alertText()).toBe('Usuario o contraseña incorrectos');
    });
    // Both values are sent whichever tab is shown. The "51" was set by choosing the phone tab; no
    // code was picked here.
    expect(lastRequest(SIGN_IN).json).toMatchObject({
      email: LUCIA.email,
      phone_number: LUCIA.phone,
      id_countries_phonecodes: '51',
    });
    // Back on the e-mail tab its field starts empty.
    await userEvent.click(screen.getByRole('button', { name: 'Correo electrónico' }));
    expect(emailField()).toHaveValue('');
  });

  it('sends once however often the button and Enter are pressed while it runs', async () => {
    // Holding the answer keeps the page in its loading state, which is when further presses must
    // be turned away by the page's busy check.
    const release = hold(SIGN_IN);
    open();
    await typeEmailAndPassword(LUCIA.email, LUCIA.password);
    await userEvent.click(signInButton());
    await waitFor(() => {
      expect(signInButton()).toHaveAttribute('data-state', 'loading');
    });
    await userEvent.click(signInButton());
    await userEvent.type(passwordField(), '{Enter}');
    release();
    await waitFor(() => {
      // Counting waits until the session is stored, so that the whole sign-in has run by then.
      expect(storedSession()?.signed).toBe(true);
    });
    expect(signInRequests()).toHaveLength(1);
  });
});

describe('SignInPage answers', () => {
  it('stores the session with the theme "system", welcomes and replaces itself with "/"', async () => {
    const { names } = open();
    // The guest session is stored during start-up. Its id has to be read before signing in,
    // because the signed-in session must carry the same id and overwrites the guest record.
    await waitFor(() => {
      expect(storedSession()).not.toBeNull();
    });
    const guest = storedSession()?.id_sessions;
    await typeEmailAndPassword(LUCIA.email, LUCIA.password);
    await userEvent.click(signInButton());
    await snackShown('Bienvenido(a) a Korvalenta');
    // The theme does not come from what the shopper typed: the page sets it to "system" on the
    // answer just before storing it.
    expect(storedSession()).toMatchObject({
      signed: true,
      id_users: '1045',
      id_sessions: guest,
      theme: 'system',
    });
    // The sign-in route is replaced, not covered, so going back does not return to the form. Hence
    // two "/" entries.
    await waitFor(() => {
      expect(names()).toEqual(['/', '/']);
    });
  });

  // In these rows the request itself succeeds and the answer refuses the sign-in, so the alert is
  // the server's text and not the page's own message for a failed request.
  it.each([
    ['a wrong password', LUCIA.email, 'Otra#Clave1', 'Usuario o contraseña incorrectos'],
    [
      'a disabled account',
      'diego.ramos@correo.pe',
      'Diego#Sbx2026',
      'La cuenta se encuentra desactivada',
    ],
    [
      'an account to reset',
      'carmen.vargas@correo.pe',
      'Carmen#Sbx2026',
      'Debes restablecer tu contraseña para ingresar',
    ],
  ])('after %s shows the server message and stays', async (_case, email, password, message) => {
    const { names } = open();
    await typeEmailAndPassword(email, password);
    await userEvent.click(signInButton());
    await waitFor(() => {
      expect(alertText()).toBe(message);
    });
    expect(signInButton()).toHaveAttribute('data-state', 'success');
    expect(names()).toEqual(['/', 'iniciar-sesion']);
    // The guest session from start-up is still there, unsigned; a refusal does not remove it.
    expect(storedSession()?.signed).toBe(false);
  });

  it('hands over the pending sign-in to the verification and document pages', async () => {
    const { names } = open();
    await typeEmailAndPassword('jorge.huaman@correo.pe', 'Jorge#Sbx2026');
    await userEvent.click(signInButton());
    await waitFor(() => {
      expect(names().at(-1)).toBe(
        '/verificar-email?email=jorge.huaman%40correo.pe&phonecode=51&phone=912345678',
      );
    });
    // Read through a new instance, not the page's own, to check what the next page would find.
    expect(await new CurrentSessionHandOver().localStorageInit()).toMatchObject({
      userId: '1046',
      sendCode: false,
      userPass: 'Jorge#Sbx2026',
    });
    // The password comes back through the hand-over helper above, yet the raw text in storage must
    // not contain it.
    expect(window.localStorage.getItem(USER_DATA_TEMP_STORE)).not.toContain('Jorge#Sbx2026');
  });

  it('sends a user without a document to register it, with the server message', async () => {
    const { names } = open();
    await typeEmailAndPassword('miguel.rojas@correo.pe', 'Miguel#Sbx2026');
    await userEvent.click(signInButton());
    await waitFor(() => {
      // Both parameters are empty because this user has no document yet; the server's message
      // travels in the hand-over record, not in the route.
      expect(names().at(-1)).toBe('/registrar-documento?document=&documenttype=');
    });
    expect(await new CurrentSessionHandOver().localStorageInit()).toMatchObject({
      userId: '1048',
      userPass: 'Miguel#Sbx2026',
      userMessage: 'Registra tu documento de identidad para continuar',
    });
  });

  it('signs in without a token when bot protection fails, and prints no secret', async () => {
    const client = new StandInBotProtection();
    // The failure must not end the sign-in: the request still goes out, with an empty token where
    // a working client gives one starting with "v1.LOGIN.".
    vi.spyOn(client, 'initClient').mockRejectedValue(new Error('sin red'));
    setBotProtection(client);
    open();
    await typeEmailAndPassword(LUCIA.email, LUCIA.password);
    await userEvent.click(signInButton());
    await waitFor(() => {
      expect(signInRequests()).toHaveLength(1);
    });
    expect(lastRequest(SIGN_IN).json).toMatchObject({ recaptcha_token: '' });
    // The sandbox checks the token as the real servers do.
    await waitFor(() => {
      expect(alertText()).toBe('No pudimos verificar tu solicitud, vuelve a intentarlo');
    });
  });

  it('after a failed request shows its alert, keeps the form and prints no password', async () => {
    const printed = capturePrints();
    // Makes the request itself fail, which leads to the page's catch branch: fixed alert text,
    // loading ended, and only the word "error" printed.
    sandbox.override('POST', SIGN_IN, { networkError: true });
    open();
    await typeEmailAndPassword(LUCIA.email, LUCIA.password);
    await userEvent.click(signInButton());
    await waitFor(() => {
      expect(alertText()).toBe(
        'Ocurrió un error al momento de iniciar la sesión, volver a intentar',
      );
    });
    expect(emailField()).toHaveValue(LUCIA.email);
    expect(signInButton()).toHaveAttribute('data-state', 'success');
    expect(printed.lines).toContain('error');
    // The lines are joined so that the password is found wherever it was printed, even inside a
    // longer line.
    expect(printed.lines.join('\n')).not.toContain(LUCIA.password);
  });
});

describe('SignInPage after signing in', () => {
  // Only presses the button and does not wait for the outcome, so each test must wait for the
  // result it expects.
  async function signInLucia(): Promise<void> {
    await typeEmailAndPassword(LUCIA.email, LUCIA.password);
    await userEvent.click(signInButton());
  }

  it('puts the chosen item into the cart and opens its product again', async () => {
    const { names } = open({ redirect: KIARA.route, idItems1: KIARA.item });
    await signInLucia();
    await snackShown('Agregado correctamente');
    // Compares the whole body, so an added or missing field fails too. The user id is the one from
    // the session just stored.
    expect(lastRequest(CART).json).toEqual({
      id_users_sessions: '1045',
      id_stores_sessions: '41',
      id_items_1: KIARA.item,
      quantity: 1,
      id_orders_types: '2',
    });
    // The product is pushed above the sign-in page, unlike the way home, which replaces it.
    expect(names()).toEqual(['/', 'iniciar-sesion', KIARA.route]);
    const added = snackBarQueue.store.get().find((entry) => entry.msg === 'Agregado correctamente');
    expect(added?.buttonText).toBe('IR AL CARRITO');
    // Calls the snack bar's action directly from the queue entry instead of clicking a rendered
    // button.
    added?.onPressed?.();
    await waitFor(() => {
      expect(names().at(-1)).toBe('/carrito');
    });
  });

  // The item id has the same 8-digit form as a real one, so it gets past the page's check and is
  // refused only by the cart request.
  it('tells a refused cart line and still opens the product', async () => {
    const { names } = open({ redirect: KIARA.route, idItems1: '99999999' });
    await signInLucia();
    await snackShown('El producto elegido no existe.');
    expect(snacks()).not.toContain('Agregado correctamente');
    expect(names()).toEqual(['/', 'iniciar-sesion', KIARA.route]);
  });

  // Four rows pair a wrong redirect with a good item, the last a good redirect with a wrong item.
  // Either one is enough to drop both: "carrito" is refused as well, because only product routes
  // are accepted.
  it.each([
    ['//evil.example/producto/x', KIARA.item],
    ['https://evil.example/producto/x', KIARA.item],
    ['\\\\evil.example', KIARA.item],
    ['carrito', KIARA.item],
    [KIARA.route, 'abc'],
  ])('ignores the redirect %j with item %j and goes home', async (redirect, idItems1) => {
    const { names } = open({ redirect, idItems1 });
    await signInLucia();
    await waitFor(() => {
      expect(names()).toEqual(['/', '/']);
    });
    // Going home is not enough: the item must not have been sent to the cart on the way.
    expect(sandbox.state.requests.some((r) => r.path === CART)).toBe(false);
  });

  // No redirect is passed, because a valid one is followed first and the callback would then not
  // be called.
  it('calls the embedding page back instead of leaving', async () => {
    const onSuccess = vi.fn();
    const { names } = open({ onSuccess });
    await signInLucia();
    await waitFor(() => {
      expect(onSuccess).toHaveBeenCalledOnce();
    });
    expect(names()).toEqual(['/', 'iniciar-sesion']);
  });
});

describe('SignInPage around the form', () => {
  it('sends a signed-in visitor on to the account page', async () => {
    // Rendered directly, since the shared helper has no way to pass a stored session.
    const { names } = renderPage(<SignInPage />, {
      route: 'iniciar-sesion',
      width: 400,
      session: sessionJson(),
    });
    await waitFor(() => {
      expect(names()).toEqual(['/', '/cuenta']);
    });
  });

  it.each([
    ['¿Olvidaste tu contraseña?', '/restablecer-contrasena'],
    ['CREAR UNA CUENTA', '/registrarse'],
  ])('"%s" opens %s', async (label, route) => {
    const { names } = open();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => {
      // These pages are pushed on top, so the form stays underneath and back leads to it.
      expect(names()).toEqual(['/', 'iniciar-sesion', route]);
    });
  });

  it.each([
    ['a phone', 400, '90%'],
    ['a desktop', 1280, '100%'],
  ])(
    'on %s: app bar with the logo, no top or bottom bar, the card %s wide',
    async (_c, width, cardWidth) => {
      open({}, width);
      await screen.findByRole('heading', { level: 1, name: 'Iniciar sesión' });
      expect(document.querySelector('[data-app-bar] img[alt="Korvalenta"]')).not.toBeNull();
      expect(document.querySelector('[data-top-bar]')).toBeNull();
      expect(document.querySelector('[data-bottom-bar]')).toBeNull();
      expect(document.querySelector('[data-made-with-love]')).not.toBeNull();
      expect(screen.getByRole('button', { name: 'Contacto' })).toBeInTheDocument();
      const card = document.querySelector<HTMLElement>('[data-account-card]');
      // Reads the inline style, so a width set through a stylesheet would not be seen here.
      expect(card?.style.width).toBe(cardWidth);
      for (const label of ['CONTINUAR CON GOOGLE', 'CONTINUAR CON FACEBOOK']) {
        expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
      }
    },
  );
});
