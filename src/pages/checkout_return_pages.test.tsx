/*
 * Tests the pages around an outside payment: the card gateway's form, the wallet form and the
 * return from the external checkout. Each test stubs the order read, renders a page with a session
 * and, for the form pages, plays the gateway through a recording web view: `finish` ends a page
 * load, `report` delivers a message from a given origin. The outcome is read from the addresses
 * loaded, the PATCH requests sent and the route names. Stubs and web view have to be set before
 * rendering, since the page asks for the order on its own.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { settings } from '../config/settings';
import {
  RecordingWebView,
  setWebView,
  type RecordingWebViewController,
} from '../platform/web_view';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { idle } from '../test/page_helpers';
import { orderJson, sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { CheckoutIzipayPage, type CheckoutIzipayPageProps } from './checkout_izipay_page';
import { CheckoutIzipayWalletPage } from './checkout_izipay_wallet_page';
import { CheckoutMPPage } from './checkout_mp_page';

/**
 * A session that exists but belongs to nobody: it is not signed and has no user id.
 */
const GUEST = sessionJson({ signed: false, id_users: null });
const PATCH_PATH = '/node/orders/v4/paymented';
/**
 * A function, so the settings are read when a test runs and not when the module loads. The address
 * lies under cardGatewayBase, which the page requires before it loads a form.
 */
const gatewayForm = () => settings().cardGatewayBase + '/form/tx-1?lang=es';

const ORDER_PATH = '/node/orders/v1/ecommerce';

/** The order the page asks for before it offers to pay it, as its owner `idUsers` has it. */
function orderOf(idUsers: string) {
  // The reply names KVPAY48001 whichever order is asked for, so tests with other numbers rest on
  // the owner and the status alone. The owner '1045' matches the default session; '1046' makes it
  // another shopper's order.
  return {
    json: {
      status: 200,
      data: { uid_orders: 'KVPAY48001', id_users: idUsers, id_orders_statuses: 1 },
    },
  };
}

// Runs before the hooks inside the describe blocks, so a stageOrder there replaces this plainer
// order.
beforeEach(() => {
  sandbox.override('GET', ORDER_PATH, orderOf('1045'));
});

/** The order the form pages read before loading a form: pending unless told otherwise. */
function stageOrder(changes: Record<string, unknown> = {}) {
  // The changes are spread last and win: `{ id_orders_statuses: '2' }` replaces the pending '1'
  // and leaves the owner '1045' as it was.
  sandbox.override('GET', '/node/orders/v1/ecommerce', {
    json: {
      status: 200,
      data: orderJson({
        id_users: '1045',
        id_orders_statuses: '1',
        id_orders_payments_carts: null,
        ...changes,
      }),
    },
  });
}

/**
 * Gives the parsed body of each recorded payment in a list, so one comparison checks both the
 * content and how many were sent; an empty list means nothing was recorded.
 */
function patches() {
  return requestsTo(PATCH_PATH).map((r) => JSON.parse(r.body ?? 'null') as unknown);
}

const cardProps = (changes: Partial<CheckoutIzipayPageProps> = {}): CheckoutIzipayPageProps => ({
  redirectUrl: gatewayForm(),
  uidOrders: 'KVPAY48001',
  idOrdersReceipttypes: '1',
  ruc: '',
  businessName: '',
  ...changes,
});

function renderCard(
  changes: Partial<CheckoutIzipayPageProps> = {},
  session: unknown = sessionJson(),
) {
  // Has to be in place before the render, which is when the page gets its web view. `view.last`
  // can be undefined until then, hence the optional access in the waits.
  const view = new RecordingWebView();
  setWebView(view);
  const result = renderPage(<CheckoutIzipayPage {...cardProps(changes)} />, {
    route: 'pago-izipay',
    width: 400,
    session,
  });
  return { ...result, view };
}

