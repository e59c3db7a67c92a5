/*
 * Checks the gift card link page against a sandbox that answers its requests. The first group
 * covers what the lookup puts on screen for different statuses, an unknown code and a failed read;
 * the second follows "CONTINUAR" through signing out, signing in and redeeming. Each test may
 * replace a sandbox reply, then opens the page through one helper and judges it by the alerts, the
 * route names, the stored session and the recorded requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../helpers/snack_bar_queue';
import { requestsTo } from '../test/node_api_test_helpers';
import { snackTexts, storedSession } from '../test/page_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { RedeemPage } from './redeem_page';

/**
 * These paths serve both to replace replies and to find recorded requests, so they must match what
 * the page's provider calls to the letter.
 */
const LOOKUP = '/node/users/wallet/egiftcard';
const REDEEM = '/node/users/wallet/redeem-egifcard';
/** The sandbox's invoiced card, bought for Diego (1096). */
const INVOICED_CODE = 'KVEG-3FAC-7014';
const DIEGO = { email: 'diego.salas.egift56@correo.pe', password: 'Diego#Sbx2026' };

/**
 * Opens with a signed-in session unless a test passes its own. The code goes into the route as
 * well, which is why it shows up in the expected route names.
 */
function open(code: string, session: unknown = sessionJson()) {
  return renderPage(<RedeemPage code={code} />, {
    route: `redimir?code=${code}`,
    width: 375,
    session,
  });
}

/**
 * A null status leaves the field out of the record altogether instead of sending null. The amount
 * 75.5 is expected on screen as S/ 75.50.
 */
function card(status: number | null, description: string) {
  return {
    id_giftcards: '1',
    amount: 75.5,
    message: 'Con cariño',
    path: '1/20240901/egift-gracias.webp',
    ...(status === null ? {} : { id_giftcards_statuses: status }),
    description,
    id_purchase_users: '1095',
    id_orders: '701401',
  };
}

/**
 * Title and text of an alert come back as one string: 'Hey..!' and ' eGift Card Canjeada' make
 * 'Hey..! eGift Card Canjeada'.
 */
function alerts(): string[] {
  return Array.from(document.querySelectorAll('[data-alert="danger"]')).map((a) => a.textContent);
}

async function signInAs({ email, password }: typeof DIEGO): Promise<void> {
  const box = await screen.findByRole('heading', { level: 1, name: 'Iniciar sesión' });
  // Searches are limited to the sign-in page's own route element, because the gift card page stays
  // below it in the navigator.
  const page = box.closest('[data-route]') as HTMLElement;
  const emailInput = page.querySelector('[data-key="email_form_field"] input') as HTMLElement;
  fireEvent.change(emailInput, { target: { value: email } });
  fireEvent.change(within(page).getByLabelText('Contraseña'), { target: { value: password } });
  fireEvent.click(
    within(page.querySelector('[data-key="login_button"]') as HTMLElement).getByRole('button'),
  );
}

// The queue is one object shared by these tests, so a message left from one could otherwise be
// found by the next.
beforeEach(() => {
  snackBarQueue.clear();
});

