import { useCallback, type ReactNode } from 'react';

import { CheckoutPayTypeEnum, CheckoutPayTypeEnumExtension } from '../enums/checkout_pay_type_enum';
import { OrderStatusTypeEnum, OrderStatusTypeEnumExtension } from '../enums/order_status_type_enum';
import { formatMoney } from '../formatters/money_formatter';
import { CouponMessageHandOver, couponMessageRecord } from '../helpers/coupon_message_hand_over';
import { paymentRoute } from '../helpers/create_order_helper';
import { preparePayment, preparePaymentWallet } from '../helpers/payment_preparation';
import { SignedInStartUp } from '../helpers/signed_in_start_up';
import { print } from '../loggers/print';
import { Cards, PAY_MP_ASSET } from '../models/paid_market_models/cards';
import type { CustomerModel } from '../models/paid_market_models/customer_model';
import { PaidMarketCardType } from '../models/paid_market_models/paid_market_card_type';
import { PayerCostModel } from '../models/paid_market_models/payer_cost_model';
import type { UserModel } from '../models/user_model';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { numberOf, textOf } from '../widgets/cart/cart_records';
import {
  CheckoutSavedCards,
  ListSavedCardsWidget,
} from '../widgets/checkout/cards/checkout_saved_cards';
import { ListTileRadioCardWidget } from '../widgets/checkout/cards/list_tile_radio_card_widget';
import { NewPayCardWidget } from '../widgets/checkout/cards/new_pay_card_widget';
import { PackageProductsWidget } from '../widgets/checkout/package_products_widget';
import { StepCourseWidget } from '../widgets/checkout/step_course_widget';
import { BottomNavigationBarChildWidget } from '../widgets/frame/bottom_navigation_bar_child_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { TextButtonWidget } from '../widgets/kit/buttons/text_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { easeOut } from '../widgets/kit/carousel/curves';
import { AnimatedSwitcherWidget } from '../widgets/kit/effects/animated_switcher_widget';
import { ListTileRadioWidget } from '../widgets/kit/fields/list_tile_radio_widget';
import { TextEditingController } from '../widgets/kit/fields/text_editing_controller';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';
import { SvgOrImageWidget } from '../widgets/kit/images/svg_or_image_widget';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import text from '../widgets/kit/text_styles.module.css';
import { guardOwnOrder } from '../widgets/orders/own_order_guard';
import styles from './checkout_pay_page.module.css';

export interface CheckoutPayPageProps {
  uidOrders: string;
}

type Json = Readonly<Record<string, unknown>>;

/** The value of a payment tile: a `CheckoutPayTypeEnum` member, or a saved card's id. */
export type PayTileValue = string | null;

export const CART_ROUTE = '/carrito';
export const DELIVERY_ROUTE = 'direccion';
export const ORDER_BUTTON_TEXT = 'GENERAR ORDEN';
export const NO_WAY_MESSAGE = 'Selecciona una forma de pago';
export const BUSINESS_NAME_ERROR = 'Por favor ingresa una razón social con mas de 3 caracteres.';
export const RUC_ERROR = 'Por favor ingresa un RUC válido.';
export const SECURE_VIEW_TEXT =
  'Al generar la orden pasará a una vista segura para que coloque sus datos de pago';
// "través" is written with a combining acute accent after the "e", as the shop writes it.
export const CASH_TEXT =
  'Compra con PagoEfectivo y paga a trave\u0301s de internet o en cualquier oficina del BCP, BBVA, Interbank, Scotiabank, en Agencias de Pago de Servicios Western Union y en establecimientos autorizados que tengan el logo de PagoEfectivo y/o FullCarga.\n\nRecuerda que tienes 24 horas para realizar el pago o tu orden expirará automáticamente.';
export const STORE_TEXT = [
  'Realiza el pago de tu orden en cualquier tienda Korvalenta con tu número de orden y tu documento de identidad. ',
  'Una vez confirmado el pago, te avisaremos cuando tu orden este en camino.\n\n',
  'Tienes 24 horas para pagar tu orden o se expira automáticamente.',
] as const;
export const COUPON_TOGGLE_TEXT = '¿TIENES UN CÓDIGO DE DESCUENTO?';
export const COUPON_LABEL = 'Ingresa tu código de descuento';
export const COUPON_BUTTON = 'APLICAR';

/** The error texts of the new-card checks, in the order they run. */
export const CARD_ERRORS = {
  holderName: 'El Nombre del titular es requerido.',
  documentType: 'Campo requerido',
  document: 'Campo requerido',
  cardNumber: 'Se requiere el número de la tarjeta.',
  month: 'Se requiere el mes (MM) de expiración.',
  year: 'Se requiere el año (YY) de expiración.',
  yearDigits: 'YYYY año',
  cvv: 'La clave de verificación es requerida.',
} as const;

/** How long the scroll to the page's top takes. */
export const GO_TOP_MS = 1000;

