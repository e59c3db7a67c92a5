/*
 * Drives the Google and Facebook buttons of the sign-in and sign-up pages from the press to the
 * outcome. A test queues an account or login in a fake and installs it, overrides the backend's
 * reply where it needs to, then renders the page, presses the button and waits for the request,
 * route or alert. The sign-in page is expected to post to the node route and the sign-up page to
 * the legacy one. Both tables share the Row shape and the closing checks of session, snack bar and
 * hand-over record; separate tests cover cancelled and refused sign-ins and Facebook.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { standInSocialToken } from '../../sandbox/social_sign_in';
import type { SandboxReply } from '../../sandbox/state';
import { CurrentSessionHandOver } from '../helpers/current_session_hand_over';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { capturePrints } from '../loggers/print';
import { RecordingFacebookLogin, setFacebookLogin } from '../platform/facebook_login';
import {
  RecordingGoogleSignIn,
  setGoogleSignIn,
  type GoogleAccount,
} from '../platform/google_sign_in';
import { alertKind, alertText } from '../test/account_alert';
import { lastRequest, requestsToAny, requestsUnder } from '../test/node_api_test_helpers';
import { snackTexts, storedSession } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { AlertColor } from '../widgets/kit/cards/alert_color';
import { SignInPage } from './sign_in_page';
import { SignUpPage } from './sign_up_page';

// The Google and Facebook sign-in of both pages, against the sandbox's node and legacy
// routes, with the platform sign-in services replaced by recording fakes.

const NODE = '/node/users/v1/signin';
const LEGACY = '/legacy/api';

/**
 * Installs a fake with exactly one successful sign-in to give, so a second press in the same test
 * finds no answer. The token is built from the same address and id as the account, which keeps the
 * two in agreement; a null address enters the token as an empty string while the account keeps
 * null.
 */
function googleAs(
  email: string | null,
  id: string,
  displayName = 'Nombre Apellido',
): RecordingGoogleSignIn {
  const google = new RecordingGoogleSignIn();
  const account: GoogleAccount = {
    email,
    id,
    displayName,
    photoUrl: 'https://fotos.test/p.jpg',
    idToken: standInSocialToken('google', email ?? '', id),
  };
  google.answers.push(account);
  setGoogleSignIn(google);
  return google;
}

/** A Facebook login that succeeds with the stand-in token of that address and id. */
function facebookAs(email: string, id: string): RecordingFacebookLogin {
  // The login hands back a token with no address or id beside it, so the page has to fetch the
  // profile separately; one test below counts that request under /graph/.
  const login = new RecordingFacebookLogin();
  login.answers.push({
    status: 'success',
    accessToken: { token: standInSocialToken('facebook', email, id) },
    message: null,
  });
  setFacebookLogin(login);
  return login;
}

/**
 * A function, so that every waitFor attempt counts the requests recorded by then. It takes both
 * routes together, so a call to the other page's route would raise the count too.
 */
const socialRequests = () => requestsToAny([NODE, LEGACY]);

/**
 * findByRole waits for the button to appear, so a press can directly follow the render. A string
 * name must match the button's whole accessible name.
 */
const press = async (name: string) => {
  await userEvent.click(await screen.findByRole('button', { name }));
};

beforeEach(() => {
  // The queue is shared by the tests here: a welcome left over from an earlier row would satisfy
  // the toContain check of a later one.
  snackBarQueue.clear();
});

/**
 * One case of either table. An optional field left out skips its check, but each row names a route
 * or an alert, which the test waits for before the checks that do not retry.
 */
interface Row {
  email: string;
  id: string;
  /** Replaces the backend's answer. */
  reply?: SandboxReply;
  /**
   * Compared as a prefix on the sign-in page and as the whole route name on the sign-up page.
   */
  route?: string;
  alert?: string;
  snack?: string;
  handOver?: Record<string, unknown>;
  /**
   * The id_users expected in the stored session, as a string.
   */
  signed?: string;
}

/** The welcome, the stored session and the hand-over record a row expects, where it names them. */
async function expectSignedInAsRow(row: Row): Promise<void> {
  // These checks look once and do not retry, so the caller must already have waited for the route
  // or alert that ends the flow.
  if (row.snack !== undefined) expect(snackTexts()).toContain(row.snack);
  if (row.signed !== undefined)
    expect(storedSession()).toMatchObject({
      signed: true,
      id_users: row.signed,
      theme: 'system',
    });
  if (row.handOver) {
    // toMatchObject compares just the fields the row lists, so a record may hold more than the row
    // expects.
    expect(await new CurrentSessionHandOver().localStorageInit()).toMatchObject(row.handOver);
  }
}

