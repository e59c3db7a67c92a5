import { CheckoutPayTypeEnum, CheckoutPayTypeEnumExtension } from '../enums/checkout_pay_type_enum';
import { OrderStatusTypeEnum, orderStatusTypeEnum } from '../enums/order_status_type_enum';
import { signedInIdOf, SignedInStartUp } from '../helpers/signed_in_start_up';
import type { OrderDetailModel } from '../models/order_detail_model';
import type { UserModel } from '../models/user_model';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { orderEcommerceOf, paymentedResult } from '../providers/node_api/payment_answers';
import type { ReadOutcome } from '../providers/node_api/read_outcome';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { holdsPayment } from '../widgets/checkout/pay_rules';
import { BottomNavigationBarChildWidget } from '../widgets/frame/bottom_navigation_bar_child_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { CardAlertDangerWidget } from '../widgets/kit/cards/card_alert_danger_widget';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { AnimatedSwitcherWidget } from '../widgets/kit/effects/animated_switcher_widget';
import { PlaceholderLoaderWidget } from '../widgets/kit/images/placeholder_loader_widget';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import text from '../widgets/kit/text_styles.module.css';
import { QrOrderBlocks } from '../widgets/wallet/qr_order_blocks';
import { lookUpQrOrder, withPackages, type OrderLookup } from '../widgets/wallet/qr_order_lookup';
import { QrPayButton } from '../widgets/wallet/qr_pay_button';
import { QrWalletRead } from '../widgets/wallet/qr_wallet_block';
import styles from './pay_qr_page.module.css';

export const PAY_QR_TITLE = 'Pagar por código QR';
/** Where the app bar's back arrow leads: the payment camera. */
export const CAMERA_PAY_ROUTE = 'camera-pay-page';
/** The recharge, through the app's alias list. */
export const RECHARGE_ROUTE = 'comprar-saldo';
export const ERROR_TITLE = '¡Oh no!... ';
export const EXPIRED_TEXT = 'Tu orden a expirado.';
export const SELECT_WALLET_ERROR = 'Seleccionar o recargar tu monedero para poder pagar la orden.';
export const ORDER_INCOMPLETE_ERROR = 'No logre generar la orden, por favor reintenta.';
export const PAYMENT_FAILED_ERROR = 'No logre pagar la orden, por favor reintenta...';
export const ORDER_LOOKUP_ERROR = 'No logre cargar la orden, por favor reintenta.';
export const WALLET_READ_ERROR = 'No pudimos cargar tu monedero.';

export interface PayQrPageProps {
  /** The order's uid, as the code gave it. */
  id: string;
  /** The store of the code; nothing here uses it. */
  store?: string | undefined;
}

export class _PayQrPageState extends State<PayQrPageProps> {
  /** The signed-in user; set when the page starts. */
  user: UserModel | null = null;
  /** The wallet's balance, told apart from no balance and from a failed read. */
  walletFuture: Promise<ReadOutcome<number>> | null = null;
  /** None until the stored user has been read. */
  orderFuture: Promise<OrderLookup> | null = null;
  /** The order being paid: set when it is shown and pending. */
  order: OrderDetailModel | null = null;
  walletSelected = false;
  amountToPay = 0.0;
  /** The only way this page sets is `WalletComplete`. */
  payType: CheckoutPayTypeEnum | null = null;
  errorText: string | null = null;
  buttonState: ProgressButtonState = ProgressButtonState.success;
  /** The error area, scrolled into view when an error shows. */
  errorKey: HTMLElement | null = null;
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  private idUsers: string | null = null;
  /** The order's id, by which its packages are read. */
  private idOrders = '';
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly startUp = new SignedInStartUp(this, {
    name: 'PayQrPage',
    onReady: (api, user, idUsers) => {
      this.start(api, user, idUsers);
    },
  });

  override initState(): void {
    this.startUp.start();
  }

  override dispose(): void {
    this.startUp.dispose();
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
  }

  /** The wallet and the order, side by side. */
  start(api: KorvalentaNodeProvider, user: UserModel, idUsers: string): void {
    this.apiKorvalentaNode = api;
    this.user = user;
    this.idUsers = idUsers;
    this.setState(() => {
      this.walletFuture = api.readWalletBalance(idUsers);
    });
    this.loadOrder(api);
  }

  /** The order and its packages; an order that cannot be shown says so. */
  private loadOrder(api: KorvalentaNodeProvider): void {
    const orderFuture = this.getOrderDetailEcommerce(api, this.props.id);
    this.setState(() => {
      this.orderFuture = orderFuture;
    });
    void orderFuture.then((lookup) => {
      if (lookup.order === undefined && lookup.failed !== true) this.setError(ORDER_LOOKUP_ERROR);
    });
  }