/** One payment way the page draws a tile for. */
interface WayTile {
  readonly way: CheckoutPayTypeEnum;
  readonly productOnly: boolean;
  readonly defaultTitle: string;
  readonly icon: string;
}

/** The ways with a tile of their own, by the server's code; any other code gives none. */
export const WAY_TILES: ReadonlyMap<number, WayTile> = new Map([
  [
    9,
    {
      way: CheckoutPayTypeEnum.PaidMarket,
      productOnly: false,
      defaultTitle: '',
      icon: 'assets/icon/pay_mp.png',
    },
  ],
  [
    10,
    {
      way: CheckoutPayTypeEnum.EfectivePayment,
      productOnly: false,
      defaultTitle: 'PagoEfectivo',
      icon: 'assets/icon/pay_pe.webp',
    },
  ],
  [
    29,
    {
      way: CheckoutPayTypeEnum.Store,
      productOnly: true,
      defaultTitle: 'Tiendas Korvalenta',
      icon: '/1/20230714/16893634261072.webp',
    },
  ],
  [
    33,
    {
      way: CheckoutPayTypeEnum.Izipay,
      productOnly: true,
      defaultTitle: 'Izipay',
      icon: 'assets/icon/pay_izipay.webp',
    },
  ],
  [
    34,
    {
      way: CheckoutPayTypeEnum.IzipayWallet,
      productOnly: false,
      defaultTitle: 'Izipay Yape Plin Qr',
      icon: '/1/20230801/16909225076436.webp',
    },
  ],
]);

/** A shown tile: its way, the title it shows and its icon. */
export interface OfferedWay extends WayTile {
  readonly code: number;
  readonly title: string;
}

/**
 * The tiles for the ways the server offers, in its order: only the codes the page has a
 * tile for, the product-only ones only for a product order; an entry without a title (or
 * with an empty one) takes its way's default.
 */
export function offeredWays(
  paymentTypes: readonly Json[] | null,
  isProductOrder: boolean,
): OfferedWay[] {
  return (paymentTypes ?? []).flatMap((entry) => {
    const code = numberOf(entry, 'id_orders_payments_types');
    const tile = code === null ? undefined : WAY_TILES.get(code);
    if (code === null || tile === undefined || (tile.productOnly && !isProductOrder)) return [];
    const title = textOf(entry, 'order_payment_type');
    return [{ ...tile, code, title: title === null || title === '' ? tile.defaultTitle : title }];
  });
}

/** The wallet figures of an order: the usable balance and what it lacks for the total. */
export function walletFigures(order: Json): {
  availableBalance: number;
  rechargeAmount: number;
  total: number;
} {
  const balance = numberOf(order, 'available_balance');
  const availableBalance = balance !== null && balance > 0 ? balance : 0;
  const total = numberOf(order, 'total') ?? 0;
  const lack = Math.round((total - availableBalance) * 100) / 100;
  return { availableBalance, rechargeAmount: lack >= 0 ? lack : 0, total };
}

/** Whether the order can still be paid here: pending, with no payment attached. */
export function isPayableOrder(order: Json | null): boolean {
  if (order === null) return false;
  const carts = order.id_orders_payments_carts;
  return (
    numberOf(order, 'id_orders_statuses') ===
      OrderStatusTypeEnumExtension.value(OrderStatusTypeEnum.Pending) &&
    (carts === undefined || carts === null)
  );
}

