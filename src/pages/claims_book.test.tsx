import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../helpers/snack_bar_queue';
import {
  setBotProtection,
  StandInBotProtection,
  type BotProtectionClient,
} from '../platform/bot_protection';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { snackTexts } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { todayText } from '../widgets/claims/today_text';
import { ClaimsBook } from './claims_book';

const CHECK = '/node/tools/recaptcha/validate';
const FILING = '/node/claims/v1/';
const STORES = '/node/stores/v6/stores/statuses';
const LEGACY = '/legacy/api';

afterEach(() => {
  snackBarQueue.clear();
});

function openForm(width = 400) {
  return renderPage(<ClaimsBook id="" />, { route: 'libro-de-reclamaciones', width });
}

function input(label: string, scope: HTMLElement = document.body): HTMLInputElement {
  return within(scope).getByLabelText(label, { exact: true });
}

function consumer(): HTMLElement {
  return screen.getByRole('group', {
    name: '1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE',
    hidden: true,
  });
}

function agent(): HTMLElement {
  return screen.getByRole('group', { name: /^Información del Padre o madre/, hidden: true });
}

/** Puts a whole text into a field at once, through its filters. */
function type(element: HTMLElement, value: string): void {
  fireEvent.change(element, { target: { value } });
}

const GOOD = {
  'Nombre *': 'Rosa Quispe',
  'DNI / CE *': '45678912',
  'Teléfono *': '987654321',
  'Correo electrónico *': 'rosa@correo.pe',
};

function fillRequired(values: Partial<Record<keyof typeof GOOD, string>> = {}): void {
  for (const [label, value] of Object.entries({ ...GOOD, ...values }))
    type(input(label, consumer()), value);
}

function sendButton(): HTMLElement {
  return screen.getByRole('button', {
    name: /^(Enviar|Enviando \.\.\.|REINTENTAR)$/,
    hidden: true,
  });
}

function legacyActions(): string[] {
  return requestsTo(LEGACY).map((r) => new URLSearchParams(r.query ?? '').get('action') ?? '');
}

