/*
 * Drives the checkout pay page through its rendered DOM and judges it by what is drawn, which
 * requests the sandbox recorded and which route names the navigator went through. `open` renders
 * the page for a signed-in shopper and returns at once; `opened` also waits until the order and
 * its payment ways are drawn, so a test can press controls straight away. Tests shape the server
 * by overriding an endpoint in the shared sandbox. An override meant for the first read has to be
 * set before the page is rendered, and request counts are taken after an awaited result, so that
 * late requests are not missed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import type { ReadOutcome } from '../providers/node_api/read_outcome';
import type { Envelope } from '../providers/node_api/request_frame';
import { requestsTo, requestsUnder } from '../test/node_api_test_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { CheckoutPayPage } from './checkout_pay_page';

/**
 * The id put into the session by default. The coupon test expects the same value back as
 * `id_users_sessions`, so the two have to change together.
 */
const CAMILA = '1060';
/** Her e-mail, by which the payment platform finds her saved cards. */
const CAMILA_EMAIL = 'camila.pay45@correo.pe';
/**
 * The order header's path. It serves both to override the answer and to count the reads, so a
 * changed endpoint has to be followed here or the overrides stop reaching the page.
 */
const ORDER = '/node/orders/v1/ecommerce';
/**
 * Takes the discount code by PATCH. The coupon tests count these requests: none for an empty code,
 * one for repeated presses.
 */
const COUPON = '/node/orders/v1/items/promotions/compounds';
/** Camila's pending product order of one line, which her wallet covers. */
const COVERED = 'KVP45A1001';
/** Her pending wallet recharge (type 3). */
const RECHARGE = 'KVP45A1004';

/**
 * Renders without waiting, for tests that look at a redirect, a failed read or an order still on
 * its way. The default width of 375 gives the phone layout, which has the bottom panel that
 * `orderButton` looks in. The render result is returned too, so callers get `names` and `unmount`.
 */
function open(uid: string, { width = 375, idUsers = CAMILA, email = CAMILA_EMAIL } = {}) {
  const user = userEvent.setup();
  const result = renderPage(<CheckoutPayPage uidOrders={uid} />, {
    route: `pago?uid_orders=${uid}`,
    width,
    session: sessionJson({ id_users: idUsers, email }),
  });
  return { user, ...result };
}

/** The page once the order, its ways and its packages are drawn. */
async function opened(uid: string, options: { width?: number; email?: string } = {}) {
  const result = open(uid, options);
  // The order and the payment ways come from separate requests, so both are awaited: with "Total"
  // alone, a test could look for a tile before the list is there. The address and packages depend
  // on a third request that is not awaited here; a test that reads them waits on its own.
  await screen.findByText('Total');
  await waitFor(() => {
    expect(document.querySelector('[data-key="listPaymentMethodsWidget"]')).not.toBeNull();
  });
  return result;
}

/** The order header the sandbox gives for `uid`, with `changes`, served in its place. */
async function serveOrder(uid: string, changes: Record<string, unknown>) {
  // The header has to be read before the override is set, since both use the same path and the
  // read would otherwise get the override back. Call this before rendering the page.
  const header = await new KorvalentaNodeProvider().getOrdersEcommerce({ uid_orders: uid });
  // `changes` is spread last, so its keys win. A key given as undefined also replaces the header's
  // value, which is how the wallet test takes the balance away instead of keeping the recorded
  // one.
  sandbox.override('GET', ORDER, {
    json: { status: 200, data: { ...(header?.data as object), ...changes } },
  });
}

/** A shopper the payment platform knows no customer for: no saved card is preselected. */
const NO_SAVED_CARDS = {
  path: '/node/mercadopago/customers/search',
  reply: { json: { status: 200, data: [] } },
} as const;

/**
 * Titles come in document order, so comparing the list checks both which ways are offered and
 * their sequence. A tile with neither a label nor a radio gives '' rather than being dropped, so
 * it still shows up as a difference.
 */