describe('CheckoutIzipayPage', () => {
  beforeEach(() => {
    stageOrder();
  });

  it('loads the gateway form for a signed-in shopper, records the return once and opens the result', async () => {
    const { view, names } = renderCard({
      ruc: '20100047218',
      businessName: 'A & B',
      idOrdersReceipttypes: '2',
    });
    // The form is loaded only after the session and the order are known, so the test waits for it
    // before it plays the gateway.
    await waitFor(() => {
      expect(view.last?.loaded).toEqual([gatewayForm()]);
    });
    const controller = view.last as RecordingWebViewController;
    // The form's own address finishing is an ordinary load and must not count as a return.
    controller.finish(settings().cardGatewayBase + '/form/tx-1');
    // A marker in the query is not the form's return.
    controller.finish(settings().cardGatewayBase + '/form/tx-1?next=/izipay/retorno');
    expect(patches()).toEqual([]);
    controller.finish('https://app.example/izipay/retorno?vads_trans_status=AUTHORISED');
    // The same return page finishing again, with another query, must not record a second payment
    // or open a second result.
    controller.finish('https://app.example/izipay/retorno?again=1');
    await waitFor(() => {
      expect(names().at(-1)).toBe('resumen?uid_orders=KVPAY48001');
    });
    expect(patches()).toEqual([
      {
        uid_orders: 'KVPAY48001',
        id_orders_payments_types: '33',
        id_orders_receipttypes: '2',
        ruc: '20100047218',
        business_name: 'A & B',
        id_stores_documented: '41',
        id_users_sessions: '1045',
      },
    ]);
    // The last name alone would not show a result page opened twice, so the whole route list is
    // counted.
    expect(names().filter((n) => n.startsWith('resumen'))).toHaveLength(1);
    // The result page took the form page's place: Back never shows the finished form.
    expect(names()).not.toContain('pago-izipay');
  });

  it('hears the return page of the gateway origin by its message, and no other sender', async () => {
    const { view, names, navigator } = renderCard();
    await waitFor(() => {
      expect(view.last?.loaded).toHaveLength(1);
    });
    const controller = view.last as RecordingWebViewController;
    // `origin` drops the path of the base address, as a browser message names its sender by origin
    // only.
    const gateway = new URL(settings().cardGatewayBase).origin;
    const retorno = gateway + '/gateway/izipay/retorno?vads_trans_status=AUTHORISED';
    // Another origin, or an address on another origin than its sender's: nothing happens.
    controller.report({ pageFinished: retorno }, 'https://evil.example');
    // The sender is right here, but the address it reports lies elsewhere; both have to match.
    controller.report({ pageFinished: 'https://evil.example/izipay/retorno' }, gateway);
    controller.report({ pageFinished: 'https://evil.example/izipay/abandono' }, gateway);
    // Lets pending work settle first. Checked at once, an empty list could just mean that the page
    // had not reacted yet.
    await idle(navigator);
    expect(patches()).toEqual([]);
    expect(names().at(-1)).toBe('pago-izipay');
    // The address refused above is accepted from the right sender, which shows that the origin
    // alone made the difference.
    controller.report({ pageFinished: retorno }, gateway);
    await waitFor(() => {
      expect(names().at(-1)).toBe('resumen?uid_orders=KVPAY48001');
    });
    expect(patches()).toHaveLength(1);
  });

  // The third row changes only the payment cart, so its status is still the pending '1': a payment
  // already attached is enough to keep the form away.
  it.each([
    ['a paid order', { id_orders_statuses: '2' }, 'resumen?uid_orders=KVPAY48001'],
    ['a cancelled order', { id_orders_statuses: '-2' }, 'resumen?uid_orders=KVPAY48001'],
    [
      'a pending order with a payment',
      { id_orders_payments_carts: 88 },
      'resumen?uid_orders=KVPAY48001',
    ],
  ])(
    'never shows the form again for %s: its result page takes the place',
    async (_c, order, to) => {
      stageOrder(order);
      const { view, names } = renderCard();
      await waitFor(() => {
        expect(names().at(-1)).toBe(to);
      });
      expect(names()).not.toContain('pago-izipay');
      // An undefined value would fail this comparison, so it also shows that the web view was made
      // and simply given nothing to load.
      expect(view.last?.loaded).toEqual([]);
    },
  );

  it('opens the error page, with no form, when the order cannot be read (its owner is not known)', async () => {
    // An answer that holds no order, unlike a request that failed: this opens the error page,
    // while a failed one offers a retry on the spot.
    sandbox.override('GET', '/node/orders/v1/ecommerce', { json: { status: 200, data: null } });
    const { view, names } = renderCard();
    await waitFor(() => {
      expect(names().at(-1)).toBe('error');
    });
    expect(view.last?.loaded).toEqual([]);
  });

  it('a path with both markers records the payment and goes to the cart', async () => {
    const both = renderCard();
    await waitFor(() => {
      expect(both.view.last?.loaded).toHaveLength(1);
    });
    // The path holds the return marker and the abandon marker at once. Neither cancels the other:
    // the first causes the record, the second decides the route.
    both.view.last?.finish('https://app.example/izipay/retorno/izipay/abandono');
    // Both results sit in one wait because the record and the navigation may finish in either
    // order.
    await waitFor(() => {
      expect(both.names().at(-1)).toBe('carrito');
      expect(patches()).toHaveLength(1);
    });
  });

  it('the abandon page alone goes to the cart with nothing recorded', async () => {
    const abandoned = renderCard();
    await waitFor(() => {
      expect(abandoned.view.last?.loaded).toHaveLength(1);
    });
    // The abandon page is served from the storage address, not from the gateway, and is still
    // recognised by its path.
    abandoned.view.last?.finish(settings().objectStorageBase + '/izipay/abandono.html');
    await waitFor(() => {
      expect(abandoned.names().at(-1)).toBe('carrito');
    });
    expect(patches()).toEqual([]);
  });

  // The right origin is not enough: the third address shares it and is refused for its path. In
  // each case the order itself is payable, so the address is the only reason for the cart.
  it.each([
    ['another origin', 'https://evil.example/vads-payment/form'],
    ['a script address', 'javascript:alert(1)'],
    ['the gateway origin outside its path', new URL(settings().cardGatewayBase).origin + '/node/x'],
  ])('does not load %s: the cart opens instead', async (_case, redirectUrl) => {
    const { view, names } = renderCard({ redirectUrl });
    await waitFor(() => {
      expect(names().at(-1)).toBe('carrito');
    });
    expect(view.last?.loaded).toEqual([]);
  });

  it('sends a guest to sign-in and loads nothing; a marker then records nothing', async () => {
    const { view, names } = renderCard({}, GUEST);
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    expect(view.last?.loaded).toEqual([]);
    // The test still holds the controller after the redirect, so it can play a return that arrives
    // late; without a signed-in shopper it must not be recorded.
    view.last?.finish('https://app.example/izipay/retorno');
    expect(patches()).toEqual([]);
  });
});