/** A bot-protection client whose set-up and tokens the test chooses. */
function botProtection(
  init: BotProtectionClient['initClient'],
  token: BotProtectionClient['execute'],
) {
  const client: BotProtectionClient = { initClient: init, execute: token };
  setBotProtection(client);
}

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
      expect(screen.queryByRole('button', { name: 'Ir atras' }) !== null).toBe(bars);
      expect(document.querySelector('[data-app-bar] img[alt="Korvalenta"]') !== null).toBe(bars);
      expect(document.querySelector('[data-bottom-bar]') !== null).toBe(bars);
      expect(document.querySelector('[data-bottom-bar] [aria-current]')).toBeNull();
      expect(document.querySelector('[data-top-bar]') !== null).toBe(!bars);
      // The plain app bar, never the search bar.
      expect(document.querySelector('[data-app-bar] [role="combobox"]')).toBeNull();
      expect(screen.getByRole('button', { name: 'Contacto' })).toBeInTheDocument();
      await screen.findByRole('combobox', { name: 'Tienda' });
    },
  );

  it('shows the company lines and the stores, the online store chosen, one request each', async () => {
    openForm();
    // The store field is a spinner until its list arrives.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    const store = await screen.findByRole('combobox', { name: 'Tienda' });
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
    expect(legacyActions()).toEqual(['get_partnership_ruc']);
    expect(requestsTo(STORES)).toHaveLength(1);
    // Typing redraws the page and asks for nothing.
    const before = sandbox.state.requests.length;
    type(input('Nombre *', consumer()), 'Rosa');
    expect(sandbox.state.requests).toHaveLength(before);
  });

  it('when both requests fail says the stores could not be read and leaves the company lines empty; REINTENTAR brings the stores', async () => {
    sandbox.override('GET', STORES, { networkError: true });
    sandbox.override('POST', LEGACY, { status: 500, json: {} });
    openForm();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar las tiendas.');
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(document.querySelector('[data-key="partnershipName"]')).toHaveTextContent(/^$/);
    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByRole('combobox', { name: 'Tienda' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('in sheet mode reads the claim once, with a spinner until it arrives, and asks nothing of the form', async () => {
    renderPage(<ClaimsBook id="5133" />, { route: 'libro-de-reclamaciones?id=5133', width: 400 });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(await screen.findByText('N° 1-124')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(legacyActions()).toEqual(['get_info_claim']);
    expect(lastRequest(LEGACY).json).toEqual({ id_claims: '5133' });
    expect(requestsTo(STORES)).toEqual([]);
  });

  it('says so when no claim has the id, with no retry', async () => {
    renderPage(<ClaimsBook id="9999" />, { route: 'libro-de-reclamaciones?id=9999', width: 400 });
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
      expect([label, value, state()]).toEqual([label, value, expected]);
    }
    // An inactive button ignores a press.
    type(input('Nombre *', consumer()), '');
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
    const scope = where === 'consumer' ? consumer() : where === 'agent' ? agent() : document.body;
    const field = input(label, scope);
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
    type(field, 'a'.repeat(limit - 1));
    await userEvent.type(field, 'bcd');
    expect(field).toHaveValue('a'.repeat(limit - 1) + 'b');
    type(field, 'z'.repeat(limit + 50));
    expect((field as unknown as HTMLTextAreaElement).value).toHaveLength(limit);
  });

  it('"Observaciones" cannot be typed into', () => {
    openForm();
    expect(input('Observaciones')).toBeDisabled();
  });
});

describe('ClaimsBook sending', () => {
  async function readyForm() {
    const view = openForm();
    await screen.findByRole('combobox', { name: 'Tienda' });
    return view;
  }

  it.each([
    [
      'a name of four letters padded with blanks',
      { 'Nombre *': '  Rosa  ' },
      'Nombre *',
      'Ingrese nombre. Min. 5 caracteres',
    ],
    [
      'a seven-digit document, with a short phone too',
      { 'DNI / CE *': '4567891', 'Teléfono *': '98' },
      'DNI / CE *',
      'Ingrese Nro. documento. Min. 8 caracteres',
    ],
    [
      'an eight-digit phone',
      { 'Teléfono *': '98765432' },
      'Teléfono *',
      'Ingrese su telefono/celular.  Min. 9 caracteres',
    ],
  ])('%s stops the press at that field alone', async (_case, values, failing, error) => {
    await readyForm();
    fillRequired(values);
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Faltan llenar algunos campos']);
    });
    for (const label of Object.keys(GOOD)) {
      const field = input(label, consumer());
      const shown = document.getElementById(field.getAttribute('aria-describedby') ?? '');
      expect([label, shown?.textContent ?? null]).toEqual([
        label,
        label === failing ? error : null,
      ]);
    }
    expect(sendButton()).toHaveAttribute('data-state', 'idle');
    expect(requestsTo(CHECK)).toHaveLength(0);
    expect(requestsTo(FILING)).toHaveLength(0);
    // Editing the field clears its error and makes the button active again.
    type(input(failing, consumer()), GOOD[failing as keyof typeof GOOD]);
    expect(input(failing, consumer())).not.toHaveAttribute('aria-describedby');
    expect(sendButton()).toHaveAttribute('data-state', 'success');
  });

  it('lets five letters padded with blanks and a nine-digit phone through', async () => {
    await readyForm();
    fillRequired({ 'Nombre *': '  Rosas  ', 'Teléfono *': '987654321' });
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(requestsTo(FILING)).toHaveLength(1);
    });
    expect(lastRequest(FILING).json).toMatchObject({ name: '  Rosas  ' });
  });

  it('files the claim as typed and opens its sheet over the form, which keeps what was typed', async () => {
    const { names } = await readyForm();
    fillRequired();
    type(input('Domicilio', consumer()), 'Av. Arequipa 1450');
    type(input('Nro de hoja de reclamación física', document.body), '0457');
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Tienda' }),
      'Korvalenta Jockey Plaza',
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'Producto' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Servicio' }));
    await userEvent.click(screen.getByRole('checkbox', { name: /^Reclamo/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /^Reclamo/ }));
    type(input('Detalle'), 'La suela se despegó.');
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(names()).toHaveLength(3);
    });
    const sent = lastRequest(FILING).json as Record<string, unknown>;
    expect(sent).toMatchObject({
      name: 'Rosa Quispe',
      address: 'Av. Arequipa 1450',
      document: '45678912',
      phone: '987654321',
      email: 'rosa@correo.pe',
      agent: '',
      product: '1',
      service: '1',
      claim: '0',
      complaint: '',
      detail: 'La suela se despegó.',
      request: '',
      store: '12',
      id_stores: '12',
      num_physical: '0457',
      id_partnerships: '1',
    });
    // The filing names the token that the check accepted, so the server files it once.
    const checkedToken = (lastRequest(CHECK).json as { recaptcha_token: unknown }).recaptcha_token;
    expect(sent.recaptcha_token).toEqual(expect.stringMatching(/^v1\.CREATE_CLAIM\./));
    expect(sent.recaptcha_token).toBe(checkedToken);
    const filed = requestsTo(FILING).length;
    expect(filed).toBe(1);
    expect(snackTexts()).toEqual(['Gracias, pronto atenderemos su reclamo.']);
    expect(names()[2]).toMatch(/^\/libro-de-reclamaciones\?id=\d+$/);
    expect(requestsTo(CHECK)).toHaveLength(1);
    // The form under the sheet is as it was, its button inactive until an edit.
    expect(input('Nombre *', consumer())).toHaveValue('Rosa Quispe');
    expect(screen.getByRole('checkbox', { name: 'Servicio', hidden: true })).toBeChecked();
    expect(sendButton()).toHaveAttribute('data-state', 'idle');
  });

  it('sends an untouched store as "41" twice and untouched boxes and paper number as empty text', async () => {
    await readyForm();
    fillRequired();
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(requestsTo(FILING)).toHaveLength(1);
    });
    expect(lastRequest(FILING).json).toMatchObject({
      store: '41',
      id_stores: '41',
      product: '',
      service: '',
      claim: '',
      complaint: '',
      num_physical: '',
    });
  });

  it('stays loading through the whole press, whatever is edited, and files once for a double press', async () => {
    let release: (token: string) => void = () => undefined;
    const real = new StandInBotProtection();
    botProtection(
      (key, ms) => real.initClient(key, ms),
      () =>
        new Promise<string>((resolve) => {
          release = resolve;
        }),
    );
    await readyForm();
    fillRequired();
    const button = sendButton();
    await userEvent.dblClick(button);
    await waitFor(() => {
      expect(sendButton()).toHaveAttribute('data-state', 'loading');
    });
    expect(sendButton()).toHaveTextContent('Enviando ...');
    type(input('Nombre *', consumer()), 'Rosa Quispe M');
    expect(sendButton()).toHaveAttribute('data-state', 'loading');
    await userEvent.click(sendButton());
    release(await real.execute('CREATE_CLAIM'));
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Gracias, pronto atenderemos su reclamo.']);
    });
    expect(requestsTo(FILING)).toHaveLength(1);
    // What was checked at the press is what was filed.
    expect(lastRequest(FILING).json).toMatchObject({ name: 'Rosa Quispe' });
  });

  it('asks a fresh token at every press and never reuses one', async () => {
    const stand = new StandInBotProtection();
    setBotProtection(stand);
    sandbox.override('POST', FILING, {
      json: { status: 200, data: { success: 'false', msg: 'Intente luego' } },
    });
    await readyForm();
    fillRequired();
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Intente luego']);
    });
    type(input('Nombre *', consumer()), 'Rosa Quispe M');
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(requestsTo(CHECK)).toHaveLength(2);
    });
    const sent = requestsTo(CHECK).map(
      (r) => (JSON.parse(r.body ?? '{}') as { recaptcha_token: string }).recaptcha_token,
    );
    expect(sent).toEqual(stand.issued);
    expect(new Set(sent).size).toBe(2);
  });

  const failedToken = {
    setup: () => {
      botProtection(
        () => Promise.resolve(false),
        () => Promise.resolve('x'),
      );
    },
  };

  it.each([
    [
      'the client fails to set up',
      failedToken.setup,
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      0,
      0,
    ],
    [
      'the token fails',
      () => {
        botProtection(
          () => Promise.resolve(true),
          () => Promise.reject(new Error('sin red')),
        );
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      0,
      0,
    ],
    [
      'the check gets no answer',
      () => {
        sandbox.override('POST', CHECK, { networkError: true });
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      // A request that never reached the server is not in its log.
      0,
      0,
    ],
    [
      'the check says the token is not valid',
      () => {
        sandbox.override('POST', CHECK, { json: { status: 200, data: { valid: 'true' } } });
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      1,
      0,
    ],
    [
      'the filing is refused',
      () => {
        sandbox.override('POST', FILING, {
          json: { status: 200, data: { success: 'false', msg: 'Seleccione una tienda' } },
        });
      },
      'Seleccione una tienda',
      1,
      1,
    ],
    [
      'the filing gets no answer',
      () => {
        sandbox.override('POST', FILING, { status: 500, json: {} });
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      1,
      1,
    ],
    [
      'the filing says success without the text "true"',
      () => {
        sandbox.override('POST', FILING, {
          json: { status: 200, data: { success: true, id_claims: '9' } },
        });
      },
      'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
      1,
      1,
    ],
  ])(
    'when %s: its message, no sheet, the form kept',
    async (_case, setup, message, checked, filed) => {
      setup();
      const { names } = await readyForm();
      fillRequired();
      await userEvent.click(sendButton());
      await waitFor(() => {
        expect(snackTexts()).toEqual([message]);
      });
      expect(sendButton()).toHaveAttribute('data-state', 'idle');
      expect([requestsTo(CHECK).length, requestsTo(FILING).length]).toEqual([checked, filed]);
      expect(names()).toEqual(['/', 'libro-de-reclamaciones']);
      expect(input('Correo electrónico *', consumer())).toHaveValue('rosa@correo.pe');
      // The button is idle until a required field is edited again.
      type(input('Nombre *', consumer()), 'Rosa Quispe M');
      expect(sendButton()).toHaveAttribute('data-state', 'success');
    },
  );

  it('opens the sheet under an encoded id', async () => {
    sandbox.override('POST', FILING, {
      json: { status: 200, data: { success: 'true', id_claims: '52&x=1' } },
    });
    const { names } = await readyForm();
    fillRequired();
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(names()[2]).toBe('/libro-de-reclamaciones?id=52%26x%3D1');
    });
  });
});

