// TEST FIXTURE. The payment preparation on its own, for browser tests of the payment roads
// while the payment page is built elsewhere: "/test/preparacion-pago?uid_orders=…&way=33"
// loads the order like the payment page, and "GENERAR ORDEN" runs `PaymentSubmission.preparePayment` with the
// way given ("RECARGAR AHORA" runs `preparePaymentWallet` with "recharge").
import { useState } from 'react';

import { CheckoutPayTypeEnum, checkoutPayTypeEnum } from '../enums/checkout_pay_type_enum';
import { PaymentSubmission, type PaymentInput } from '../helpers/payment_preparation';
import { SessionHelper } from '../helpers/session_helper';
import type { OrderEcommerceModel } from '../models/order_ecommerce_model';
import type { OrderDeliveryModel } from '../models/order_shipments_model';
import { Cardholder, Cards, Identification } from '../models/paid_market_models/cards';
import type { UserModel } from '../models/user_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { orderEcommerceOf, orderShipmentsOf } from '../providers/node_api/payment_answers';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { routeParam } from '../routes/route_params';

/** An approved test card of the sandbox. */
const TEST_CARD = new Cards({
  cardholder: new Cardholder({
    name: 'LUCIA PRUEBA',
    identification: new Identification({ type: 'DNI', number: '45678912' }),
  }),
  cardNumber: '4917609243726082',
  expirationMonth: 12,
  expirationYear: 2030,
  cvv: '123',
  installments: 1,
  save: false,
});

/**
 * The state hands itself to PaymentSubmission as its PaymentInput, so the fields below are what
 * the preparation has to work from. Field initialisers run from top to bottom after the base
 * constructor, which is why they can read this.ctx and why their order matters.
 */
class _PreparationTestState extends State<object> implements PaymentInput {
  readonly nodeProvider = new KorvalentaNodeProvider();
  /**
   * The last two arguments are functions, so the provider and the input are looked up when they
   * are called. The fields further down are not assigned yet at this point.
   */
  readonly payment: PaymentSubmission = new PaymentSubmission(
    this,
    () => this.nodeProvider,
    () => this,
  );
  readonly uidOrders = routeParam(this.ctx.route.params, 'uid_orders') ?? '';
  user: UserModel | null = null;
  idUsersSessions: string | null = null;
  order: OrderEcommerceModel | null = null;
  address: OrderDeliveryModel | null = null;
  isProductOrder: boolean | null = null;
  total = 0;
  payType: CheckoutPayTypeEnum | null = checkoutPayTypeEnum(
    routeParam(this.ctx.route.params, 'way') ?? '',
  );
  /**
   * This must stay below payType: placed above it, the comparison would see undefined and the card
   * would be null for every way.
   */
  card: Cards | null = this.payType === CheckoutPayTypeEnum.PaidMarket ? TEST_CARD : null;
  /**
   * Only presence counts: an empty string would still make this true, while a missing parameter
   * gives false here and null in ruc.
   */
  isFactura = routeParam(this.ctx.route.params, 'ruc') !== undefined;
  ruc = routeParam(this.ctx.route.params, 'ruc') ?? null;
  businessName = routeParam(this.ctx.route.params, 'business_name') ?? null;
  alertMessage: string | null = null;
  loaded = false;

  override initState(): void {
    // The loading is not awaited, so the page is first drawn with a total of 0.00 and both buttons
    // disabled.
    void this.load();
  }

  /**
   * Session, order and shipments are fetched one after the other. The shipments request needs
   * idOrders from the order, so it cannot start sooner, and it is skipped when there is no order.
   */
  async load(): Promise<void> {
    const user = await new SessionHelper().getSession();
    const order = orderEcommerceOf(
      await this.nodeProvider.getOrdersEcommerce({ uid_orders: this.uidOrders }),
    );
    let address: OrderDeliveryModel | null = null;
    if (order !== null) {
      const shipments = orderShipmentsOf(
        await this.nodeProvider.getOrdersShipmentsEcommerce({ id_orders: order.idOrders ?? '' }),
      );
      // The outer address is kept only when its own address field is filled; a missing or empty
      // one gives null.
      address = shipments?.address?.address ? shipments.address : null;
    }
    // Everything is stored in one setState together with loaded, so the buttons are not enabled
    // before the order and total are in place. Without an order loaded still turns true, with a
    // total of 0 and isProductOrder false.
    this.setState(() => {
      this.user = user;
      this.idUsersSessions = user.idUsers;
      this.order = order;
      this.address = address;
      this.isProductOrder = order?.isProductOrder ?? false;
      this.total = order?.total ?? 0;
      this.loaded = true;
    });
  }

  /**
   * Both conditions must hold: a total of 0, as when no order was found, gives false even with a
   * known way, and a null payType gives false even with a total of 50.
   */
  validations(): boolean {
    return this.payType !== null && this.total > 0;
  }

  showAlert(message: string): void {
    this.setState(() => {
      this.alertMessage = message;
    });
  }
}

export function PaymentPreparationTestPage() {
  const ctx = useBuildContext();
  const state = usePageState({}, () => new _PreparationTestState({}, ctx));
  const [recharge, setRecharge] = useState(routeParam(ctx.route.params, 'recharge') ?? '');
  return (
    <div style={{ padding: 16 }}>
      <h1>Preparación del pago</h1>
      <p>Orden {state.uidOrders}</p>
      <p data-key="total">Total S/ {state.total.toFixed(2)}</p>
      {state.alertMessage !== null ? <p role="alert">{state.alertMessage}</p> : null}
      <p data-key="button-state">{state.payment.buttonState}</p>
      <button
        type="button"
        disabled={!state.loaded}
        onClick={() => {
          void state.payment.preparePayment();
        }}
      >
        GENERAR ORDEN
      </button>
      <label>
        Monto de recarga
        <input
          value={recharge}
          onChange={(e) => {
            setRecharge(e.target.value);
          }}
        />
      </label>
      <button
        type="button"
        disabled={!state.loaded}
        onClick={() => {
          // The amount goes on as the text in the field, with no parsing or trimming here; an
          // empty field passes an empty string.
          void state.payment.preparePaymentWallet(recharge);
        }}
      >
        RECARGAR AHORA
      </button>
    </div>
  );
}