describe('CheckoutIzipayWalletPage', () => {
  beforeEach(() => {
    stageOrder();
  });

  // `amount` has two values to show that the first is used. The street holds characters that would
  // break an unencoded query: "&" would start a new key and "#" would cut off the rest as a
  // fragment.
  const params = new Map<string, string[]>([
    ['orderNumber', ['KVPAY48002']],
    ['amount', ['59.90', '1.00']],
    ['street', ['Jr. Unión 5 & 6 #2 100%']],
    ['idOrdersReceipttypes', ['1']],
  ]);

  function renderWallet(session: unknown = sessionJson(), query = params) {
    const view = new RecordingWebView();
    setWebView(view);
    const result = renderPage(<CheckoutIzipayWalletPage params={query} />, {
      route: 'pago-izipaywallet',
      width: 400,
      session,
    });
    return { ...result, view };
  }

  it('opens the form with each first value encoded on its own; missing keys are sent empty', async () => {
    const { view, names } = renderWallet();
    await waitFor(() => {
      expect(view.last?.loaded).toHaveLength(1);
    });
    const loaded = new URL(view.last?.loaded[0] ?? '');
    expect(loaded.href.startsWith(settings().paymentFormBase + '/wallet/?')).toBe(true);
    // searchParams decodes the values, so finding the street unchanged proves it was encoded on
    // its own. The list is exact: the address carries just the four given keys.
    expect([...loaded.searchParams]).toEqual([
      ['orderNumber', 'KVPAY48002'],
      ['amount', '59.90'],
      ['street', 'Jr. Unión 5 & 6 #2 100%'],
      ['idOrdersReceipttypes', '1'],
    ]);
    // Two finished success pages again stand for one payment, and the list below holds a single
    // record.
    view.last?.finish(settings().paymentFormBase + '/wallet/success?op=1');
    view.last?.finish(settings().paymentFormBase + '/wallet/success?op=2');
    await waitFor(() => {
      expect(names().at(-1)).toBe('/resumen?uid_orders=KVPAY48002');
    });
    // The invoice and document keys missing from `params` appear here as empty strings, so the
    // record has the same fields for each order.
    expect(patches()).toEqual([
      {
        uid_orders: 'KVPAY48002',
        id_orders_payments_types: '34',
        id_orders_receipttypes: '1',
        ruc: '',
        business_name: '',
        doc_type: '',
        doc_number: '',
        description: 'en Korvalenta Izipay App',
        id_stores_documented: '41',
        id_users_sessions: '1045',
      },
    ]);
  });

  it("records the payer's document and invoice data of the return, heard by the form origin's message", async () => {
    // A later entry replaces an earlier one with the same key, so idOrdersReceipttypes ends as '2'
    // although `params` holds '1'. The key `bussinessName` is spelled as the page reads it.
    const invoice = new Map([
      ...params,
      ['documentType', ['CE']],
      ['documentNum', ['001234567']],
      ['ruc', ['20100047218']],
      ['bussinessName', ['A & B']],
      ['idOrdersReceipttypes', ['2']],
    ]);
    const { view, names } = renderWallet(sessionJson(), invoice);
    await waitFor(() => {
      expect(view.last?.loaded).toHaveLength(1);
    });
    const forms = new URL(settings().paymentFormBase).origin;
    // The message names the form's own origin as its sender, the counterpart of the gateway check
    // for the card page.
    view.last?.report({ pageFinished: forms + '/payforms/wallet/success?op=1' }, forms);
    await waitFor(() => {
      expect(names().at(-1)).toBe('/resumen?uid_orders=KVPAY48002');
    });
    expect(names()).not.toContain('pago-izipaywallet');
    // Only the invoice and document fields are compared, but the surrounding list still requires
    // exactly one record. The number stays text, so its leading zeros survive.
    expect(patches()).toEqual([
      expect.objectContaining({
        id_orders_receipttypes: '2',
        ruc: '20100047218',
        business_name: 'A & B',
        doc_type: 'CE',
        doc_number: '001234567',
      }),
    ]);
  });

  it('goes back to the cart on "/cancel" with nothing recorded', async () => {
    const signed = renderWallet();
    await waitFor(() => {
      expect(signed.view.last?.loaded).toHaveLength(1);
    });
    // Nothing but the end of the path tells this address from the success page.
    signed.view.last?.finish(settings().paymentFormBase + '/wallet/cancel');
    await waitFor(() => {
      expect(signed.names().at(-1)).toBe('/carrito');
    });
    expect(patches()).toEqual([]);
  });

  it('gives a guest no form', async () => {
    const guest = renderWallet(GUEST);
    await waitFor(() => {
      expect(guest.names().at(-1)).toBe('iniciar-sesion');
    });
    expect(guest.view.last?.loaded).toEqual([]);
  });
});