/** An amount as payments send it: two decimals, no currency ("39.90"). */
export function amountText(amount: number): string {
  return formatMoney(amount).slice('S/ '.length);
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordsOf(value: unknown): Json[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

function missing(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The error fields of the card forms. */
export type CardErrorField =
  | 'holderNameError'
  | 'documentTypeError'
  | 'documentError'
  | 'cardNumberError'
  | 'monthError'
  | 'yearError'
  | 'cvvError'
  | 'savedCardCvvError';

/** What the checks came to: passed, failed quietly, or failed with what to show. */
export type PaymentCheck =
  | { kind: 'valid' }
  | { kind: 'invalid' }
  | { kind: 'noWay' }
  | { kind: 'field'; field: CardErrorField; text: string }
  | { kind: 'receipt' };

/** What the checks read of the page. */
export interface PaymentCheckInput {
  readonly payType: CheckoutPayTypeEnum | null;
  readonly cardType: PaidMarketCardType | null;
  readonly card: Cards | null;
  readonly total: number;
  readonly availableBalance: number;
  readonly isFactura: boolean;
  readonly businessName: string | null;
  readonly ruc: string | null;
}

/** The new card's checks, in order: the first that fails names its field and text. */
function checkNewCard(card: Cards | null): PaymentCheck {
  const holder = card?.cardholder ?? null;
  const identification = holder?.identification ?? null;
  const year = card?.expirationYear ?? null;
  const checks: [boolean, CardErrorField, string][] = [
    [missing(holder?.name), 'holderNameError', CARD_ERRORS.holderName],
    [missing(identification?.type), 'documentTypeError', CARD_ERRORS.documentType],
    [missing(identification?.number), 'documentError', CARD_ERRORS.document],
    [missing(card?.cardNumber), 'cardNumberError', CARD_ERRORS.cardNumber],
    [card?.expirationMonth == null, 'monthError', CARD_ERRORS.month],
    [year === null, 'yearError', CARD_ERRORS.year],
    [String(year).length !== 4, 'yearError', CARD_ERRORS.yearDigits],
    // A CVV typed and emptied again counts as missing; its length plays no part here.
    [missing(card?.cvv), 'cvvError', CARD_ERRORS.cvv],
  ];
  const failed = checks.find(([fails]) => fails);
  return failed === undefined
    ? { kind: 'valid' }
    : { kind: 'field', field: failed[1], text: failed[2] };
}

/**
 * The checks run before a payment: the chosen way first, then, for a Factura, its data
 * (a business name of 3 characters or more and a RUC of 11 to 13, the fields' own rule, so
 * that a form that passes never shows a field error).
 */
export function checkPayment(input: PaymentCheckInput): PaymentCheck {
  let outcome: PaymentCheck;
  switch (input.payType) {
    case null:
      return { kind: 'noWay' };
    case CheckoutPayTypeEnum.PaidMarket:
      if (input.cardType === PaidMarketCardType.NewCard) outcome = checkNewCard(input.card);
      else if (input.cardType === PaidMarketCardType.SavedCard)
        outcome =
          (input.card?.cvv ?? '').length >= 3
            ? { kind: 'valid' }
            : { kind: 'field', field: 'savedCardCvvError', text: CARD_ERRORS.cvv };
      else outcome = { kind: 'invalid' };
      break;
    case CheckoutPayTypeEnum.Store:
    case CheckoutPayTypeEnum.EfectivePayment:
      outcome = { kind: 'valid' };
      break;
    case CheckoutPayTypeEnum.WalletComplete:
      outcome = { kind: input.total <= input.availableBalance ? 'valid' : 'invalid' };
      break;
    case CheckoutPayTypeEnum.Izipay:
    case CheckoutPayTypeEnum.IzipayWallet:
    case CheckoutPayTypeEnum.MP:
      outcome = { kind: input.total > 0 ? 'valid' : 'invalid' };
      break;
    default:
      outcome = { kind: 'invalid' };
  }
  if (outcome.kind !== 'valid' || !input.isFactura) return outcome;
  const rucLength = (input.ruc ?? '').length;
  const receiptValid = (input.businessName ?? '').length >= 3 && rucLength >= 11 && rucLength <= 13;
  return receiptValid ? outcome : { kind: 'receipt' };
}

export class _CheckoutPayPageState extends State<CheckoutPayPageProps> {
  /** Made once the page's route label is known. */
  nodeProvider: KorvalentaNodeProvider | null = null;
  /** The card way's saved cards and the new card's instalments. */
  readonly savedCards: CheckoutSavedCards = new CheckoutSavedCards(this, () => this.nodeProvider);
  /** The block of the step header, which the page scrolls to so that its alert shows. */
  headerKey: HTMLElement | null = null;

  setHeaderKey(element: HTMLElement | null): void {
    this.headerKey = element;
  }
  buttonState: ProgressButtonState = ProgressButtonState.success;
  user: UserModel | null = null;
  idUsersSessions: string | null = null;
  order: Json | null = null;
  /** The order answer has come (with or without an order). */
  orderRead = false;
  address: Json | null = null;
  packages: Json[] | null = null;
  paymentTypes: Json[] | null = null;
  /** Null until the order is read: no way sends a receipt type on a guess. */
  isProductOrder: boolean | null = null;
  /**
   * The order is loaded and still to be paid: until then no payment way can be chosen and
   * no order button does anything.
   */
  orderReady = false;
  total = 0.0;
  availableBalance = 0;
  rechargeAmount = 0;
  selectedPayment: PayTileValue = null;
  payType: CheckoutPayTypeEnum | null = null;
  idOrdersPaymentsTypes: string | null = null;
  cardType: PaidMarketCardType | null = null;
  /** The card in hand; in this page's memory only. */
  card: Cards | null = null;
  customer: CustomerModel | null = null;
  installments: PayerCostModel[] = [
    new PayerCostModel({
      installments: 1,
      recommendedMessage: '1 cuota',
      installmentAmount: 0,
      totalAmount: 0,
    }),
  ];
  holderNameError: string | null = null;
  documentTypeError: string | null = null;
  documentError: string | null = null;
  cardNumberError: string | null = null;
  monthError: string | null = null;
  yearError: string | null = null;
  cvvError: string | null = null;
  savedCardCvvError: string | null = null;
  isFactura = false;
  businessName: string | null = null;
  ruc: string | null = null;
  showReceiptErrors = false;
  alertMessage: string | null = null;
  alertPallete: AlertColor = AlertColor.secondary;
  promotionCode: string | null = null;
  readonly couponController = new TextEditingController();
  showCoupon = false;
  /** A coupon request is on its way: "APLICAR" takes no second press. */
  applyingCoupon = false;
  stockOk = true;
  readonly userDataTemp = new CouponMessageHandOver();
  /** The blank card the page starts with, while no way, card or keystroke replaced it. */
  private startCard: Cards | null = null;
  private scrollFrame: number | null = null;
  private readonly startUp = new SignedInStartUp(this, {
    name: 'CheckoutPayPage',
    onReady: (api, user, idUsers) => {
      this.onSignedIn(api, user, idUsers);
    },
  });

  get uidOrders(): string {
    return this.props.uidOrders;
  }

  override initState(): void {
    this.startUp.start();
  }

  override dispose(): void {
    this.startUp.dispose();
    this.savedCards.dispose();
    if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
    this.scrollFrame = null;
  }

  /** The start of a signed-in shopper: the card way with a blank new card, then the loads. */
  private onSignedIn(api: KorvalentaNodeProvider, user: UserModel, idUsers: string): void {
    this.nodeProvider = api;
    this.idOrdersPaymentsTypes = CheckoutPayTypeEnumExtension.value(CheckoutPayTypeEnum.PaidMarket);
    this.selectedPayment = CheckoutPayTypeEnum.PaidMarket;
    this.payType = CheckoutPayTypeEnum.PaidMarket;
    this.cardType = PaidMarketCardType.NewCard;
    this.startCard = Cards.newCard();
    this.card = this.startCard;
    this.setState(() => {
      this.user = user;
      this.idUsersSessions = idUsers;
    });
    // Side by side: none waits for another.
    void this.getOrdersDetail(api);
    this.getPaymentTypes(api);
    this.customerCards();
    void this.localStorageInit();
  }

  /** The order, its guard, then its address and packages beside the wallet figures. */
  async getOrdersDetail(api: KorvalentaNodeProvider): Promise<void> {
    const answer = await api
      .getOrdersEcommerce({ uid_orders: this.uidOrders })
      .catch((error: unknown) => {
        print('getOrdersEcommerce: An error occurred ', error);
        return null;
      });
    if (!this.mounted) return;
    const order = isRecord(answer?.data) ? answer.data : null;
    // Another shopper's order is neither drawn nor offered for payment.
    if (order !== null && !guardOwnOrder(this.ctx, order.id_users, this.idUsersSessions)) return;
    this.setState(() => {
      this.order = order;
      this.orderRead = true;
    });
    if (order === null || !isPayableOrder(order)) {
      void this.ctx.navigator.pushNamed(CART_ROUTE);
      return;
    }
    api.getOrdersShipmentsEcommerce({ id_orders: textOf(order, 'id_orders') ?? '' }).then(
      (shipments) => {
        const data = shipments?.data;
        if (!this.mounted || !Array.isArray(data)) return;
        this.setState(() => {
          this.address = isRecord(data[0]) ? data[0] : null;
          this.packages = recordsOf(data[1]);
        });
      },
      (error: unknown) => {
        print('getOrdersShipmentsEcommerce: An error occurred ', error);
      },
    );
    const figures = walletFigures(order);
    this.setState(() => {
      this.isProductOrder =
        numberOf(order, 'id_orders_types') === 2 && (numberOf(order, 'items_quantity') ?? 0) > 0;
      this.availableBalance = figures.availableBalance;
      this.rechargeAmount = figures.rechargeAmount;
      this.total = figures.total;
      this.orderReady = true;
    });
  }

  private getPaymentTypes(api: KorvalentaNodeProvider): void {
    api.getOrdersPaymentsTypeEcommerce().then(
      (answer) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.paymentTypes = answer === null ? null : recordsOf(answer.data);
        });
      },
      (error: unknown) => {
        print('getOrdersPaymentsTypeEcommerce: An error occurred ', error);
      },
    );
  }

  /**
   * The saved-card search: the list hides until the payment platform's customer arrives;
   * while the blank start card is in hand the default card is preselected.
   */
  customerCards(): void {
    void this.savedCards.customerCards();
  }

  /** Whether the selection is still the one the page started with. */
  get holdsStartCard(): boolean {
    return this.startCard !== null && this.card === this.startCard;
  }

  /** The coupon message the page's previous instance left: shown once, then cleared. */
  async localStorageInit(): Promise<void> {
    const record = await this.userDataTemp.read().catch(() => null);
    if (record === null) return;
    if (this.mounted) {
      this.setState(() => {
        this.alertMessage = record.alertMessage;
        this.alertPallete = record.alert === 'success' ? AlertColor.success : AlertColor.danger;
      });
    }
    await this.userDataTemp.storageSet(null).catch((error: unknown) => {
      print('couponMessage: could not clear ', error);
    });
  }

  /** A way tile was chosen. */
  selectWay(tile: OfferedWay | null, value: CheckoutPayTypeEnum): void {
    if (!this.orderReady) return;
    this.setState(() => {
      this.selectedPayment = value;
      this.payType = value;
      this.idOrdersPaymentsTypes = CheckoutPayTypeEnumExtension.value(value);
      if (tile?.way === CheckoutPayTypeEnum.PaidMarket) {
        // A fresh blank card: whatever was typed before is dropped.
        this.cardType = PaidMarketCardType.NewCard;
        this.card = Cards.newCard();
      }
    });
  }

  /**
   * The new-card form's change: the card in hand with kind NewCard, and each field error
   * whose field now holds a value cleared; the instalments follow its first six digits.
   */
  onNewCardChanged(card: Cards): void {
    this.setState(() => {
      this.card = card;
      this.cardType = PaidMarketCardType.NewCard;
      this.payType = CheckoutPayTypeEnum.PaidMarket;
      this.selectedPayment = CheckoutPayTypeEnum.PaidMarket;
      if (!missing(card.cardholder?.name)) this.holderNameError = null;
      if (!missing(card.cardholder?.identification?.type)) this.documentTypeError = null;
      if (!missing(card.cardholder?.identification?.number)) this.documentError = null;
      if (!missing(card.cardNumber)) this.cardNumberError = null;
      if (card.expirationMonth !== null) this.monthError = null;
      if (card.expirationYear !== null) this.yearError = null;
      if (!missing(card.cvv)) this.cvvError = null;
    });
    this.savedCards.installmentsFor(card);
  }

  setFactura(isFactura: boolean): void {
    this.setState(() => {
      this.isFactura = isFactura;
      if (!isFactura) {
        this.businessName = null;
        this.ruc = null;
      }
    });
  }

  /** Shows `message` on the alert card in `pallete` and brings the page's top into view. */
  private showAlert(message: string, pallete: AlertColor): void {
    this.setState(() => {
      this.alertMessage = message;
      this.alertPallete = pallete;
    });
    this.goTopAnimation();
  }

  /** Scrolls until the step header's block is in view: 1 s, easing out; at once under reduced motion. */
  goTopAnimation(): void {
    const header = this.headerKey;
    const view = header?.closest<HTMLElement>('[data-scroll-view]');
    if (!header || !view) return;
    const from = view.scrollTop;
    const to = Math.max(
      0,
      from + header.getBoundingClientRect().top - view.getBoundingClientRect().top,
    );
    if (to >= from) return;
    if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
    this.scrollFrame = null;
    if (prefersReducedMotion()) {
      view.scrollTop = to;
      return;
    }
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / GO_TOP_MS);
      view.scrollTop = from + (to - from) * easeOut(t);
      this.scrollFrame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.scrollFrame = requestAnimationFrame(step);
  }

  /** Whether the chosen way and the receipt data let the order be submitted. */
  validations(): boolean {
    const outcome = checkPayment(this);
    if (outcome.kind === 'noWay') {
      this.showAlert(NO_WAY_MESSAGE, AlertColor.danger);
      return false;
    }
    if (outcome.kind === 'field') {
      this.setState(() => {
        this[outcome.field] = outcome.text;
      });
      return false;
    }
    if (outcome.kind === 'receipt') {
      this.setState(() => {
        this.showReceiptErrors = true;
      });
      return false;
    }
    return outcome.kind === 'valid';
  }

  /** Whether the order button shows idle: the wallet chosen and short of the total. */
  get walletShort(): boolean {
    return (
      this.selectedPayment === CheckoutPayTypeEnum.WalletComplete &&
      this.availableBalance < this.total
    );
  }

  /**
   * "GENERAR ORDEN" and the desktop "CONTINUAR": one busy state for both, so that a press
   * while a submission runs does nothing; the checks, then the payment.
   */
  onPay(): void {
    if (!this.orderReady || this.buttonState === ProgressButtonState.loading) return;
    if (!this.validations()) return;
    this.preparePayment();
  }

  /** The stock check, then the payment of the chosen way (src/helpers/payment_preparation.ts). */
  preparePayment(): void {
    void preparePayment(this);
  }

  /** A wallet recharge of `amount` ("39.90"), opened from "RECARGAR AHORA". */
  preparePaymentWallet(amount: string): void {
    void preparePaymentWallet(this, amount);
  }

  toggleCoupon(): void {
    this.setState(() => {
      this.showCoupon = !this.showCoupon;
    });
  }

  /** "APLICAR": the code goes to the order; the page reopens on it with the server's word. */
  async applyCoupon(): Promise<void> {
    const api = this.nodeProvider;
    const order = this.order;
    const code = this.promotionCode;
    if (api === null || order === null || code === null || code === '' || this.applyingCoupon)
      return;
    this.setState(() => {
      this.applyingCoupon = true;
    });
    const answer = await api
      .patchOrdersItemsPromotionsCompounds({
        id_orders: order.id_orders,
        promotion_code: code,
        id_users_sessions: this.idUsersSessions,
      })
      .catch((error: unknown) => {
        print('patchOrdersItemsPromotionsCompounds: An error occurred ', error);
        return null;
      });
    await this.userDataTemp
      .storageSet(couponMessageRecord(answer?.data))
      .catch((error: unknown) => {
        print('couponMessage: could not store ', error);
      });
    if (!this.mounted) return;
    void this.ctx.navigator.pushReplacementNamed(
      '/' + paymentRoute(textOf(order, 'uid_orders') ?? this.uidOrders),
    );
  }
}