function tileTitles(): string[] {
  // The payment ways' tiles; the saved cards above them are tiles of their own.
  return [...document.querySelectorAll('[data-pay-tile]:not([data-saved-card] *)')].map(
    (tile) => tile.querySelector('label, [role="radio"]')?.textContent ?? '',
  );
}

/**
 * Finds the phone layout's button anew at each call, so its current `aria-disabled` is read. The
 * desktop layout has no such panel and its button reads "CONTINUAR", so at that width this throws.
 */
function orderButton() {
  const panel = document.querySelector<HTMLElement>('[data-key="orderButtonBottomWidget"]');
  if (panel === null) throw new Error('no order button');
  return within(panel).getByRole('button', { name: 'GENERAR ORDEN' });
}

describe('CheckoutPayPage start and guard', () => {
  // Calls `renderPage` directly because `open` puts a session in. The requests are checked after
  // the redirect has happened; an empty list before that would show nothing.
  it('sends a guest to sign-in with nothing requested', async () => {
    const { names } = renderPage(<CheckoutPayPage uidOrders={COVERED} />, {
      route: `pago?uid_orders=${COVERED}`,
      width: 375,
    });
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    expect(requestsUnder('/node/orders')).toEqual([]);
  });

  // `opens` is the route the guard should lead to, or null when the page should stay. Names are
  // compared letter for letter, slash included: the result page is recorded as "resumen?…" and the
  // cart as "/carrito".
  it.each([
    { name: 'a paid order', uid: 'KVP45A1006', opens: 'resumen?uid_orders=KVP45A1006' },
    {
      name: 'a pending order with a payment attached',
      uid: 'KVP45A1005',
      opens: 'resumen?uid_orders=KVP45A1005',
    },
    { name: 'an order the server does not know', uid: 'KVNOSUCH01', opens: '/carrito' },
    { name: 'a pending order without a payment', uid: COVERED, opens: null },
  ])('$name: opens $opens', async ({ uid, opens }) => {
    const { names } = open(uid);
    // Both outcomes hang on the order's answer, so its one read is awaited before the cases part.
    await waitFor(() => {
      expect(requestsTo(ORDER, 'GET')).toHaveLength(1);
    });
    // Staying cannot be waited for by name, because the pay route is already the last one before
    // the guard has run. The drawn total and the shipments request show that the order was
    // accepted; the route is compared after that.
    if (opens === null) {
      await screen.findByText('Total');
      await waitFor(() => {
        expect(requestsTo('/node/orders/v1/shipments/ecommerce', 'GET')).toHaveLength(1);
      });
      expect(names().at(-1)).toBe(`pago?uid_orders=${uid}`);
    } else {
      await waitFor(() => {
        expect(names().at(-1)).toBe(opens);
      });
      // The paid order's page gave its place to the result: Back does not offer it again.
      if (opens.startsWith('resumen')) expect(names()).not.toContain(`pago?uid_orders=${uid}`);
      // An order that leads elsewhere must not have its shipments read.
      expect(requestsTo('/node/orders/v1/shipments/ecommerce', 'GET')).toEqual([]);
    }
  });

  it('shipments that cannot be read: one error block in place of address and packages, no endless shimmer; REINTENTAR brings them', async () => {
    const SHIPMENTS = '/node/orders/v1/shipments/ecommerce';
    // Set before the page opens, so that its first shipments read fails while the order itself
    // loads normally.
    sandbox.override('GET', SHIPMENTS, { status: 500, body: 'caído' });
    await opened(COVERED);
    // A function, not a stored element, so that it looks the block up again after the retry has
    // redrawn it.
    const packages = () => document.querySelector<HTMLElement>('[data-key="packages"]');
    // Until the block exists the search falls back to the whole body. `getByRole` throws when it
    // finds no alert, and `waitFor` takes that as a reason to try again.
    const alert = await waitFor(() => within(packages() ?? document.body).getByRole('alert'));
    expect(alert).toHaveTextContent('No pudimos cargar la dirección y los productos de tu orden.');
    expect(packages()?.querySelector('[data-shimmer]')).toBeNull();
    expect(screen.queryByText('Dirección de entrega')).toBeNull();

    // Without this the retry would meet the same 500. With the override gone, the sandbox gives
    // its own shipments.
    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(packages()?.querySelector('[data-package-products]')).not.toBeNull();
    });
    expect(document.querySelector('[data-key="addressCustomer"]')).not.toBeNull();
    expect(
      screen.queryByText('No pudimos cargar la dirección y los productos de tu orden.'),
    ).toBeNull();
    // The retry repeats just the part that failed: the order stays at one read, while shipments
    // reach two, the failed one and the retried one.
    expect(requestsTo(ORDER, 'GET')).toHaveLength(1);
    expect(requestsTo(SHIPMENTS, 'GET')).toHaveLength(2);
  });

  it('takes no payment way and no order press until its order is loaded and payable', async () => {
    // The genuine answer is fetched before the spy goes in, since the spy would hold this call
    // too. It is kept to be handed to the page later.
    const header = await new KorvalentaNodeProvider().readOrdersEcommerce(COVERED);
    // A placeholder until the page makes its read; the promise below then puts its own `resolve`
    // here, so the test decides when the order arrives.
    let release: (answer: ReadOutcome<Envelope>) => void = () => undefined;
    const read = vi
      .spyOn(KorvalentaNodeProvider.prototype, 'readOrdersEcommerce')
      .mockImplementationOnce(
        () =>
          new Promise<ReadOutcome<Envelope>>((resolve) => {
            release = resolve;
          }),
      );
    const { user, names } = open(COVERED);
    await waitFor(() => {
      expect(read).toHaveBeenCalled();
    });
    // Restored only once the page has made its call, or that call would go to the real method. The
    // promise the page already holds stays pending and can still be released.
    read.mockRestore();
    // The ways have answered; the order has not: no tile, and the button takes no press.
    await waitFor(() => {
      expect(requestsTo('/node/orders/v1/payments/types/ecommerce', 'GET')).toHaveLength(1);
    });
    expect(screen.queryByRole('radio', { name: /PagoEfectivo/ })).toBeNull();
    // The order is still held back, so this press must start neither the payment nor the stock
    // check that goes before it.
    await user.click(orderButton());
    expect(requestsTo('/node/orders/v4/paymented', 'PATCH')).toEqual([]);
    expect(requestsTo('/node/orders/v1/stock-ecommerce', 'GET')).toEqual([]);
    // The order arrives now, and the same page goes on from there: the tile appears, and the press
    // that was ignored before now works.
    release(header);
    await user.click(await screen.findByRole('radio', { name: /PagoEfectivo/ }));
    await user.click(orderButton());
    await waitFor(() => {
      expect(names().at(-1)).toBe(`resumen?uid_orders=${COVERED}`);
    });
    const body: unknown = JSON.parse(
      requestsTo('/node/orders/v4/paymented', 'PATCH')[0]?.body ?? '{}',
    );
    // A product order: its receipt, never the "5" of other orders.
    expect(body).toMatchObject({ id_orders_payments_types: '10', id_orders_receipttypes: '1' });
    // The count was zero before the release and is one now, so the early press was not stored up
    // and sent later.
    expect(requestsTo('/node/orders/v1/stock-ecommerce', 'GET')).toHaveLength(1);
  });

  // Three ways for a read to bring no usable order: no answer, an error status, and a 200 whose
  // JSON breaks off. The last one shows that the status alone is not taken as success. Unlike an
  // unknown order, which leads to the cart, these keep the shopper on the page.
  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, body: 'error' }],
    ['a body cut short', { status: 200, body: '{"status":200,"data":{"uid_or' }],
  ])(
    'an order read that got %s says so with REINTENTAR, stays, and draws the order once read',
    async (_case, reply) => {
      sandbox.override('GET', ORDER, reply);
      const { user, names } = open(COVERED);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tu orden.');
      expect(screen.queryByRole('radio', { name: /PagoEfectivo/ })).toBeNull();
      expect(names().at(-1)).toBe(`pago?uid_orders=${COVERED}`);
      // Lets the retry reach the sandbox's own order; the failing reply would otherwise be served
      // again.
      sandbox.state.overrides.clear();
      await user.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await screen.findByRole('radio', { name: /PagoEfectivo/ });
      expect(screen.queryByText('No pudimos cargar tu orden.')).toBeNull();
      expect(names().at(-1)).toBe(`pago?uid_orders=${COVERED}`);
    },
  );

  it('asks the order, the ways and nothing again on a redraw', async () => {
    const { user } = await opened(COVERED);
    // Taken after `opened`, so the requests of the start are already counted. Choosing a way and a
    // receipt changes the page's state and redraws it, and the total must not move, whichever
    // endpoint a stray request would go to.
    const before = sandbox.state.requests.length;
    await user.click(screen.getByRole('radio', { name: /PagoEfectivo/ }));
    await user.click(screen.getByRole('radio', { name: 'Boleta' }));
    expect(sandbox.state.requests.length).toBe(before);
    expect(requestsTo(ORDER, 'GET')[0]?.query).toBe(`uid_orders=${COVERED}`);
    expect(requestsTo('/node/orders/v1/payments/types/ecommerce', 'GET')).toHaveLength(1);
  });
});