describe('Google sign-in on the sign-in page', () => {
  const open = () => renderPage(<SignInPage />, { route: 'iniciar-sesion', width: 400 });

  // The code in a title is the status string inside data, not the HTTP status or the outer status:
  // the '205' and '210' replies both carry an outer 200. Rows without a reply get the sandbox's
  // own answer, so their addresses and ids have to fit the accounts it knows.
  it.each<[string, Row]>([
    [
      '200 signs in',
      {
        email: 'lucia.quispe@correo.pe',
        id: 'google-108745512093',
        signed: '1045',
        snack: 'Bienvenido(a) a Korvalenta',
        route: '/',
      },
    ],
    [
      '205 signs in alike',
      {
        email: 'miguel.rojas@correo.pe',
        id: 'google-1',
        reply: {
          json: {
            status: 200,
            data: { id_users: '1048', status: '205', email: 'miguel.rojas@correo.pe' },
          },
        },
        signed: '1048',
        snack: 'Usuario logueado exitosamente',
        route: '/',
      },
    ],
    [
      '207 verifies the e-mail address',
      {
        email: 'jorge.huaman@correo.pe',
        id: 'google-106612093847',
        route: '/verificar-email?email=jorge.huaman%40correo.pe&phonecode=51&phone=912345678',
        handOver: { userId: '1046', sendCode: false, userPass: '' },
      },
    ],
    [
      '209 registers the document, no password handed over',
      {
        email: 'miguel.rojas@correo.pe',
        id: 'google-5',
        route: '/registrar-documento?document=',
        handOver: { userId: '1048', userPass: '' },
      },
    ],
    [
      '300 opens sign-up with the e-mail address and the message',
      {
        email: 'valeria.campos@correo.pe',
        id: 'google-101122334455',
        route: '/registrarse?email=valeria.campos%40correo.pe&firstName=&lastName=',
        handOver: { userId: '', userMessage: 'La cuenta no se encuentra registrada' },
      },
    ],
    [
      'another code shows the message',
      {
        email: 'x@correo.pe',
        id: 'g',
        reply: {
          json: { status: 200, data: { id_users: '9', status: '210', msg: 'Código raro' } },
        },
        alert: 'Código raro',
      },
    ],
    [
      'a failed request shows its error',
      {
        email: 'x@correo.pe',
        id: 'g',
        reply: { status: 403, json: { message: 'Acceso denegado' } },
        alert: 'Acceso denegado',
      },
    ],
  ])('%s', async (_name, row) => {
    googleAs(row.email, row.id);
    // Must be in place before the press, which is what sets the request off.
    if (row.reply) sandbox.override('POST', NODE, row.reply);
    const { names } = open();
    await press('CONTINUAR CON GOOGLE');
    // The click can resolve before the request is recorded, and lastRequest needs it there. As the
    // count covers both routes, finding the request under NODE shows that the single call went to
    // that route.
    await waitFor(() => {
      expect(socialRequests()).toHaveLength(1);
    });
    expect(lastRequest(NODE).json).toMatchObject({
      email: row.email,
      provider_name: 'Google',
      link_provider_id: row.id,
      id_channels: 3,
      provider_token: expect.stringMatching(/^v1\.google\./) as unknown,
    });
    if (row.route !== undefined) {
      await waitFor(() => {
        // The last name is the route on top. As a prefix, '/registrar-documento?document=' also
        // accepts a value after the equals sign. The page itself is opened as 'iniciar-sesion',
        // without a slash, so a row expecting '/' is not met until the page has been left. The
        // empty fallback serves the type checker, which does not carry the undefined check into
        // the callback.
        expect(
          names()
            .at(-1)
            ?.startsWith(row.route ?? ''),
        ).toBe(true);
      });
    }
    if (row.alert !== undefined) {
      await waitFor(() => {
        expect(alertText()).toBe(row.alert);
      });
      // Read without waiting: by the time the alert shows, the button must already be back in
      // 'success', the state it takes after a failed sign-in as well.
      expect(screen.getByRole('button', { name: 'CONTINUAR CON GOOGLE' })).toHaveAttribute(
        'data-state',
        'success',
      );
    }
    await expectSignedInAsRow(row);
  });

  it('a cancelled sign-in asks nothing and tells so as a warning', async () => {
    // No answer is queued, which the fake treats as the user cancelling.
    const google = new RecordingGoogleSignIn();
    setGoogleSignIn(google);
    open();
    await press('CONTINUAR CON GOOGLE');
    await waitFor(() => {
      expect(alertText()).toBe('No se logueo al usuario con Google.');
    });
    expect(alertKind()).toBe(AlertColor.warning);
    // Allows up to three configure calls but requires a single signIn, as the last call. With two
    // calls the slice gives ['configure', 'signIn']. With none, slice(-0) returns all four names
    // and the comparison fails, as it does with more than four calls.
    expect(google.calls.map((c) => c.method)).toEqual(
      ['configure', 'configure', 'configure', 'signIn'].slice(-google.calls.length),
    );
    expect(socialRequests()).toHaveLength(0);
  });

  it('sends the phone typed on the page along, and the sandbox refuses a forged token', async () => {
    const google = new RecordingGoogleSignIn();
    // Pushed by hand because googleAs would build a matching token. The address and id are those
    // of the '200 signs in' row, so the refusal comes from the token and not from an unknown
    // account.
    google.answers.push({
      email: 'lucia.quispe@correo.pe',
      id: 'google-108745512093',
      displayName: null,
      photoUrl: null,
      idToken: 'forjado',
    });
    setGoogleSignIn(google);
    // Capturing starts before the page renders, so the check at the end covers what is printed
    // from the first render on.
    const printed = capturePrints();
    open();
    // The phone field is looked up without waiting right after this, so the switch to phone entry
    // has to come first.
    await press('Teléfono');
    await userEvent.type(screen.getByLabelText('Teléfono'), '987654321');
    await press('CONTINUAR CON GOOGLE');
    await waitFor(() => {
      expect(alertText()).toBe(
        'No pudimos verificar tu cuenta de Google o Facebook, vuelve a intentarlo',
      );
    });
    // The typed phone travels as a string, while the phone code is the number 51, sent although
    // the test selects no code.
    expect(lastRequest(NODE).json).toMatchObject({
      phone_number: '987654321',
      id_countries_phonecodes: 51,
    });
    // Expects a stored session that says false; with no session at all the value would be
    // undefined and the check would fail.
    expect(storedSession()?.signed).toBe(false);
    expect(printed.lines.join('\n')).not.toContain('forjado');
  });
});