function WalletIcon() {
  return (
    <span className={styles.iconBox}>
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M21 18v1a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"
        />
      </svg>
    </span>
  );
}

function WayIcon({ path }: { path: string }) {
  return (
    <span className={styles.iconBox}>
      <SvgOrImageWidget path={path} width={30} height={30} fit="contain" />
    </span>
  );
}

function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.sectionTitle}>
      <TitleSubTitle title={title} subtitle={subtitle} />
    </div>
  );
}

function SummaryRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className={`${styles.summaryRow} ${bold === true ? styles.bold : ''}`}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** The summary card: the order's rows; product orders add subtotal, discount and delivery. */
function summaryCheckout(
  state: _CheckoutPayPageState,
  isProductOrder: boolean,
  desktop: boolean,
): ReactNode {
  const order = state.order;
  if (order === null) {
    return (
      <ShimmerWidget enabled={!state.orderRead}>
        <div className={styles.summaryPlaceholder} />
      </ShimmerWidget>
    );
  }
  const quantity = numberOf(order, 'items_quantity') ?? 0;
  const subtotal = numberOf(order, 'subtotal') ?? 0;
  const delivery = numberOf(order, 'delivery_price') ?? 0;
  const discount = numberOf(order, 'discount') ?? 0;
  return (
    <CardWidget padding={16}>
      <dl className={styles.summary} data-key="summaryCheckout">
        <SummaryRow label="Orden " value={textOf(order, 'uid_orders') ?? ''} />
        {isProductOrder && (
          <>
            <SummaryRow
              label={`Subtotal (${String(quantity)} ${quantity > 1 ? 'productos' : 'producto'})`}
              value={formatMoney(subtotal - delivery + discount)}
            />
            <SummaryRow
              label="Descuento"
              value={`S/ ${discount > 0 ? '-' : ''}${amountText(discount)}`}
            />
            <SummaryRow label="Costo de envío" value={formatMoney(delivery)} />
          </>
        )}
        <SummaryRow label="Total" value={formatMoney(numberOf(order, 'total') ?? 0)} bold />
      </dl>
      {desktop && (
        <div className={styles.continue}>
          <ElevatedButtonWidget
            text="CONTINUAR"
            onPressed={() => {
              state.onPay();
            }}
          />
        </div>
      )}
    </CardWidget>
  );
}