describe("RedeemPage by the card's status", () => {
  // Each row gives a name, the status, its description, the exact alerts and whether the button
  // shows. Status 9 and the missing status check that anything unrecognised gets the general alert
  // and no button.
  it.each<[string, number | null, string, string[], boolean]>([
    ['invoiced', 3, 'Disponible', [], true],
    ['redeemed', 4, 'Canjeada', ['Hey..! eGift Card Canjeada'], false],
    ['pending', 1, 'Pendiente de pago', ['!Oh no..¡ Pendiente de pago'], false],
    ['paid', 2, 'Pagada', ['!Oh no..¡ Pagada'], false],
    ['locked', 5, 'Bloqueada', ['!Oh no..¡ Bloqueada'], false],
    ['unknown', 9, 'Otro', ['!Oh no..¡ Otro'], false],
    ['without a status', null, 'Sin estado', ['!Oh no..¡ Sin estado'], false],
  ])(
    'a %s card: its alerts, the card, and the button only when invoiced',
    async (_, status, words, shown, button) => {
      sandbox.override('GET', LOOKUP, { json: { status: 200, data: card(status, words) } });
      open('ABC');
      expect(await screen.findByText('S/ 75.50')).toBeInTheDocument();
      expect(screen.getByText('Con cariño')).toBeInTheDocument();
      // Comparing the whole list also proves that no further alert is shown, which matters for the
      // invoiced card with its empty list.
      expect(alerts()).toEqual(shown);
      expect(screen.queryAllByRole('button', { name: 'CONTINUAR' })).toHaveLength(button ? 1 : 0);
    },
  );

  it('no card for the code: only the bars and the footer', async () => {
    // A 404 counts as an answer, namely that there is no such card, unlike the 500 in the next
    // test.
    sandbox.override('GET', LOOKUP, { status: 404, json: { status: 404, data: null } });
    open('NADA');
    expect(
      await screen.findByRole('heading', { name: 'Has recibido un eGift Card Korvalenta' }),
    ).toBeInTheDocument();
    // The checks below look for things that are absent and would pass too early, before any
    // answer. So the test first waits for the request and then gives a fixed pause, as an empty
    // page offers nothing to wait for.
    await waitFor(() => {
      expect(requestsTo(LOOKUP)).toHaveLength(1);
    });
    // Give the lookup's answer time to be drawn.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Monto de eGift Card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONTINUAR' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, body: 'caído' }],
  ])(
    'a lookup that fails (%s) says so, not "no card"; REINTENTAR shows the card',
    async (_, reply) => {
      sandbox.override('GET', LOOKUP, reply);
      open('ABC');
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tu eGift Card.');
      expect(screen.queryByRole('button', { name: 'CONTINUAR' })).toBeNull();

      // Replaced only after the failure is on screen, so the card can only come from the second
      // lookup that the button starts.
      sandbox.override('GET', LOOKUP, { json: { status: 200, data: card(3, 'Disponible') } });
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      expect(await screen.findByText('S/ 75.50')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('"CONTINUAR"', () => {
  it('signs out at once, and a receiver who signs in gets the amount and the wallet page', async () => {
    const page = open(INVOICED_CODE);
    fireEvent.click(await screen.findByRole('button', { name: 'CONTINUAR' }));
    // Checked before anyone signs in, since the later sign-in stores a session of its own.
    await waitFor(() => {
      expect(storedSession()?.signed).toBe(false);
    });
    await waitFor(() => {
      expect(page.names()).toEqual(['/', `redimir?code=${INVOICED_CODE}`, 'iniciar-sesion']);
    });
    await signInAs(DIEGO);
    await waitFor(() => {
      // Still three names: the wallet took the place of the sign-in page and was not stacked on
      // top of it.
      expect(page.names()).toEqual(['/', `redimir?code=${INVOICED_CODE}`, 'cuenta/monedero']);
    });
    expect(snackTexts()).toContain('El monto del código fue añadido a tu monedero exitosamente.');
    const redeem = sandbox.state.requests.find((r) => r.path === REDEEM);
    // The id must be that of the person who just signed in, not of the session the page opened
    // with. The '{}' fallback makes a request that was never sent fail in this comparison instead
    // of in the parser.
    expect(JSON.parse(redeem?.body ?? '{}')).toEqual({
      id_users: '1096',
      token_redeem: INVOICED_CODE,
      option: '0',
    });
  });

  it('a refused redemption closes the sign-in page and says so above the card, which stays', async () => {
    // The refusal arrives with status 200 and the string 'false' in its data, so it can't be told
    // from the status alone.
    sandbox.override('POST', REDEEM, {
      json: { status: 200, data: { success: 'false', msg: 'No' } },
    });
    const page = open(INVOICED_CODE, { signed: false, id_sessions: 'abc' });
    fireEvent.click(await screen.findByRole('button', { name: 'CONTINUAR' }));
    await signInAs(DIEGO);
    await waitFor(() => {
      expect(page.names()).toEqual(['/', `redimir?code=${INVOICED_CODE}`]);
    });
    await waitFor(() => {
      // The page shows its own wording, not the server's 'No'.
      expect(alerts()).toEqual(['Oh no..!' + ' ' + 'No se logra redimir el codigo.']);
    });
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeInTheDocument();
  });

  it('a redemption without an answer says so rather than that the code cannot be redeemed', async () => {
    // Only the redemption loses its connection; the lookup and the sign-in still get their
    // answers.
    sandbox.override('POST', REDEEM, { networkError: true });
    const page = open(INVOICED_CODE, { signed: false, id_sessions: 'abc' });
    fireEvent.click(await screen.findByRole('button', { name: 'CONTINUAR' }));
    await signInAs(DIEGO);
    await waitFor(() => {
      expect(page.names()).toEqual(['/', `redimir?code=${INVOICED_CODE}`]);
    });
    await waitFor(() => {
      expect(alerts()).toEqual([
        'Oh no..!' + ' ' + 'No pudimos canjear tu eGift Card. Inténtalo de nuevo.',
      ]);
    });
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeInTheDocument();
  });

  it('backing out of the sign-in page leaves the device signed out and redeems nothing', async () => {
    const page = open(INVOICED_CODE);
    fireEvent.click(await screen.findByRole('button', { name: 'CONTINUAR' }));
    // The sign-in page loads its code on demand, so the test waits for its heading before going
    // back.
    await screen.findByRole('heading', { level: 1, name: 'Iniciar sesión' });
    page.navigator.pop();
    await waitFor(() => {
      expect(page.names()).toEqual(['/', `redimir?code=${INVOICED_CODE}`]);
    });
    // Signing out happens on the press itself, and going back does not restore the earlier
    // session.
    expect(storedSession()?.signed).toBe(false);
    expect(requestsTo(REDEEM)).toEqual([]);
  });
});
