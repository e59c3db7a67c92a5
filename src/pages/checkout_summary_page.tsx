import { settings } from '../config/settings';
import { formatMoney } from '../formatters/money_formatter';
import { CreateOrderHelper, PRODUCT_ORDER_TYPE } from '../helpers/create_order_helper';
import { EcommerceAnalyticsLog } from '../helpers/ecommerce_analytics_log';
import { SignedInStartUp } from '../helpers/signed_in_start_up';
import { print } from '../loggers/print';
import { ItemModel } from '../models/item_model';
import type { JsonObject } from '../models/json_readers';
import { OrderDetailModel } from '../models/order_detail_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { ONLINE_STORE } from '../providers/node_api/cart_orders';
import {
  cipCodeOf,
  resultOrderOf,
  resultShipmentsOf,
  type ResultOrder,
} from '../providers/node_api/order_result_answers';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import {
  DECODED_PAYMENT_WAYS,
  paymentRecordOf,
  resultAlertOf,
  STORE_PAYMENT_WAY,
  type CustomerService,
} from '../widgets/checkout/order_result_alert';
import { PackageProductsWidget } from '../widgets/checkout/package_products_widget';
import {
  CASH_SECTIONS,
  PayPurchaseStepsWidget,
} from '../widgets/checkout/pay_purchase_steps_widget';
import { StepCourseWidget } from '../widgets/checkout/step_course_widget';
import { BottomNavigationBarChildWidget } from '../widgets/frame/bottom_navigation_bar_child_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { phoneNumber } from '../widgets/frame/top_bar_pictures';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import { ModalQrWidget } from '../widgets/kit/qr/modal_qr_widget';
import text from '../widgets/kit/text_styles.module.css';
import { guardOwnOrder } from '../widgets/orders/own_order_guard';
import styles from './checkout_summary_page.module.css';

export const PURCHASE_TITLE = 'Datos de tu compra';
export const PURCHASE_SUBTITLE = 'Información de tu orden generada';
export const ADDRESS_TITLE = 'Dirección de entrega';
export const ADDRESS_SUBTITLE = 'Tu orden llegara a esta dirección';
export const PRODUCTS_TITLE = 'Lista de productos';
export const PRODUCTS_SUBTITLE = 'Estos son tus paquetes';
export const RETRY_BUTTON = 'REINTENTAR ORDEN';
export const KEEP_BUYING_BUTTON = 'SEGUIR COMPRANDO';
export const ORDER_ROW = 'Orden';
export const CIP_ROW = 'Código de pago único (CIP)';
/** Shown when the order itself could not be read. */
export const ORDER_UNREADABLE_TEXT = 'Ocurrió un error vuelva a intentarlo';
const HOME_ROUTE = '/';
/** "Medio de pago" of an order that names no payment way. */
const STORE_PAYMENT_NAME = 'Tienda';

export interface CheckoutSummaryPageProps {
  uidOrders: string;
}

/** One row of the purchase data card. */
export interface PurchaseInfoRow {
  readonly title: string;
  readonly value: string;
}

/** One section of the cash payment steps. */
export interface CashSection {
  readonly headerValue: string;
  readonly isExpanded: boolean;
}

/** Customer service's phone number (without its "tel:") and team name, from the settings. */
function customerService(): CustomerService {
  const values = settings();
  return {
    phone: phoneNumber(values.customerServicePhone),
    teamName: values.customerServiceTeamName,
  };
}

/** The rows "Orden", "Estado orden", "Monto" and "Medio de pago" of an order. */
export function purchaseInfoOf(order: ResultOrder): PurchaseInfoRow[] {
  return [
    { title: ORDER_ROW, value: order.uidOrders ?? '' },
    { title: 'Estado orden', value: order.orderStatus ?? '' },
    { title: 'Monto', value: order.total === null ? '' : formatMoney(order.total) },
    { title: 'Medio de pago', value: order.orderPaymentType ?? STORE_PAYMENT_NAME },
  ];
}

/** The ordered items as the purchase event takes them; lines that do not decode are left out. */
function purchaseItems(packages: readonly JsonObject[] | null): ItemModel[] {
  if (packages === null) return [];
  return packages.flatMap((line) => {
    try {
      return [ItemModel.fromJson(line)];
    } catch (error) {
      print('logPurchaseV2: An error occurred ', error);
      return [];
    }
  });
}