/** The discount-code form under the summary. */
function handleDiscountCodeForm(state: _CheckoutPayPageState): ReactNode {
  return (
    <CardWidget padding={16}>
      <div className={styles.coupon} data-key="handleDiscountCodeForm">
        <button
          type="button"
          className={styles.couponToggle}
          aria-expanded={state.showCoupon}
          aria-controls="coupon-form"
          onClick={() => {
            state.toggleCoupon();
          }}
        >
          {COUPON_TOGGLE_TEXT}
        </button>
        <div
          id="coupon-form"
          className={`${styles.couponBox} ${state.showCoupon ? styles.couponOpen : ''}`}
          inert={!state.showCoupon}
          aria-hidden={!state.showCoupon}
        >
          {state.showCoupon && (
            <div className={styles.couponRow}>
              <div className={styles.couponField}>
                <TextFieldWidget
                  id="coupon-code"
                  label={COUPON_LABEL}
                  controller={state.couponController}
                  maxLines={1}
                  inputAction="done"
                  onChanged={(value) => {
                    state.setState(() => {
                      state.promotionCode = value;
                    });
                  }}
                  onSubmitted={() => void state.applyCoupon()}
                />
              </div>
              <div className={styles.couponButton}>
                <ElevatedButtonWidget
                  text={COUPON_BUTTON}
                  enabled={!state.applyingCoupon}
                  onPressed={() => void state.applyCoupon()}
                />
              </div>
            </div>
          )}
        </div>
      </div>
    </CardWidget>
  );
}

