import { OrderStatusTypeEnum, OrderStatusTypeEnumExtension } from '../enums/order_status_type_enum';
import { print } from '../loggers/print';
import { recordError } from '../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import type { State } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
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
 * What a form page does before it loads its form: reads the order, so that a form is never
 * shown again for an order that is done. A pending order with no payment attached gives
 * "form"; an order paid, cancelled or with a payment gives "result" (its result page tells
 * what became of it); no order gives "cart".
 */
export async function orderFormStep(
  api: KorvalentaNodeProvider,
  uidOrders: string,
): Promise<'form' | 'result' | 'cart'> {
  const answer = await api.getOrdersEcommerce({ uid_orders: uidOrders }).catch((error: unknown) => {
    print('getOrdersEcommerce: An error occurred ', error);
    return null;
  });
  const order: unknown = answer?.data;
  if (typeof order !== 'object' || order === null || Array.isArray(order)) return 'cart';
  const { id_orders_statuses: status, id_orders_payments_carts: carts } = order as Record<
    string,
    unknown
  >;
  const pending = OrderStatusTypeEnumExtension.value(OrderStatusTypeEnum.Pending);
  return Number(status) === pending && (carts === undefined || carts === null) ? 'form' : 'result';
}

/**
 * Loads a form page's form once its order is known to be still payable; otherwise the page
 * gives its place in the history to the order's result page (or the cart when there is no
 * such order), so that Back never shows a finished form again.
 */
export function loadFormOfPayableOrder(
  page: State,
  api: KorvalentaNodeProvider,
  uidOrders: string,
  load: () => void,
): void {
  orderFormStep(api, uidOrders)
    .then((step) => {
      if (!page.mounted) return;
      if (step === 'form') load();
      else
        void page.ctx.navigator.pushReplacementNamed(
          step === 'result' ? resultRoute(uidOrders) : 'carrito',
        );
    })
    .catch((error: unknown) => {
      recordError(error, 'loadFormOfPayableOrder');
    });
}
