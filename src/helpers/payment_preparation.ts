import { settings } from '../config/settings';
import { CheckoutPayTypeEnum } from '../enums/checkout_pay_type_enum';
import { print } from '../loggers/print';
import type { JsonObject } from '../models/json_readers';
import type { Cards } from '../models/paid_market_models/cards';
import type { UserModel } from '../models/user_model';
import { linkLauncher } from '../platform/link_launcher';
import { IzipayProvider, type IzipayFields } from '../providers/izipay_provider';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { APP_CHANNEL } from '../providers/node_api/app_channel';
import { createOrderResult, ONLINE_STORE } from '../providers/node_api/cart_orders';
import { paymentedResult, stockHolds } from '../providers/node_api/payment_answers';
import { QueryEncoder } from '../providers/query_encoder';
import type { BuildContext } from '../routes/route_types';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { AlertColor } from '../widgets/kit/cards/alert_color';
import { externalCheckoutUrl } from './payment_forms';

// What the payment page's order button starts: the checks, the stock of a product order,
// then, by the payment way, the payment registration with the node API (card, cash code,
// wallet, store) or the hand-over to a payment form outside the app (the card gateway,
// the wallet/QR form, the external checkout); and the wallet recharge of the wallet tile.
// The page's state class holds the fields named in `PaymentPageHost` and calls these.
//
// A submission runs at most once at a time per page: a second press while one runs (the
// desktop button has no busy state) starts nothing. No card field and no body is logged.

/** The payment page's state, as the preparation reads and changes it. */
export interface PaymentPageHost {
  readonly uidOrders: string;
  readonly ctx: BuildContext;
  /** The page's node API client; null until the page's start-up made it (nothing is sent). */
  readonly nodeProvider: KorvalentaNodeProvider | null;
  user: UserModel | null;
  idUsersSessions: string | null;
  /** The order header; null until loaded. */
  order: Readonly<JsonObject> | null;
  /** The order's delivery address record; null for an order without one. */
  address: Readonly<JsonObject> | null;
  /** Null while the order is not known yet. */
  isProductOrder: boolean | null;
  total: number;
  payType: CheckoutPayTypeEnum | null;
  idOrdersPaymentsTypes: string | null;
  card: Cards | null;
  isFactura: boolean;
  ruc: string | null;
  businessName: string | null;
  buttonState: ProgressButtonState;
  alertMessage: string | null;
  alertPallete: AlertColor;
  stockOk: boolean;
  validations(): boolean;
  goTopAnimation(): void;
  setState(fn?: () => void): void;
}

const IZIPAY_FORM_ERROR =
  'Hubo inconveniente cargando formulario de pago de Izipay. Intente con otro medio de pago';
const RECHARGE_ERROR = 'Hubo inconveniente al realizar la recarga. Intente con otro medio de pago';
/** A registration, stock check or recharge that got no usable answer. */
const PAYMENT_REQUEST_FAILED = 'Ocurrió un error vuelva a intentarlo';

/** The wallet recharge's cart item and its picture on the content delivery host. */
const RECHARGE_ITEM = '420698';
const RECHARGE_PICTURE = '/1/20180829/15355729379694.png';

const submitting = new WeakSet<PaymentPageHost>();

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A field of a server record as text; null when missing or empty. */
function present(record: Readonly<JsonObject> | null, key: string): string | null {
  const value = text(record?.[key]);
  return value === '' ? null : value;
}

function isProductOrderType(order: Readonly<JsonObject> | null): boolean {
  return text(order?.id_orders_types) === '2';
}

/** The receipt type ("id_orders_receipttypes") the way sends. */
function receiptType(host: PaymentPageHost): string {
  const chosen = host.isFactura ? '2' : '1';
  const way = host.payType;
  if (way === CheckoutPayTypeEnum.WalletComplete || way === CheckoutPayTypeEnum.Store)
    return chosen;
  return host.isProductOrder === false ? '5' : chosen;
}