describe('CheckoutPayPage wallet figures', () => {
  // The recharge is the total less the balance: 59.90 - 20 = 39.90, and a missing balance counts
  // as zero, giving 59.90. A balance of 200 covers the total, so `recharge` is null and no
  // recharge text is expected.
  it.each([
    { name: 'no balance on record', balance: undefined, title: 'S/ 0.00', recharge: 'S/ 59.90' },
    { name: 'a zero balance', balance: 0, title: 'S/ 0.00', recharge: 'S/ 59.90' },
    { name: 'a short balance', balance: 20, title: 'S/ 20.00', recharge: 'S/ 39.90' },
    { name: 'a balance above the total', balance: 200, title: 'S/ 200.00', recharge: null },
  ])('$name', async ({ balance, title, recharge }) => {
    // Both figures are fixed here, so the expected sums do not depend on the amounts in the
    // sandbox's record.
    await serveOrder(COVERED, { total: 59.9, available_balance: balance });
    const { user } = await opened(COVERED);
    // The balance is part of the radio's accessible name, so finding the tile already checks the
    // title; a wrong amount fails here, before the press.
    await user.click(screen.getByRole('radio', { name: `Monedero (Saldo ${title})` }));
    const text = recharge === null ? null : `Recarga ${recharge} para pagar con tu monedero.`;
    if (text === null) {
      expect(screen.queryByText(/^Recarga S\//)).toBeNull();
      expect(orderButton()).not.toHaveAttribute('aria-disabled');
    } else {
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'RECARGAR AHORA' })).toBeInTheDocument();
      // The short wallet leaves the order button idle, shown disabled.
      expect(orderButton()).toHaveAttribute('aria-disabled', 'true');
    }
  });

  // The desktop counterpart of the idle phone button: "CONTINUAR" stays enabled, so the short
  // wallet has to be caught by the press itself. An unchanged request count and the missing alert
  // show that the press ends quietly.
  it('on desktop keeps "CONTINUAR" enabled for a short wallet, and a press sends nothing', async () => {
    await serveOrder(COVERED, { total: 59.9, available_balance: 20 });
    const { user } = await opened(COVERED, { width: 1280 });
    await user.click(screen.getByRole('radio', { name: 'Monedero (Saldo S/ 20.00)' }));
    const before = sandbox.state.requests.length;
    const button = screen.getByRole('button', { name: 'CONTINUAR' });
    expect(button).toBeEnabled();
    await user.click(button);
    expect(sandbox.state.requests.length).toBe(before);
    expect(screen.queryByRole('alert')).toBeNull();
    // At width 1280 the bottom panel is absent, which is why this test finds its button by name
    // and not through `orderButton`.
    expect(document.querySelector('[data-key="orderButtonBottomWidget"]')).toBeNull();
  });
});