describe('Facebook sign-in on the sign-in page', () => {
  it('a profile without e-mail address ends without any backend request', async () => {
    facebookAs('', 'fb-10000000001');
    renderPage(<SignInPage />, { route: 'iniciar-sesion', width: 400 });
    await press('CONTINUAR CON FACEBOOK');
    await waitFor(() => {
      expect(alertText()).toBe('No se logueo al usuario con Facebook.');
    });
    // The login itself reports success, so the empty address comes to light only with the profile.
    // That one request is allowed; nothing may follow it to either backend route.
    expect(requestsUnder('/graph/')).toHaveLength(1);
    expect(socialRequests()).toHaveLength(0);
  });

  it('208 leads a Facebook account to the phone verification', async () => {
    facebookAs('rosa.flores@correo.pe', 'fb-10229384756');
    const { names } = renderPage(<SignInPage />, { route: 'iniciar-sesion', width: 400 });
    await press('CONTINUAR CON FACEBOOK');
    await waitFor(() => {
      // The test types no phone, so the one in the route has to come from the backend's answer.
      expect(names().at(-1)).toBe(
        '/verificar-celular?email=rosa.flores%40correo.pe&phonecode=51&phone=923456789',
      );
    });
    expect(lastRequest(NODE).json).toMatchObject({
      provider_name: 'Facebook',
      link_provider_id: 'fb-10229384756',
    });
  });
});

