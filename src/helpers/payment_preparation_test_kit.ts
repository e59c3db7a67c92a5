/*
 * Builds what a payment page would hold so that tests can run a PaymentSubmission without
 * rendering anything. pageHost lays the caller's changes over a default input, decodes order and
 * address through their models, and makes an owner whose navigator and alert write to plain
 * objects. It returns those objects beside the submission, so a test calls the submission and then
 * reads what was pushed or shown.
 */
import { CheckoutPayTypeEnum } from '../enums/checkout_pay_type_enum';
import { OrderEcommerceModel } from '../models/order_ecommerce_model';
import { OrderDeliveryModel } from '../models/order_shipments_model';
import {
  Cardholder,
  Cards,
  Identification,
  PaymentMethod,
} from '../models/paid_market_models/cards';
import { UserModel } from '../models/user_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import type { BuildContext } from '../routes/route_types';
import { sessionJson } from '../test/records';
import { AlertColor } from '../widgets/kit/cards/alert_color';
import { PaymentSubmission, type PaymentInput } from './payment_preparation';

export const ADDRESS = {
  address: 'Av. Arequipa 1234',
  reference: 'Frente al parque',
  country_ubigeo_district: 'Miraflores',
  country_ubigeo_province: 'Lima',
  country_ubigeo_departament: 'Lima',
  country_document_type: 'DNI',
};

/** A page's input, with its order and address as the server sends them. */
export type Changes = Partial<Omit<PaymentInput, 'order' | 'address'>> & {
  order?: Record<string, unknown>;
  /**
   * Null means the page has no address; leaving the key out gives ADDRESS.
   */
  address?: Record<string, unknown> | null;
};

/** What a payment page holds: its input, its submission, what it pushed and its alert. */
export function pageHost(changes: Changes = {}) {
  const pushed: string[] = [];
  const navigator = {
    pushNamed: (name: string) => {
      pushed.push(name);
      return Promise.resolve(undefined);
    },
  };
  const { order, address, ...rest } = changes;
  // The submission reads this object through a getter, while the caller gets a shallow copy of its
  // fields. Reassigning a field on the returned host therefore does not reach the submission; pass
  // it in `changes` instead.
  const input: PaymentInput = {
    uidOrders: 'KVX9AB12CD',
    user: UserModel.fromJson(sessionJson()),
    idUsersSessions: '1045',
    order: OrderEcommerceModel.fromJson(order ?? { id_orders_types: 2 }),
    address: address === null ? null : OrderDeliveryModel.fromJson(address ?? ADDRESS),
    isProductOrder: true,
    total: 59.9,
    payType: CheckoutPayTypeEnum.PaidMarket,
    card: null,
    isFactura: false,
    ruc: null,
    businessName: null,
    ...rest,
  };
  const alert: { message: string | null; pallete: AlertColor } = {
    message: null,
    pallete: AlertColor.secondary,
  };
  const api = new KorvalentaNodeProvider();
  const owner = {
    ctx: { navigator } as unknown as BuildContext,
    // Runs the change at once, so its effect can be read right after the call.
    setState(fn?: () => void) {
      fn?.();
    },
    validations: () => true,
    showAlert(message: string, pallete: AlertColor) {
      alert.message = message;
      alert.pallete = pallete;
    },
  };
  return {
    ...input,
    pushed,
    alert,
    submission: new PaymentSubmission(
      owner,
      () => api,
      () => input,
    ),
  };
}

/**
 * Kept apart from the built card so that a variant can be made by spreading these and replacing
 * one field.
 */
export const savedCardFields = {
  id: 'card-77',
  cardholder: new Cardholder({
    name: 'LUCIA QUISPE',
    identification: new Identification({ type: 'DNI', number: '45678912' }),
  }),
  expirationMonth: 11,
  expirationYear: 2028,
  paymentMethod: new PaymentMethod({ id: 'visa' }),
  cvv: '456',
  installments: 3,
};
export const savedCard = new Cards(savedCardFields);
