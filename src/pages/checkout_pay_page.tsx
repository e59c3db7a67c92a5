/*
 * Draws the checkout's payment step and keeps its state between renders. One state object owns
 * separate helpers for the order, the chosen way, the receipt, the coupon and the submission; they
 * reach each other's values through closures, so each reads what holds at the time of the call.
 * Nothing loads until the sign-in start-up hands over the provider and the user; then the order,
 * the ways, the saved cards and a left-over coupon message load independently. A press on pay goes
 * through the guards in onPay, then validations, then the payment helper, which gets its data from
 * paymentInput.
 */
import { useCallback } from 'react';

import { CheckoutPayTypeEnum } from '../enums/checkout_pay_type_enum';
import { PaymentSubmission, type PaymentInput } from '../helpers/payment_preparation';
import { SignedInStartUp } from '../helpers/signed_in_start_up';
import { print } from '../loggers/print';
import type { PaymentWayModel } from '../models/payment_way_model';
import type { UserModel } from '../models/user_model';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { paymentWaysOf } from '../providers/node_api/payment_answers';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { CardWay } from '../widgets/checkout/cards/card_way';
import { GoTopAnimation } from '../widgets/checkout/go_top_animation';
import { PayAddressWidget } from '../widgets/checkout/pay_address_widget';
import { PayCoupon } from '../widgets/checkout/pay_coupon';
import { PayCouponWidget } from '../widgets/checkout/pay_coupon_widget';
import { PayOrder } from '../widgets/checkout/pay_order';
import { PayOrderButton } from '../widgets/checkout/pay_order_button';
import { PayPackagesWidget } from '../widgets/checkout/pay_packages_widget';
import { PayReceipt } from '../widgets/checkout/pay_receipt';
import { PayReceiptWidget } from '../widgets/checkout/pay_receipt_widget';
import {
  amountText,
  checkPayment,
  isPayableOrder,
  offeredWays,
  type OfferedWay,
} from '../widgets/checkout/pay_rules';
import { PaySummaryWidget } from '../widgets/checkout/pay_summary_widget';
import { PayWaysWidget } from '../widgets/checkout/pay_ways_widget';
import { StepCourseWidget } from '../widgets/checkout/step_course_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { focusFirstInvalid } from '../widgets/kit/fields/inert_form';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import styles from './checkout_pay_page.module.css';

export interface CheckoutPayPageProps {
  uidOrders: string;
}

const ORDER_UNREAD_TEXT = 'No pudimos cargar tu orden.';
export const DELIVERY_ROUTE = 'direccion';
export const NO_WAY_MESSAGE = 'Selecciona una forma de pago';

/**
 * The field initialisers run in order during construction, when the provider, the user and the
 * order are still missing. The helpers therefore get functions for whatever changes later, while
 * `uidOrders` is handed over as the plain value the state was built with.
 */
export class _CheckoutPayPageState extends State<CheckoutPayPageProps> {
  /** Made once the page's route label is known. */
  nodeProvider: KorvalentaNodeProvider | null = null;
  /** The order: its read and "REINTENTAR", its address, packages and wallet figures. */
  readonly payOrder: PayOrder = new PayOrder(this, {
    // A function, because nodeProvider is still null here; onSignedIn fills it before the first
    // load starts.
    api: () => this.nodeProvider,
    idUsersSessions: () => this.idUsersSessions,
    uidOrders: this.props.uidOrders,
  });
  /** The chosen way and card, the card form's errors and the saved cards. */
  readonly cardWay: CardWay = new CardWay(this, {
    api: () => this.nodeProvider,
    user: () => this.user,
    // Read from the order at each call, so the card way works with the same total that validations
    // and paymentInput use.
    total: () => this.payOrder.total,
  });
  /** Boleta or Factura, with the Factura's data. */
  readonly receipt: PayReceipt = new PayReceipt(this);
  /** The discount-code form. */
  readonly coupon: PayCoupon = new PayCoupon(this, {
    api: () => this.nodeProvider,
    order: () => this.payOrder.order,
    idUsersSessions: () => this.idUsersSessions,
    uidOrders: this.props.uidOrders,
  });
  /** The order button's submission: its busy state, the stock check and the payment. */
  readonly payment: PaymentSubmission = new PaymentSubmission(
    this,
    () => this.nodeProvider,
    () => this.paymentInput(),
  );
  /** The scroll to the step header, so that the page's alert shows. */
  readonly goTop = new GoTopAnimation();
  /** The page's ways and receipt, where a rejected press finds the first invalid field. */
  mainKey: HTMLElement | null = null;
  /**
   * Null until onSignedIn, which sets it together with idUsersSessions.
   */
  user: UserModel | null = null;
  idUsersSessions: string | null = null;
  /**
   * Null until the read succeeds, and still null after a failed one; offeredWays is given the null
   * as it is.
   */
  paymentTypes: PaymentWayModel[] | null = null;
  /**
   * Null and the empty text both mean that no alert card is drawn.
   */
  alertMessage: string | null = null;
  alertPallete: AlertColor = AlertColor.secondary;
  private readonly startUp = new SignedInStartUp(this, {
    name: 'CheckoutPayPage',
    onReady: (api, user, idUsers) => {
      this.onSignedIn(api, user, idUsers);
    },
  });