export class _CheckoutSummaryPageState extends State<CheckoutSummaryPageProps> {
  /** Every request of the page; it carries no route label. */
  readonly nodeProvider = new KorvalentaNodeProvider();
  user: UserModel | null = null;
  idUsers: string | null = null;
  idStoresSessions = ONLINE_STORE;
  idOrdersTypes = PRODUCT_ORDER_TYPE;
  /** The order as read; null until it is read, and when it could not be. */
  order: ResultOrder | null = null;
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
  cashSections: CashSection[] = [];
  openCashSection = -1;
  storeStepsOpen = false;
  showAddress = false;
  deliveryAddress: JsonObject | null = null;
  packages: JsonObject[] | null = null;
  /** The shipments request has answered (with the shipments or without). */
  shipmentsLoaded = false;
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

  /** Reads the order once; it is never read again while the page is open. */
  async getOrder(): Promise<void> {
    const answer = await this.nodeProvider
      .getOrdersEcommerce({ uid_orders: this.props.uidOrders })
      .catch((error: unknown) => {
        print('getOrdersEcommerce: An error occurred ', error);
        return null;
      });
    if (!this.mounted) return;
    const order = resultOrderOf(answer);
    if (order === null) {
      // Nothing to show of an order that was never read: no payment steps, no shipments.
      this.setState(() => {
        this.orderLoaded = true;
        this.resultTitle = null;
        this.resultMessage = ORDER_UNREADABLE_TEXT;
        this.alertPallete = AlertColor.danger;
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
    if (way === 10 && order.paymentsEid !== 'null') void this.getPayment(order.paymentsEid);
    const payment = DECODED_PAYMENT_WAYS.has(way) ? paymentRecordOf(order.payments) : {};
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
      this.showAddress = order.idOrdersTypes === 2 && (order.itemsQuantity ?? 0) > 0;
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
    const code = cipCodeOf(answer);
    if (code === null || !this.mounted) return;
    this.setState(() => {
      this.cipCode = code;
      this.purchaseInfo = [{ title: CIP_ROW, value: code }, ...this.purchaseInfo];
    });
  }

  async getShipments(order: ResultOrder): Promise<void> {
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
    const shipments = resultShipmentsOf(answer);
    this.setState(() => {
      this.shipmentsLoaded = true;
      this.deliveryAddress = shipments?.address ?? null;
      this.packages = shipments?.packages ?? null;
      const book = shipments?.address?.id_users_addresses_books;
      this.idUsersAddressesBooks =
        typeof book === 'string' || typeof book === 'number' ? String(book) : null;
    });
    await this.logPurchase(order);
  }

  /** The purchase event, on every opening; the logger sends it only for a live order. */
  async logPurchase(order: ResultOrder): Promise<void> {
    let detail: OrderDetailModel;
    try {
      detail = OrderDetailModel.fromJson(order.json);
    } catch (error) {
      recordError(error, 'CheckoutSummaryPage.logPurchase');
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

function QrIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z"
      />
    </svg>
  );
}

function PurchaseInfoCard({ state }: { state: _CheckoutSummaryPageState }) {
  const loading = !state.orderLoaded;
  return (
    <CardWidget padding={16}>
      {loading ? (
        <ShimmerWidget enabled>
          <div className={styles.rows}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} className={styles.placeholderRow} />
            ))}
          </div>
        </ShimmerWidget>
      ) : (
        <dl className={styles.rows} data-key="purchaseInfoWidget">
          {state.purchaseInfo.map((row) => (
            <div key={row.title} className={styles.row}>
              <dt className={`${text.bodyMedium} ${styles.rowTitle}`}>{row.title}</dt>
              <dd className={`${text.bodyMedium} ${styles.rowValue}`}>
                {row.value}
                {row.title === ORDER_ROW && (
                  <button
                    type="button"
                    className={styles.qrButton}
                    aria-label={`Ver código QR de la orden ${row.value}`}
                    onClick={() => {
                      state.openOrderQr(row.value);
                    }}
                  >
                    <QrIcon />
                  </button>
                )}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </CardWidget>
  );
}

function field(address: JsonObject, key: string): string {
  const value = address[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function AddressCustomer({ address }: { address: JsonObject }) {
  const place = [
    field(address, 'address'),
    field(address, 'country_ubigeo_district'),
    field(address, 'country_ubigeo_province'),
    field(address, 'country_ubigeo_departament'),
  ]
    .filter((part) => part !== '')
    .join(', ');
  const rows: [string, string][] = [
    [
      'Documento:',
      `${field(address, 'country_document_type')} ${field(address, 'document')}`.trim(),
    ],
    ['Teléfono:', `${field(address, 'id_countries_phonecodes')} ${field(address, 'phone')}`.trim()],
    ['Enviar a:', field(address, 'address_delivery_type')],
    ['Dirección:', `${place}. ${field(address, 'reference')}`.trim()],
  ];
  return (
    <CardWidget padding={16}>
      <div className={styles.address} data-key="addressCustomer">
        <p className={`${text.bodyMedium} ${styles.addressName}`}>
          {`${field(address, 'first_name')} ${field(address, 'last_name')}`.trim()}
        </p>
        <dl className={styles.addressRows}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.addressRow}>
              <dt className={`${text.bodyMedium} ${styles.addressLabel}`}>{label}</dt>
              <dd className={`${text.bodyMedium} ${styles.addressValue}`}>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </CardWidget>
  );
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

  const retryButton = state.canRetry && (
    <OutlineButtonWidget
      text={RETRY_BUTTON}
      enabled={!state.retrying}
      onPressed={() => void state.retryOrder()}
    />
  );

  let side = null;
  if (desktop) {
    side = (
      <div className={styles.sticky}>
        <CardWidget padding={16}>
          <div className={styles.actions} data-key="cardKeepBuyingButton">
            {retryButton}
            <ElevatedButtonWidget
              text={KEEP_BUYING_BUTTON}
              onPressed={() => {
                state.keepBuying();
              }}
            />
          </div>
        </CardWidget>
      </div>
    );
  } else if (state.canRetry) {
    side = (
      <CardWidget padding={16}>
        <div className={styles.actions}>{retryButton}</div>
      </CardWidget>
    );
  }

  const bottomPanel = (
    <BottomNavigationBarChildWidget
      index={-1}
      child={
        <div className={styles.bottomPanel} data-key="keepBuyingBottomWidget">
          <div className={styles.bottomButton}>
            <ElevatedButtonWidget
              text={KEEP_BUYING_BUTTON}
              onPressed={() => {
                state.keepBuying();
              }}
            />
          </div>
        </div>
      }
    />
  );

  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      appBar={<AppBarWidget />}
      appBarOnDesktop
      topBar={false}
      bottomPanel={bottomPanel}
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
                  <PurchaseInfoCard state={state} />
                </section>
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
                {state.showAddress && (
                  <section className={styles.block}>
                    <TitleSubTitle title={ADDRESS_TITLE} subtitle={ADDRESS_SUBTITLE} />
                    {state.shipmentsLoaded ? (
                      state.deliveryAddress !== null && (
                        <AddressCustomer address={state.deliveryAddress} />
                      )
                    ) : (
                      <ShimmerWidget enabled>
                        <div className={styles.placeholderCard} />
                      </ShimmerWidget>
                    )}
                  </section>
                )}
                <section className={styles.block} data-key="packages">
                  <TitleSubTitle title={PRODUCTS_TITLE} subtitle={PRODUCTS_SUBTITLE} />
                  {state.orderLoaded && state.shipmentsLoaded ? (
                    <PackageProductsWidget
                      items={state.packages}
                      idOrdersTypes={state.order?.idOrdersTypes}
                    />
                  ) : (
                    <ShimmerWidget enabled>
                      <div className={styles.placeholderCard} />
                    </ShimmerWidget>
                  )}
                </section>
              </>
            )}
          </div>
          {side !== null && (
            <aside
              className={styles.side}
              style={{ gridColumn: `span ${String(sideSpan)}` }}
              aria-label="Acciones de la orden"
            >
              {side}
            </aside>
          )}
        </div>
      </div>
    </PageFrameWidget>
  );
}
