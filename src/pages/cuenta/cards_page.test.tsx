/*
 * Drives the saved-cards page through the sandbox server: listing, adding a card, choosing the
 * main one and deleting. A test opens the page for a session, waits for the loading shimmer to go
 * and then works with the tiles and dialogs as a user would. Overrides stand for refused or broken
 * replies and are cleared when the same test goes on to a success. The snack bar queue and the
 * timer mode are shared between tests and reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { requestsTo } from '../../test/node_api_test_helpers';
import { shimmerGone, snackTexts } from '../../test/page_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { CardsPage } from './cards_page';

const SEARCH = '/node/mercadopago/customers/search';
const TOKEN = '/node/mercadopago/card_tokens';
/**
 * Making a card the main one is a PATCH to this path; the path below takes the DELETE.
 */
const DEFAULT = '/node/mercadopago/v1/customers/cards/default';
const DELETE = '/node/mercadopago/v1/customers/cards';

/**
 * The sandbox customer with two saved cards, the second of them the main one.
 */
const ROSA = { id_users: '1070', email: 'rosa.cards47@correo.pe' };

/**
 * Null opens the page as a guest by leaving the session option out altogether. Leaving the
 * argument out gives Rosa instead.
 */
function open(session: Record<string, unknown> | null = ROSA, width = 400) {
  return renderPage(<CardsPage />, {
    route: 'cuenta/tarjetas',
    width,
    ...(session !== null ? { session: sessionJson(session) } : {}),
  });
}

/**
 * Waits for loading to end before reading, so an empty array means that no cards are shown rather
 * than not shown yet. Only tiles inside the customer block count.
 */
async function tiles(): Promise<HTMLElement[]> {
  await shimmerGone();
  return Array.from(
    document.querySelectorAll<HTMLElement>('[data-key="futureCustomer"] [data-saved-card]'),
  );
}

function requests(path: string, method = 'GET') {
  return requestsTo(path, method);
}

/**
 * Returns queries bound to the dialog, so that fields and buttons of the page behind it are not
 * matched.
 */
async function newCardDialog() {
  await tiles();
  await userEvent.click(await screen.findByRole('button', { name: 'INGRESAR NUEVA TARJETA' }));
  return within(await screen.findByRole('dialog', { name: 'Nueva tarjeta' }));
}

type DialogQueries = Awaited<ReturnType<typeof newCardDialog>>;

/** Types a sandbox test card into the dialog. */
async function fillCard(dialog: DialogQueries, number = '4917609243726082') {
  await userEvent.type(dialog.getByRole('textbox', { name: 'Nombre del titular' }), 'Rosa Quispe');
  await userEvent.type(dialog.getByRole('textbox', { name: 'Documento' }), '45871236');
  await userEvent.type(dialog.getByRole('textbox', { name: 'Número de tarjeta' }), number);
  await userEvent.selectOptions(dialog.getByRole('combobox', { name: 'Mes' }), '08');
  const year = dialog.getByRole('combobox', { name: 'Año' });
  // Picked by position rather than by value, so the helper does not depend on which years the list
  // offers.
  const option = year.querySelectorAll('option')[5];
  if (option) await userEvent.selectOptions(year, option);
  await userEvent.type(dialog.getByRole('textbox', { name: 'CVV' }), '123');
}

/** The platform's id of Rosa's customer, as the page's search found it. */
async function customerIdOf(): Promise<string> {
  // This is a search of its own, made with the app's provider, and not a value read from the page.
  const customer = await new KorvalentaNodeProvider().customerSearchMP({ email: ROSA.email });
  return customer?.id ?? '';
}

afterEach(() => {
  // Two tests switch to fake timers; left on, they would stall the waits of the tests that follow.
  vi.useRealTimers();
  snackBarQueue.clear();
});

