import { FORM_ORDER_UNREAD_TEXT } from '../helpers/payment_form_page';
import { SessionHelper } from '../helpers/session_helper';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import type { RouteParams } from '../routes/route_params';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { openOwnOrder } from '../widgets/orders/own_order_guard';
import { firstValues } from './checkout_izipay_wallet_page';
import styles from './checkout_return_page.module.css';

export interface CheckoutMPPageProps {
  params: RouteParams;
}

/**
 * Where the external checkout brings the shopper back ("mercadopago-response"): a checkout
 * left without a payment ("collection_id" "null") goes back to the cart; any other return
 * records the payment (the server checks it with the payment platform) and opens the result
 * page; an order that cannot be read is said, with "REINTENTAR". The checkout opened in this tab, so there is no outside tab left to close.
 */
export class _CheckoutMPPageState extends State<CheckoutMPPageProps> {
  readonly nodeProvider = new KorvalentaNodeProvider();
  readonly sessionHelper = new SessionHelper();
  idUsersSessions: string | null = null;
  readonly idOrdersPaymentsTypes = '38';
  readonly idStoresDocumented = '41';
  queryValues = new Map<string, string>();

  override initState(): void {
    void this.start().catch((error: unknown) => {
      recordError(error, 'CheckoutMPPage.start');
    });
  }

  private value(key: string): string {
    return this.queryValues.get(key) ?? '';
  }

  async start(): Promise<void> {
    const user = await this.sessionHelper.getSession();
    if (!this.mounted) return;
    if (user.signed !== true) {
      void this.ctx.navigator.pushNamed('iniciar-sesion');
      return;
    }
    this.idUsersSessions = user.idUsers ?? '';
    this.queryValues = firstValues(this.props.params);
    if (this.queryValues.get('collection_id') === 'null') {
      void this.ctx.navigator.pushNamed('/carrito');
      return;
    }
    await this.checkOrder();
  }

  /** The order could not be read: the page says so and offers to read it again. */
  orderUnread = false;

  /**
   * A payment is recorded only for the shopper's own order: the order is read first. A read
   * that got no answer is said with "REINTENTAR", which reads it again.
   */
  async checkOrder(): Promise<void> {
    const idUsersSessions = this.idUsersSessions;
    if (idUsersSessions === null) return;
    this.setState(() => {
      this.orderUnread = false;
    });
    const uidOrders = this.value('external_reference');
    const order = await openOwnOrder(this, this.nodeProvider, uidOrders, idUsersSessions, () => {
      this.setState(() => {
        this.orderUnread = true;
      });
    });
    if (order === null) return;
    await this.recordPayment();
  }

  /** "REINTENTAR" after a failed order read. */
  retryOrder(): void {
    if (!this.orderUnread) return;
    void this.checkOrder().catch((error: unknown) => {
      recordError(error, 'CheckoutMPPage.checkOrder');
    });
  }

  /** Records the payment, then opens the result page whatever the answer. */
  async recordPayment(): Promise<void> {
    const externalReference = this.value('external_reference');
    await this.nodeProvider.patchOrdersPaymented({
      uid_orders: externalReference,
      id_orders_payments_types: this.idOrdersPaymentsTypes,
      id_orders_receipttypes: this.value('id_orders_receipttypes'),
      ruc: this.value('ruc'),
      business_name: this.value('business_name'),
      description: 'en Korvalenta MP App',
      id_stores_documented: this.idStoresDocumented,
      id_users_sessions: this.idUsersSessions ?? '',
    });
    if (!this.mounted) return;
    void this.ctx.navigator.pushNamed(
      '/resumen?uid_orders=' + encodeQueryComponent(externalReference),
    );
  }
}

export function CheckoutMPPage(props: CheckoutMPPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CheckoutMPPageState(props, ctx));
  if (state.orderUnread) {
    return (
      <div className={styles.unread}>
        <h1 className={styles.visuallyHidden}>Procesando tu pago</h1>
        <LoadErrorBlock
          text={FORM_ORDER_UNREAD_TEXT}
          onRetry={() => {
            state.retryOrder();
          }}
        />
      </div>
    );
  }
  return (
    <div className={styles.progressBox} aria-busy="true">
      <h1 className={styles.visuallyHidden}>Procesando tu pago</h1>
      <svg
        className={styles.progress}
        viewBox="0 0 36 36"
        role="progressbar"
        aria-label="Procesando tu pago"
      >
        <circle
          cx="18"
          cy="18"
          r="15"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="60 100"
        />
      </svg>
    </div>
  );
}