describe('CheckoutPayPage layout by order type', () => {
  it('a wallet recharge shows no wallet, store or gateway tile, no Factura, address or coupon, and only "Orden " and "Total"', async () => {
    await opened(RECHARGE);
    // The exact list also rules out the store and gateway tiles, which the product order in the
    // next test does offer.
    expect(tileTitles()).toEqual([
      'Tarjeta de crédito o débito - MP',
      'PagoEfectivo',
      'Yape, Plin y QR',
    ]);
    expect(screen.queryByRole('radio', { name: /Monedero/ })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Factura' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Boleta' })).toBeInTheDocument();
    expect(screen.queryByText('Dirección de entrega')).toBeNull();
    expect(screen.queryByText('¿TIENES UN CÓDIGO DE DESCUENTO?')).toBeNull();
    const rows = [...document.querySelectorAll('[data-key="summaryCheckout"] dt')];
    // `textContent` is compared as it stands, so the space at the end of "Orden " is part of the
    // expected label.
    expect(rows.map((row) => row.textContent)).toEqual(['Orden ', 'Total']);
  });

  it('a product order shows the wallet, every offered tile, the address and its packages', async () => {
    const { user, names } = await opened('KVP45A1003');
    expect(tileTitles()).toEqual([
      'Monedero (Saldo S/ 165.60)',
      'Tarjeta de crédito o débito - MP',
      'PagoEfectivo',
      'Pago en tienda',
      'Izipay',
      'Yape, Plin y QR',
    ]);
    // The address comes with the shipments, after `opened` has returned. Throwing while the card
    // is missing makes `waitFor` try again and lets it return an element that is not null.
    const address = await waitFor(() => {
      const card = document.querySelector<HTMLElement>('[data-key="addressCustomer"]');
      if (card === null) throw new Error('no address yet');
      return card;
    });
    // These checks look for parts of the card's text with its white space collapsed.
    // "Documento:DNI" therefore means that no space stands between the label and its value.
    expect(address).toHaveTextContent('Camila Rojas Salazar');
    expect(address).toHaveTextContent('Documento:DNI 72450601');
    expect(address).toHaveTextContent('Teléfono:51 976100601');
    expect(address).toHaveTextContent('Calle Los Geranios 245, ');
    expect(address).toHaveTextContent('. Edificio blanco, timbre 3');
    // The summary counts products, not packages: this order has two packages and four products.
    expect(document.querySelectorAll('[data-package]')).toHaveLength(2);
    expect(screen.getByText('Subtotal (4 productos)')).toBeInTheDocument();
    await user.click(within(address).getByRole('button', { name: 'Cambiar dirección' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('direccion');
    });
  });
});

