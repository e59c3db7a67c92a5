/*
 * Plays a card payment from the signed form to the closing page, with its transactions kept in one
 * map in the shared sandbox state. A POST checks the form, stores a transaction and answers with a
 * link that carries its id; the form, pay and cancel routes use that id to find it again. Paying
 * is the step that changes a stored transaction and records a form payment, while cancelling
 * leaves it open to be paid later. A refused form gets a JSON error with the normal status,
 * whereas the payment pages answer 404 or 409.
 */
import { createHmac } from 'node:crypto';
import { Hono } from 'hono';

import { SANDBOX_CREDENTIALS, SANDBOX_PREFIX } from '../../src/config/sandbox_defaults';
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

// The card gateway's stand-in: its form-initialisation endpoint checks the signed "vads_"
// form as the gateway does (the fields in order, the site, the currency, the signature with
// the mode's key) and answers with the address of its payment form. That form's "Pagar"
// keeps the gateway's record of the payment and reaches the shop's return page
// ("/izipay/retorno"); "Cancelar" reaches the abandon page the form named. As a real gateway
// does, it takes one payment per transaction and none for an order already paid.

/** The 26 fields of a signed form, in their order; "signature" follows them. */
const VADS_FIELDS = [
  'vads_action_mode',
  'vads_amount',
  'vads_ctx_mode',
  'vads_currency',
  'vads_cust_cell_phone',
  'vads_cust_email',
  'vads_cust_first_name',
  'vads_cust_last_name',
  'vads_cust_national_id',
  'vads_cust_phone',
  'vads_language',
  'vads_order_id',
  'vads_page_action',
  'vads_payment_config',
  'vads_redirect_error_timeout',
  'vads_redirect_success_timeout',
  'vads_return_mode',
  'vads_ship_to_city',
  'vads_ship_to_state',
  'vads_ship_to_street',
  'vads_ship_to_street2',
  'vads_site_id',
  'vads_trans_date',
  'vads_trans_id',
  'vads_url_cancel',
  'vads_version',
] as const;

interface GatewayTransaction {
  id: string;
  orderId: string;
  /**
   * Whole hundredths of a sol, as the form sends them; 12990 is shown as "129.90".
   */
  amountCents: number;
  /**
   * Empty when the form gave no usable http or https address; cancelling then shows a page instead
   * of redirecting.
   */
  urlCancel: string;
  paid: boolean;
}

function transactions(state: SandboxState): Map<string, GatewayTransaction> {
  return state.area('card_gateway', () => new Map<string, GatewayTransaction>());
}

/** Why a form is refused, or null when the gateway takes it. */
function formRefusal(pairs: readonly [string, string][]): string | null {
  const names = pairs.map(([name]) => name);
  // Comparing the joined names checks presence, order, extras and repeats at once, so the map
  // built next cannot drop a duplicate.
  if (names.join('&') !== [...VADS_FIELDS, 'signature'].join('&'))
    return 'Los campos del formulario no están completos o no están en orden';
  const field = new Map(pairs);
  const mode = field.get('vads_ctx_mode');
  const key =
    mode === 'PRODUCTION'
      ? SANDBOX_CREDENTIALS.cardGatewayKeyProduction
      : mode === 'TEST'
        ? SANDBOX_CREDENTIALS.cardGatewayKeyTest
        : null;
  if (key === null) return 'Modo de contexto no válido';
  if (field.get('vads_site_id') !== SANDBOX_CREDENTIALS.cardGatewaySiteId)
    return 'Identificador de tienda no válido';
  if (field.get('vads_currency') !== '604') return 'Moneda no válida';
  // Digits only, above zero and without a leading zero: "12990" passes, while "0", "012" and
  // "129.90" fail. The later conversion to a number relies on this.
  if (!/^[1-9]\d*$/.test(field.get('vads_amount') ?? '')) return 'Monto no válido';
  if (!/^\d{14}$/.test(field.get('vads_trans_date') ?? '')) return 'Fecha de transacción no válida';
  if ((field.get('vads_trans_id') ?? '').length !== 6)
    return 'Identificador de transacción no válido';
  // The values are joined in the order of `VADS_FIELDS`, without their names, and the key closes
  // the text: values a and b give "a+b+key". The same key also drives the HMAC, so a wrong mode
  // changes the signature twice over.
  const signed = VADS_FIELDS.map((name) => field.get(name) ?? '').join('+') + '+' + key;
  const expected = createHmac('sha256', key).update(signed, 'utf8').digest('base64');
  return field.get('signature') === expected ? null : 'Firma no válida';
}

