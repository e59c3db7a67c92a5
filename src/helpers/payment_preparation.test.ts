/*
 * Presses the payment page's order button and its wallet recharge against an in-process sandbox
 * server and checks what the shopper ends up with. A case prepares an order in the sandbox state,
 * may replace a server answer or the whole transport, builds a page with `pageHost`, and then
 * awaits the submission. The outcome is read from the pushed routes, the alert and the button
 * state on the page side, and from the stored order and the request log on the server side.
 * Overrides have to be in place before the press, since the submission sends its requests during
 * that call.
 */
import { describe, expect, it } from 'vitest';

import { orderByUid } from '../../sandbox/cart_orders_state';
import { setProductQuantity } from '../../sandbox/carts';
import { createOrder } from '../../sandbox/order_payments';
import { settings } from '../config/settings';
import { CheckoutPayTypeEnum } from '../enums/checkout_pay_type_enum';
import { Cards } from '../models/paid_market_models/cards';
import { UserModel } from '../models/user_model';
import { setHttpTransport } from '../platform/http';
import { RecordingLinkLauncher, setLinkLauncher } from '../platform/link_launcher';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { sessionJson } from '../test/records';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { AlertColor } from '../widgets/kit/cards/alert_color';
import { PAYMENT_REQUEST_FAILED } from './payment_preparation';
import { pageHost, savedCard, savedCardFields } from './payment_preparation_test_kit';

/** A pending product order of Lucía in the sandbox: one unit of a size in stock. */
function pendingOrder(quantity = 1): string {
  // The quantity goes into the cart first because the order is made from that cart. Both steps are
  // asserted here, so a broken fixture fails at this point and not later as a puzzling payment
  // result.
  expect(setProductQuantity(sandbox.state, '1045', '2', '20010101', quantity).success).toBe(true);
  const made = createOrder(sandbox.state, '1045', '2', 3101);
  expect(made.success).toBe(true);
  return String(made.extra?.uid_orders);
}

/** `savedCard` as the payment platform holds it for the session's shopper. */
async function heldCard(): Promise<Cards> {
  // Looks the customer up by the session's email and takes the id of the first card held. The id
  // is written after the spread so that it replaces any id in `savedCardFields`. With no card
  // found it becomes an empty string, which `registrationBody` treats as a new card.
  const email = UserModel.fromJson(sessionJson()).email ?? '';
  const answer = await new KorvalentaNodeProvider().getCustomers({ email });
  const cards = (answer?.data as { cards?: { id: string }[] } | undefined)?.cards ?? [];
  return new Cards({ ...savedCardFields, id: cards[0]?.id ?? '' });
}