describe('CheckoutPayPage way bodies', () => {
  // Each body is compared in full by `textContent`, line breaks included, so the wording must
  // match the page letter for letter, even where it looks like a slip. The tile patterns are
  // anchored at the start of the name.
  it.each([
    {
      tile: /^PagoEfectivo/,
      body: 'Compra con PagoEfectivo y paga a trave\u0301s de internet o en cualquier oficina del BCP, BBVA, Interbank, Scotiabank, en Agencias de Pago de Servicios Western Union y en establecimientos autorizados que tengan el logo de PagoEfectivo y/o FullCarga.\n\nRecuerda que tienes 24 horas para realizar el pago o tu orden expirará automáticamente.',
    },
    {
      tile: /^Pago en tienda/,
      body: 'Realiza el pago de tu orden en cualquier tienda Korvalenta con tu número de orden y tu documento de identidad. Una vez confirmado el pago, te avisaremos cuando tu orden este en camino.\n\nTienes 24 horas para pagar tu orden o se expira automáticamente.',
    },
    {
      tile: /^Izipay/,
      body: 'Al generar la orden pasará a una vista segura para que coloque sus datos de pago',
    },
    {
      tile: /^Yape, Plin y QR/,
      body: 'Al generar la orden pasará a una vista segura para que coloque sus datos de pago',
    },
  ])('$tile shows its body while chosen', async ({ tile, body }) => {
    const { user } = await opened(COVERED);
    await user.click(screen.getByRole('radio', { name: tile }));
    // Searching inside the selected tile ties the text to the chosen way; a body left open under
    // another tile would not satisfy it.
    const shown = document.querySelector('[data-selected="true"] [data-pay-tile-body]');
    expect(shown?.textContent).toBe(body);
    // Choosing a way must release the previous choice, including a saved card that was preselected
    // when the page opened.
    expect(document.querySelectorAll('[data-pay-tile][data-selected="true"]')).toHaveLength(1);
  });

  it('writes "través" with a combining accent, and the store text with its bold run', async () => {
    const { user } = await opened(COVERED);
    await user.click(screen.getByRole('radio', { name: /^PagoEfectivo/ }));
    expect(
      document.querySelector('[data-selected="true"] [data-pay-tile-body]')?.textContent,
    ).toContain('trave\u0301s');
    await user.click(screen.getByRole('radio', { name: /^Pago en tienda/ }));
    // The two line breaks belong to the bold run itself, so moving them outside the `strong`
    // element would fail here although the whole text stays the same.
    expect(document.querySelector('[data-pay-tile-body] strong')?.textContent).toBe(
      'Una vez confirmado el pago, te avisaremos cuando tu orden este en camino.\n\n',
    );
  });

  it('starts on the card way with its body', async () => {
    // Has to come before the page opens: with the sandbox's own answer a saved card would be
    // preselected, and the new card's form would not be the chosen one.
    sandbox.override('GET', NO_SAVED_CARDS.path, NO_SAVED_CARDS.reply);
    await opened(COVERED);
    const chosen = document.querySelector('[data-selected="true"]');
    expect(chosen).toHaveTextContent('Tarjeta de crédito o débito - MP');
    expect(chosen?.querySelector('[data-key="new-card-form"]')).not.toBeNull();
  });
});

