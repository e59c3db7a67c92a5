import { settings } from '../config/settings';
import { CheckoutPayTypeEnum } from '../enums/checkout_pay_type_enum';
import { print } from '../loggers/print';
import type { OrderEcommerceModel } from '../models/order_ecommerce_model';
import type { OrderDeliveryModel } from '../models/order_shipments_model';
import type { Cards } from '../models/paid_market_models/cards';
import type { UserModel } from '../models/user_model';
import { linkLauncher } from '../platform/link_launcher';
import { IzipayProvider, type IzipayFields } from '../providers/izipay_provider';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { ONLINE_STORE } from '../providers/node_api/cart_orders';
import {
  orderEcommerceOf,
  paymentedResult,
  stockHolds,
} from '../providers/node_api/payment_answers';
import { QueryEncoder } from '../providers/query_encoder';
import type { BuildContext } from '../routes/route_types';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { holdsPayment } from '../widgets/checkout/pay_rules';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { AlertColor } from '../widgets/kit/cards/alert_color';
import { createGiftOrder, rechargeCartLine } from './create_order_helper';
import { externalCheckoutUrl } from './payment_forms';

// What the payment page's order button starts: the checks, the stock of a product order,
// then, by the payment way, the payment registration with the node API (card, cash code,
// wallet, store) or the hand-over to a payment form outside the app (the card gateway,
// the wallet/QR form, the external checkout); and the wallet recharge of the wallet tile.
// The page holds one `PaymentSubmission`, which owns the order button's state and reads
// what it pays (`PaymentInput`) from the page when a press starts.
//
// A submission runs at most once at a time per page: a second press while one runs (the
// desktop button has no busy state) starts nothing. No card field and no body is logged.

/** What a payment is made of, as the page holds it when a press starts. */
export interface PaymentInput {
  readonly uidOrders: string;
  readonly user: UserModel | null;
  readonly idUsersSessions: string | null;
  /** The order header; null until loaded. */
  readonly order: OrderEcommerceModel | null;
  /** The order's delivery block; null for an order without one. */
  readonly address: OrderDeliveryModel | null;
  /** Null while the order is not known yet. */
  readonly isProductOrder: boolean | null;
  readonly total: number;
  readonly payType: CheckoutPayTypeEnum | null;
  readonly card: Cards | null;
  readonly isFactura: boolean;
  readonly ruc: string | null;
  readonly businessName: string | null;
}

/** The page that holds a submission. */
interface PaymentSubmissionOwner {
  readonly ctx: BuildContext;
  setState(fn?: () => void): void;
  /** The page's checks; false stops the submission (the page shows why). */
  validations(): boolean;
  /** A red alert at the page's top, brought into view. */
  showAlert(message: string, pallete: AlertColor): void;
}

const IZIPAY_FORM_ERROR =
  'Hubo inconveniente cargando formulario de pago de Izipay. Intente con otro medio de pago';
const RECHARGE_ERROR = 'Hubo inconveniente al realizar la recarga. Intente con otro medio de pago';
/** A registration, stock check or recharge that got no usable answer. */
export const PAYMENT_REQUEST_FAILED = 'Ocurrió un error vuelva a intentarlo';

