/*
 * Checks that an order is paid only on the strength of a payment recorded for it. A test usually
 * creates a pending order straight in the sandbox state, goes through one of the payment forms,
 * which leaves a record, and then registers the payment with pay(). Registering before the form is
 * paid gets success "false". The order's status shows the outcome, 1 while pending and 2 once
 * paid. Ways 33, 34 and 38 go with the gateway, the wallet form and the external checkout, while
 * 18 draws on the shopper's balance and 9 uses a saved card.
 */
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { IzipayProvider } from '../src/providers/izipay_provider';
import { sandbox } from '../src/test/sandbox';
import { orderByUid } from './cart_orders_state';
import { setProductQuantity } from './carts';
import { recordFormPayment, type FormPayment } from './form_payments';
import { totalOf } from './order_answers';
import { createOrder } from './order_payments';
import { walletBalance } from './routers/node_api/wallet_points';

const nodeHeaders = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

/**
 * Puts one unit of a product in the cart of shopper 1045 and turns the cart into an order, without
 * going through HTTP. If no order was made, the lookup fails and the helper throws here, before a
 * test can misread the result. The total is in soles, not cents.
 */
function pendingOrder(): { uid: string; total: number } {
  setProductQuantity(sandbox.state, '1045', '2', '20010101', 1);
  const made = createOrder(sandbox.state, '1045', '2', 3101);
  const uid = String(made.extra?.uid_orders);
  const order = orderByUid(sandbox.state, uid);
  if (!order) throw new Error('no order');
  return { uid, total: totalOf(order) };
}

/**
 * Registers a payment for shopper 1045, the one pendingOrder() buys for. A refusal is read from
 * "success", which is the string "true" or "false", not a boolean. `extra` is spread last, so it
 * can add card fields or replace a default.
 */
async function pay(
  uid: string,
  way: string,
  extra: Record<string, string> = {},
): Promise<{ success: string; msg: string }> {
  const res = await sandbox.app.fetch(
    new Request('http://sb/node/orders/v4/paymented', {
      method: 'PATCH',
      headers: nodeHeaders,
      body: JSON.stringify({
        uid_orders: uid,
        id_orders_payments_types: way,
        id_orders_receipttypes: '1',
        ruc: '',
        business_name: '',
        id_stores_documented: '41',
        id_users_sessions: '1045',
        ...extra,
      }),
    }),
  );
  return ((await res.json()) as { data: { success: string; msg: string } }).data;
}

/**
 * Redirects are handed back instead of followed, because the tests read the 302 and its location
 * header.
 */
const follow = async (url: string, init: RequestInit = {}) =>
  sandbox.app.fetch(new Request(url, { redirect: 'manual', ...init }));

/** Signs a form for the order as the app does and posts it to the gateway's stand-in. */
async function initGateway(uid: string, amount: string) {
  const provider = new IzipayProvider();
  const form = provider.signedForm({ amount, trans_id: uid.slice(-6), order_id: uid });
  // An empty value is written as a bare key without "=", and the others are percent-encoded. The
  // fields travel in the query string although the request is a POST.
  const query = form.map(([k, v]) => (v === '' ? k : `${k}=${encodeURIComponent(v)}`)).join('&');
  const res = await follow(`${provider.endpoint}?${query}`, { method: 'POST' });
  return { form, query, answer: (await res.json()) as Record<string, string> };
}