describe('CheckoutPayPage receipt and order button', () => {
  it('"GENERAR ORDEN" without a valid Factura shows both field errors; Boleta and back empties them', async () => {
    const { user } = await opened(COVERED);
    await user.click(screen.getByRole('radio', { name: /^PagoEfectivo/ }));
    await user.click(screen.getByRole('radio', { name: 'Factura' }));
    // Two letters and seven digits are both too short, yet no error may show while typing; the
    // press on the order button brings both out.
    await user.type(screen.getByRole('textbox', { name: 'Razón social' }), 'AB');
    await user.type(screen.getByRole('textbox', { name: 'RUC' }), '2012345');
    expect(screen.queryByText('Por favor ingresa un RUC válido.')).toBeNull();
    await user.click(orderButton());
    expect(
      screen.getByText('Por favor ingresa una razón social con mas de 3 caracteres.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Por favor ingresa un RUC válido.')).toBeInTheDocument();
    // Typing adds to what is there: "AB" becomes "ABC" and "2012345" becomes the eleven digits
    // "20123458901". Both errors go away without another press.
    await user.type(screen.getByRole('textbox', { name: 'Razón social' }), 'C');
    await user.type(screen.getByRole('textbox', { name: 'RUC' }), '8901');
    expect(
      screen.queryByText('Por favor ingresa una razón social con mas de 3 caracteres.'),
    ).toBeNull();
    expect(screen.queryByText('Por favor ingresa un RUC válido.')).toBeNull();
    // Leaving Factura discards what was typed, so coming back starts with empty fields and not
    // with the earlier company's data.
    await user.click(screen.getByRole('radio', { name: 'Boleta' }));
    await user.click(screen.getByRole('radio', { name: 'Factura' }));
    expect(screen.getByRole('textbox', { name: 'Razón social' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'RUC' })).toHaveValue('');
  });

  it('a new card left blank: the press moves the focus to the holder, which names its error', async () => {
    sandbox.override('GET', NO_SAVED_CARDS.path, NO_SAVED_CARDS.reply);
    const { user } = await opened(COVERED);
    await user.click(orderButton());
    // The holder is the field expected to take the focus when the whole form is blank. Checking
    // the accessible description, and not just the visible text, makes sure the error is tied to
    // the field for a screen reader.
    const holder = screen.getByRole('textbox', { name: 'Nombre del titular' });
    await waitFor(() => {
      expect(holder).toHaveFocus();
    });
    expect(holder).toHaveAttribute('aria-invalid', 'true');
    expect(holder).toHaveAccessibleDescription('El Nombre del titular es requerido.');
  });
});