/** The delivery address card, from the order's delivery block. */
function addressCustomer(state: _CheckoutPayPageState, onChange: () => void): ReactNode {
  const address = state.address;
  if (address === null) return null;
  const value = (key: string) => textOf(address, key) ?? '';
  const place = [
    value('address'),
    value('country_ubigeo_district'),
    value('country_ubigeo_province'),
    value('country_ubigeo_departament'),
  ].join(', ');
  const reference = textOf(address, 'reference');
  const rows: [string, string][] = [
    ['Documento:', `${value('country_document_type')} ${value('document')}`],
    ['Teléfono:', `${value('id_countries_phonecodes')} ${value('phone')}`],
    ['Enviar a:', value('address_delivery_type')],
    ['Dirección:', `${place}. ${reference ?? ''}`],
  ];
  return (
    <CardWidget padding={16}>
      <div className={styles.address} data-key="addressCustomer">
        <p className={`${text.bodyLarge} ${styles.bold}`}>
          {`${value('first_name')} ${value('last_name')}`}
        </p>
        <dl className={`${text.bodyMedium} ${styles.addressRows}`}>
          {rows.map(([label, shown]) => (
            <div key={label} className={styles.addressRow}>
              <dt>{label}</dt>
              <dd>{shown}</dd>
            </div>
          ))}
        </dl>
        <div className={styles.addressAction}>
          <TextButtonWidget text="Cambiar dirección" onPressed={onChange} />
        </div>
      </div>
    </CardWidget>
  );
}

