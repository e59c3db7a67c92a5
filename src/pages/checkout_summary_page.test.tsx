/*
 * Renders the checkout result page against a sandboxed node API and checks what the shopper sees,
 * which requests leave and which analytics events are logged. Most tests go through `open`, which
 * signs in the shopper, swaps in a fresh analytics recorder and renders the page for one seeded
 * order. The small DOM readers after it are called again after each step, so they give the page as
 * it stands at that moment. Failures are staged as sandbox overrides before the page is rendered,
 * because it starts reading as soon as it loads, and are cleared before a retry is pressed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { withSettings } from '../config/settings';
import { CreateOrderModel } from '../models/create_order_model';
import { RecordingAnalytics, setAnalytics } from '../platform/analytics';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { requestsTo, requestsUnder } from '../test/node_api_test_helpers';
import { decodeQr } from '../test/qr_raster';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { CheckoutSummaryPage } from './checkout_summary_page';

const ORDER = '/node/orders/v1/ecommerce';
const SHIPMENTS = '/node/orders/v1/shipments/ecommerce';
/**
 * This path is the beginning of the two above, so the method matters: creation is looked up with
 * POST, the two reads with GET.
 */
const CREATE = '/node/orders/v1';
/** The shopper whose seeded orders cover the result page's cases. */
const RODRIGO = '1065';
const PAID = 'KVR46PAID01';

/**
 * The recorder is set before rendering so that the purchase event, logged during loading, lands in
 * the one returned here. The session's user has to own the order: the page compares the two and
 * shows nothing of an order that belongs to someone else.
 */
function open(uidOrders: string, width = 375) {
  const analytics = new RecordingAnalytics();
  setAnalytics(analytics);
  const result = renderPage(<CheckoutSummaryPage uidOrders={uidOrders} />, {
    route: `resumen?uid_orders=${uidOrders}`,
    width,
    session: sessionJson({ id_users: RODRIGO }),
  });
  return { user: userEvent.setup(), analytics, ...result };
}

/** The rows of the purchase data card as they stand, as [title, value]. */
function rowsNow(): string[][] {
  const card = document.querySelector('[data-key="purchaseInfoWidget"]');
  // Throwing, rather than returning an empty list, is what makes `waitFor` try again until the
  // card exists.
  if (card === null) throw new Error('no purchase data yet');
  return [...card.querySelectorAll('dt')].map((dt) => [
    dt.textContent,
    dt.nextElementSibling?.textContent ?? '',
  ]);
}

/** The rows, once the order has been read. */
function purchaseRows(): Promise<string[][]> {
  // This waits for the card only. The CIP row comes from a later request and is put in front
  // afterwards, so tests about it wait on `rowsNow()[0]` instead.
  return waitFor(rowsNow);
}

/**
 * Null is a valid answer: the page draws the alert card only while it has a result message, as the
 * annulled order test relies on.
 */
function alertBox(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-alert]');
}

/**
 * `getByRole` throws when no button or several buttons match, so each lookup also checks that the
 * name is unique.
 */
