import { OrderStatusTypeEnum, OrderStatusTypeEnumExtension } from '../enums/order_status_type_enum';
import { recordError } from '../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import type { ResultOrder } from '../providers/node_api/order_result_answers';
import { paymentedResult } from '../providers/node_api/payment_answers';
import type { State } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { openOwnOrder } from '../widgets/orders/own_order_guard';
import { pathHasMarker } from './payment_forms';
import type { SessionHelper } from './session_helper';

/**
 * The start of a page that shows a payment form in a web view: reads the session; a guest is
 * sent to sign-in, a signed-in shopper's id (empty when the session has none) goes to
 * `onSignedIn`, which loads the form. Nothing happens once the page is closed; a failure is
 * recorded as `<page>.getSession`.
 */
export function startPaymentFormPage(
  page: State,
  sessionHelper: SessionHelper,
  name: string,
  onSignedIn: (idUsersSessions: string) => void,
): void {
  sessionHelper
    .getSession()
    .then((user) => {
      if (!page.mounted) return;
      if (user.signed !== true) {
        void page.ctx.navigator.pushNamed('iniciar-sesion');
        return;
      }
      onSignedIn(user.idUsers ?? '');
    })
    .catch((error: unknown) => {
      recordError(error, `${name}.getSession`);
    });
}

/** The markers a payment form has reached on one page, so that each acts only once. */
export class ReachedMarkers {
  private readonly reached = new Set<string>();

  /** Whether `url` reaches `marker` for the first time on this page. */
  firstTime(url: string, marker: string): boolean {
    if (!pathHasMarker(url, marker) || this.reached.has(marker)) return false;
    this.reached.add(marker);
    return true;
  }
}

/** The order result page of an order. */
export function resultRoute(uidOrders: string): string {
  return 'resumen?uid_orders=' + encodeQueryComponent(uidOrders);
}

/**
 * What a form page does with its order before it loads its form, so that a form is never
 * shown again for an order that is done: a pending order with no payment attached gives
 * "form"; an order paid, cancelled or with a payment gives "result" (its result page tells
 * what became of it).
 */
function orderFormStep(order: ResultOrder): 'form' | 'result' {
  const carts = order.json.id_orders_payments_carts;
  const pending = OrderStatusTypeEnumExtension.value(OrderStatusTypeEnum.Pending);
  return order.idOrdersStatuses === pending && (carts === undefined || carts === null)
    ? 'form'
    : 'result';
}

/** What a form page shows, with "REINTENTAR", when its order could not be read. */
export const FORM_ORDER_UNREAD_TEXT = 'No pudimos cargar tu orden.';

/**
 * Loads a form page's form once its order is known to be the shopper's own and still
 * payable. Another shopper's order, or an answer without it, opens the error page; a read
 * that got no answer runs `onFailed` (the page offers to read again); an order that is done
 * gives its place in the history to its result page, so that Back never shows a finished
 * form again.
 */
function loadFormOfPayableOrder(
  page: State,
  api: KorvalentaNodeProvider,
  uidOrders: string,
  idUsers: string | null,
  load: () => void,
  onFailed: () => void,
): void {
  openOwnOrder(page, api, uidOrders, idUsers, onFailed)
    .then((order) => {
      if (order === null) return;
      if (orderFormStep(order) === 'form') load();
      else void page.ctx.navigator.pushReplacementNamed(resultRoute(uidOrders));
    })
    .catch((error: unknown) => {
      recordError(error, 'loadFormOfPayableOrder');
    });
}

/**
 * A form page's order read, held by the page: `read(idUsers)` reads the order of the
 * signed-in shopper and then loads the form (`loadFormOfPayableOrder`); a read that got no
 * answer sets `unread`, which the page draws as `FORM_ORDER_UNREAD_TEXT` with "REINTENTAR",
 * and `retry()` reads it again for the same shopper. Redraws go through the page's
 * `setState`.
 */
export class FormOrderRead {
  /** The order could not be read: the page says so and offers to read it again. */
  unread = false;
  private idUsers: string | null = null;

  constructor(
    private readonly page: State,
    private readonly api: KorvalentaNodeProvider,
    private readonly uidOrders: () => string,
    private readonly load: () => void,
  ) {}

  /** The order first (whose it is, whether it is still to be paid), then the form. */
  read(idUsers: string): void {
    this.idUsers = idUsers;
    this.page.setState(() => {
      this.unread = false;
    });
    loadFormOfPayableOrder(this.page, this.api, this.uidOrders(), idUsers, this.load, () => {
      this.page.setState(() => {
        this.unread = true;
      });
    });
  }

  /** Reads the order again after a read that got no answer. */
  retry(): void {
    if (this.idUsers !== null) this.read(this.idUsers);
  }
}

/** How many times a form's payment is sent when its answer is lost on the way. */
const REGISTER_TRIES = 3;

/**
 * Registers a payment the form finished: sent again (the server takes one payment per
 * transaction) while no answer comes back, so that a lost answer does not leave a paid
 * order unregistered; resolves once it has an answer or the tries are spent.
 */
export async function registerFormPayment(
  api: KorvalentaNodeProvider,
  body: Record<string, unknown>,
  pause: (ms: number) => Promise<void> = (ms) =>
    new Promise((resolve) => {
      setTimeout(resolve, ms);
    }),
): Promise<void> {
  for (let attempt = 1; attempt <= REGISTER_TRIES; attempt++) {
    if (paymentedResult(await api.patchOrdersPaymented(body)).success !== null) return;
    if (attempt < REGISTER_TRIES) await pause(500 * attempt);
  }
}