  /**
   * React calls this with the element when the header is attached and with null when it is
   * removed, so the animation does not hold on to a node that has left the page.
   */
  setHeaderKey(element: HTMLElement | null): void {
    this.goTop.headerKey = element;
  }

  setMainKey(element: HTMLElement | null): void {
    this.mainKey = element;
  }

  get uidOrders(): string {
    return this.props.uidOrders;
  }

  override initState(): void {
    this.startUp.start();
  }

  /**
   * Ends the helpers that have a dispose of their own. Requests already sent are not cancelled
   * here, which is why the answers below check `mounted` before they touch the state.
   */
  override dispose(): void {
    this.startUp.dispose();
    this.cardWay.dispose();
    this.goTop.dispose();
  }

  /** The start of a signed-in shopper: the card way with a blank new card, then the loads. */
  private onSignedIn(api: KorvalentaNodeProvider, user: UserModel, idUsers: string): void {
    // Comes before the helpers start, since their `api` closures return this very field and would
    // still give null.
    this.nodeProvider = api;
    this.cardWay.start();
    // Both values change in one step, so no render meets a user without the session id.
    this.setState(() => {
      this.user = user;
      this.idUsersSessions = idUsers;
    });
    // Side by side: none waits for another.
    void this.payOrder.getOrdersDetail(api);
    this.getPaymentTypes(api);
    void this.cardWay.customerCards();
    void this.localStorageInit();
  }

  /** What the order button pays, as the page holds it now. */
  paymentInput(): PaymentInput {
    // Built anew on each call. The payment helper holds the function and not a copy, so a way,
    // receipt type or total changed since the last press is what the next submission gets. Before
    // the loads finish, fields such as `user` can be null.
    return {
      uidOrders: this.uidOrders,
      user: this.user,
      idUsersSessions: this.idUsersSessions,
      order: this.payOrder.order,
      address: this.payOrder.address,
      isProductOrder: this.payOrder.isProductOrder,
      total: this.payOrder.total,
      payType: this.cardWay.payType,
      card: this.cardWay.card,
      isFactura: this.receipt.isFactura,
      ruc: this.receipt.ruc,
      businessName: this.receipt.businessName,
    };
  }

  /**
   * Fills paymentTypes, from which the way tiles are derived. A failed request is only logged: no
   * alert is shown and the rest of the page goes on loading.
   */
  private getPaymentTypes(api: KorvalentaNodeProvider): void {
    api.getOrdersPaymentsTypeEcommerce().then(
      (answer) => {
        // The shopper may have left while the request ran; a page that is gone must not change its
        // state.
        if (!this.mounted) return;
        this.setState(() => {
          this.paymentTypes = paymentWaysOf(answer);
        });
      },
      (error: unknown) => {
        print('getOrdersPaymentsTypeEcommerce: An error occurred ', error);
      },
    );
  }

  /** The coupon message the page's previous instance left: shown once, then cleared. */
  async localStorageInit(): Promise<void> {
    // The coupon helper owns this storage slot, so the message is read and cleared through the
    // same object that the coupon form uses.
    const handOver = this.coupon.userDataTemp;
    // A failed read counts as no message, since the payment step can go on without it.
    const record = await handOver.read().catch(() => null);
    if (record === null) return;
    // Only the drawing depends on the page still being there; the clearing below runs either way.
    if (this.mounted) {
      this.setState(() => {
        this.alertMessage = record.alertMessage;
        // Just the exact text "success" gives the success colour; another value, or none, shows as
        // danger.
        this.alertPallete = record.alert === 'success' ? AlertColor.success : AlertColor.danger;
      });
    }
    // Without this the same message would show again on the next visit. A failure to clear is
    // logged and does not reject the method's promise, which onSignedIn does not wait for.
    await handOver.storageSet(null).catch((error: unknown) => {
      print('couponMessage: could not clear ', error);
    });
  }

  /** A way tile was chosen. */
  selectWay(tile: OfferedWay | null, value: CheckoutPayTypeEnum): void {
    // A choice made before the order is ready is dropped, not remembered for later.
    if (!this.payOrder.orderReady) return;
    // With a null tile the comparison is made on undefined and gives false, so the flag is set
    // only by a tile whose own way is PaidMarket. `value` is passed apart from it because the
    // chosen type can differ from the tile's way.
    this.cardWay.selectWay(value, tile?.way === CheckoutPayTypeEnum.PaidMarket);
  }