function panelButton(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

describe('CheckoutSummaryPage loading', () => {
  it('sends a guest to sign-in with nothing requested', async () => {
    const { names } = renderPage(<CheckoutSummaryPage uidOrders={PAID} />, {
      route: `resumen?uid_orders=${PAID}`,
      width: 375,
      session: { signed: false, id_sessions: 'guest-1' },
    });
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    // Checked only after the sign-in route has shown up; right after rendering, a count of zero
    // would prove nothing.
    expect(requestsTo(ORDER, 'GET')).toHaveLength(0);
  });

  it('a paid card order: the success alert, its four rows, the address and one purchase event', async () => {
    const { analytics } = open(PAID);
    expect(await purchaseRows()).toEqual([
      ['Orden', PAID],
      ['Estado orden', 'Pagada'],
      ['Monto', 'S/ 165.70'],
      ['Medio de pago', 'Tarjeta de crédito o débito - MP'],
    ]);
    expect(alertBox()).toHaveTextContent('¡Felicitaciones por tu compra!');
    expect(alertBox()).toHaveStyle({ color: 'rgb(21, 87, 36)' });
    // The address comes with the shipments, which are requested only after the order has been
    // read, so it needs a wait of its own.
    const address = await waitFor(() => {
      const card = document.querySelector('[data-key="addressCustomer"]');
      if (card === null) throw new Error('no address yet');
      return card as HTMLElement;
    });
    expect(address).toHaveTextContent('Rodrigo Salazar Campos');
    // Label and value are separate pieces of text joined without a space, hence "Documento:DNI".
    expect(address).toHaveTextContent('Documento:DNI 46318275');
    expect(address).toHaveTextContent('Teléfono:51 965432187');
    expect(address).toHaveTextContent('Enviar a:Envío a domicilio');
    expect(address).toHaveTextContent(
      'Dirección:Calle Las Magnolias 275, dpto. 301, Santiago de Surco, Lima, Lima. Edificio blanco junto a la farmacia',
    );
    expect(screen.queryByRole('heading', { name: 'Pasos para pagar tu orden' })).toBeNull();
    // The retry is offered only for order statuses -2 and -3.
    expect(screen.queryByRole('button', { name: 'REINTENTAR ORDEN' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Avance del pedido' })).toHaveAttribute(
      'data-track-error',
      'false',
    );
    // Two packages; the shipping line is listed with the first.
    expect(await screen.findAllByRole('region', { name: /^Paquete/ })).toHaveLength(2);
    expect(screen.getByRole('region', { name: 'Paquete 1' })).toHaveTextContent('FLETE');
    // The event is logged after the shipments have been stored in the state, so the packages being
    // on screen does not mean it has been recorded yet.
    await waitFor(() => {
      expect(analytics.names.filter((name) => name === 'purchase')).toHaveLength(1);
    });
    // The shipping line stays out of the event; the total is the order's.
    const event = analytics.events.find((e) => e.name === 'purchase')?.parameters;
    // The event carries the amount as the number 165.7, while the row above shows it formatted as
    // "S/ 165.70".
    expect(event).toMatchObject({ currency: 'PEN', value: 165.7, transaction_id: '701101' });
    const items = event?.items as { item_brand: string; item_id: string; quantity: number }[];
    expect(items.map((i) => [i.item_id, i.quantity])).toEqual([
      ['200101', 1],
      ['200133', 1],
    ]);
    expect(requestsTo(ORDER, 'GET')).toHaveLength(1);
    expect(requestsTo(SHIPMENTS, 'GET')).toHaveLength(1);
  });

  it('an order that cannot be read: the error block, no steps, no shipments, no event; REINTENTAR reads it', async () => {
    sandbox.override('GET', ORDER, { status: 500, json: { status: 500, data: null } });
    const { analytics } = open('KVR46CASH03');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tu orden.');
    expect(screen.queryByRole('heading', { name: 'Pasos para pagar tu orden' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Datos de tu compra' })).toBeNull();
    // Without an order `getOrder` returns before calling `getShipments`, and the purchase event is
    // logged from there, so both stay absent together.
    expect(requestsTo(SHIPMENTS, 'GET')).toHaveLength(0);
    expect(analytics.names).not.toContain('purchase');

    // The override has to go before the click, or the second read would meet the same 500.
    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByRole('heading', { name: 'Datos de tu compra' })).toBeInTheDocument();
    expect(screen.queryByText('No pudimos cargar tu orden.')).toBeNull();
    await waitFor(() => {
      expect(requestsTo(SHIPMENTS, 'GET')).toHaveLength(1);
    });
    // The failed read plus the one made by REINTENTAR.
    expect(requestsTo(ORDER, 'GET')).toHaveLength(2);
  });

  it('shipments that cannot be read: one error block for address and packages, the purchase event once; REINTENTAR brings them', async () => {
    sandbox.override('GET', SHIPMENTS, { networkError: true });
    const { analytics } = open(PAID);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar la dirección y los productos de tu orden.');
    await waitFor(() => {
      expect(analytics.names).toContain('purchase');
    });
    // The event does not depend on the shipments being readable: with no packages it is still
    // sent, with an empty item list.
    expect(analytics.events.find((e) => e.name === 'purchase')?.parameters.items).toEqual([]);
    expect(document.querySelector('[data-key="addressCustomer"]')).toBeNull();
    expect(document.querySelector('[data-package-products]')).toBeNull();
    // No section left shimmering in their place.
    expect(document.querySelector('[data-key="packages"]')).toBeNull();
    expect(alertBox()).toHaveTextContent('¡Felicitaciones por tu compra!');

    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(document.querySelector('[data-package-products]')).not.toBeNull();
    });
    expect(document.querySelector('[data-key="addressCustomer"]')).not.toBeNull();
    expect(
      screen.queryByText('No pudimos cargar la dirección y los productos de tu orden.'),
    ).toBeNull();
    expect(requestsTo(ORDER, 'GET')).toHaveLength(1);
    // The retry calls `getShipments` with `logPurchase` false; otherwise the purchase would be
    // counted a second time here.
    expect(analytics.names.filter((name) => name === 'purchase')).toHaveLength(1);
  });

  it('a cash code that cannot be read says so; REINTENTAR puts the CIP row first', async () => {
    sandbox.override('GET', '/node/mercadopago/v1/payments/PE-701103', {
      status: 500,
      body: 'caído',
    });
    open('KVR46CASH03');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tu código de pago.');
    // The order's own rows are already in place: a failed code read adds an error block and leaves
    // them as they were.
    expect(rowsNow()[0]?.[0]).toBe('Orden');

    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(rowsNow()[0]).toEqual(['Código de pago único (CIP)', '9120463']);
    });
    expect(screen.queryByText('No pudimos cargar tu código de pago.')).toBeNull();
  });

  it('a pending cash-code order: the CIP row first once it arrives, three closed panels, one open at a time', async () => {
    const { user } = open('KVR46CASH03');
    await waitFor(() => {
      expect(rowsNow()[0]).toEqual(['Código de pago único (CIP)', '9120463']);
    });
    expect(rowsNow().map(([title]) => title)).toEqual([
      'Código de pago único (CIP)',
      'Orden',
      'Estado orden',
      'Monto',
      'Medio de pago',
    ]);
    expect(alertBox()).toHaveTextContent('¡Ya casi!');
    expect(alertBox()).toHaveStyle({ color: 'rgb(65, 70, 75)' });
    const names = ['Banca por internet', 'Agencias', 'Agentes y bodegas'];
    // A function, not a value, so that the attributes are read afresh after each click.
    const expanded = () => names.map((name) => panelButton(name).getAttribute('aria-expanded'));
    expect(expanded()).toEqual(['false', 'false', 'false']);
    await user.click(panelButton('Agencias'));
    expect(expanded()).toEqual(['false', 'true', 'false']);
    await user.click(panelButton('Banca por internet'));
    expect(expanded()).toEqual(['true', 'false', 'false']);
    const bank = screen.getByRole('region', { name: 'Banca por internet' });
    expect(
      within(bank).getByText('4. Ingresa tu código CIP: 9120463 y sigue los pasos.'),
    ).toBeInTheDocument();
    expect(bank.querySelectorAll('img')).toHaveLength(8);
    // Pressing the open panel sets the open index back to -1. The whole run is none, "Agencias",
    // "Banca por internet", none.
    await user.click(panelButton('Banca por internet'));
    expect(expanded()).toEqual(['false', 'false', 'false']);
  });

  it('an order without a payment way is paid in store: "Tienda", the store panel closed at first', async () => {
    const { user } = open('KVR46NOWY05');
    // An order that names no payment way falls back to way 29, the store one, which selects both
    // this label and the store panel.
    expect((await purchaseRows()).at(-1)).toEqual(['Medio de pago', 'Tienda']);
    expect(alertBox()).toHaveTextContent(
      '¡Ya casi!Solo falta realizar el pago de tu orden. Puedes hacerlo en cualquiera de nuestras tiendas',
    );
    const panel = panelButton('Pago en tienda');
    expect(panel).toHaveAttribute('aria-expanded', 'false');
    await user.click(panel);
    expect(panel).toHaveAttribute('aria-expanded', 'true');
    expect(
      within(screen.getByRole('region', { name: 'Pago en tienda' })).getByText(
        '2. Indica tu orden o tu número de DNI.',
      ),
    ).toBeInTheDocument();
  });

  it('a denied cash-code order without a payment id asks for no payment', async () => {
    open('KVR46CDWN11');
    expect(await screen.findByText('Hubo un problema con tu pago')).toBeInTheDocument();
    expect(alertBox()).toHaveTextContent(
      '¡Lo sentimos! Pagoefectivo se encuentra fuera de servicio',
    );
    // A missing payment id is turned into the text "null", which `getOrder` tests for before
    // asking for the payment. That choice is made before the alert is set, so it has already been
    // taken once the title is visible.
    expect(requestsUnder('/node/mercadopago/', 'GET')).toHaveLength(0);
  });

  it('takes the phone number and the team name of the texts from the settings', async () => {
    // Set before the page opens, because the alert text is built from the settings when the order
    // arrives. The "tel:" prefix is dropped on the way: "tel:+5117001234" reads as "+5117001234".
    withSettings({
      customerServicePhone: 'tel:+5117001234',
      customerServiceTeamName: 'equipo Korvalenta Te Escucha',
    });
    open('KVR46WLLT10');
    expect(
      await screen.findByText(
        '¡Lo sentimos! tu transacción no ha podido concretarse: no pasó nuestras validaciones, si necesitas mas información comunícate con nuestro equipo Korvalenta Te Escucha +5117001234.',
      ),
    ).toBeInTheDocument();
  });
});

describe('CheckoutSummaryPage actions', () => {
  it('the QR icon of "Orden" opens a dialog titled with the uid whose code reads it back', async () => {
    const { user } = open(PAID);
    await purchaseRows();
    await user.click(screen.getByRole('button', { name: `Ver código QR de la orden ${PAID}` }));
    const dialog = await screen.findByRole('dialog', { name: PAID });
    const svg = dialog.querySelector<SVGSVGElement>('svg[data-qr], [data-key="children"] svg');
    if (!svg) throw new Error('no QR');
    // The drawn code is decoded back to text, so a code that merely looks right but holds another
    // value fails.
    expect(decodeQr(svg)).toBe(PAID);
  });

  it.each([
    { width: 375, bottom: 1, side: 0 },
    { width: 1280, bottom: 0, side: 1 },
  ])(
    'at $width px "SEGUIR COMPRANDO" is in the bottom panel $bottom time(s), the side card $side',
    async ({ width, bottom, side }) => {
      const { user, names } = open(PAID, width);
      await purchaseRows();
      const panel = document.querySelector('[data-key="keepBuyingBottomWidget"]');
      const card = document.querySelector('[data-key="cardKeepBuyingButton"]');
      expect(panel === null ? 0 : 1).toBe(bottom);
      expect(card === null ? 0 : 1).toBe(side);
      const buttons = screen.getAllByRole('button', { name: 'SEGUIR COMPRANDO' });
      // Exactly one button at either width: the panel and the card replace each other and are
      // never shown together.
      expect(buttons).toHaveLength(1);
      await user.click(buttons[0] as HTMLElement);
      await waitFor(() => {
        expect(names().at(-1)).toBe('/');
      });
    },
  );

  it.each([375, 1280])(
    'at %i px an annulled order shows no alert but "REINTENTAR ORDEN"; a refusal shows as a warning',
    async (width) => {
      const { user } = open('KVR46ANUL09', width);
      const retry = await screen.findByRole('button', { name: 'REINTENTAR ORDEN' });
      // No result message exists for this order yet; the refusal below is what first fills the
      // alert.
      expect(alertBox()).toBeNull();
      // Rodrigo's cart is empty: the sandbox refuses the new order.
      await user.click(retry);
      const message = await screen.findByText('Tu carrito está vacío.');
      expect(message.closest('[data-alert]')).toHaveStyle({ color: 'rgb(133, 100, 4)' });
      // The address id is the one kept from the order's shipments. If no POST was sent, the
      // fallback parses to null and the comparison fails with a readable difference.
      expect(JSON.parse(requestsTo(CREATE, 'POST')[0]?.body ?? 'null')).toEqual({
        id_users_sessions: RODRIGO,
        id_stores_sessions: '41',
        id_users: RODRIGO,
        id_users_addresses_books: '6501',
        id_channels: '5',
        id_orders_types: '2',
      });
    },
  );

  it('a created retry opens its payment page; a second press while it runs sends nothing', async () => {
    let release: (answer: CreateOrderModel) => void = () => undefined;
    // The page makes its own client, so the method is replaced on the prototype. The promise stays
    // pending until `release` is called, which keeps the first retry running during the second
    // press.
    const create = vi.spyOn(KorvalentaNodeProvider.prototype, 'createOrder').mockImplementation(
      () =>
        new Promise<CreateOrderModel>((resolve) => {
          release = resolve;
        }),
    );
    const { user, names } = open('KVR46RJCT08');
    const retry = await screen.findByRole('button', { name: 'REINTENTAR ORDEN' });
    // The denied order's failure shows on the step indicator too.
    expect(screen.getByRole('progressbar', { name: 'Avance del pedido' })).toHaveAttribute(
      'data-track-error',
      'true',
    );
    await user.click(retry);
    await user.click(retry);
    release(CreateOrderModel.fromJson({ success: 'true', uid_orders: 'KVNEW/1' }));
    await waitFor(() => {
      // The slash of "KVNEW/1" is escaped as %2F so that the uid stays a single query value.
      expect(names().at(-1)).toBe('pago?uid_orders=KVNEW%2F1');
    });
    expect(create).toHaveBeenCalledOnce();
  });
});