/**
 * Returns the normalised address, or null for another scheme or for text that `URL` cannot parse
 * without a base, such as a relative path.
 */
function validCancelAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Why the gateway refuses to pay a transaction: paid before, or its order paid already. */
function payRefusal(state: SandboxState, tx: GatewayTransaction): string | null {
  if (tx.paid) return 'Esta transacción ya fue pagada.';
  const order = orderByUid(state, tx.orderId);
  // The transaction's own flag misses an order paid through a second transaction, so the recorded
  // payments and the order itself are checked too. An order id the state does not know is not
  // refused for its status.
  if (
    formPaidOrder(state, 33, tx.orderId) ||
    (order !== undefined && (order.status !== 1 || order.payType !== null))
  )
    return 'Esta orden ya fue pagada.';
  return null;
}

export function cardGatewayRouter(state: SandboxState): Hono {
  const router = new Hono();
  const base = (c: { req: { raw: Request } }) => publicBase(c.req.raw) + SANDBOX_PREFIX.cardGateway;

  router.post('/vads-payment/entry.silentInit.a', (c) => {
    const pairs = rawPairs(c.req.url);
    const refusal = formRefusal(pairs);
    if (refusal !== null) return c.json({ status: 'ERROR', errorMessage: refusal });
    const field = new Map(pairs);
    const book = transactions(state);
    // The running number keeps ids apart when a form repeats its `vads_trans_id`, since entries
    // are never removed here. With an empty map, "abc123" gives "tx0001abc123".
    const id = `tx${String(book.size + 1).padStart(4, '0')}${field.get('vads_trans_id') ?? ''}`;
    book.set(id, {
      id,
      orderId: field.get('vads_order_id') ?? '',
      amountCents: Number(field.get('vads_amount')),
      urlCancel: validCancelAddress(field.get('vads_url_cancel') ?? '') ?? '',
      paid: false,
    });
    return c.json({
      status: 'INITIALIZED',
      redirect_url: `${base(c)}/vads-payment/form/${id}`,
    });
  });

  router.get('/vads-payment/form/:id', (c) => {
    const tx = transactions(state).get(c.req.param('id'));
    if (!tx) return c.html(formPage('Transacción no encontrada', ''), 404);
    const here = `${base(c)}/vads-payment/form/${tx.id}`;
    return c.html(
      formPage(
        'Pago con tarjeta',
        `<p>Orden ${escapeHtml(tx.orderId)}</p>` +
          `<p>Monto: S/ ${(tx.amountCents / 100).toFixed(2)}</p>` +
          `<p>Tarjeta de prueba del sandbox: no se cobra nada.</p>` +
          `<div class="row"><a class="button pay" href="${escapeHtml(here)}/pay">Pagar</a>` +
          `<a class="button back" href="${escapeHtml(here)}/cancel">Cancelar</a></div>`,
      ),
    );
  });

  router.get('/vads-payment/form/:id/pay', (c) => {
    const tx = transactions(state).get(c.req.param('id'));
    if (!tx) return c.html(formPage('Transacción no encontrada', ''), 404);
    const refusal = payRefusal(state, tx);
    if (refusal !== null) return c.html(formPage('Pago rechazado', `<p>${refusal}</p>`), 409);
    // No await separates the check from this mark, so a second request cannot slip in between and
    // pay the same transaction.
    tx.paid = true;
    recordFormPayment(state, {
      way: 33,
      id: tx.id,
      uidOrders: tx.orderId,
      amountCents: tx.amountCents,
    });
    // Encoding keeps an order id that contains "&" or "=" as one value in the query.
    const query = `vads_order_id=${encodeURIComponent(tx.orderId)}&vads_trans_status=AUTHORISED`;
    return c.redirect(`${base(c)}/izipay/retorno?${query}`, 302);
  });

  router.get('/vads-payment/form/:id/cancel', (c) => {
    const tx = transactions(state).get(c.req.param('id'));
    // An unknown transaction is treated like one without a cancel address, so cancelling ends on a
    // page, not on an error.
    if (!tx || tx.urlCancel === '') return c.html(formPage('Pago cancelado', ''));
    return c.redirect(tx.urlCancel, 302);
  });

  router.get('/izipay/retorno', (c) => c.html(formEndPage('Pago procesado')));
  router.get('/izipay/abandono.html', (c) => c.html(formEndPage('Pago cancelado')));

  return router;
}