  /** Shows `message` on the alert card in `pallete` and brings the page's top into view. */
  showAlert(message: string, pallete: AlertColor): void {
    this.setState(() => {
      this.alertMessage = message;
      this.alertPallete = pallete;
    });
    this.goTop.run();
  }

  /** Whether the chosen way and the receipt data let the order be submitted. */
  validations(): boolean {
    const way = this.cardWay;
    // checkPayment gives one outcome, and its kind decides where the message appears: the alert
    // card, a card field or the receipt form. Besides answering, this method draws that error, so
    // it belongs to a press and must not be called while rendering.
    const outcome = checkPayment({
      payType: way.payType,
      cardType: way.cardType,
      card: way.card,
      total: this.payOrder.total,
      availableBalance: this.payOrder.availableBalance,
      isFactura: this.receipt.isFactura,
      businessName: this.receipt.businessName,
      ruc: this.receipt.ruc,
    });
    // With no way chosen there is no field to mark, so the message goes to the alert card and the
    // page scrolls up to it.
    if (outcome.kind === 'noWay') {
      this.showAlert(NO_WAY_MESSAGE, AlertColor.danger);
      return false;
    }
    if (outcome.kind === 'field') {
      way.showError(outcome.field, outcome.text);
      return false;
    }
    if (outcome.kind === 'receipt') {
      this.receipt.showErrors();
      return false;
    }
    // Compared by name instead of returning true, so a kind added later blocks the payment until
    // it is handled here.
    return outcome.kind === 'valid';
  }

  /** Whether the order button shows idle: the wallet chosen and short of the total. */
  get walletShort(): boolean {
    // A balance equal to the total is enough: 20.00 against 39.90 is short, 39.90 against 39.90 is
    // not. This sets only how the button looks; a press that reaches onPay is judged by
    // checkPayment, which gets the same two figures.
    return (
      this.cardWay.selectedPayment === CheckoutPayTypeEnum.WalletComplete &&
      this.payOrder.availableBalance < this.payOrder.total
    );
  }

  /**
   * "GENERAR ORDEN", the desktop "CONTINUAR" and Enter in a card field: one busy state for
   * all, so that a press while a submission runs does nothing; the checks, then the
   * payment. A rejected press moves the focus to the first field that says what is wrong.
   */
  onPay(): void {
    // Stands before validations, so a second press during a submission neither draws errors nor
    // moves the focus.
    if (!this.payOrder.orderReady || this.payment.busy) return;
    if (this.payment.buttonState === ProgressButtonState.loading) return;
    // Taken before the checks, because they change the state and the redraw may shift the focus;
    // focusFirstInvalid needs the element that was focused at the press.
    const pressed = document.activeElement;
    if (!this.validations()) {
      // The search stays within the main column, which holds the ways and the receipt form. The
      // field is null while that column is not drawn.
      if (this.mainKey !== null) void focusFirstInvalid(this.mainKey, pressed);
      return;
    }
    // Not awaited: the progress comes back through `payment.buttonState`, which the button reads
    // on the next render.
    void this.payment.preparePayment();
  }

  /** A wallet recharge of `amount` ("39.90"), opened from "RECARGAR AHORA". */
  preparePaymentWallet(amount: string): void {
    void this.payment.preparePaymentWallet(amount);
  }
}

function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.sectionTitle}>
      <TitleSubTitle title={title} subtitle={subtitle} />
    </div>
  );
}