/** The registration body of ways 9, 10, 18 and 29; null for a way that registers elsewhere. */
export function registrationBody(host: PaymentPageHost): Record<string, unknown> | null {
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
export function izipayInput(host: PaymentPageHost): IzipayFields {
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
    fields.ship_to_city = present(address, 'address');
    fields.ship_to_state = [
      present(address, 'country_ubigeo_district'),
      present(address, 'country_ubigeo_province'),
      present(address, 'country_ubigeo_departament'),
    ]
      .filter((part) => part !== null)
      .join(', ');
    fields.ship_to_street = present(address, 'address');
    fields.ship_to_street2 = present(address, 'reference');
  }
  return fields;
}

/** The route of the card gateway page for the gateway's form address. */
export function izipayRoute(host: PaymentPageHost, redirectUrl: string): string {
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
export function walletFormQuery(host: PaymentPageHost): Map<string, string | null> {
  const user = host.user;
  const address = host.address;
  const street = present(address, 'address');
  return new Map<string, string | null>([
    ['orderNumber', host.uidOrders],
    ['amount', host.total.toFixed(2)],
    ['firstName', user?.firstName ?? null],
    ['lastName', user?.lastName ?? null],
    ['email', user?.email ?? null],
    ['phoneNumber', user?.phoneNumber ?? null],
    ['street', street === null ? settings().walletFormStoreStreet : street.slice(0, 40)],
    ['city', present(address, 'country_ubigeo_province') ?? 'Lima'],
    ['state', present(address, 'country_ubigeo_departament') ?? 'Lima'],
    ['country', 'PE'],
    ['documentNum', user?.document ?? null],
    ['documentType', present(address, 'country_document_type') ?? 'DNI'],
    ['ruc', host.ruc],
    ['bussinessName', host.businessName],
    ['idOrdersReceipttypes', receiptType(host)],
  ]);
}

/** The external checkout's query, in its order. */
function externalCheckoutQuery(host: PaymentPageHost): Map<string, string | null> {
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
    ['identificationType', present(host.address, 'country_document_type') ?? 'DNI'],
    ['identificationNumber', user?.document ?? null],
  ]);
}

/** The red alert with `message` and the button in `button`, shown at the top. */
function showFailure(host: PaymentPageHost, message: string, button: ProgressButtonState): void {
  host.setState(() => {
    host.alertMessage = message;
    host.alertPallete = AlertColor.danger;
    host.buttonState = button;
  });
  host.goTopAnimation();
}

/** True when every item of the order is in stock; null when the stock could not be read. */
async function validateStock(host: PaymentPageHost, uid: string): Promise<boolean | null> {
  const api = host.nodeProvider;
  return api === null ? null : stockHolds(await api.getItemsStockEcommerce(uid));
}

/** Registers the payment and acts on the answer. */
async function doPayment(host: PaymentPageHost, body: Record<string, unknown>): Promise<void> {
  const api = host.nodeProvider;
  const result = paymentedResult(api === null ? null : await api.patchOrdersPaymented(body));
  if (result.success === 'true') {
    void host.ctx.navigator.pushNamed('resumen?uid_orders=' + encodeQueryComponent(host.uidOrders));
    return;
  }
  showFailure(
    host,
    result.success === 'false' ? result.msg : PAYMENT_REQUEST_FAILED,
    ProgressButtonState.fail,
  );
}

/** Opens the external checkout in this tab; it comes back through "mercadopago-response". */
async function launchMercadoPagoExtern(host: PaymentPageHost): Promise<void> {
  const url = externalCheckoutUrl(externalCheckoutQuery(host));
  try {
    if (!(await linkLauncher().launch(url, { mode: 'currentTab' })))
      throw new Error('Could not launch the external checkout');
  } catch (error) {
    print(error instanceof Error ? error.message : String(error));
  }
}

