import { CreateOrderHelper, PRODUCT_ORDER_TYPE } from '../helpers/create_order_helper';
import { EcommerceAnalyticsLog } from '../helpers/ecommerce_analytics_log';
import { SignedInStartUp } from '../helpers/signed_in_start_up';
import { print } from '../loggers/print';
import type { OrderEcommerceModel } from '../models/order_ecommerce_model';
import type { OrderDeliveryModel, PackageItemModel } from '../models/order_shipments_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { ONLINE_STORE } from '../providers/node_api/cart_orders';
import { cipCodeOf } from '../providers/node_api/order_result_answers';
import { orderEcommerceOf, orderShipmentsOf } from '../providers/node_api/payment_answers';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import {
  DECODED_PAYMENT_WAYS,
  paymentRecordOf,
  resultAlertOf,
  STORE_PAYMENT_WAY,
} from '../widgets/checkout/order_result_alert';
import {
  customerService,
  purchaseInfoOf,
  purchaseItems,
  type CashSection,
} from '../widgets/checkout/order_result_rules';
import {
  CASH_SECTIONS,
  PayPurchaseStepsWidget,
} from '../widgets/checkout/pay_purchase_steps_widget';
import { PurchaseInfoWidget, type PurchaseInfoRow } from '../widgets/checkout/purchase_info_widget';
import {
  KeepBuyingBottomPanel,
  ResultActionsWidget,
} from '../widgets/checkout/result_actions_widget';
import { StepCourseWidget } from '../widgets/checkout/step_course_widget';
import { SummaryShipmentsWidget } from '../widgets/checkout/summary_shipments_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import { ModalQrWidget } from '../widgets/kit/qr/modal_qr_widget';
import { guardOwnOrder } from '../widgets/orders/own_order_guard';
import styles from './checkout_summary_page.module.css';

export const PURCHASE_TITLE = 'Datos de tu compra';
export const PURCHASE_SUBTITLE = 'Información de tu orden generada';
export const CIP_ROW = 'Código de pago único (CIP)';
/** Shown when the order itself could not be read. */
export const ORDER_UNREADABLE_TEXT = 'No pudimos cargar tu orden.';
/** Shown where a cash order's payment code could not be read. */
export const CIP_UNREADABLE_TEXT = 'No pudimos cargar tu código de pago.';
const HOME_ROUTE = '/';

export interface CheckoutSummaryPageProps {
  uidOrders: string;
}

export class _CheckoutSummaryPageState extends State<CheckoutSummaryPageProps> {
  /** Every request of the page; it carries no route label. */
  readonly nodeProvider = new KorvalentaNodeProvider();
  user: UserModel | null = null;
  idUsers: string | null = null;
  idStoresSessions = ONLINE_STORE;
  idOrdersTypes = PRODUCT_ORDER_TYPE;
  /** The order as read; null until it is read, and when it could not be. */
  order: OrderEcommerceModel | null = null;
  /** The order request has answered (with the order or without). */
  orderLoaded = false;
  /** The order payment way; 29 when the order names none. */
  idOrdersPaymentsTypes = STORE_PAYMENT_WAY;
  resultTitle: string | null = null;
  resultMessage: string | null = null;
  alertPallete: AlertColor = AlertColor.secondary;
  paymentError = false;
  purchaseInfo: PurchaseInfoRow[] = [];
  cipCode: string | null = null;
  /** The cash payment code's read failed: its block offers to read it again. */
  cipFailed = false;
  cashSections: CashSection[] = [];
  openCashSection = -1;
  storeStepsOpen = false;
  showAddress = false;
  deliveryAddress: OrderDeliveryModel | null = null;
  packages: PackageItemModel[] | null = null;
  /** The shipments request has answered (with the shipments or without). */
  shipmentsLoaded = false;
  /** The shipments request gave no answer to go by: their block offers to read them again. */
  shipmentsFailed = false;
  idUsersAddressesBooks: string | null = null;
  canRetry = false;
  /** A retry's order creation is on its way. */
  retrying = false;
  private readonly orders = new CreateOrderHelper(this.nodeProvider);
  private readonly startUp = new SignedInStartUp(this, {
    name: 'CheckoutSummaryPage',
    // The page's own client has no route label: the start-up's is not used.
    onReady: (_api, user, idUsers) => {
      this.setState(() => {
        this.user = user;
        this.idUsers = idUsers;
        this.cashSections = CASH_SECTIONS.map((headerValue) => ({
          headerValue,
          isExpanded: false,
        }));
      });
      void this.getOrder();
    },
  });

  override initState(): void {
    this.startUp.start();
  }

  override dispose(): void {
    this.startUp.dispose();
  }