describe('CardsPage', () => {
  it('lists the two cards with the main one last and off, then the new-card button', async () => {
    open();
    // The main card comes last, so the first tile is the one that can still be made main.
    const [first, main] = await tiles();
    expect(first).toHaveTextContent('491760** **** 6082');
    expect(within(first as HTMLElement).queryByText('Tarjeta principal')).toBeNull();
    expect(main).toHaveTextContent('531209** **** 8717');
    expect(within(main as HTMLElement).getByText('Tarjeta principal')).toBeInTheDocument();
    expect(within(main as HTMLElement).getByRole('button', { name: 'PRINCIPAL' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'INGRESAR NUEVA TARJETA' })).toBeInTheDocument();
    // The search uses the email of the session.
    expect(new URLSearchParams(requests(SEARCH)[0]?.query ?? '').get('email')).toBe(ROSA.email);
  });

  // The third column is the overridden search reply, or null for the sandbox's own answer; the
  // last says whether the new-card button is expected. A customer with no cards can still add one,
  // but without a customer there is no button.
  it.each([
    [
      'a customer without cards shows only the button',
      { id_users: '1071', email: 'sin.tarjetas.cards47@correo.pe' },
      null,
      true,
    ],
    ['no customer shows nothing at all', ROSA, { json: { status: 200, data: [] } }, false],
    ['a failed search shows nothing at all', ROSA, { networkError: true as const }, false],
  ])('%s', async (_name, session, reply, button) => {
    if (reply !== null) sandbox.override('GET', SEARCH, reply);
    open(session);
    await waitFor(() => {
      expect(document.querySelector('[data-key="futureCustomer"] [data-shimmer]')).toBeNull();
    });
    // Only tiles and the button are looked at here; the error block that a failed search brings is
    // covered by the next test.
    expect(await tiles()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'INGRESAR NUEVA TARJETA' }) !== null).toBe(button);
  });

  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, body: 'error' }],
  ])(
    'after %s shows the error block, not an empty page; REINTENTAR brings the cards',
    async (_case, reply) => {
      sandbox.override('GET', SEARCH, reply);
      open();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tus tarjetas.');
      // Must come before the retry, or the second search would get the same failing reply.
      sandbox.state.overrides.clear();
      await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      // The callback is async and is tried again until both tiles are there, since the retry goes
      // through loading first.
      await waitFor(async () => {
        expect(await tiles()).toHaveLength(2);
      });
      expect(screen.getByRole('button', { name: 'INGRESAR NUEVA TARJETA' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('sends a guest to sign-in without a customer search', async () => {
    const page = open(null);
    await waitFor(() => {
      expect(page.names().at(-1)).toBe('iniciar-sesion');
    });
    // The redirect happens before any request for cards.
    expect(requests(SEARCH)).toHaveLength(0);
  });

  it('with only the holder filled asks for the document and nothing else', async () => {
    open();
    const dialog = await newCardDialog();
    await userEvent.type(dialog.getByRole('textbox', { name: 'Nombre del titular' }), 'Rosa');
    await userEvent.click(dialog.getByRole('button', { name: 'GUARDAR TARJETA' }));
    // The pattern also covers the wording of other field errors, so a single match shows that only
    // the document was complained about.
    const alerts = dialog.getAllByText(/requerid|Se requiere|YYYY/);
    expect(alerts.map((node) => node.textContent)).toEqual(['Campo requerido']);
    expect(dialog.getByRole('textbox', { name: 'Documento' })).toHaveAccessibleDescription(
      'Campo requerido',
    );
    // One typed character clears the error without another press, even though the document is
    // still incomplete.
    await userEvent.type(dialog.getByRole('textbox', { name: 'Documento' }), '4');
    expect(dialog.queryByText('Campo requerido')).toBeNull();
    expect(requests(TOKEN, 'POST')).toHaveLength(0);
  });

  it('saves a card once, says it is being processed and opens a fresh page 10 s later', async () => {
    const page = open();
    const dialog = await newCardDialog();
    await fillCard(dialog, '5312096122008717');
    // Clearing and retyping the code shows that the value sent is the field's latest, 456 and not
    // 123.
    await userEvent.clear(dialog.getByRole('textbox', { name: 'CVV' }));
    await userEvent.type(dialog.getByRole('textbox', { name: 'CVV' }), '456');
    const save = dialog.getByRole('button', { name: 'GUARDAR TARJETA' });
    // Switched on only after the form is filled, so that the 10 s timer is created under the fake
    // clock. shouldAdvanceTime keeps that clock moving with real time, without which the waits
    // below could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.dblClick(save);
    await waitFor(() => {
      expect(snackTexts()).toEqual([
        '¡Tu tarjeta esta siendo procesada, aparecerá en unos momentos!',
      ]);
    });
    // The button stays busy after the success message, so the card cannot be sent again before the
    // page reloads.
    expect(dialog.getByRole('button', { name: /PROCESANDO/ })).toHaveAttribute('aria-busy', 'true');
    // The double click produced one token request.
    expect(requests(TOKEN, 'POST')).toHaveLength(1);
    const token = JSON.parse(requests(TOKEN, 'POST')[0]?.body ?? '{}') as Record<string, unknown>;
    // The month picked as "08" is sent as "8", without its leading zero.
    expect(token).toMatchObject({ email: ROSA.email, month: '8', security_code: '456' });
    expect(String(token.year)).toMatch(/^20\d\d$/);
    expect(page.names().at(-1)).toBe('cuenta/tarjetas');
    // No navigation yet: the start route and this page are the only two.
    expect(page.names()).toHaveLength(2);
    // Advancing inside act lets React apply the updates the timer causes before the next
    // assertion.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    await waitFor(() => {
      // The fresh page is added as a third route on top of the old one.
      expect(page.names()).toHaveLength(3);
    });
    expect(page.names().at(-1)).toBe('cuenta/tarjetas');
  });

  it('closing the page before the 10 s leaves no reload behind', async () => {
    const page = open();
    const dialog = await newCardDialog();
    await fillCard(dialog);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(dialog.getByRole('button', { name: 'GUARDAR TARJETA' }));
    await waitFor(() => {
      expect(snackTexts()).toEqual([
        '¡Tu tarjeta esta siendo procesada, aparecerá en unos momentos!',
      ]);
    });
    await act(async () => {
      // Leaving the page is what must cancel the pending reload.
      page.navigator.popUntil((route) => route.name === '/');
      // One second lets short timers of the closing page run out but is far below 10 s, so a
      // reload left behind would still be counted below.
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(page.names()).toEqual(['/']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // PATH stands for the customer id, which is known only at run time and is filled in before the
  // override is set.
  it.each([
    ['a refused token', 'POST', TOKEN],
    ['a refused attach', 'POST', '/node/mercadopago/customers/PATH/cards'],
  ])(
    '%s says so, with no processing message, and the button works again',
    async (_name, method, path) => {
      open();
      // Makes sure the customer has loaded before any reply is overridden.
      expect(await tiles()).toHaveLength(2);
      const target = path.includes('PATH') ? path.replace('PATH', await customerIdOf()) : path;
      sandbox.override(method, target, {
        status: 400,
        json: { status: 400, message: 'no', data: null },
      });
      const dialog = await newCardDialog();
      await fillCard(dialog);
      await userEvent.click(dialog.getByRole('button', { name: 'GUARDAR TARJETA' }));
      await waitFor(() => {
        // The exact list also proves that the processing message was not shown first.
        expect(snackTexts()).toEqual(['Ocurrió un error vuelva a intentarlo']);
      });
      // After a refusal the button has to become usable again, so that the user can retry from the
      // same dialog.
      expect(dialog.getByRole('button', { name: 'GUARDAR TARJETA' })).not.toHaveAttribute(
        'aria-disabled',
      );
    },
  );

  it('makes another card main; a refusal keeps the cards and says so', async () => {
    open();
    const [visa] = await tiles();
    sandbox.override('PATCH', DEFAULT, { status: 500, json: { status: 500 } });
    await userEvent.click(within(visa as HTMLElement).getByRole('button', { name: 'PRINCIPAL' }));
    const confirm = within(
      await screen.findByRole('dialog', { name: '¿Colocar esta tarjeta como principal?' }),
    );
    await userEvent.click(confirm.getByRole('button', { name: 'PRINCIPAL' }));
    // Checked without waiting: the dialog closes on the press and does not stay open for the
    // server's answer.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => {
      expect(snackTexts()).toEqual([
        'No se pudo cambiar la tarjeta principal, vuelve a intentarlo.',
      ]);
    });
    expect(await tiles()).toHaveLength(2);

    sandbox.state.overrides.clear();
    // The tiles are read again because the earlier elements may have been replaced by a redraw.
    const [again] = await tiles();
    await userEvent.click(within(again as HTMLElement).getByRole('button', { name: 'PRINCIPAL' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'PRINCIPAL' }),
    );
    await waitFor(async () => {
      // The new main card moves to the end, so the card ending in 6082 goes from first to second.
      const [, last] = await tiles();
      expect(last).toHaveTextContent('491760** **** 6082');
      expect(last).toHaveTextContent('Tarjeta principal');
    });
  });

  it('a card leaves the list only once its delete is confirmed', async () => {
    open();
    const [visa] = await tiles();
    sandbox.override('DELETE', DELETE, { status: 500, json: { status: 500 } });
    await userEvent.click(within(visa as HTMLElement).getByRole('button', { name: 'ELIMINAR' }));
    const ask = within(
      await screen.findByRole('dialog', { name: '¿Seguro de eliminar la tarjeta?' }),
    );
    await userEvent.click(ask.getByRole('button', { name: 'ELIMINAR' }));
    await waitFor(() => {
      expect(snackTexts()).toEqual(['No se pudo eliminar la tarjeta, vuelve a intentarlo.']);
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // A refused delete leaves both tiles, so the card is not removed ahead of the server's answer.
    expect(await tiles()).toHaveLength(2);

    sandbox.state.overrides.clear();
    // Reuses the tile found at the start, which works only while the refused delete has left that
    // element in the page.
    await userEvent.click(within(visa as HTMLElement).getByRole('button', { name: 'ELIMINAR' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'ELIMINAR' }),
    );
    await waitFor(async () => {
      expect(await tiles()).toHaveLength(1);
    });
    // The refused attempt and the successful one are both logged, one request per confirmation.
    expect(requests(DELETE, 'DELETE')).toHaveLength(2);
  });
});