function wayBody(tile: OfferedWay): ReactNode {
  switch (tile.way) {
    case CheckoutPayTypeEnum.EfectivePayment:
      return <p className={`${text.bodyMedium} ${styles.wayText}`}>{CASH_TEXT}</p>;
    case CheckoutPayTypeEnum.Store:
      return (
        <p className={`${text.bodyMedium} ${styles.wayText}`}>
          {STORE_TEXT[0]}
          <strong>{STORE_TEXT[1]}</strong>
          {STORE_TEXT[2]}
        </p>
      );
    default:
      return <p className={`${text.bodyMedium} ${styles.wayText}`}>{SECURE_VIEW_TEXT}</p>;
  }
}

/** One tile per offered way that the page supports, in the server's order. */
function listPaymentMethodsWidget(state: _CheckoutPayPageState, ways: OfferedWay[]): ReactNode {
  return (
    <div className={styles.ways} data-key="listPaymentMethodsWidget">
      {ways.map((tile, index) =>
        tile.way === CheckoutPayTypeEnum.PaidMarket ? (
          <NewPayCardWidget
            key={`${String(tile.code)}-${String(index)}`}
            card={state.card}
            holderNameError={state.holderNameError}
            documentTypeError={state.documentTypeError}
            documentError={state.documentError}
            cardNumberError={state.cardNumberError}
            monthError={state.monthError}
            yearError={state.yearError}
            cvvError={state.cvvError}
            groupValue={state.selectedPayment}
            value={CheckoutPayTypeEnum.PaidMarket}
            onSelected={() => {
              state.selectWay(tile, CheckoutPayTypeEnum.PaidMarket);
            }}
            onCardChanged={(card) => {
              if (card !== null) state.onNewCardChanged(card);
            }}
            payerCosts={state.installments}
            iconPath={PAY_MP_ASSET}
            selectable
            title={tile.title}
          />
        ) : (
          <ListTileRadioCardWidget<PayTileValue>
            key={`${String(tile.code)}-${String(index)}`}
            groupValue={state.selectedPayment}
            value={tile.way}
            onChanged={() => {
              state.selectWay(tile, tile.way);
            }}
            title={tile.title}
            leading={<WayIcon path={tile.icon} />}
            body={wayBody(tile)}
            showRadio
          />
        ),
      )}
    </div>
  );
}

/** The saved cards of the card way, above the ways (shown while the total is above 0). */
function listSavedCards(state: _CheckoutPayPageState): ReactNode {
  return <ListSavedCardsWidget host={state} savedCards={state.savedCards} />;
}

/** The receipt choice: Boleta, and for product orders Factura with its two fields. */
function receiptSection(state: _CheckoutPayPageState): ReactNode {
  const name = state.businessName ?? '';
  const ruc = state.ruc ?? '';
  const nameError = state.showReceiptErrors && name.length < 3 ? BUSINESS_NAME_ERROR : null;
  const rucError =
    state.showReceiptErrors && (ruc.length < 11 || ruc.length > 13) ? RUC_ERROR : null;
  return (
    <div className={styles.receipt} role="radiogroup" aria-label="Comprobante de pago">
      <ListTileRadioWidget<boolean>
        title="Boleta"
        value={false}
        groupValue={state.isFactura}
        onChanged={(value) => {
          state.setFactura(value);
        }}
      />
      {state.isProductOrder === true && (
        <div
          className={`${styles.factura} ${state.isFactura ? styles.facturaChosen : ''}`}
          data-key="factura"
        >
          <ListTileRadioWidget<boolean>
            title="Factura"
            value
            groupValue={state.isFactura}
            shape={{ radius: 8 }}
            onChanged={(value) => {
              state.setFactura(value);
            }}
          />
          <div className={styles.facturaSwitch}>
            <AnimatedSwitcherWidget>
              {state.isFactura ? (
                <div key="fields" className={styles.facturaFields}>
                  <TextFieldWidget
                    label="Razón social"
                    initialValue={state.businessName}
                    errorText={nameError}
                    onChanged={(value) => {
                      state.setState(() => {
                        state.businessName = value;
                      });
                    }}
                  />
                  <TextFieldWidget
                    label="RUC"
                    initialValue={state.ruc}
                    errorText={rucError}
                    onChanged={(value) => {
                      state.setState(() => {
                        state.ruc = value;
                      });
                    }}
                  />
                </div>
              ) : (
                <span key="none" />
              )}
            </AnimatedSwitcherWidget>
          </div>
        </div>
      )}
    </div>
  );
}

