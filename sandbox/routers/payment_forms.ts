/*
 * Serves two payment flows as small HTML pages that keep nothing between steps: the order, the
 * amount and, for the checkout, the way back travel in the query of the next link, and the pay
 * handlers parse and check them again. Paying records the payment in the sandbox state before it
 * redirects; cancelling or leaving records nothing. The wallet flow ends on pages of this router,
 * while the checkout takes its return origin from the Referer of its first page and redirects
 * there. Both flows draw their payment ids from one counter.
 */
import { Hono } from 'hono';

import { SANDBOX_PREFIX } from '../../src/config/sandbox_defaults';
import { orderByUid } from '../cart_orders_state';
import {
  escapeHtml,
  formEndPage,
  formPage,
  formPaidOrder,
  publicBase,
  rawPairs,
  recordFormPayment,
} from '../form_payments';
import type { SandboxState } from '../state';

// The stand-ins of the two serverless payment-form endpoints:
// - the wallet/QR form ("/wallet/"): tells the app it is ready on its "Print" channel; its
//   "Pagar" keeps the form's record of the payment and reaches ".../success", "Cancelar"
//   reaches ".../cancel";
// - the external checkout ("/checkout/"): opened in the app's tab, it sends the shopper
//   back to the app's "mercadopago-response" link, with a collection id once paid and the
//   text "null" when left unpaid. It goes back only to an origin the sandbox lets in by
//   CORS (or a loopback one), never to an address a request names.

function amountCents(text: string): number | null {
  // Rounding undoes floating-point error: "0.29" times 100 gives 28.999999999999996, which becomes
  // 29. Signs, commas, a third decimal and the empty text give null, while "0" passes as 0 cents.
  return /^\d+(\.\d{1,2})?$/.test(text) ? Math.round(Number(text) * 100) : null;
}

function pairsQuery(pairs: readonly [string, string][]): string {
  // An empty value leaves the bare name, without "=": ruc "" beside orderUID "A1" gives
  // "ruc&orderUID=A1".
  return pairs
    .map(([k, v]) =>
      v === '' ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
    )
    .join('&');
}

/**
 * Compared with URL.hostname, which keeps the brackets of an IPv6 address and leaves out the port.
 */
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