  /**
   * Reads the order once; it is read again only by "REINTENTAR" after a read that gave no
   * order.
   */
  async getOrder(): Promise<void> {
    const answer = await this.nodeProvider
      .getOrdersEcommerce({ uid_orders: this.props.uidOrders })
      .catch((error: unknown) => {
        print('getOrdersEcommerce: An error occurred ', error);
        return null;
      });
    if (!this.mounted) return;
    const order = orderEcommerceOf(answer);
    if (order === null) {
      // Nothing to show of an order that was never read: no payment steps, no shipments;
      // the error block offers to read it again.
      this.setState(() => {
        this.orderLoaded = true;
      });
      return;
    }
    // Another shopper's order shows nothing of itself: the error page opens instead.
    if (!guardOwnOrder(this.ctx, order.idUsers, this.idUsers)) return;
    const way = order.idOrdersPaymentsTypes ?? STORE_PAYMENT_WAY;
    this.setState(() => {
      this.order = order;
      this.orderLoaded = true;
      this.canRetry = order.idOrdersStatuses === -2 || order.idOrdersStatuses === -3;
      this.idOrdersPaymentsTypes = way;
      this.purchaseInfo = purchaseInfoOf(order);
    });
    const paymentsEid = order.paymentsEid ?? 'null';
    if (way === 10 && paymentsEid !== 'null') void this.getPayment(paymentsEid);
    const payment = paymentRecordOf(
      DECODED_PAYMENT_WAYS.has(way) ? (order.payments ?? 'null') : 'null',
    );
    const alert = resultAlertOf(way, order.idOrdersStatuses, payment, customerService());
    if (alert !== null) {
      this.setState(() => {
        this.resultTitle = alert.title;
        this.resultMessage = alert.message;
        this.alertPallete = alert.pallete;
        this.paymentError = alert.paymentError;
      });
    }
    this.setState(() => {
      this.showAddress = order.isProductOrder;
    });
    await this.getShipments(order);
  }

  /** The cash payment code; its row goes first when it arrives. */
  async getPayment(paymentsEid: string): Promise<void> {
    const answer = await this.nodeProvider
      .getPayments({ payment_id: paymentsEid })
      .catch((error: unknown) => {
        print('getPayments: An error occurred ', error);
        return null;
      });
    if (!this.mounted) return;
    if (answer === null) {
      this.setState(() => (this.cipFailed = true));
      return;
    }
    const code = cipCodeOf(answer);
    if (code === null) return;
    this.setState(() => {
      this.cipCode = code;
      this.purchaseInfo = [{ title: CIP_ROW, value: code }, ...this.purchaseInfo];
    });
  }

  /** "REINTENTAR" on the payment code's block: the code read again. */
  retryPayment(): void {
    const paymentsEid = this.order?.paymentsEid ?? 'null';
    if (!this.cipFailed || paymentsEid === 'null') return;
    this.setState(() => (this.cipFailed = false));
    void this.getPayment(paymentsEid);
  }

  /** "REINTENTAR" on the shipments' block: they are read again (the purchase is logged once). */
  retryShipments(): void {
    const order = this.order;
    if (!this.shipmentsFailed || order === null) return;
    this.setState(() => {
      this.shipmentsFailed = false;
      this.shipmentsLoaded = false;
    });
    void this.getShipments(order, false);
  }

  async getShipments(order: OrderEcommerceModel, logPurchase = true): Promise<void> {
    const idOrders = order.idOrders;
    const answer =
      idOrders === null
        ? null
        : await this.nodeProvider
            .getOrdersShipmentsEcommerce({ id_orders: idOrders })
            .catch((error: unknown) => {
              print('getOrdersShipmentsEcommerce: An error occurred ', error);
              return null;
            });
    if (!this.mounted) return;
    const shipments = orderShipmentsOf(answer);
    this.setState(() => {
      this.shipmentsLoaded = true;
      this.shipmentsFailed = idOrders !== null && shipments === null;
      this.deliveryAddress = shipments?.address ?? null;
      this.packages = shipments?.packages ?? null;
      this.idUsersAddressesBooks = shipments?.address?.idUsersAddressesBooks ?? null;
    });
    if (logPurchase) await this.logPurchase(order);
  }

  /** The purchase event, on every opening; the logger sends it only for a live order. */
  async logPurchase(order: OrderEcommerceModel): Promise<void> {
    const detail = order.detail;
    if (detail === null) {
      recordError(
        new Error('the order header does not read as an order detail'),
        'CheckoutSummaryPage.logPurchase',
      );
      return;
    }
    await EcommerceAnalyticsLog.getInstance().logPurchaseV2(purchaseItems(this.packages), detail);
  }

  openCashPanel(index: number): void {
    this.setState(() => {
      this.openCashSection = this.openCashSection === index ? -1 : index;
    });
  }

  toggleStoreSteps(): void {
    this.setState(() => {
      this.storeStepsOpen = !this.storeStepsOpen;
    });
  }