/** The order's payment step: ways, receipt, address, packages, summary and coupon. */
export function CheckoutPayPage(props: CheckoutPayPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CheckoutPayPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint, desktop } = frame;
  // The state keeps the drawn step header, to bring it into view.
  const attachHeader = useCallback(
    (element: HTMLDivElement | null) => {
      state.setHeaderKey(element);
    },
    [state],
  );
  const mainSpan = breakPoint.gridSpan({ xs: 12, lg: 8 });
  const sideBySide = mainSpan < 12;
  const isProductOrder = state.isProductOrder === true;
  const ways = offeredWays(state.paymentTypes, isProductOrder);
  const walletBody =
    state.total <= state.availableBalance ? null : (
      <div className={styles.recharge}>
        <p className={text.bodyMedium}>
          {`Recarga ${formatMoney(state.rechargeAmount)} para pagar con tu monedero.`}
        </p>
        <TextButtonWidget
          text="RECARGAR AHORA"
          onPressed={() => {
            state.preparePaymentWallet(amountText(state.rechargeAmount));
          }}
        />
      </div>
    );

  const orderButton = (
    <BottomNavigationBarChildWidget
      index={-1}
      child={
        <div className={styles.orderButton} data-key="orderButtonBottomWidget">
          <ProgressStateButtonWidget
            idleText={ORDER_BUTTON_TEXT}
            loadingText={ORDER_BUTTON_TEXT}
            failText={ORDER_BUTTON_TEXT}
            successText={ORDER_BUTTON_TEXT}
            state={
              !state.orderReady || state.walletShort ? ProgressButtonState.idle : state.buttonState
            }
            onPressed={() => {
              state.onPay();
            }}
          />
        </div>
      }
    />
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
            <div className={styles.ways} role="radiogroup" aria-label="Método de pago">
              {isProductOrder && (
                <ListTileRadioCardWidget<PayTileValue>
                  groupValue={state.selectedPayment}
                  value={CheckoutPayTypeEnum.WalletComplete}
                  onChanged={() => {
                    state.selectWay(null, CheckoutPayTypeEnum.WalletComplete);
                  }}
                  title={`Monedero (Saldo ${formatMoney(state.availableBalance)})`}
                  leading={<WalletIcon />}
                  body={walletBody}
                  showRadio
                />
              )}
              {state.customer !== null && state.total > 0 && listSavedCards(state)}
              {!state.orderReady ? (
                <ShimmerWidget enabled={!state.orderRead}>
                  <div className={styles.waysPlaceholder} />
                </ShimmerWidget>
              ) : (
                listPaymentMethodsWidget(state, ways)
              )}
            </div>
            <SectionTitle
              title="Comprobante de pago"
              subtitle="Selecciona tu comprobante de preferencia"
            />
            {receiptSection(state)}
            {isProductOrder && (
              <>
                <SectionTitle
                  title="Dirección de entrega"
                  subtitle="Tu orden llegara a esta dirección"
                />
                {addressCustomer(state, () => void ctx.navigator.pushNamed(DELIVERY_ROUTE))}
              </>
            )}
            <SectionTitle title="Lista de productos" subtitle="Estos son tus paquetes" />
            <div data-key="packages">
              {state.packages === null && state.orderRead && isPayableOrder(state.order) ? (
                <ShimmerWidget enabled>
                  <div className={styles.packagesPlaceholder} />
                </ShimmerWidget>
              ) : (
                <PackageProductsWidget
                  items={state.packages}
                  idOrdersTypes={
                    state.order === null ? null : numberOf(state.order, 'id_orders_types')
                  }
                />
              )}
            </div>
          </div>
          <div
            className={`${styles.side} ${desktop && sideBySide ? styles.sticky : ''}`}
            style={{ flexBasis: sideBySide ? `${String(((12 - mainSpan) / 12) * 100)}%` : '100%' }}
            data-key="summary"
          >
            {summaryCheckout(state, isProductOrder, desktop)}
            {isProductOrder && handleDiscountCodeForm(state)}
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}