describe('ClaimsBook lookup', () => {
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
    expect(snackTexts()).toEqual(['Escriba la serie y numero']);
    expect(legacyActions()).not.toContain('get_id_claims');
  });

  it.each([
    ['no claim matches', null],
    ['the request fails', { status: 500, body: 'oops' }],
  ])('when %s says it found none', async (_case, reply) => {
    const { names } = openForm();
    await screen.findByRole('combobox', { name: 'Tienda' });
    if (reply !== null) sandbox.override('POST', LEGACY, reply);
    await userEvent.type(input('Serie'), '1');
    await userEvent.type(input('Numero'), reply === null ? '999' : '123');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Libro reclamaciones no encontrado']);
    });
    expect(names()).toHaveLength(2);
  });

  it('opens the sheet of the claim found, once for presses made while it runs', async () => {
    const { names } = openForm();
    await userEvent.type(input('Serie'), '1');
    await userEvent.type(input('Numero'), '124');
    const buscar = screen.getByRole('button', { name: 'Buscar' });
    fireEvent.click(buscar);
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
    type(input('Teléfono *', consumer()), '987654321');
    name.focus();
    fireEvent.keyDown(name, { key: 'Enter' });
    await waitFor(() => {
      expect(name).toHaveFocus();
    });
    expect(name).toHaveAccessibleDescription('Ingrese nombre. Min. 5 caracteres');
    expect(input('DNI / CE *', consumer())).toHaveAccessibleDescription(
      'Ingrese Nro. documento. Min. 8 caracteres',
    );
    expect(input('Correo electrónico *', consumer())).toHaveAttribute('aria-invalid', 'true');
    expect(input('Teléfono *', consumer())).not.toHaveAttribute('aria-invalid');
    expect(sandbox.state.requests.filter((r) => r.path === FILING)).toHaveLength(0);
  });
});