describe('CheckoutMPPage', () => {
  // Wraps each value in a list, the shape the page takes its query in. No web view is set: this
  // page works from the query alone.
  function renderReturn(entries: [string, string][]) {
    const query = new Map(entries.map(([k, v]) => [k, [v]]));
    return renderPage(<CheckoutMPPage params={query} />, {
      route: 'mercadopago-response',
      width: 400,
      session: sessionJson(),
    });
  }

  it('records a return without "collection_id" and opens the result page', async () => {
    const { names } = renderReturn([
      ['external_reference', 'KVPAY48003'],
      ['id_orders_receipttypes', '2'],
      ['ruc', '20100047218'],
      ['payment_id', '99'],
    ]);
    await waitFor(() => {
      expect(names().at(-1)).toBe('/resumen?uid_orders=KVPAY48003');
    });
    // The comparison is exact, so it also shows that `payment_id` is not passed on and that the
    // absent business name is sent empty.
    expect(lastRequest(PATCH_PATH).json).toEqual({
      uid_orders: 'KVPAY48003',
      id_orders_payments_types: '38',
      id_orders_receipttypes: '2',
      ruc: '20100047218',
      business_name: '',
      description: 'en Korvalenta MP App',
      id_stores_documented: '41',
      id_users_sessions: '1045',
    });
  });

  it('sends a checkout left unpaid ("collection_id" "null") to the cart, recording nothing', async () => {
    const { names } = renderReturn([
      ['collection_id', 'null'],
      ['external_reference', 'KVPAY48003'],
    ]);
    await waitFor(() => {
      expect(names().at(-1)).toBe('/carrito');
    });
    expect(patches()).toEqual([]);
  });

  it('an order read that got no answer says so with REINTENTAR, recording nothing until the order is read', async () => {
    const user = userEvent.setup();
    // The request fails without a response, so the page cannot tell whose order it is and must
    // neither record nor leave.
    sandbox.override('GET', ORDER_PATH, { networkError: true });
    const { names } = renderReturn([['external_reference', 'KVPAY48001']]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tu orden.');
    // The failure has to replace the loading state, not stand beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names().at(-1)).toBe('mercadopago-response');
    expect(patches()).toEqual([]);

    // The stub is changed before the press, so the retry is the first read that succeeds.
    sandbox.override('GET', ORDER_PATH, orderOf('1045'));
    await user.dblClick(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/resumen?uid_orders=KVPAY48001');
    });
    // A double press reads and records once.
    expect(patches()).toHaveLength(1);
  });
});

