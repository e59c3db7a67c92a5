/*
 * Renders the claims book page and checks what a shopper sees and which requests go out, in its
 * two modes: the form, when no claim id is given, and the sheet of a filed claim. The requests
 * land in a shared sandbox that records them and answers them, and a test swaps in a failing reply
 * through an override that stays in force until it is cleared. Most form tests open the page, wait
 * for the store drop-down as the sign that loading has ended, then type or press and read back
 * fields, snack bar texts, route names or recorded requests. Filing a claim to its end is not
 * exercised here; the button and its checks are covered up to the point where nothing may be sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../helpers/snack_bar_queue';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { snackTexts } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { todayText } from '../widgets/claims/today_text';
import { ClaimsBook } from './claims_book';
import {
  agent,
  CHECK,
  consumer,
  FILING,
  input,
  LEGACY,
  legacyActions,
  openForm,
  sendButton,
  STORES,
  type,
} from './claims_book_test_kit';

afterEach(() => {
  // The queue is a module-level object shared by the tests, and the lookup tests compare the whole
  // list of snack texts, so a message left over from one test would break the next.
  snackBarQueue.clear();
});

describe('ClaimsBook frame and start', () => {
  it.each([
    { viewport: 'phone', width: 400, bars: true },
    { viewport: 'desktop', width: 1280, bars: false },
  ])(
    'on a $viewport: app bar and bottom bar $bars, the top bar otherwise',
    async ({ width, bars }) => {
      openForm(width);
      expect(
        screen.getByRole('heading', { level: 1, name: 'Libro de Reclamaciones' }),
      ).toBeVisible();
      // Comparing the presence of the element with the flag lets one line cover both rows: the
      // back button must exist at width 400 and be absent at 1280.
      expect(screen.queryByRole('button', { name: 'Ir atras' }) !== null).toBe(bars);
      expect(document.querySelector('[data-app-bar] img[alt="Korvalenta"]') !== null).toBe(bars);
      expect(document.querySelector('[data-bottom-bar]') !== null).toBe(bars);
      // The page passes index -1 to its frame, so no entry of the bottom bar is marked as the
      // current one. On a desktop the bar itself is absent and this holds trivially.
      expect(document.querySelector('[data-bottom-bar] [aria-current]')).toBeNull();
      expect(document.querySelector('[data-top-bar]') !== null).toBe(!bars);
      // The plain app bar, never the search bar.
      expect(document.querySelector('[data-app-bar] [role="combobox"]')).toBeNull();
      expect(screen.getByRole('button', { name: 'Contacto' })).toBeInTheDocument();
      // Waits for the stores so that their state update happens inside this test and not after it
      // has ended.
      await screen.findByRole('combobox', { name: 'Tienda' });
    },
  );

  it('shows the company lines and the stores, the online store chosen, one request each', async () => {
    openForm();
    // The store field is a spinner until its list arrives.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    const store = await screen.findByRole('combobox', { name: 'Tienda' });
    // The first option is left out by slice(1); the rest must come in the order the list was
    // given, since listStores maps it without sorting.
    expect(
      within(store)
        .getAllByRole('option', { hidden: true })
        .slice(1)
        .map((o) => o.textContent),
    ).toEqual([
      'Tienda virtual korvalenta.pe',
      'Korvalenta Jockey Plaza',
      'Korvalenta Mall Aventura Arequipa',
      'Korvalenta Real Plaza Trujillo',
    ]);
    // Nobody has picked a store yet: the claim starts with store "41", and the drop-down shows the
    // option with that value once the list is there.
    expect(store).toHaveDisplayValue('Tienda virtual korvalenta.pe');
    await waitFor(() => {
      expect(document.querySelector('[data-key="partnershipName"]')).toHaveTextContent(
        'KORVALENTA PERÚ S.A.C. - R.U.C. 20100000001',
      );
    });
    expect(document.querySelector('[data-key="partnershipAddress"]')).toHaveTextContent(
      'Av. Javier Prado Este 4200, Santiago de Surco, Lima',
    );
    expect(screen.getByText(todayText())).toBeInTheDocument();
    // An exact list, so it also proves that the form mode never asks for a claim: initState takes
    // either loadPartnership or loadSheet.
    expect(legacyActions()).toEqual(['get_partnership_ruc']);
    expect(requestsTo(STORES)).toHaveLength(1);
    // Typing redraws the page and asks for nothing.
    const before = sandbox.state.requests.length;
    type(input('Nombre *', consumer()), 'Rosa');
    expect(sandbox.state.requests).toHaveLength(before);
  });

  it('when both requests fail says so for the stores and for the company; each REINTENTAR brings its own', async () => {
    sandbox.override('GET', STORES, { networkError: true });
    sandbox.override('POST', LEGACY, { status: 500, json: {} });
    openForm();
    // A function and not a value, so that each retry of waitFor reads the alerts afresh. The two
    // requests fail independently and in no fixed order, while the blocks keep their place on the
    // page.
    const alertTexts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
    await waitFor(() => {
      expect(alertTexts()).toEqual([
        'No pudimos cargar las tiendas.REINTENTAR',
        'No pudimos cargar los datos de la empresa.REINTENTAR',
      ]);
    });
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(document.querySelector('[data-key="partnershipName"]')).toBeNull();

    // The overrides must go before the first press, or the retries would get the same failures
    // again.
    sandbox.state.overrides.clear();
    // Both blocks are taken now because the stores' alert disappears after its retry, which would
    // shift the positions in a later query.
    const [stores, company] = screen.getAllByRole('alert') as [HTMLElement, HTMLElement];
    fireEvent.click(within(stores).getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByRole('combobox', { name: 'Tienda' })).toBeInTheDocument();
    fireEvent.click(within(company).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(document.querySelector('[data-key="partnershipName"]')).toHaveTextContent(/R\.U\.C\./);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('in sheet mode reads the claim once, with a spinner until it arrives, and asks nothing of the form', async () => {
    // The id prop alone selects the sheet: isSheet is true for any id that is not empty.
    renderPage(<ClaimsBook id="5133" />, { route: 'libro-de-reclamaciones?id=5133', width: 400 });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(await screen.findByText('N° 1-124')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(legacyActions()).toEqual(['get_info_claim']);
    expect(lastRequest(LEGACY).json).toEqual({ id_claims: '5133' });
    // The client for the stores is still created in sheet mode, but clientReady returns before
    // loadStores.
    expect(requestsTo(STORES)).toEqual([]);
  });

  it('says so when no claim has the id, with no retry', async () => {
    renderPage(<ClaimsBook id="9999" />, { route: 'libro-de-reclamaciones?id=9999', width: 400 });
    // A claim that does not exist is an answer and not a failure: it sets sheetMissing, shown as a
    // status without a button, whereas sheetFailed gives an alert with a retry.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'No encontramos esta hoja de reclamación.',
    );
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
  });

  it.each([
    ['a 500', { status: 500, json: {} }],
    ['a dropped connection', { networkError: true as const }],
  ])(
    'after %s the sheet shows the error block; REINTENTAR brings the claim',
    async (_case, reply) => {
      // Either reply ends in sheetFailed, so the page shows the same block for both. retrySheet
      // acts only while that flag is set, and lowers it before reading again.
      sandbox.override('POST', LEGACY, reply);
      renderPage(<ClaimsBook id="5133" />, { route: 'libro-de-reclamaciones?id=5133', width: 400 });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tu hoja de reclamación.');
      sandbox.state.overrides.clear();
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      expect(await screen.findByText('N° 1-124')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('ClaimsBook form fields', () => {
  it('makes the send button active only while the four required fields each hold a character', async () => {
    openForm();
    await screen.findByRole('combobox', { name: 'Tienda' });
    const state = () => sendButton().getAttribute('data-state');
    expect(state()).toBe('idle');
    // The other fields change nothing.
    for (const label of ['Domicilio', 'Nombre de Padre o Madre'])
      type(input(label, label === 'Domicilio' ? consumer() : agent()), 'x');
    expect(state()).toBe('idle');
    // Only emptiness counts here: "R", "4", "9" and "r" are enough for the active state, although
    // validBeforeSend would refuse them for length on a press. Emptying the document turns the
    // button idle again, and a single "1" brings it back.
    const steps: [string, string, string][] = [
      ['Nombre *', 'R', 'idle'],
      ['DNI / CE *', '4', 'idle'],
      ['Teléfono *', '9', 'idle'],
      ['Correo electrónico *', 'r', 'success'],
      ['DNI / CE *', '', 'idle'],
      ['DNI / CE *', '1', 'success'],
    ];
    for (const [label, value, expected] of steps) {
      type(input(label, consumer()), value);
      // The label and value sit beside the state so that a failure names the step that went wrong.
      expect([label, value, state()]).toEqual([label, value, expected]);
    }
    // An inactive button ignores a press.
    type(input('Nombre *', consumer()), '');
    // With the name empty the state is idle, and send() returns before it asks for a token or
    // checks one.
    await userEvent.click(sendButton());
    expect(requestsTo(CHECK)).toHaveLength(0);
  });

  it.each([
    ['Serie', document.body, '1-1', '11'],
    ['DNI / CE *', 'consumer', '45.678-912a', '45678912'],
    ['Teléfono *', 'consumer', '+51 987 654 321', '51987654321'],
    ['DNI / CE', 'agent', '09 87', '0987'],
    ['Teléfono', 'agent', '(9)1', '91'],
    ['Correo electrónico *', 'consumer', 'Rosa@Correo.PE', 'rosa@correo.pe'],
    ['Correo electrónico', 'agent', 'CARMEN@X.PE', 'carmen@x.pe'],
    ['Nombre *', 'consumer', ' Rosa Q. ', ' Rosa Q. '],
  ] as const)('"%s" keeps %j of %j', async (label, where, typed, kept) => {
    openForm();
    await screen.findByRole('combobox', { name: 'Tienda' });
    // The table is built before anything is rendered, so it names the sections by string and they
    // are looked up here. The scope matters because consumer and agent have fields with similar
    // labels.
    const scope = where === 'consumer' ? consumer() : where === 'agent' ? agent() : document.body;
    const field = input(label, scope);
    // Typed key by key, so the filter runs on each partial value: "45.678-912a" loses its dot,
    // dash and letter and ends as "45678912". A name keeps its outer spaces; they are trimmed only
    // for the length check before sending.
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
  });

  it.each([
    ['Descripción', 400],
    ['Detalle', 1200],
    ['Pedido', 300],
  ])('"%s" takes at most %i characters', async (label, limit) => {
    openForm();
    const field = input(label);
    // Starts one short of the limit: for 400, 399 characters leave room for "b", while "c" and "d"
    // are dropped.
    type(field, 'a'.repeat(limit - 1));
    await userEvent.type(field, 'bcd');
    expect(field).toHaveValue('a'.repeat(limit - 1) + 'b');
    // The whole text arrives in one change this time, 50 over the limit, and must be cut to it
    // rather than refused.
    type(field, 'z'.repeat(limit + 50));
    expect((field as unknown as HTMLTextAreaElement).value).toHaveLength(limit);
  });

  it('"Observaciones" cannot be typed into', () => {
    openForm();
    expect(input('Observaciones')).toBeDisabled();
  });
});

describe('ClaimsBook lookup', () => {
  // Does not wait for the stores, since the lookup uses a provider that exists from the moment the
  // page state is made.
  async function lookUp(serie: string, number: string) {
    const view = openForm();
    if (serie !== '') await userEvent.type(input('Serie'), serie);
    if (number !== '') await userEvent.type(input('Numero'), number);
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    return view;
  }

  it.each([
    ['no series', '', '123'],
    ['no number', '1', ''],
  ])('with %s asks nothing and says what is missing', async (_case, serie, number) => {
    await lookUp(serie, number);
    // One empty field is enough to stop search() before its request, and the same message serves
    // both cases.
    expect(snackTexts()).toEqual(['Escriba la serie y numero']);
    expect(legacyActions()).not.toContain('get_id_claims');
  });

  it.each([
    ['no claim matches', null],
    ['the request fails', { status: 500, body: 'oops' }],
  ])('when %s says it found none', async (_case, reply) => {
    const { names } = openForm();
    await screen.findByRole('combobox', { name: 'Tienda' });
    // The company read goes to LEGACY as well, so the failing reply is set only after the form has
    // loaded, to fall on the lookup.
    if (reply !== null) sandbox.override('POST', LEGACY, reply);
    await userEvent.type(input('Serie'), '1');
    await userEvent.type(input('Numero'), reply === null ? '999' : '123');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Libro reclamaciones no encontrado']);
    });
    // The start route and the form are the only two names, so no sheet was opened.
    expect(names()).toHaveLength(2);
  });

  it('opens the sheet of the claim found, once for presses made while it runs', async () => {
    const { names } = openForm();
    await userEvent.type(input('Serie'), '1');
    await userEvent.type(input('Numero'), '124');
    const buscar = screen.getByRole('button', { name: 'Buscar' });
    fireEvent.click(buscar);
    // The second press comes before the first lookup can answer. It is ignored because search()
    // sets its flag synchronously, before the first await, without depending on a redraw.
    fireEvent.click(buscar);
    await waitFor(() => {
      expect(names()).toEqual(['/', 'libro-de-reclamaciones', 'libro-de-reclamaciones?id=5133']);
    });
    expect(lastRequest(LEGACY).json).toEqual({ number: '124', serie: '1' });
    expect(legacyActions().filter((a) => a === 'get_id_claims')).toHaveLength(1);
  });
});

describe('ClaimsBook while the send button is inactive', () => {
  it('Enter names each empty required field, focuses the first and files nothing', async () => {
    openForm();
    const name = await waitFor(() => input('Nombre *', consumer()));
    // The phone is filled so that one required field must stay unmarked while the other three are
    // marked.
    type(input('Teléfono *', consumer()), '987654321');
    name.focus();
    fireEvent.keyDown(name, { key: 'Enter' });
    await waitFor(() => {
      expect(name).toHaveFocus();
    });
    // Enter on an idle button marks the empty fields together, unlike the checks of an active
    // press, which stop at the first that fails.
    expect(name).toHaveAccessibleDescription('Ingrese nombre. Min. 5 caracteres');
    expect(input('DNI / CE *', consumer())).toHaveAccessibleDescription(
      'Ingrese Nro. documento. Min. 8 caracteres',
    );
    expect(input('Correo electrónico *', consumer())).toHaveAttribute('aria-invalid', 'true');
    expect(input('Teléfono *', consumer())).not.toHaveAttribute('aria-invalid');
    expect(requestsTo(FILING)).toHaveLength(0);
  });
});