describe('the payment forms and the payments they back', () => {
  it('the gateway takes a signed form; its "Pagar" pays the order once, on its record', async () => {
    const { uid, total } = pendingOrder();
    // Without the gateway's record the registration pays nothing.
    expect(await pay(uid, '33')).toMatchObject({ success: 'false' });

    // The gateway counts in cents. toFixed(0) also removes floating-point noise: 19.99 * 100 is
    // 1998.9999999999998, which becomes "1999".
    const { answer } = await initGateway(uid, (total * 100).toFixed(0));
    expect(answer.status).toBe('INITIALIZED');
    const form = await follow(answer.redirect_url ?? '');
    expect(await form.text()).toContain(`S/ ${total.toFixed(2)}`);
    const paid = await follow(`${answer.redirect_url ?? ''}/pay`);
    expect(paid.status).toBe(302);
    expect(new URL(paid.headers.get('location') ?? '').pathname).toBe('/gateway/izipay/retorno');

    // Paying at the gateway only leaves the record; it is this call that moves the order to status
    // 2. A second call is refused although the record still names the order and its total.
    expect(await pay(uid, '33')).toMatchObject({ success: 'true' });
    expect(orderByUid(sandbox.state, uid)?.status).toBe(2);
    expect(await pay(uid, '33')).toMatchObject({ success: 'false' });
  });

  it('the gateway refuses a form whose amount was changed after signing; a forged amount pays nothing', async () => {
    const { uid, total } = pendingOrder();
    const { query } = await initGateway(uid, '100');
    // Lowers the amount from 100 to 1 cent but keeps the signature made for 100, so the two no
    // longer match.
    const changed = query.replace('vads_amount=100', 'vads_amount=1');
    const res = await follow(`${new IzipayProvider().endpoint}?${changed}`, { method: 'POST' });
    expect(await res.json()).toMatchObject({ status: 'ERROR', errorMessage: 'Firma no válida' });

    // A form signed for S/ 1.00 and paid: its record does not cover the order's total.
    const { answer } = await initGateway(uid, '100');
    await follow(`${answer.redirect_url ?? ''}/pay`);
    // Guards the premise of the next check: if the order itself cost S/ 1.00, the 100-cent record
    // would match it and a refusal would prove nothing.
    expect(total).toBeGreaterThan(1);
    expect(await pay(uid, '33')).toMatchObject({ success: 'false' });
    expect(orderByUid(sandbox.state, uid)?.status).toBe(1);
  });

  it('the gateway\'s "Cancelar" reaches the abandon page the form named', async () => {
    const { uid } = pendingOrder();
    const { answer, form } = await initGateway(uid, '100');
    const cancelled = await follow(`${answer.redirect_url ?? ''}/cancel`);
    expect(cancelled.headers.get('location')).toBe(new Map(form).get('vads_url_cancel'));
  });

  it('the wallet form pays on its record; way 34 without one pays nothing', async () => {
    const { uid, total } = pendingOrder();
    expect(await pay(uid, '34')).toMatchObject({ success: 'false' });
    // The street decodes to "A&B", a value whose ampersand must not be taken for a separator when
    // the page passes the fields on.
    const page = await follow(
      `http://sb/payforms/wallet/?orderNumber=${uid}&amount=${total.toFixed(2)}&street=A%26B`,
    );
    const html = await page.text();
    expect(html).toContain("channel: 'Print'");
    // The page writes "&" as "&#38;" inside its links, so this has to be undone before the address
    // can be requested.
    const pay34 = /href="([^"]+\/wallet\/pay[^"]*)"/.exec(html)?.[1]?.replaceAll('&#38;', '&');
    const done = await follow(pay34 ?? '');
    expect(new URL(done.headers.get('location') ?? '').pathname).toBe('/payforms/wallet/success');
    expect(await pay(uid, '34')).toMatchObject({ success: 'true' });
  });

  it('the external checkout goes back only to the app that opened it, "null" when left unpaid', async () => {
    const { uid, total } = pendingOrder();
    const query = `orderAmount=${total.toFixed(2)}&orderUID=${uid}&ruc&businessName&idOrdersReceipttypes=1`;
    const foreign = await follow(`http://sb/payforms/checkout/?${query}`, {
      headers: { referer: 'https://evil.example/pago' },
    });
    // The checkout learns who opened it from the referer, and a page that is not the app gets a
    // 400 instead of a form.
    expect(foreign.status).toBe(400);

    const page = await follow(`http://sb/payforms/checkout/?${query}`, {
      headers: { referer: 'http://127.0.0.1:4173/pago?uid_orders=' + uid },
    });
    const html = await page.text();
    const link = (name: string) =>
      new RegExp(`href="([^"]+/checkout/${name}[^"]*)"`)
        .exec(html)?.[1]
        ?.replaceAll('&#38;', '&') ?? '';
    // Leaving comes first and does not close the checkout: the pay link of the same page still
    // works afterwards.
    const left = new URL((await follow(link('leave'))).headers.get('location') ?? '');
    expect(left.origin + left.pathname).toBe('http://127.0.0.1:4173/mercadopago-response');
    // An unpaid return carries the four-letter text "null", not an absent parameter, so the app
    // has to compare strings.
    expect(left.searchParams.get('collection_id')).toBe('null');
    const back = new URL((await follow(link('pay'))).headers.get('location') ?? '');
    expect(back.searchParams.get('external_reference')).toBe(uid);
    expect(await pay(uid, '38')).toMatchObject({ success: 'true' });
  });

  it('the whole wallet pays once and debits the balance once', async () => {
    const { uid, total } = pendingOrder();
    const before = walletBalance(sandbox.state, '1045');
    // This way pays the whole order from the balance, so the balance has to cover the total for
    // the first payment to succeed.
    expect(before).toBeGreaterThan(total);
    expect(await pay(uid, '18')).toMatchObject({ success: 'true' });
    expect(await pay(uid, '18')).toMatchObject({ success: 'false' });
    // Read after both attempts, so a second debit would show. With a balance of 100.00 and an
    // order of 30.00 it must be 70.00, not 40.00. The comparison allows for floating-point error
    // below a cent.
    expect(walletBalance(sandbox.state, '1045')).toBeCloseTo(before - total, 2);
  });

  // Each function returns the fields that set its case apart. A record one cent short of the total
  // is refused, and one that gives no status counts as authorised, as the last row shows.
  it.each<[string, (uid: string, cents: number) => Partial<FormPayment>, string]>([
    ['another order', (_uid, cents) => ({ uidOrders: 'KVOTHER001', amountCents: cents }), 'false'],
    ['another amount', (uid, cents) => ({ uidOrders: uid, amountCents: cents - 1 }), 'false'],
    [
      'a payment the gateway refused',
      (uid, cents) => ({ uidOrders: uid, amountCents: cents, status: 'REFUSED' }),
      'false',
    ],
    [
      'the authorised payment of the order and its total',
      (uid, cents) => ({ uidOrders: uid, amountCents: cents }),
      'true',
    ],
  ])('pays way 33 on %s: %s', async (_case, record, success) => {
    const { uid, total } = pendingOrder();
    const cents = Math.round(total * 100);
    // The base record alone would pay the order. The row's fields are spread over it last, so a
    // refusal comes from the one thing the row changed.
    recordFormPayment(sandbox.state, {
      way: 33,
      id: 'tx-test',
      uidOrders: uid,
      amountCents: cents,
      ...record(uid, cents),
    });
    expect(await pay(uid, '33')).toMatchObject({ success });
    expect(orderByUid(sandbox.state, uid)?.status).toBe(success === 'true' ? 2 : 1);
  });

  it('the gateway takes one payment per transaction and none for a paid order', async () => {
    const { uid, total } = pendingOrder();
    const cents = (total * 100).toFixed(0);
    // Both transactions are opened before either is paid, so the second one is still open when the
    // order gets its payment.
    const first = (await initGateway(uid, cents)).answer.redirect_url ?? '';
    const second = (await initGateway(uid, cents)).answer.redirect_url ?? '';
    expect((await follow(`${first}/pay`)).status).toBe(302);
    const again = await follow(`${first}/pay`);
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('Esta transacción ya fue pagada.');
    // Another transaction of the same order, before and after the app registered it.
    expect(await (await follow(`${second}/pay`)).text()).toContain('Esta orden ya fue pagada.');
    expect(await pay(uid, '33')).toMatchObject({ success: 'true' });
    // A paid order can still open a transaction and get a redirect address; the refusal comes only
    // when "Pagar" is pressed.
    const third = (await initGateway(uid, cents)).answer.redirect_url ?? '';
    expect((await follow(`${third}/pay`)).status).toBe(409);
    // The wallet form refuses a paid order too.
    const wallet = await follow(
      `http://sb/payforms/wallet/pay?orderNumber=${uid}&amount=${total.toFixed(2)}`,
    );
    expect(wallet.status).toBe(409);
  });

  it('the end pages of the forms tell the app that frames them their own address', async () => {
    for (const path of [
      '/gateway/izipay/retorno',
      '/gateway/izipay/abandono.html',
      '/storage/izipay/abandono.html',
      '/payforms/wallet/success',
      '/payforms/wallet/cancel',
    ]) {
      // Looks for the message in the page's source; the script itself is not run. Both abandon
      // addresses must send it, since either may be the page that ends in the frame.
      expect(await (await follow(`http://sb${path}`)).text()).toContain(
        'parent.postMessage({ pageFinished: location.href }',
      );
    }
  });

  it('a saved card pays only for the shopper the platform holds it for', async () => {
    const cardsOf = async (email: string) => {
      const res = await follow(`http://sb/node/mercadopago/v1/customers?email=${email}`, {
        headers: nodeHeaders,
      });
      const { data } = (await res.json()) as {
        data: { first_name: string; cards: { id: string; cardholder: { name: string } }[] };
      };
      return data;
    };
    const lucia = await cardsOf('lucia.quispe@correo.pe');
    const jorge = await cardsOf('jorge.huaman@correo.pe');
    // Each shopper has cards of their own, in their own name.
    expect(lucia.cards[0]?.cardholder.name).toMatch(/^LUC/);
    // Also makes sure that the other shopper has a card at all. Otherwise the refusal below would
    // be tested with an empty id.
    expect(jorge.cards[0]?.cardholder.name).toMatch(/^JORGE/);
    expect(jorge.cards.map((c) => c.id)).not.toContain(lucia.cards[0]?.id);

    const { uid } = pendingOrder();
    const card = (id: string) => ({
      card_id: id,
      card_number: '',
      security_code: '123',
      payment_method_id: 'visa',
    });
    // A real card of another shopper and an id that does not exist are refused in the same words,
    // and neither attempt changes the order.
    for (const id of [jorge.cards[0]?.id ?? '', 'card-made-up']) {
      expect(await pay(uid, '9', card(id))).toMatchObject({
        success: 'false',
        msg: 'No encontramos la tarjeta guardada en tu cuenta.',
      });
    }
    expect(orderByUid(sandbox.state, uid)?.status).toBe(1);
    // The same order is then paid with the shopper's own card, so the refusals above were about
    // the card and did not block the order.
    expect(await pay(uid, '9', card(lucia.cards[0]?.id ?? ''))).toMatchObject({ success: 'true' });
  });
});