describe("another shopper's order", () => {
  // Each page is a function, so its element is made inside the test and not while the table is
  // built. `as const` keeps the rows as tuples, which gives the test's parameters their exact
  // types.
  const PAGES = [
    ['the card gateway', () => <CheckoutIzipayPage {...cardProps()} />, 'KVPAY48001'],
    [
      'the wallet form',
      () => <CheckoutIzipayWalletPage params={new Map([['orderNumber', ['KVPAY48002']]])} />,
      'KVPAY48002',
    ],
    [
      'the external checkout return',
      () => <CheckoutMPPage params={new Map([['external_reference', ['KVPAY48003']]])} />,
      'KVPAY48003',
    ],
  ] as const;

  it.each(PAGES)(
    '%s opens the error page, loading no form and recording nothing',
    async (_page, page, uid) => {
      // The session belongs to '1045', so the owner is the one thing wrong with this order.
      sandbox.override('GET', ORDER_PATH, orderOf('1046'));
      const view = new RecordingWebView();
      setWebView(view);
      const { names } = renderPage(page(), { route: 'pago', width: 400, session: sessionJson() });
      await waitFor(() => {
        expect(names().at(-1)).toBe('error');
      });
      // Shows that the page asked for its own order number, so the error comes from the owner in
      // the answer and not from a wrong request.
      expect(lastRequest(ORDER_PATH).query).toBe(`uid_orders=${uid}`);
      // The fallback is for a page that never makes a web view, where `last` stays undefined.
      expect(view.last?.loaded ?? []).toEqual([]);
      expect(patches()).toEqual([]);
    },
  );
});

describe('a form page whose order read got no answer', () => {
  const PAGES = [
    ['the card gateway', () => <CheckoutIzipayPage {...cardProps()} />],
    [
      'the wallet form',
      () => <CheckoutIzipayWalletPage params={new Map([['orderNumber', ['KVPAY48002']]])} />,
    ],
  ] as const;

  it.each(PAGES)(
    '%s says so with REINTENTAR, never "not found", and loads the form once the order is read',
    async (_page, page) => {
      const user = userEvent.setup();
      // A server error counts as no answer, the same as a broken connection: the page stays and
      // offers a retry.
      sandbox.override('GET', ORDER_PATH, { status: 500, body: 'error' });
      const view = new RecordingWebView();
      setWebView(view);
      const { names } = renderPage(page(), { route: 'pago', width: 400, session: sessionJson() });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tu orden.');
      expect(names().at(-1)).toBe('pago');
      expect(view.last?.loaded ?? []).toEqual([]);

      // The stub still fails, so this press checks that a retry can fail too and leaves the
      // shopper with the same message and button.
      await user.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        // Waiting for the second request ensures that the alert checked next is not just the first
        // one before the retry began.
        expect(requestsTo(ORDER_PATH)).toHaveLength(2);
      });
      expect(await screen.findByRole('alert')).toHaveTextContent('No pudimos cargar tu orden.');

      stageOrder();
      // The button is looked up again, because the retry may have redrawn the alert and the
      // earlier element may be gone.
      await user.click(screen.getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(view.last?.loaded).toHaveLength(1);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      // The route never changed, so the form opened in the page that had failed.
      expect(names().at(-1)).toBe('pago');
    },
  );
});
