import type { SandboxState } from './state';

// What the payment forms outside the shop saw paid: the card gateway (way 33), the wallet/QR
// form (way 34) and the external checkout (way 38) each keep a record of a payment made on
// their form, with its order, amount, currency and status. The node API pays an order of one
// of these ways only on such a record, authorised, unused, of that order and of its whole
// total: a registration on the app's word alone, a forged amount, a refused payment or a
// record used before pays nothing.

type FormWay = 33 | 34 | 38;

export interface FormPayment {
  way: FormWay;
  /** The form's own id of the payment (transaction id, operation, collection id). */
  id: string;
  uidOrders: string;
  /** In cents, as the forms count it. */
  amountCents: number;
  currency: 'PEN';
  status: 'AUTHORISED' | 'REFUSED';
  used: boolean;
}

function formPaymentsArea(state: SandboxState): FormPayment[] {
  return state.area<FormPayment[]>('form_payments', () => []);
}

/** Keeps the record of a payment made on a form. */
export function recordFormPayment(
  state: SandboxState,
  payment: Omit<FormPayment, 'used' | 'currency' | 'status'> & { status?: FormPayment['status'] },
): FormPayment {
  const record: FormPayment = { status: 'AUTHORISED', ...payment, currency: 'PEN', used: false };
  formPaymentsArea(state).push(record);
  return record;
}

/** Whether a form of `way` has already authorised a payment of the order. */
export function formPaidOrder(state: SandboxState, way: FormWay, uidOrders: string): boolean {
  return formPaymentsArea(state).some(
    (p) => p.way === way && p.uidOrders === uidOrders && p.status === 'AUTHORISED',
  );
}

/**
 * Takes the unused authorised record of `way` for the order whose total is `total` soles:
 * marks it used and gives it, or gives null when there is none of that order and amount.
 */
export function takeFormPayment(
  state: SandboxState,
  way: FormWay,
  uidOrders: string,
  total: number,
): FormPayment | null {
  const cents = Math.round(total * 100);
  const record = formPaymentsArea(state).find(
    (p) =>
      p.way === way &&
      p.uidOrders === uidOrders &&
      p.status === 'AUTHORISED' &&
      !p.used &&
      p.amountCents === cents,
  );
  if (!record) return null;
  record.used = true;
  return record;
}

/** A small page of a form's stand-in: Spanish, readable in both themes, with its body. */
export function formPage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>` +
    `body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#fff;color:#1a1a1a}` +
    `main{max-width:420px;margin:0 auto}` +
    `.row{display:flex;gap:12px;margin-top:16px;flex-wrap:wrap}` +
    `a.button,button{font:inherit;font-weight:600;padding:12px 20px;border-radius:6px;` +
    `border:2px solid #0b3d91;text-decoration:none;cursor:pointer}` +
    `.pay{background:#0b3d91;color:#fff}.back{background:#fff;color:#0b3d91}` +
    `</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`
  );
}

/**
 * The page a form reaches at its end (a return, abandon, success or cancel page). It tells the
 * app that frames it its own address, since the app cannot read another origin's address:
 * the address only, which names nothing the servers' records do not hold.
 */
export function formEndPage(title: string): string {
  return formPage(title, '<p>Volviendo a la tienda…</p>').replace(
    '</body>',
    '<script>if (parent !== window) { var o = location.ancestorOrigins;' +
      " parent.postMessage({ pageFinished: location.href }, o && o.length ? o[0] : '*'); }" +
      '</script></body>',
  );
}

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);
}

/** The query pairs as sent, in order, each decoded once ("+" a blank); a bare name is "". */
export function rawPairs(url: string): [string, string][] {
  const query = url.split('#')[0]?.split('?').slice(1).join('?') ?? '';
  if (query === '') return [];
  const decode = (text: string): string => {
    try {
      return decodeURIComponent(text.replaceAll('+', ' '));
    } catch {
      return text;
    }
  };
  return query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
}

/** The address the browser reached this sandbox at: the request's own origin. */
export function publicBase(request: Request): string {
  return new URL(request.url).origin;
}