  /** "REINTENTAR" on the order's error block: the order read again. */
  retryOrder(): void {
    if (this.apiKorvalentaNode !== null) this.loadOrder(this.apiKorvalentaNode);
  }

  /** "REINTENTAR" on the packages' error block: only the packages read again. */
  retryPackages(): void {
    const api = this.apiKorvalentaNode;
    const order = this.order;
    if (api === null || order === null) return;
    this.setState(() => {
      this.orderFuture = withPackages(api, order, this.idOrders);
    });
  }

  /** "REINTENTAR" on the wallet's error block: the balance read again. */
  retryWallet(): void {
    const api = this.apiKorvalentaNode;
    const idUsers = this.idUsers;
    if (api === null || idUsers === null) return;
    this.setState(() => {
      this.walletFuture = api.readWalletBalance(idUsers);
    });
  }

  /** The order by its uid, then its packages (src/widgets/wallet/qr_order_lookup.ts). */
  async getOrderDetailEcommerce(api: KorvalentaNodeProvider, id: string): Promise<OrderLookup> {
    const { lookup, idOrders } = await lookUpQrOrder(api, this.ctx, id, this.user);
    if (idOrders !== null) this.idOrders = idOrders;
    return lookup;
  }

  setErrorKey(element: HTMLElement | null): void {
    this.errorKey = element;
  }

  /** The pending order on show becomes the one paid. */
  showOrder(order: OrderDetailModel): void {
    this.order = order;
  }

  /** The wallet block's choice: a balance that covers the total selects the wallet. */
  walletCovers(balance: number, order: OrderDetailModel): boolean {
    const total = order.total ?? NaN;
    if (!(balance >= total)) return false;
    this.walletSelected = true;
    this.amountToPay = total;
    return true;
  }

  /** After the frame that first shows a sufficient balance: the wallet is the way. */
  selectWalletAfterFrame(): void {
    if (this.payType === CheckoutPayTypeEnum.WalletComplete) return;
    this.setState(() => {
      this.payType = CheckoutPayTypeEnum.WalletComplete;
    });
  }

  onWalletTap(value: boolean, order: OrderDetailModel): void {
    this.setState(() => {
      this.walletSelected = value;
      this.payType = CheckoutPayTypeEnum.WalletComplete;
      this.amountToPay = order.total ?? 0;
    });
  }

  openRecharge(): void {
    void this.ctx.navigator.pushNamed(RECHARGE_ROUTE);
  }

  goBack(): void {
    void this.ctx.navigator.pushNamed(CAMERA_PAY_ROUTE);
  }

  /** A press of "PAGAR": one payment at a time. */
  onPay(): void {
    if (this.buttonState === ProgressButtonState.loading) return;
    this.errorText = null;
    if (this.payType === CheckoutPayTypeEnum.WalletComplete)
      void this.goProcess(this.amountToPay, this.payType, this.order, this.user);
  }

  async goProcess(
    amountToPay: number | null,
    payType: CheckoutPayTypeEnum | null,
    order: OrderDetailModel | null,
    user: UserModel | null,
  ): Promise<void> {
    this.setState(() => {
      this.buttonState = ProgressButtonState.loading;
    });
    if (
      payType !== CheckoutPayTypeEnum.WalletComplete ||
      amountToPay === null ||
      !(amountToPay > 0)
    ) {
      this.setError(SELECT_WALLET_ERROR);
      this.done();
      return;
    }
    const uidOrders = order?.uidOrders ?? null;
    if (order === null || order.idOrders === null || uidOrders === null) {
      this.setError(ORDER_INCOMPLETE_ERROR);
      this.done();
      return;
    }
    try {
      if (await this.payOrder(uidOrders, user)) {
        if (this.mounted)
          void this.ctx.navigator.pushNamed(
            '/resumen?uid_orders=' + encodeQueryComponent(uidOrders),
          );
      } else {
        this.setError(PAYMENT_FAILED_ERROR);
      }
    } catch (error) {
      this.setError(error instanceof Error ? error.message : String(error));
    }
    this.done();
  }

  private done(): void {
    this.setState(() => {
      this.buttonState = ProgressButtonState.success;
    });
  }