/** The order's payment step: ways, receipt, address, packages, summary and coupon. */
export function CheckoutPayPage(props: CheckoutPayPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CheckoutPayPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint, desktop } = frame;
  // The state keeps the drawn step header, to bring it into view, and the main column.
  const attachHeader = useCallback(
    (element: HTMLDivElement | null) => {
      state.setHeaderKey(element);
    },
    [state],
  );
  // Both callbacks are made above the early return for an unread order, since React needs the same
  // hooks to run on each render.
  const attachMain = useCallback(
    (element: HTMLDivElement | null) => {
      state.setMainKey(element);
    },
    [state],
  );
  const mainSpan = breakPoint.gridSpan({ xs: 12, lg: 8 });
  // With a span of 8 the main column takes 8/12, about 66.7%, and the summary the remaining 4/12,
  // about 33.3%. With a span of 12 both get 100% and stand one below the other.
  const sideBySide = mainSpan < 12;
  // A kind of order that is not known yet counts as false, so the address and coupon parts stay
  // hidden until the order is known to be a product order.
  const isProductOrder = state.payOrder.isProductOrder === true;
  // The button, the card fields, the receipt form and the summary share this one function, so each
  // way of submitting passes the same guards.
  const pay = () => {
    state.onPay();
  };

  // An order that is not ready or a short wallet overrides the submission's own state; otherwise
  // the button follows the payment helper.
  const orderButton = (
    <PayOrderButton
      state={
        !state.payOrder.orderReady || state.walletShort
          ? ProgressButtonState.idle
          : state.payment.buttonState
      }
      onPressed={pay}
    />
  );

  // An order that could not be read is neither drawn nor offered for payment.
  if (state.payOrder.orderUnread)
    return (
      <PageFrameWidget frame={frame} index={-1} appBar={<AppBarWidget showBack />}>
        <div className={styles.page} style={{ width: contentWidth }}>
          <div className={styles.header}>
            <StepCourseWidget step={3} />
          </div>
          <h1 className={styles.srOnly}>Pago</h1>
          <LoadErrorBlock
            text={ORDER_UNREAD_TEXT}
            onRetry={() => {
              state.payOrder.retryOrder();
            }}
          />
        </div>
      </PageFrameWidget>
    );

  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      appBar={<AppBarWidget showBack />}
      bottomPanel={orderButton}
    >
      <div className={styles.page} style={{ width: contentWidth }}>
        <div ref={attachHeader} className={styles.header} data-key="headerKey">
          <StepCourseWidget step={3} />
        </div>
        <div className={styles.grid}>
          <div
            ref={attachMain}
            className={styles.main}
            style={{ flexBasis: `${String((mainSpan / 12) * 100)}%` }}
            data-key="main"
          >
            {state.alertMessage !== null && state.alertMessage !== '' && (
              <div role="alert">
                <CardAlertWidget
                  title=""
                  text={state.alertMessage}
                  pallete={AlertColorExtension.pallete(state.alertPallete)}
                />
              </div>
            )}
            <h1 className={styles.srOnly}>Pago</h1>
            <SectionTitle title="Método de pago" subtitle="Selecciona tu método de preferencia" />
            <PayWaysWidget
              cardWay={state.cardWay}
              ways={offeredWays(state.paymentTypes, isProductOrder)}
              isProductOrder={isProductOrder}
              orderReady={state.payOrder.orderReady}
              orderRead={state.payOrder.orderRead}
              total={state.payOrder.total}
              availableBalance={state.payOrder.availableBalance}
              rechargeAmount={state.payOrder.rechargeAmount}
              onSelectWay={(tile, value) => {
                state.selectWay(tile, value);
              }}
              onRecharge={() => {
                // The recharge takes its amount as text, so the number is formatted first, in the
                // form of "39.90".
                state.preparePaymentWallet(amountText(state.payOrder.rechargeAmount));
              }}
              onSubmitted={pay}
            />
            <SectionTitle
              title="Comprobante de pago"
              subtitle="Selecciona tu comprobante de preferencia"
            />
            <PayReceiptWidget
              receipt={state.receipt}
              isProductOrder={isProductOrder}
              onSubmitted={pay}
            />
            {isProductOrder && !state.payOrder.shipmentsUnread && (
              <>
                <SectionTitle
                  title="Dirección de entrega"
                  subtitle="Tu orden llegara a esta dirección"
                />
                <PayAddressWidget
                  address={state.payOrder.address}
                  onChange={() => void ctx.navigator.pushNamed(DELIVERY_ROUTE)}
                />
              </>
            )}
            <SectionTitle title="Lista de productos" subtitle="Estos son tus paquetes" />
            <PayPackagesWidget
              items={state.payOrder.packages}
              idOrdersTypes={state.payOrder.order?.idOrdersTypes ?? null}
              loading={
                state.payOrder.packages === null &&
                state.payOrder.orderRead &&
                isPayableOrder(state.payOrder.order)
              }
              failed={
                state.payOrder.shipmentsUnread
                  ? {
                      withAddress: isProductOrder,
                      // Goes to retryShipments and not to retryOrder, because the order itself was
                      // read at this point. The address section above is hidden in the same case,
                      // and `withAddress` tells the widget that the failure covers it too.
                      onRetry: () => {
                        state.payOrder.retryShipments();
                      },
                    }
                  : null
              }
            />
          </div>
          <div
            className={`${styles.side} ${desktop && sideBySide ? styles.sticky : ''}`}
            style={{ flexBasis: sideBySide ? `${String(((12 - mainSpan) / 12) * 100)}%` : '100%' }}
            data-key="summary"
          >
            <PaySummaryWidget
              order={state.payOrder.order}
              orderRead={state.payOrder.orderRead}
              isProductOrder={isProductOrder}
              desktop={desktop}
              onContinue={pay}
            />
            {isProductOrder && <PayCouponWidget coupon={state.coupon} />}
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}