describe('preparePayment against the sandbox', () => {
  it('registers a card payment and opens the result page', async () => {
    const uid = pendingOrder();
    const host = pageHost({ uidOrders: uid, card: await heldCard() });
    await host.submission.preparePayment();
    expect(host.pushed).toEqual([`resumen?uid_orders=${uid}`]);
    // Success only pushes the route and leaves the button alone, so it keeps the `loading` set at
    // the start of the run.
    expect(host.submission.buttonState).toBe(ProgressButtonState.loading);
    expect(orderByUid(sandbox.state, uid)?.status).toBe(2);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal shows the server message',
      () => {
        sandbox.override('PATCH', '/node/orders/v4/paymented', {
          json: { status: 200, data: { success: 'false', msg: 'Tarjeta rechazada por el banco' } },
        });
      },
      'Tarjeta rechazada por el banco',
    ],
    [
      'no answer',
      () => {
        sandbox.override('PATCH', '/node/orders/v4/paymented', { networkError: true });
      },
      'Ocurrió un error vuelva a intentarlo',
    ],
    [
      'a success that is neither "true" nor "false"',
      () => {
        // Only the exact text "true" counts as success and only "false" brings the server's
        // message. The value "200" is neither, so the order is read again, found unpaid, and the
        // general error is shown.
        sandbox.override('PATCH', '/node/orders/v4/paymented', {
          json: { status: 200, data: { success: '200' } },
        });
      },
      'Ocurrió un error vuelva a intentarlo',
    ],
    [
      'a stock answer without a list',
      () => {
        // Without a list the stock check gives null, not false. The run then stops with an error
        // before any registration, and the shopper is not sent to the cart.
        sandbox.override('GET', '/node/orders/v1/stock-ecommerce', {
          json: { status: 200, data: null },
        });
      },
      'Ocurrió un error vuelva a intentarlo',
    ],
  ])('%s: red alert, the button can be pressed again', async (_case, stage, message) => {
    const uid = pendingOrder();
    stage();
    // The kit's own card is enough here: the registration is either answered by an override or
    // never reached, so its id need not exist in the sandbox.
    const host = pageHost({ uidOrders: uid, card: savedCard });
    await host.submission.preparePayment();
    expect(host.pushed).toEqual([]);
    expect(host.alert.message).toBe(message);
    expect(host.submission.buttonState).toBe(ProgressButtonState.fail);
    expect(host.alert.pallete).toBe(AlertColor.danger);
  });

  it('an answer lost after the server took the payment: the order read again opens the result page', async () => {
    const uid = pendingOrder();
    // The sandbox handles the request in full before the error is thrown, so the payment is stored
    // although the page sees a network failure. Throwing first would leave the order unpaid and
    // test a different situation. The later read of the order is let through.
    setHttpTransport(async (url, init) => {
      const answer = await inProcessTransport(url, init);
      if (new URL(url).pathname === '/node/orders/v4/paymented')
        throw new TypeError('Failed to fetch');
      return answer;
    });
    const host = pageHost({ uidOrders: uid, payType: CheckoutPayTypeEnum.Store });
    await host.submission.preparePayment();
    expect(host.pushed).toEqual([`resumen?uid_orders=${uid}`]);
    expect(host.alert.message).toBeNull();
    // 29 is the payment type sent for a store payment, which shows that the registration reached
    // the order despite the lost answer.
    expect(orderByUid(sandbox.state, uid)?.payType).toBe(29);
  });

  it('a lost answer whose check fails too: the next press, refused as processed, opens the result page', async () => {
    const uid = pendingOrder();
    // The transport below looks at this list on every request, so emptying it later brings the
    // answers back without installing another transport.
    const lost = ['/node/orders/v4/paymented', '/node/orders/v1/ecommerce'];
    setHttpTransport(async (url, init) => {
      const answer = await inProcessTransport(url, init);
      if (lost.includes(new URL(url).pathname)) throw new TypeError('Failed to fetch');
      return answer;
    });
    const host = pageHost({ uidOrders: uid, card: await heldCard() });
    await host.submission.preparePayment();
    expect(host.alert.message).toBe(PAYMENT_REQUEST_FAILED);
    // The page shows a failure while the server already holds the payment, which is the state the
    // second press has to recover from.
    expect(orderByUid(sandbox.state, uid)?.status).toBe(2);
    lost.length = 0;
    // A second press is possible because the first one released its busy flag when it ended. This
    // registration is refused, but the order can now be read and holds its payment, so the result
    // page opens as after a success.
    await host.submission.preparePayment();
    expect(host.pushed).toEqual([`resumen?uid_orders=${uid}`]);
    const payments = requestsTo('/node/orders/v4/paymented');
    expect(payments).toHaveLength(2);
  });

  it('sends a product order short of stock to the cart with no payment', async () => {
    const uid = pendingOrder();
    // The first item is covered, 4 in stock for 1 ordered, but the second has 1 for 2. One short
    // item is enough to fail the whole order.
    sandbox.override('GET', '/node/orders/v1/stock-ecommerce', {
      json: {
        status: 200,
        data: [
          { stock: 4, quantity_items: 1 },
          { stock: 1, quantity_items: 2 },
        ],
      },
    });
    const host = pageHost({ uidOrders: uid, payType: CheckoutPayTypeEnum.Store });
    await host.submission.preparePayment();
    expect(host.pushed).toEqual(['/carrito']);
    expect(host.submission.stockOk).toBe(false);
    expect(sandbox.state.requests.some((r) => r.path === '/node/orders/v4/paymented')).toBe(false);
  });

  it('checks no stock for a recharge order, and a second press while one runs sends nothing', async () => {
    const host = pageHost({
      payType: CheckoutPayTypeEnum.EfectivePayment,
      order: { id_orders_types: 3 },
      isProductOrder: false,
    });
    // The first call sets its busy flag before it first waits, so the second call, made in the
    // same turn, returns at once. The log below would otherwise hold each path twice.
    await Promise.all([host.submission.preparePayment(), host.submission.preparePayment()]);
    // The one registration, refused (the order is not the sandbox's), then the order read again.
    const paths = sandbox.state.requests.map((r) => r.path);
    expect(paths).toEqual(['/node/orders/v4/paymented', '/node/orders/v1/ecommerce']);
    // A cash code for an order that is not a product order sends receipt type 5, whatever the
    // Boleta or Factura choice.
    expect(lastRequest('/node/orders/v4/paymented').json).toMatchObject({
      id_orders_receipttypes: '5',
    });
  });

  it('opens the gateway form page when the gateway prepared it, else shows its error', async () => {
    const uid = pendingOrder();
    const entry = '/gateway/vads-payment/entry.silentInit.a';
    // The address carries its own `?` and `&`. Both must arrive percent-encoded in the route, or
    // `x=2` would be read as a parameter of the app's page.
    sandbox.override('POST', entry, {
      json: { status: 'INITIALIZED', redirect_url: 'https://secure.gateway.pe/f?id=1&x=2' },
    });
    const host = pageHost({ uidOrders: uid, payType: CheckoutPayTypeEnum.Izipay });
    await host.submission.preparePayment();
    expect(host.pushed).toEqual([
      `/pago-izipay?redirect_url=https%3A%2F%2Fsecure.gateway.pe%2Ff%3Fid%3D1%26x%3D2&uid_orders=${uid}&id_orders_receipttypes=1&ruc=&business_name=`,
    ]);

    // The same entry now fails, and a fresh page is used so that the route pushed by the first one
    // does not count.
    sandbox.override('POST', entry, { status: 500, json: {} });
    const failing = pageHost({ uidOrders: uid, payType: CheckoutPayTypeEnum.Izipay });
    await failing.submission.preparePayment();
    expect(failing.pushed).toEqual([]);
    expect(failing.alert.message).toBe(
      'Hubo inconveniente cargando formulario de pago de Izipay. Intente con otro medio de pago',
    );
    // Unlike a failed registration, this sets the button to `success` and not `fail`, while the
    // message suggests another payment way.
    expect(failing.submission.buttonState).toBe(ProgressButtonState.success);
  });

  it('opens the external checkout in this tab with its query', async () => {
    const launcher = new RecordingLinkLauncher();
    // The recorder must be installed before the press, because the launcher is fetched at the
    // moment of launching.
    setLinkLauncher(launcher);
    const uid = pendingOrder();
    const host = pageHost({ uidOrders: uid, payType: CheckoutPayTypeEnum.MP });
    await host.submission.preparePayment();
    expect(launcher.launched).toHaveLength(1);
    const { url, options } = launcher.launched[0] ?? { url: '', options: null };
    expect(options).toEqual({ mode: 'currentTab' });
    expect(url.startsWith(`${settings().paymentFormBase}/checkout/?orderAmount=`)).toBe(true);
    // `ruc` and `businessName` are null for this page and appear as bare keys without an equals
    // sign, whereas the gateway route writes them with an empty value.
    expect(url).toContain(`&orderUID=${uid}&ruc&businessName&idOrdersReceipttypes=1&name=`);
    expect(host.submission.buttonState).toBe(ProgressButtonState.loading);
  });
});