/** A text of a server record; null when missing or empty. */
function present(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

/** The receipt type ("id_orders_receipttypes") the way sends. */
function receiptType(host: PaymentInput): string {
  const chosen = host.isFactura ? '2' : '1';
  const way = host.payType;
  if (way === CheckoutPayTypeEnum.WalletComplete || way === CheckoutPayTypeEnum.Store)
    return chosen;
  return host.isProductOrder === false ? '5' : chosen;
}

/** The registration body of ways 9, 10, 18 and 29; null for a way that registers elsewhere. */
export function registrationBody(host: PaymentInput): Record<string, unknown> | null {
  const uid = host.uidOrders;
  const receipt = receiptType(host);
  const ruc = host.ruc ?? '';
  const businessName = host.businessName ?? '';
  const session = host.idUsersSessions ?? '';
  switch (host.payType) {
    case CheckoutPayTypeEnum.PaidMarket: {
      const card = host.card;
      const saved = (card?.id ?? '') !== '';
      return {
        uid_orders: uid,
        id_orders_payments_types: '9',
        id_orders_receipttypes: receipt,
        ruc,
        business_name: businessName,
        card_id: card?.id ?? '',
        card_number: (card?.cardNumber ?? '').replace(/\D/g, ''),
        cardholder_name: card?.cardholder?.name ?? '',
        doc_type: card?.cardholder?.identification?.type ?? '',
        doc_number: card?.cardholder?.identification?.number ?? '',
        card_expiration_year: card?.expirationYear == null ? '' : String(card.expirationYear),
        card_expiration_month: card?.expirationMonth == null ? '' : String(card.expirationMonth),
        security_code: card?.cvv ?? '',
        payment_method_id: card?.paymentMethod?.id ?? '',
        installments: card?.installments ?? 1,
        description: saved ? 'Compra en korvalenta App (T)' : 'Compra en korvalenta App',
        tokenizar: card?.save === true ? '1' : '',
        id_stores_documented: ONLINE_STORE,
        id_users_sessions: session,
      };
    }
    case CheckoutPayTypeEnum.EfectivePayment:
      return {
        uid_orders: uid,
        id_orders_payments_types: '10',
        id_orders_receipttypes: receipt,
        ruc,
        business_name: businessName,
        description: 'Compra en korvalenta App (PE)',
        id_users_sessions: session,
      };
    case CheckoutPayTypeEnum.WalletComplete:
      return {
        uid_orders: uid,
        id_users: session,
        id_orders_payments_types: '18',
        id_orders_receipttypes: receipt,
        ruc,
        business_name: businessName,
        id_stores_documented: ONLINE_STORE,
        id_users_sessions: session,
      };
    case CheckoutPayTypeEnum.Store:
      return {
        uid_orders: uid,
        id_orders_payments_types: '29',
        id_orders_receipttypes: receipt,
        ruc,
        business_name: businessName,
        id_users_sessions: session,
      };
    default:
      return null;
  }
}

/** The card gateway's input for the order: payer, amount in cents and shipping. */
export function izipayInput(host: PaymentInput): IzipayFields {
  const user = host.user;
  const address = host.address;
  const fields: Record<string, string | null> = {
    amount: host.total.toFixed(2).replace('.', ''),
    trans_id: host.uidOrders.slice(-6),
    order_id: host.uidOrders,
    cust_national_id: user?.document ?? null,
    cust_cell_phone: user?.phoneNumber ?? null,
    cust_phone: user?.phoneNumber ?? null,
    cust_email: user?.email ?? null,
    cust_first_name: user?.firstName ?? null,
    cust_last_name: user?.lastName ?? null,
  };
  if (address !== null) {
    // The street line goes as the city too, as the gateway's form expects it.
    fields.ship_to_city = present(address.address);
    fields.ship_to_state = [
      present(address.countryUbigeoDistrict),
      present(address.countryUbigeoProvince),
      present(address.countryUbigeoDepartament),
    ]
      .filter((part) => part !== null)
      .join(', ');
    fields.ship_to_street = present(address.address);
    fields.ship_to_street2 = present(address.reference);
  }
  return fields;
}

/** The route of the card gateway page for the gateway's form address. */
export function izipayRoute(host: PaymentInput, redirectUrl: string): string {
  const e = encodeQueryComponent;
  return (
    '/pago-izipay?redirect_url=' +
    e(redirectUrl) +
    '&uid_orders=' +
    e(host.uidOrders) +
    '&id_orders_receipttypes=' +
    e(receiptType(host)) +
    '&ruc=' +
    e(host.ruc ?? '') +
    '&business_name=' +
    e(host.businessName ?? '')
  );
}

/** The wallet/QR payment form's query, in its order. */
export function walletFormQuery(host: PaymentInput): Map<string, string | null> {
  const user = host.user;
  const address = host.address;
  const street = present(address?.address);
  return new Map<string, string | null>([
    ['orderNumber', host.uidOrders],
    ['amount', host.total.toFixed(2)],
    ['firstName', user?.firstName ?? null],
    ['lastName', user?.lastName ?? null],
    ['email', user?.email ?? null],
    ['phoneNumber', user?.phoneNumber ?? null],
    ['street', street === null ? settings().walletFormStoreStreet : street.slice(0, 40)],
    ['city', present(address?.countryUbigeoProvince) ?? 'Lima'],
    ['state', present(address?.countryUbigeoDepartament) ?? 'Lima'],
    ['country', 'PE'],
    ['documentNum', user?.document ?? null],
    ['documentType', present(address?.countryDocumentType) ?? 'DNI'],
    ['ruc', host.ruc],
    ['bussinessName', host.businessName],
    ['idOrdersReceipttypes', receiptType(host)],
  ]);
}

/** The external checkout's query, in its order. */
function externalCheckoutQuery(host: PaymentInput): Map<string, string | null> {
  const user = host.user;
  return new Map<string, string | null>([
    ['orderAmount', host.total.toFixed(2)],
    ['orderUID', host.uidOrders],
    ['ruc', host.ruc],
    ['businessName', host.businessName],
    ['idOrdersReceipttypes', receiptType(host)],
    ['name', user?.firstName ?? null],
    ['surname', user?.lastName ?? null],
    ['email', user?.email ?? null],
    ['phoneNumber', user?.phoneNumber ?? null],
    ['identificationType', present(host.address?.countryDocumentType) ?? 'DNI'],
    ['identificationNumber', user?.document ?? null],
  ]);
}

/** Opens the external checkout in this tab; it comes back through "mercadopago-response". */
async function launchMercadoPagoExtern(host: PaymentInput): Promise<void> {
  const url = externalCheckoutUrl(externalCheckoutQuery(host));
  try {
    if (!(await linkLauncher().launch(url, { mode: 'currentTab' })))
      throw new Error('Could not launch the external checkout');
  } catch (error) {
    print(error instanceof Error ? error.message : String(error));
  }
}

/** `amount` with two decimals when it reads as a number, else as given. */
function twoDecimals(amount: string): string {
  const value = Number(amount);
  return /^\d+(\.\d+)?$/.test(amount.trim()) && Number.isFinite(value) ? value.toFixed(2) : amount;
}

/**
 * The order button's submission of the payment page: its busy state, the stock check, the
 * payment by the chosen way, and the wallet recharge of "RECARGAR AHORA". Made with the
 * page; it reads the page's client and what it pays when a press starts.
 */
export class PaymentSubmission {
  /** The order button's state. */
  buttonState: ProgressButtonState = ProgressButtonState.success;
  /** The last stock check's word: false sent the shopper to the cart. */
  stockOk = true;
  /** A submission or a recharge runs: a further press starts nothing. */
  private submitting = false;

  constructor(
    private readonly owner: PaymentSubmissionOwner,
    /** The page's node API client; null until the page's start-up made it (nothing is sent). */
    private readonly api: () => KorvalentaNodeProvider | null,
    private readonly input: () => PaymentInput,
  ) {}

  get busy(): boolean {
    return this.submitting;
  }

  /** The red alert with `message` and the button in `button`, shown at the top. */
  private showFailure(message: string, button: ProgressButtonState): void {
    this.owner.setState(() => {
      this.buttonState = button;
    });
    this.owner.showAlert(message, AlertColor.danger);
  }

  /**
   * The order button's action. The button stays busy after a hand-over to another page; a
   * press while a submission runs starts nothing.
   */
  async preparePayment(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.run();
    } finally {
      this.submitting = false;
    }
  }

  /** True when every item of the order is in stock; null when the stock could not be read. */
  async validateStock(uid: string): Promise<boolean | null> {
    const api = this.api();
    return api === null ? null : stockHolds(await api.getItemsStockEcommerce(uid));
  }

  private async run(): Promise<void> {
    if (this.api() === null || !this.owner.validations()) return;
    const host = this.input();
    this.owner.setState(() => {
      this.buttonState = ProgressButtonState.loading;
    });
    if (host.order?.idOrdersTypes === 2) {
      const stockOk = await this.validateStock(host.uidOrders);
      if (stockOk === null) {
        this.showFailure(PAYMENT_REQUEST_FAILED, ProgressButtonState.fail);
        return;
      }
      this.stockOk = stockOk;
      if (!stockOk) {
        void this.owner.ctx.navigator.pushNamed('/carrito');
        return;
      }
    }
    switch (host.payType) {
      case CheckoutPayTypeEnum.PaidMarket:
      case CheckoutPayTypeEnum.EfectivePayment:
      case CheckoutPayTypeEnum.WalletComplete:
      case CheckoutPayTypeEnum.Store: {
        const body = registrationBody(host);
        if (body !== null) await this.doPayment(host, body);
        return;
      }
      case CheckoutPayTypeEnum.Izipay: {
        const answer = await new IzipayProvider().generateIzipayUrl(izipayInput(host));
        const redirect = answer?.redirect_url;
        if (answer?.status === 'INITIALIZED' && typeof redirect === 'string' && redirect !== '') {
          void this.owner.ctx.navigator.pushNamed(izipayRoute(host, redirect));
          return;
        }
        this.showFailure(IZIPAY_FORM_ERROR, ProgressButtonState.success);
        return;
      }
      case CheckoutPayTypeEnum.IzipayWallet:
        void this.owner.ctx.navigator.pushNamed(
          '/pago-izipaywallet?' + QueryEncoder.encode(walletFormQuery(host)),
        );
        return;
      case CheckoutPayTypeEnum.MP:
        await launchMercadoPagoExtern(host);
        return;
      default:
        return;
    }
  }

  /**
   * Registers the payment and acts on the answer. When the answer is lost or refused (the
   * server may have taken the payment on an earlier press whose answer never came), the
   * order is read again: one the server holds paid opens its result page, as a successful
   * answer would.
   */
  async doPayment(host: PaymentInput, body: Record<string, unknown>): Promise<void> {
    const api = this.api();
    const result = paymentedResult(api === null ? null : await api.patchOrdersPaymented(body));
    if (result.success === 'true' || (await this.paidMeanwhile(host))) {
      void this.owner.ctx.navigator.pushNamed(
        'resumen?uid_orders=' + encodeQueryComponent(host.uidOrders),
      );
      return;
    }
    this.showFailure(
      result.success === 'false' ? result.msg : PAYMENT_REQUEST_FAILED,
      ProgressButtonState.fail,
    );
  }

  /** Whether the order, read again, holds its payment taken. */
  private async paidMeanwhile(host: PaymentInput): Promise<boolean> {
    const api = this.api();
    if (api === null) return false;
    const order = orderEcommerceOf(
      await api.getOrdersEcommerce({ uid_orders: host.uidOrders }).catch(() => null),
    );
    return order !== null && holdsPayment(order);
  }

  /** "RECARGAR AHORA": puts the recharge into the cart, makes its order and opens its payment page. */
  async preparePaymentWallet(amount: string | null | undefined): Promise<void> {
    const api = this.api();
    if (amount === null || amount === undefined || amount.trim() === '' || api === null) return;
    if (this.submitting) return;
    this.submitting = true;
    const host = this.input();
    try {
      const outcome = await createGiftOrder(
        api,
        host.idUsersSessions ?? '',
        rechargeCartLine(host.idUsersSessions ?? '', twoDecimals(amount)),
      );
      if (outcome.kind === 'created') {
        this.owner.setState();
        void this.owner.ctx.navigator.pushNamed(
          'pago?uid_orders=' + encodeQueryComponent(outcome.uidOrders),
        );
      } else if (outcome.kind === 'refused') {
        this.showFailure(RECHARGE_ERROR, ProgressButtonState.success);
      } else if (outcome.kind === 'lineRefused' && outcome.msg !== '') {
        this.showFailure(outcome.msg, ProgressButtonState.success);
      } else {
        this.showFailure(PAYMENT_REQUEST_FAILED, ProgressButtonState.fail);
      }
    } finally {
      this.submitting = false;
    }
  }
}