describe('CheckoutPayPage by keyboard', () => {
  const PAYMENTED = '/node/orders/v4/paymented';

  it('Enter in the RUC of a wrong Factura focuses the business name with its error', async () => {
    const { user } = await opened(COVERED);
    await user.click(screen.getByRole('radio', { name: /^PagoEfectivo/ }));
    await user.click(screen.getByRole('radio', { name: 'Factura' }));
    // Both fields are wrong here: the name is empty and the RUC has four digits. The focus goes to
    // the name, although Enter was pressed in the RUC.
    await user.type(screen.getByRole('textbox', { name: 'RUC' }), '2012{Enter}');
    const name = screen.getByRole('textbox', { name: 'Razón social' });
    await waitFor(() => {
      expect(name).toHaveFocus();
    });
    expect(name).toHaveAccessibleDescription(
      'Por favor ingresa una razón social con mas de 3 caracteres.',
    );
    expect(requestsTo(PAYMENTED, 'PATCH')).toEqual([]);
  });

  it('Enter in the CVV of a filled new card pays once, however often it is pressed', async () => {
    sandbox.override('GET', NO_SAVED_CARDS.path, NO_SAVED_CARDS.reply);
    const { user, names } = await opened(COVERED);
    await user.type(screen.getByRole('textbox', { name: 'Nombre del titular' }), 'CAMILA ROJAS');
    await user.type(screen.getByRole('textbox', { name: 'Documento' }), '72450601');
    await user.type(screen.getByRole('textbox', { name: 'Número de tarjeta' }), '4917609243726082');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Mes' }), '12');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Año' }), '30');
    // The three presses follow one another without waiting for the result page, so the later ones
    // can arrive while the first payment is under way.
    await user.type(screen.getByRole('textbox', { name: 'CVV' }), '123{Enter}{Enter}{Enter}');
    await waitFor(() => {
      expect(names().at(-1)).toBe(`resumen?uid_orders=${COVERED}`);
    });
    // Counted after the result page has opened, when the payment has run its course; a second
    // PATCH would mean a second attempt to charge the same order.
    expect(requestsTo(PAYMENTED, 'PATCH')).toHaveLength(1);
  });

  // No override here: the default session's e-mail brings a saved card, which the page preselects.
  it("a saved card's CVV: a short one is focused with its error, then Enter pays once", async () => {
    const { user, names } = await opened(COVERED);
    // Saved cards are looked up by a request that `opened` does not await, so the preselected one
    // may appear later. The cast is needed because `expect` does not narrow the type.
    const saved = await waitFor(() => {
      const chosen = document.querySelector<HTMLElement>(
        '[data-saved-card] [data-selected="true"]',
      );
      expect(chosen).not.toBeNull();
      return chosen as HTMLElement;
    });
    const cvv = within(saved).getByRole('textbox', { name: 'CVV' });
    await user.type(cvv, '12{Enter}');
    await waitFor(() => {
      expect(cvv).toHaveFocus();
      expect(cvv).toHaveAccessibleDescription('La clave de verificación es requerida.');
    });
    // The field still holds "12", so this makes "123", and the first Enter is accepted. The second
    // one must not pay again.
    await user.type(cvv, '3{Enter}{Enter}');
    await waitFor(() => {
      expect(names().at(-1)).toBe(`resumen?uid_orders=${COVERED}`);
    });
    expect(requestsTo(PAYMENTED, 'PATCH')).toHaveLength(1);
  });
});