async function runPreparation(host: PaymentPageHost): Promise<void> {
  if (host.nodeProvider === null || !host.validations()) return;
  host.setState(() => {
    host.buttonState = ProgressButtonState.loading;
  });
  if (isProductOrderType(host.order)) {
    const stockOk = await validateStock(host, host.uidOrders);
    if (stockOk === null) {
      showFailure(host, PAYMENT_REQUEST_FAILED, ProgressButtonState.fail);
      return;
    }
    host.stockOk = stockOk;
    if (!stockOk) {
      void host.ctx.navigator.pushNamed('/carrito');
      return;
    }
  }
  switch (host.payType) {
    case CheckoutPayTypeEnum.PaidMarket:
    case CheckoutPayTypeEnum.EfectivePayment:
    case CheckoutPayTypeEnum.WalletComplete:
    case CheckoutPayTypeEnum.Store: {
      const body = registrationBody(host);
      if (body !== null) await doPayment(host, body);
      return;
    }
    case CheckoutPayTypeEnum.Izipay: {
      const answer = await new IzipayProvider().generateIzipayUrl(izipayInput(host));
      const redirect = answer?.redirect_url;
      if (answer?.status === 'INITIALIZED' && typeof redirect === 'string' && redirect !== '') {
        void host.ctx.navigator.pushNamed(izipayRoute(host, redirect));
        return;
      }
      showFailure(host, IZIPAY_FORM_ERROR, ProgressButtonState.success);
      return;
    }
    case CheckoutPayTypeEnum.IzipayWallet:
      void host.ctx.navigator.pushNamed(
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
 * The order button's action. The button stays busy after a hand-over to another page; a
 * press while a submission runs starts nothing.
 */
export async function preparePayment(host: PaymentPageHost): Promise<void> {
  if (submitting.has(host)) return;
  submitting.add(host);
  try {
    await runPreparation(host);
  } finally {
    submitting.delete(host);
  }
}

/** `amount` with two decimals when it reads as a number, else as given. */
function twoDecimals(amount: string): string {
  const value = Number(amount);
  return /^\d+(\.\d+)?$/.test(amount.trim()) && Number.isFinite(value) ? value.toFixed(2) : amount;
}

/** "RECARGAR AHORA": puts the recharge into the cart, makes its order and opens its payment page. */
export async function preparePaymentWallet(
  host: PaymentPageHost,
  amount: string | null | undefined,
): Promise<void> {
  const api = host.nodeProvider;
  if (amount === null || amount === undefined || amount.trim() === '' || api === null) return;
  if (submitting.has(host)) return;
  submitting.add(host);
  try {
    const session = host.idUsersSessions ?? '';
    const line = await api.setUpdateCartItem({
      id_users_sessions: session,
      id_stores_sessions: ONLINE_STORE,
      id_items_1: RECHARGE_ITEM,
      url_giftcards_img: settings().contentDeliveryBase + RECHARGE_PICTURE,
      amount: twoDecimals(amount),
      id_users_egiftcards_types: '3',
      id_orders_types: '3',
    });
    if (line === null) {
      showFailure(host, PAYMENT_REQUEST_FAILED, ProgressButtonState.fail);
      return;
    }
    const order = createOrderResult(
      await api.setCreateOrder({
        id_users_sessions: session,
        id_stores_sessions: ONLINE_STORE,
        id_users: session,
        id_users_addresses_books: '',
        id_channels: APP_CHANNEL,
        id_orders_types: '3',
      }),
    );
    if (order.success === 'true') {
      host.setState();
      void host.ctx.navigator.pushNamed('pago?uid_orders=' + encodeQueryComponent(order.uidOrders));
    } else if (order.success === 'false') {
      showFailure(host, RECHARGE_ERROR, ProgressButtonState.success);
    } else {
      showFailure(host, PAYMENT_REQUEST_FAILED, ProgressButtonState.fail);
    }
  } finally {
    submitting.delete(host);
  }
}
