import {
  FORM_ORDER_UNREAD_TEXT,
  FormOrderRead,
  ReachedMarkers,
  registerFormPayment,
  startPaymentFormPage,
} from '../helpers/payment_form_page';
import { paymentFormOrigin, walletFormUrl } from '../helpers/payment_forms';
import { SessionHelper } from '../helpers/session_helper';
import { print } from '../loggers/print';
import { webView, type WebViewController } from '../platform/web_view';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import type { RouteParams } from '../routes/route_params';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { WebViewWidget } from '../widgets/kit/web_view/web_view_widget';
import styles from './checkout_return_page.module.css';

export const WALLET_SUCCESS_MARKER = '/success';
export const WALLET_CANCEL_MARKER = '/cancel';

export interface CheckoutIzipayWalletPageProps {
  params: RouteParams;
}

/** The first value of each key of the route's query. */
export function firstValues(params: RouteParams): Map<string, string> {
  return new Map([...params].map(([key, values]) => [key, values[0] ?? '']));
}

/**
 * The wallet/QR payment form (Yape, Plin, QR) in a web view, opened with the payer's data
 * that the payment step put into the route, each pair encoded again on its own. Its "Print"
 * channel takes text from the form's own frame and origin, written to the log only in a
 * development build. The form is loaded only while the order is still to be paid. The form
 * is on another origin than the app's: its pages tell their address by a message, heard only
 * from the form's configured origin. A finished page on "/success" records the payment and
 * the result page takes this page's place in the history; one on "/cancel" gives its place
 * to the cart; each once per page.
 */
export class _CheckoutIzipayWalletPageState extends State<CheckoutIzipayWalletPageProps> {
  readonly nodeProvider = new KorvalentaNodeProvider();
  readonly sessionHelper = new SessionHelper();
  readonly queryValues: Map<string, string> = firstValues(this.props.params);
  readonly _controller: WebViewController = webView().createController({
    onPageFinished: (url) => {
      this.onPageFinished(url);
    },
    pageOrigins: [paymentFormOrigin()].filter((origin) => origin !== ''),
    channels: [
      {
        name: 'Print',
        origin: paymentFormOrigin(),
        onMessage: (message) => {
          if (import.meta.env.DEV) print(message);
        },
      },
    ],
  });
  idUsersSessions: string | null = null;
  readonly idOrdersPaymentsTypes = '34';
  readonly idStoresDocumented = '41';
  private readonly reached = new ReachedMarkers();

  /** The order first (whose it is, whether it is still to be paid), then the form. */
  readonly orderRead = new FormOrderRead(
    this,
    this.nodeProvider,
    () => this.value('orderNumber'),
    () => {
      this._controller.loadRequest(walletFormUrl(this.queryValues));
    },
  );

  override initState(): void {
    startPaymentFormPage(
      this,
      this.sessionHelper,
      'CheckoutIzipayWalletPage',
      (idUsersSessions) => {
        this.setState(() => {
          this.idUsersSessions = idUsersSessions;
        });
        this.orderRead.read(idUsersSessions);
      },
    );
  }

  override dispose(): void {
    this._controller.dispose();
  }

  onPageFinished(url: string): void {
    if (!this.mounted || this.idUsersSessions === null) return;
    if (this.reached.firstTime(url, WALLET_CANCEL_MARKER))
      void this.ctx.navigator.pushReplacementNamed('/carrito');
    if (this.reached.firstTime(url, WALLET_SUCCESS_MARKER)) void this.recordPayment();
  }

  private value(key: string): string {
    return this.queryValues.get(key) ?? '';
  }

  /**
   * Records the payment (sent again while its answer is lost), then opens the result page
   * whatever the answer.
   */
  async recordPayment(): Promise<void> {
    const orderNumber = this.value('orderNumber');
    await registerFormPayment(this.nodeProvider, {
      uid_orders: orderNumber,
      id_orders_payments_types: this.idOrdersPaymentsTypes,
      id_orders_receipttypes: this.value('idOrdersReceipttypes'),
      ruc: this.value('ruc'),
      business_name: this.value('bussinessName'),
      doc_type: this.value('documentType'),
      doc_number: this.value('documentNum'),
      description: 'en Korvalenta Izipay App',
      id_stores_documented: this.idStoresDocumented,
      id_users_sessions: this.idUsersSessions ?? '',
    });
    if (!this.mounted) return;
    void this.ctx.navigator.pushReplacementNamed(
      '/resumen?uid_orders=' + encodeQueryComponent(orderNumber),
    );
  }
}

export function CheckoutIzipayWalletPage(props: CheckoutIzipayWalletPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CheckoutIzipayWalletPageState(props, ctx));
  return (
    <div className={styles.page}>
      <h1 className={styles.visuallyHidden}>Pago con Yape, Plin o QR</h1>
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
        <WebViewWidget
          controller={state._controller}
          title="Formulario de pago con Yape, Plin o QR"
        />
      )}
    </div>
  );
}