  /** The wallet payment: counts only when the answer's data.success is the text "true". */
  async payOrder(uidOrders: string, user: UserModel | null): Promise<boolean> {
    const api = this.apiKorvalentaNode;
    const idUsers = signedInIdOf(user);
    if (api === null || idUsers === null) return false;
    const answer = await api.patchOrdersPaymented({
      uid_orders: uidOrders,
      id_orders_payments_types: CheckoutPayTypeEnumExtension.value(
        CheckoutPayTypeEnum.WalletComplete,
      ),
      admin_wallet: '1',
      id_users_sessions: idUsers,
    });
    if (paymentedResult(answer).success === 'true') return true;
    // An answer lost or refused after the server took the payment: the order says so.
    const order = orderEcommerceOf(
      await api.getOrdersEcommerce({ uid_orders: uidOrders }).catch(() => null),
    );
    return order !== null && holdsPayment(order);
  }

  /** Shows `message` unless an error is already shown, and scrolls the error area into view. */
  setError(message: string): void {
    if (this.errorText === null) {
      this.setState(() => {
        this.errorText = message;
      });
    }
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      const area = this.errorKey;
      if (this.mounted && area !== null && typeof area.scrollIntoView === 'function')
        area.scrollIntoView({ behavior: 'smooth', block: 'center' });
    }, 0);
  }
}

/** Pays a store's pending order from the wallet. */
export function PayQrPage(props: PayQrPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _PayQrPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth } = frame;
  const loaderHeight = Math.max(0, ctx.screen.height / 2 - 100);

  const walletBlock = (order: OrderDetailModel) => (
    <QrWalletRead
      future={state.walletFuture}
      covers={(balance) => state.walletCovers(balance, order)}
      selected={() => state.walletSelected}
      failedText={WALLET_READ_ERROR}
      onRetry={() => {
        state.retryWallet();
      }}
      onCovered={() => {
        state.selectWalletAfterFrame();
      }}
      onChanged={(value) => {
        state.onWalletTap(value, order);
      }}
      onRecharge={() => {
        state.openRecharge();
      }}
    />
  );

  const orderArea = (
    <FutureBuilder<OrderLookup>
      future={state.orderFuture}
      builder={(snapshot) => (
        <PlaceholderLoaderWidget snapshot={snapshot} height={loaderHeight}>
          {(() => {
            if (snapshot.data?.failed === true)
              return (
                <div className={styles.block} style={{ width: contentWidth }}>
                  <LoadErrorBlock
                    text={ORDER_LOOKUP_ERROR}
                    onRetry={() => {
                      state.retryOrder();
                    }}
                  />
                </div>
              );
            const order = snapshot.data?.order;
            if (order === undefined) return null;
            const status = orderStatusTypeEnum(order.idOrdersStatuses ?? NaN);
            if (status !== OrderStatusTypeEnum.Pending) {
              return (
                <p className={`${text.headlineMedium} ${styles.expired}`} data-key="expired">
                  {EXPIRED_TEXT}
                </p>
              );
            }
            state.showOrder(order);
            return (
              <QrOrderBlocks
                order={order}
                width={contentWidth}
                items={snapshot.data?.items ?? null}
                packagesFailed={snapshot.data?.packagesFailed === true}
                wallet={walletBlock(order)}
                onRetryPackages={() => {
                  state.retryPackages();
                }}
              />
            );
          })()}
        </PlaceholderLoaderWidget>
      )}
    />
  );

  const payButton = (
    <QrPayButton
      width={contentWidth}
      walletChosen={state.payType === CheckoutPayTypeEnum.WalletComplete}
      buttonState={state.buttonState}
      onPay={() => {
        state.onPay();
      }}
    />
  );
  // Below desktop the button sits in the bottom panel; desktop widths show no bars, so it
  // closes the content there.
  const bottomPanel = frame.desktop ? undefined : (
    <BottomNavigationBarChildWidget index={-1} child={payButton} />
  );

  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      appBar={
        <AppBarWidget
          title={PAY_QR_TITLE}
          showBack
          onBack={() => {
            state.goBack();
          }}
        />
      }
      appBarOnDesktop
      topBar={false}
      bottomPanel={bottomPanel}
    >
      <div className={styles.column}>
        <div
          ref={(element) => {
            state.setErrorKey(element);
          }}
          style={{ width: contentWidth }}
          data-key="errorKey"
        >
          <AnimatedSwitcherWidget
            child={
              state.errorText === null ? (
                <div key="none" />
              ) : (
                <div key="error" className={styles.block} role="alert">
                  <CardAlertDangerWidget title={ERROR_TITLE} text={state.errorText} />
                </div>
              )
            }
          />
        </div>
        {orderArea}
        {frame.desktop && payButton}
      </div>
    </PageFrameWidget>
  );
}