export function paymentFormsRouter(state: SandboxState, corsOrigins: readonly string[]): Hono {
  const router = new Hono();
  const base = (c: { req: { raw: Request } }) =>
    publicBase(c.req.raw) + SANDBOX_PREFIX.paymentForms;
  // Lives as long as the router and is shared by both flows: a wallet payment that takes "op1"
  // makes the next checkout's collection id 1320002.
  let serial = 0;

  router.get('/wallet/', (c) => {
    const field = new Map(rawPairs(c.req.url));
    const order = field.get('orderNumber') ?? '';
    const cents = amountCents(field.get('amount') ?? '');
    if (order === '' || cents === null)
      return c.html(formPage('Formulario no válido', '<p>Falta la orden o el monto.</p>'), 400);
    const query = pairsQuery([
      ['orderNumber', order],
      ['amount', field.get('amount') ?? ''],
    ]);
    return c.html(
      formPage(
        'Paga con Yape, Plin o QR',
        `<p>Orden ${escapeHtml(order)}</p><p>Monto: S/ ${(cents / 100).toFixed(2)}</p>` +
          `<div class="row"><a class="button pay" href="${base(c)}/wallet/pay?${escapeHtml(query)}">Pagar</a>` +
          `<a class="button back" href="${base(c)}/wallet/cancel">Cancelar</a></div>` +
          `<script>parent.postMessage({ channel: 'Print', message: 'Formulario listo' }, '*');</script>`,
      ),
    );
  });

  router.get('/wallet/pay', (c) => {
    const field = new Map(rawPairs(c.req.url));
    const order = field.get('orderNumber') ?? '';
    const cents = amountCents(field.get('amount') ?? '');
    if (order === '' || cents === null) return c.html(formPage('Formulario no válido', ''), 400);
    const known = orderByUid(state, order);
    // An order is refused once this form has a record of it, or when the order state knows it with
    // another status or a pay type already set. An order unknown to that state is still accepted.
    if (
      formPaidOrder(state, 34, order) ||
      (known !== undefined && (known.status !== 1 || known.payType !== null))
    )
      return c.html(formPage('Pago rechazado', '<p>Esta orden ya fue pagada.</p>'), 409);
    serial += 1;
    recordFormPayment(state, {
      way: 34,
      id: `op${String(serial)}`,
      uidOrders: order,
      amountCents: cents,
    });
    return c.redirect(`${base(c)}/wallet/success?orderNumber=${encodeURIComponent(order)}`, 302);
  });

  router.get('/wallet/success', (c) => c.html(formEndPage('Pago aprobado')));
  router.get('/wallet/cancel', (c) => c.html(formEndPage('Pago cancelado')));

  /** The app's origin to go back to: the page that opened the checkout, when it may be. */
  const appOrigin = (referer: string | undefined): string | null => {
    if (referer === undefined) return null;
    try {
      // An opaque origin reads as the text "null", which the next line cannot parse, so it too
      // ends in the catch and gives null.
      const origin = new URL(referer).origin;
      const host = new URL(origin).hostname;
      return corsOrigins.includes(origin) || LOOPBACK.includes(host) ? origin : null;
    } catch {
      return null;
    }
  };

  router.get('/checkout/', (c) => {
    const pairs = rawPairs(c.req.url);
    const field = new Map(pairs);
    const order = field.get('orderUID') ?? '';
    const cents = amountCents(field.get('orderAmount') ?? '');
    const back = appOrigin(c.req.header('referer'));
    if (order === '' || cents === null || back === null)
      return c.html(
        formPage('Checkout no válido', '<p>Falta la orden, el monto o la tienda.</p>'),
        400,
      );
    // `back` goes last because the next handler builds a Map, where the last of equal names wins:
    // a `back` already in the request cannot replace the one taken from the Referer.
    const query = pairsQuery([...pairs, ['back', back]]);
    return c.html(
      formPage(
        'Checkout de pago',
        `<p>Orden ${escapeHtml(order)}</p><p>Monto: S/ ${(cents / 100).toFixed(2)}</p>` +
          `<div class="row"><a class="button pay" href="${base(c)}/checkout/pay?${escapeHtml(query)}">Pagar</a>` +
          `<a class="button back" href="${base(c)}/checkout/leave?${escapeHtml(query)}">Volver sin pagar</a></div>`,
      ),
    );
  });

  const returnLink = (field: Map<string, string>, collection: string): string | null => {
    // Checked again, since the query may have changed since the checkout page wrote it; a missing
    // `back` gives null.
    const back = appOrigin(field.get('back'));
    if (back === null) return null;
    return (
      `${back}/mercadopago-response?` +
      pairsQuery([
        ['collection_id', collection],
        ['collection_status', collection === 'null' ? 'null' : 'approved'],
        ['external_reference', field.get('orderUID') ?? ''],
        ['id_orders_receipttypes', field.get('idOrdersReceipttypes') ?? ''],
        ['ruc', field.get('ruc') ?? ''],
        ['business_name', field.get('businessName') ?? ''],
      ])
    );
  };

  router.get('/checkout/pay', (c) => {
    const field = new Map(rawPairs(c.req.url));
    const order = field.get('orderUID') ?? '';
    const cents = amountCents(field.get('orderAmount') ?? '');
    // The number is taken before the checks because the link needs it, so a refused request leaves
    // a gap in the ids.
    serial += 1;
    const collection = String(1_320_000 + serial);
    const link = returnLink(field, collection);
    if (order === '' || cents === null || link === null)
      return c.html(formPage('Checkout no válido', ''), 400);
    // Recorded only after the order, amount and link have passed, so a refused request leaves no
    // payment behind.
    recordFormPayment(state, { way: 38, id: collection, uidOrders: order, amountCents: cents });
    return c.redirect(link, 302);
  });

  router.get('/checkout/leave', (c) => {
    // The text "null" as collection also makes the status "null"; only the way back is checked
    // here, not the order or amount.
    const link = returnLink(new Map(rawPairs(c.req.url)), 'null');
    return link === null ? c.html(formPage('Checkout no válido', ''), 400) : c.redirect(link, 302);
  });

  return router;
}