describe('CheckoutPayPage coupon', () => {
  // The code field is reached through the button that unfolds it, so call this on a page that is
  // already drawn.
  async function openCoupon(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: '¿TIENES UN CÓDIGO DE DESCUENTO?' }));
    return screen.getByLabelText('Ingresa tu código de descuento');
  }

  it('"APLICAR" with an empty code sends nothing: the field takes the focus and names its error', async () => {
    const { user, names } = await opened(COVERED);
    const field = await openCoupon(user);
    await user.click(screen.getByRole('button', { name: 'APLICAR' }));
    await waitFor(() => {
      expect(field).toHaveFocus();
    });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Ingresa un código.');
    expect(requestsTo(COUPON, 'PATCH')).toEqual([]);
    expect(names().at(-1)).toBe(`pago?uid_orders=${COVERED}`);
    // One letter is enough to clear the error mark; the code itself is judged by the server when
    // it is applied.
    await user.type(field, 'B');
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('Enter in the code field applies it once, however often it is pressed', async () => {
    const { user, names } = await opened(COVERED);
    const field = await openCoupon(user);
    await user.type(field, 'BIENVENIDA10{Enter}{Enter}{Enter}');
    await waitFor(() => {
      // The page was opened as "pago?…" and is reopened as "/pago?…", so the slash tells the new
      // entry from the old. Comparing the whole history also shows that the reopened page replaced
      // the first one instead of being stacked on it.
      expect(names()).toEqual(['/', `/pago?uid_orders=${COVERED}`]);
    });
    expect(requestsTo(COUPON, 'PATCH')).toHaveLength(1);
  });

  it('an accepted code reopens the page with the new discount and a green message, shown once', async () => {
    const first = await opened(COVERED);
    const field = await openCoupon(first.user);
    await first.user.type(field, 'BIENVENIDA10');
    await first.user.click(screen.getByRole('button', { name: 'APLICAR' }));
    await waitFor(() => {
      expect(first.names()).toEqual(['/', `/pago?uid_orders=${COVERED}`]);
    });
    // `toEqual` also rejects extra fields. The order goes by its `id_orders`, "701001", which is
    // not the uid "KVP45A1001" used in the route.
    expect(JSON.parse(requestsTo(COUPON, 'PATCH')[0]?.body ?? 'null')).toEqual({
      id_orders: '701001',
      promotion_code: 'BIENVENIDA10',
      id_users_sessions: CAMILA,
    });
    // The reopened route is played by hand: the old page is removed before a new one is rendered,
    // or `screen` would search both. The message has to outlive the first page to be seen on the
    // second.
    first.unmount();
    // The route's new page: the server's message once, on the success palette.
    const second = await opened(COVERED);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('¡Cupón aplicado! Tienes 10% de descuento en tu compra.');
    expect(alert.querySelector('[data-alert]')).toHaveStyle({ color: 'rgb(21, 87, 36)' });
    expect(screen.getByText('S/ -49.49')).toBeInTheDocument();
    // A third page for the same order must show no alert: the second one used the message up.
    second.unmount();
    await opened(COVERED);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A refusal takes the same path as an accepted code, with the page reopened and the message
  // carried over. What differs is the server's text and the alert's colour.
  it("a refused code hands over the server's message for the red alert", async () => {
    const first = await opened(COVERED);
    await first.user.type(await openCoupon(first.user), 'VERANO2025');
    await first.user.click(screen.getByRole('button', { name: 'APLICAR' }));
    await waitFor(() => {
      expect(first.names().at(-1)).toBe(`/pago?uid_orders=${COVERED}`);
    });
    first.unmount();
    await opened(COVERED);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('El cupón ya no está vigente.');
    expect(alert.querySelector('[data-alert]')).toHaveStyle({ color: 'rgb(114, 28, 36)' });
  });
});