describe('preparePaymentWallet', () => {
  it('puts the recharge with two decimals into the cart and opens its payment page', async () => {
    const host = pageHost();
    // The amount has one decimal on purpose: "39.9" must reach the cart as "39.90".
    await host.submission.preparePaymentWallet('39.9');
    expect(lastRequest('/node/orders/v1/items/carts').json).toEqual({
      id_users_sessions: '1045',
      id_stores_sessions: '41',
      id_items_1: '420698',
      url_giftcards_img: settings().contentDeliveryBase + '/1/20180829/15355729379694.png',
      amount: '39.90',
      id_users_egiftcards_types: '3',
      id_orders_types: '3',
    });
    expect(lastRequest('/node/orders/v1').json).toEqual({
      id_users_sessions: '1045',
      id_stores_sessions: '41',
      id_users: '1045',
      id_users_addresses_books: '',
      id_channels: '5',
      id_orders_types: '3',
    });
    expect(host.pushed).toHaveLength(1);
    // The sandbox gives the new order its uid, so only the prefix can be checked.
    expect(host.pushed[0]).toMatch(/^pago\?uid_orders=KV/);
  });

  it.each<[string, () => void, string, ProgressButtonState]>([
    [
      'a refused order',
      () => {
        // The server's own message "x" is not shown for a refused order; a fixed recharge text
        // replaces it. A refused cart line, tested further down, does show the server's message.
        sandbox.override('POST', '/node/orders/v1', {
          json: { status: 200, data: { success: 'false', msg: 'x' } },
        });
      },
      'Hubo inconveniente al realizar la recarga. Intente con otro medio de pago',
      ProgressButtonState.success,
    ],
    [
      'a failed cart line',
      () => {
        sandbox.override('POST', '/node/orders/v1/items/carts', { networkError: true });
      },
      'Ocurrió un error vuelva a intentarlo',
      ProgressButtonState.fail,
    ],
  ])('%s shows its error', async (_case, stage, message, button) => {
    stage();
    const host = pageHost();
    await host.submission.preparePaymentWallet('20.00');
    expect(host.pushed).toEqual([]);
    expect(host.alert.message).toBe(message);
    expect(host.submission.buttonState).toBe(button);
  });

  it('makes no order when the cart refuses the recharge line', async () => {
    // The recharge order would hold whatever that cart had before.
    sandbox.override('POST', '/node/orders/v1/items/carts', {
      json: { status: 200, data: { success: 'false', msg: 'No se pudo agregar la recarga' } },
    });
    const host = pageHost();
    await host.submission.preparePaymentWallet('20.00');
    // The path is matched whole: the cart request, whose path starts the same way, is not counted
    // here.
    expect(requestsTo('/node/orders/v1')).toEqual([]);
    expect(host.pushed).toEqual([]);
    expect(host.alert.message).toBe('No se pudo agregar la recarga');
    expect(host.submission.buttonState).toBe(ProgressButtonState.success);
  });

  it('does nothing without an amount', async () => {
    // An empty or null amount returns before any request is sent. The empty log also shows that
    // building the page sends nothing by itself.
    await pageHost().submission.preparePaymentWallet('');
    await pageHost().submission.preparePaymentWallet(null);
    expect(sandbox.state.requests).toEqual([]);
  });
});