  openOrderQr(uid: string): void {
    new ModalQrWidget(this.ctx, uid, uid);
  }

  /** "REINTENTAR" after an order read that gave no order. */
  retryRead(): void {
    if (!this.orderLoaded || this.order !== null) return;
    this.setState(() => {
      this.orderLoaded = false;
    });
    void this.getOrder();
  }

  /** A new order from the cart for the same address: its payment page, or the refusal. */
  async retryOrder(): Promise<void> {
    const idUsers = this.idUsers;
    if (idUsers === null || !this.canRetry || this.retrying) return;
    this.setState(() => {
      this.retrying = true;
    });
    const outcome = await this.orders.create(idUsers, this.idUsersAddressesBooks);
    if (!this.mounted) return;
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'created') void this.ctx.navigator.pushNamed(outcome.route);
    this.setState(() => {
      this.retrying = false;
      if (outcome.kind === 'refused') {
        this.resultMessage = outcome.msg;
        this.alertPallete = AlertColor.warning;
      }
    });
  }

  keepBuying(): void {
    void this.ctx.navigator.pushNamed(HOME_ROUTE);
  }
}

/**
 * The last step of the checkout: the result of the order's payment as the order said when
 * the page read it, its data, the steps to pay a cash code or in a store, the delivery
 * address, the packages, a retry for an annulled or denied order and the way back to
 * shopping.
 */
export function CheckoutSummaryPage(props: CheckoutSummaryPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CheckoutSummaryPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint, desktop } = frame;
  const mainSpan = breakPoint.gridSpan({ xs: 12, lg: 8 });
  const sideSpan = mainSpan === 12 ? 12 : 12 - mainSpan;
  const unreadable = state.orderLoaded && state.order === null;

  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      appBar={<AppBarWidget />}
      appBarOnDesktop
      topBar={false}
      bottomPanel={
        <KeepBuyingBottomPanel
          onKeepBuying={() => {
            state.keepBuying();
          }}
        />
      }
    >
      <div className={styles.page} style={{ width: contentWidth }}>
        <div className={styles.steps}>
          <StepCourseWidget step={4} hasError={state.paymentError} />
        </div>
        <div className={styles.grid}>
          <div
            className={styles.main}
            style={{ gridColumn: `span ${String(mainSpan)}` }}
            data-key="mainColumn"
          >
            {unreadable && (
              <LoadErrorBlock
                text={ORDER_UNREADABLE_TEXT}
                onRetry={() => {
                  state.retryRead();
                }}
              />
            )}
            {state.resultMessage !== null && (
              <div role={state.alertPallete === AlertColor.danger ? 'alert' : 'status'}>
                <CardAlertWidget
                  title={state.resultTitle ?? ''}
                  text={state.resultMessage}
                  pallete={AlertColorExtension.pallete(state.alertPallete)}
                />
              </div>
            )}
            {!unreadable && (
              <>
                <section className={styles.block}>
                  <TitleSubTitle title={PURCHASE_TITLE} subtitle={PURCHASE_SUBTITLE} />
                  <PurchaseInfoWidget
                    rows={state.purchaseInfo}
                    loading={!state.orderLoaded}
                    onOrderQr={(uid) => {
                      state.openOrderQr(uid);
                    }}
                  />
                </section>
                {state.cipFailed && (
                  <LoadErrorBlock
                    text={CIP_UNREADABLE_TEXT}
                    onRetry={() => {
                      state.retryPayment();
                    }}
                  />
                )}
                {state.orderLoaded && (
                  <PayPurchaseStepsWidget
                    way={state.idOrdersPaymentsTypes}
                    cipCode={state.cipCode ?? ''}
                    openCashSection={state.openCashSection}
                    onCashSection={(index) => {
                      state.openCashPanel(index);
                    }}
                    storeStepsOpen={state.storeStepsOpen}
                    onStoreSteps={() => {
                      state.toggleStoreSteps();
                    }}
                  />
                )}
                <SummaryShipmentsWidget
                  showAddress={state.showAddress}
                  orderLoaded={state.orderLoaded}
                  shipmentsLoaded={state.shipmentsLoaded}
                  shipmentsFailed={state.shipmentsFailed}
                  deliveryAddress={state.deliveryAddress}
                  packages={state.packages}
                  idOrdersTypes={state.order?.idOrdersTypes}
                  onRetry={() => {
                    state.retryShipments();
                  }}
                />
              </>
            )}
          </div>
          <ResultActionsWidget
            desktop={desktop}
            canRetry={state.canRetry}
            retrying={state.retrying}
            span={sideSpan}
            onRetryOrder={() => void state.retryOrder()}
            onKeepBuying={() => {
              state.keepBuying();
            }}
          />
        </div>
      </div>
    </PageFrameWidget>
  );
}
