// TEST FIXTURE. The payment preparation on its own, for browser tests of the payment roads
// while the payment page is built elsewhere: "/test/preparacion-pago?uid_orders=…&way=33"
// loads the order like the payment page, and "GENERAR ORDEN" runs `preparePayment` with the
// way given ("RECARGAR AHORA" runs `preparePaymentWallet` with "recharge").
import { useState } from 'react';

import { CheckoutPayTypeEnum, checkoutPayTypeEnum } from '../enums/checkout_pay_type_enum';
import {
  preparePayment,
  preparePaymentWallet,
  type PaymentPageHost,
} from '../helpers/payment_preparation';
import { SessionHelper } from '../helpers/session_helper';
import { isJsonObject, type JsonObject } from '../models/json_readers';
import { Cardholder, Cards, Identification } from '../models/paid_market_models/cards';
import type { UserModel } from '../models/user_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { routeParam } from '../routes/route_params';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { AlertColor } from '../widgets/kit/cards/alert_color';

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

class _PreparationTestState extends State<object> implements PaymentPageHost {
  readonly nodeProvider = new KorvalentaNodeProvider();
  readonly uidOrders = routeParam(this.ctx.route.params, 'uid_orders') ?? '';
  user: UserModel | null = null;
  idUsersSessions: string | null = null;
  order: JsonObject | null = null;
  address: JsonObject | null = null;
  isProductOrder: boolean | null = null;
  total = 0;
  payType: CheckoutPayTypeEnum | null = checkoutPayTypeEnum(
    routeParam(this.ctx.route.params, 'way') ?? '',
  );
  idOrdersPaymentsTypes = routeParam(this.ctx.route.params, 'way') ?? null;
  card: Cards | null = this.payType === CheckoutPayTypeEnum.PaidMarket ? TEST_CARD : null;
  isFactura = routeParam(this.ctx.route.params, 'ruc') !== undefined;
  ruc = routeParam(this.ctx.route.params, 'ruc') ?? null;
  businessName = routeParam(this.ctx.route.params, 'business_name') ?? null;
  buttonState: ProgressButtonState = ProgressButtonState.success;
  alertMessage: string | null = null;
  alertPallete: AlertColor = AlertColor.secondary;
  stockOk = true;
  loaded = false;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const user = await new SessionHelper().getSession();
    const order = await this.nodeProvider.getOrdersEcommerce({ uid_orders: this.uidOrders });
    const data = isJsonObject(order?.data) ? order.data : null;
    let address: JsonObject | null = null;
    if (data !== null) {
      const shipments = await this.nodeProvider.getOrdersShipmentsEcommerce({
        id_orders: String(data.id_orders),
      });
      const rows = Array.isArray(shipments?.data) ? (shipments.data as unknown[]) : [];
      address = isJsonObject(rows[0]) && rows[0].address ? rows[0] : null;
    }
    this.setState(() => {
      this.user = user;
      this.idUsersSessions = user.idUsers;
      this.order = data;
      this.address = address;
      this.isProductOrder = Number(data?.id_orders_types) === 2 && Number(data?.items_quantity) > 0;
      this.total = Number(data?.total ?? 0);
      this.loaded = true;
    });
  }

  validations(): boolean {
    return this.payType !== null && this.total > 0;
  }

  goTopAnimation(): void {}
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
      <p data-key="button-state">{state.buttonState}</p>
      <button
        type="button"
        disabled={!state.loaded}
        onClick={() => {
          void preparePayment(state);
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
          void preparePaymentWallet(state, recharge);
        }}
      >
        RECARGAR AHORA
      </button>
    </div>
  );
}