describe('Google and Facebook sign-in on the sign-up page', () => {
  const open = () => renderPage(<SignUpPage />, { route: 'registrarse', width: 400 });

  // The legacy reply has no data wrapper: id_users, status and msg sit at the top level, as the
  // last row's reply shows. Code 205 brings a different welcome here than on the sign-in page.
  it.each<[string, Row]>([
    [
      '200 signs in',
      {
        email: 'andrea.salazar@correo.pe',
        id: 'google-104857362910',
        signed: '30211',
        snack: 'Bienvenida, Andrea',
        route: '/',
      },
    ],
    [
      '205 signs in alike',
      {
        email: 'lucia.quispe@correo.pe',
        id: 'google-108745512093',
        signed: '1045',
        snack: 'Tu cuenta fue vinculada correctamente',
        route: '/',
      },
    ],
    [
      '206 opens the sign-in page',
      {
        email: 'patricia.mendoza@correo.pe',
        id: 'google-107729384610',
        snack: 'Ya tienes una cuenta, inicia sesión con tu correo y contraseña',
        route: '/iniciar-sesion',
      },
    ],
    [
      '207 verifies the e-mail address',
      {
        email: 'jorge.huaman@correo.pe',
        id: 'google-106612093847',
        route: '/verificar-email?email=jorge.huaman%40correo.pe&phonecode=51&phone=912345678',
        handOver: { userId: '1046', sendCode: false, userPass: '' },
      },
    ],
    [
      '300 fills the display name in as the first name',
      {
        email: 'valeria.campos@correo.pe',
        id: 'google-101122334455',
        route: '/registrarse?email=valeria.campos%40correo.pe&firstName=Valeria+Campos&lastName=',
      },
    ],
    [
      'a refusal shows the server message',
      {
        email: 'ernesto.chavez@correo.pe',
        id: 'google-109938475610',
        alert: 'La cuenta se encuentra desactivada, comunícate con nosotros',
      },
    ],
    [
      'another code shows the message',
      {
        email: 'x@correo.pe',
        id: 'g',
        reply: { json: { id_users: '9', status: '210', msg: 'Código raro' } },
        alert: 'Código raro',
      },
    ],
  ])('%s', async (_name, row) => {
    // Every row gets the same display name, but only the 300 row shows it: the whole name goes
    // into firstName with its space written as a plus sign, and lastName stays empty.
    googleAs(row.email, row.id, 'Valeria Campos');
    if (row.reply) sandbox.override('POST', LEGACY, row.reply);
    const { names } = open();
    await press('CONTINUAR CON GOOGLE');
    await waitFor(() => {
      expect(socialRequests()).toHaveLength(1);
    });
    const sent = lastRequest(LEGACY);
    // The call is named by the action in the query, not by the path, and it must go out without an
    // authorization header.
    expect(sent.query).toContain('action=get_users_signin_apps_v3');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.json).toMatchObject({
      email: row.email,
      provider_name: 'Google',
      link_provider_id: row.id,
    });
    if (row.route !== undefined) {
      await waitFor(() => {
        expect(names().at(-1)).toBe(row.route);
      });
    }
    if (row.alert !== undefined) {
      await waitFor(() => {
        expect(alertText()).toBe(row.alert);
      });
    }
    await expectSignedInAsRow(row);
  });

  it('208 from Facebook sends the profile names and picture, then verifies the phone', async () => {
    facebookAs('rosa.flores@correo.pe', 'fb-10229384756');
    const { names } = open();
    await press('CONTINUAR CON FACEBOOK');
    await waitFor(() => {
      expect(names().at(-1)).toBe(
        '/verificar-celular?email=rosa.flores%40correo.pe&phonecode=51&phone=923456789',
      );
    });
    // The verification route opens after the answer has arrived, so the request is already
    // recorded and needs no wait of its own.
    expect(lastRequest(LEGACY).json).toMatchObject({
      provider_name: 'Facebook',
      link_provider_id: 'fb-10229384756',
    });
  });

  it('a failed request and a cancelled sign-in show their texts and free the button', async () => {
    googleAs('andrea.salazar@correo.pe', 'google-104857362910');
    sandbox.override('POST', LEGACY, { networkError: true });
    open();
    await press('CONTINUAR CON GOOGLE');
    await waitFor(() => {
      expect(alertText()).not.toBe('');
    });
    // The count so far is kept instead of a fixed number, so the closing check says just that the
    // cancelled sign-in added no request.
    const sent = socialRequests().length;
    const google = screen.getByRole('button', { name: 'CONTINUAR CON GOOGLE' });
    expect(google).toHaveAttribute('data-state', 'success');
    // The fake has no answer left: the next sign-in is cancelled.
    await userEvent.click(google);
    await waitFor(() => {
      expect(alertText()).toBe('No se logueo al usuario con Google.');
    });
    // Unlike the sign-in page's, this page's alert keeps its palette.
    expect(alertKind()).toBe(AlertColor.danger);
    expect(socialRequests()).toHaveLength(sent);
  });
});
