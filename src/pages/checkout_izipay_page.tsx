import {
  FORM_ORDER_UNREAD_TEXT,
  FormOrderRead,
  ReachedMarkers,
  registerFormPayment,
  resultRoute,
  startPaymentFormPage,
} from '../helpers/payment_form_page';
import { cardGatewayPageOrigins, isGatewayFormUrl } from '../helpers/payment_forms';
import { SessionHelper } from '../helpers/session_helper';
import { webView, type WebViewController } from '../platform/web_view';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { WebViewWidget } from '../widgets/kit/web_view/web_view_widget';
import styles from './checkout_return_page.module.css';

/** What the gateway's form reaches when the payment went through, and when it was abandoned. */
export const IZIPAY_RETURN_MARKER = '/izipay/retorno';
export const IZIPAY_ABANDON_MARKER = '/izipay/abandono';

export interface CheckoutIzipayPageProps {
  redirectUrl: string;
  uidOrders: string;
  idOrdersReceipttypes: string;
  ruc: string;
  businessName: string;
}

/**
 * The card gateway's payment form in a web view. Its address, given by the payment step,
 * is loaded only for a signed-in shopper, only when it is on the gateway's own origin, and
 * only while the order is still to be paid (a paid or cancelled order opens its result page).
 * The gateway's pages are on other origins than the app's: its return and abandon pages tell
 * their address by a message, heard only from the configured origins (src/platform/web_view.ts).
 * When the form reaches its return page the payment is recorded (the server pays the order
 * only on the gateway's own record) and the result page takes this page's place in the
 * history; an abandoned form gives its place to the cart. Each marker acts once per page.
 */
export class _CheckoutIzipayPageState extends State<CheckoutIzipayPageProps> {
  readonly nodeProvider = new KorvalentaNodeProvider();
  readonly sessionHelper = new SessionHelper();
  readonly _controller: WebViewController = webView().createController({
    onPageFinished: (url) => {
      this.onPageFinished(url);
    },
    pageOrigins: cardGatewayPageOrigins(),
  });
  idUsersSessions: string | null = null;
  readonly idOrdersPaymentsTypes = '33';
  readonly idStoresDocumented = '41';
  private readonly reached = new ReachedMarkers();

  /** The order first (whose it is, whether it is still to be paid), then the form. */
  readonly orderRead = new FormOrderRead(
    this,
    this.nodeProvider,
    () => this.props.uidOrders,
    () => {
      // Decoded once, by the route: the gateway's address as the payment step gave it.
      const url = this.props.redirectUrl;
      if (isGatewayFormUrl(url)) this._controller.loadRequest(url);
      else void this.ctx.navigator.pushNamed('carrito');
    },
  );

  override initState(): void {
    startPaymentFormPage(this, this.sessionHelper, 'CheckoutIzipayPage', (idUsersSessions) => {
      this.setState(() => {
        this.idUsersSessions = idUsersSessions;
      });
      this.orderRead.read(idUsersSessions);
    });
  }

  override dispose(): void {
    this._controller.dispose();
  }

  onPageFinished(url: string): void {
    if (!this.mounted || this.idUsersSessions === null) return;
    if (this.reached.firstTime(url, IZIPAY_RETURN_MARKER)) void this.recordPayment();
    if (this.reached.firstTime(url, IZIPAY_ABANDON_MARKER))
      void this.ctx.navigator.pushReplacementNamed('carrito');
  }

  /**
   * Records the payment (sent again while its answer is lost), then opens the result page
   * whatever the answer.
   */
  async recordPayment(): Promise<void> {
    const { uidOrders, idOrdersReceipttypes, ruc, businessName } = this.props;
    await registerFormPayment(this.nodeProvider, {
      uid_orders: uidOrders,
      id_orders_payments_types: this.idOrdersPaymentsTypes,
      id_orders_receipttypes: idOrdersReceipttypes,
      ruc,
      business_name: businessName,
      id_stores_documented: this.idStoresDocumented,
      id_users_sessions: this.idUsersSessions ?? '',
    });
    if (!this.mounted) return;
    void this.ctx.navigator.pushReplacementNamed(resultRoute(uidOrders));
  }
}

export function CheckoutIzipayPage(props: CheckoutIzipayPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CheckoutIzipayPageState(props, ctx));
  return (
    <div className={styles.page}>
      <h1 className={styles.visuallyHidden}>Pago con tarjeta</h1>
      {state.orderRead.unread ? (
        <div className={styles.unread}>
          <LoadErrorBlock
            text={FORM_ORDER_UNREAD_TEXT}
            onRetry={() => {
              state.orderRead.retry();
            }}
          />
        </div>
      ) : (
        <WebViewWidget controller={state._controller} title="Formulario de pago con tarjeta" />
      )}
    </div>
  );
}
