import { CheckoutPayTypeEnum } from '../../enums/checkout_pay_type_enum';
import {
  OrderStatusTypeEnum,
  OrderStatusTypeEnumExtension,
} from '../../enums/order_status_type_enum';
import { formatMoney } from '../../formatters/money_formatter';
import type { OrderEcommerceModel } from '../../models/order_ecommerce_model';
import type { Cards } from '../../models/paid_market_models/cards';
import { PaidMarketCardType } from '../../models/paid_market_models/paid_market_card_type';
import type { PaymentWayModel } from '../../models/payment_way_model';

// The payment page's rules: which ways it offers, the wallet figures of an order, whether an
// order can still be paid, and the checks a payment passes before it is sent.

/** One payment way the page draws a tile for. */
interface WayTile {
  readonly way: CheckoutPayTypeEnum;
  readonly productOnly: boolean;
  readonly defaultTitle: string;
  readonly icon: string;
}

/** The ways with a tile of their own, by the server's code; any other code gives none. */
const WAY_TILES: ReadonlyMap<number, WayTile> = new Map([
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
  paymentTypes: readonly PaymentWayModel[] | null,
  isProductOrder: boolean,
): OfferedWay[] {
  return (paymentTypes ?? []).flatMap((entry) => {
    const code = entry.idOrdersPaymentsTypes;
    const tile = code === null ? undefined : WAY_TILES.get(code);
    if (code === null || tile === undefined || (tile.productOnly && !isProductOrder)) return [];
    const title = entry.orderPaymentType;
    return [{ ...tile, code, title: title === null || title === '' ? tile.defaultTitle : title }];
  });
}

/** The wallet figures of an order: the usable balance and what it lacks for the total. */
export function walletFigures(order: OrderEcommerceModel): {
  availableBalance: number;
  rechargeAmount: number;
  total: number;
} {
  const balance = order.availableBalance;
  const availableBalance = balance !== null && balance > 0 ? balance : 0;
  const total = order.total ?? 0;
  const lack = Math.round((total - availableBalance) * 100) / 100;
  return { availableBalance, rechargeAmount: lack >= 0 ? lack : 0, total };
}

/** Whether the order can still be paid here: pending, with no payment attached. */
export function isPayableOrder(order: OrderEcommerceModel | null): boolean {
  return (
    order !== null &&
    order.idOrdersStatuses === OrderStatusTypeEnumExtension.value(OrderStatusTypeEnum.Pending) &&
    order.idOrdersPaymentsCarts === null
  );
}

/**
 * Whether the server holds the order's payment: paid (or further on), or still pending with
 * a payment way registered or a payment attached (a cash code or a store payment waiting to
 * be made). A denied, annulled or expired order holds none.
 */
export function holdsPayment(order: OrderEcommerceModel): boolean {
  const status = order.idOrdersStatuses;
  if (status === null) return false;
  const pending = OrderStatusTypeEnumExtension.value(OrderStatusTypeEnum.Pending);
  if (status !== pending) return status > pending;
  return order.idOrdersPaymentsTypes !== null || order.idOrdersPaymentsCarts !== null;
}

/** An amount as payments send it: two decimals, no currency ("39.90"). */
export function amountText(amount: number): string {
  return formatMoney(amount).slice('S/ '.length);
}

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

const BUSINESS_NAME_ERROR = 'Por favor ingresa una razón social con mas de 3 caracteres.';
const RUC_ERROR = 'Por favor ingresa un RUC válido.';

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

export function missing(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

/** The Factura's field errors (a business name of 3 characters or more, a RUC of 11 to 13). */
export function receiptErrors(
  businessName: string | null,
  ruc: string | null,
): { businessName: string | null; ruc: string | null } {
  const rucLength = (ruc ?? '').length;
  return {
    businessName: (businessName ?? '').length < 3 ? BUSINESS_NAME_ERROR : null,
    ruc: rucLength < 11 || rucLength > 13 ? RUC_ERROR : null,
  };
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
 * (the fields' own rule, so that a form that passes never shows a field error).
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
  const errors = receiptErrors(input.businessName, input.ruc);
  return errors.businessName === null && errors.ruc === null ? outcome : { kind: 'receipt' };
}
