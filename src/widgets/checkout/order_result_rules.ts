import { settings } from '../../config/settings';
import { formatMoney } from '../../formatters/money_formatter';
import { print } from '../../loggers/print';
import type { ItemModel } from '../../models/item_model';
import type { OrderEcommerceModel } from '../../models/order_ecommerce_model';
import type { PackageItemModel } from '../../models/order_shipments_model';
import { phoneNumber } from '../frame/top_bar_pictures';
import type { CustomerService } from './order_result_alert';
import { ORDER_ROW, type PurchaseInfoRow } from './purchase_info_widget';

/** "Medio de pago" of an order that names no payment way. */
const STORE_PAYMENT_NAME = 'Tienda';

/** One section of the cash payment steps. */
export interface CashSection {
  readonly headerValue: string;
  readonly isExpanded: boolean;
}

/** Customer service's phone number (without its "tel:") and team name, from the settings. */
export function customerService(): CustomerService {
  const values = settings();
  return {
    phone: phoneNumber(values.customerServicePhone),
    teamName: values.customerServiceTeamName,
  };
}

/** The rows "Orden", "Estado orden", "Monto" and "Medio de pago" of an order. */
export function purchaseInfoOf(order: OrderEcommerceModel): PurchaseInfoRow[] {
  return [
    { title: ORDER_ROW, value: order.uidOrders ?? '' },
    { title: 'Estado orden', value: order.orderStatus ?? '' },
    { title: 'Monto', value: order.total === null ? '' : formatMoney(order.total) },
    { title: 'Medio de pago', value: order.orderPaymentType ?? STORE_PAYMENT_NAME },
  ];
}

/** The ordered items as the purchase event takes them; lines that do not decode are left out. */
export function purchaseItems(packages: readonly PackageItemModel[] | null): ItemModel[] {
  if (packages === null) return [];
  return packages.flatMap((line) => {
    if (line.purchaseItem !== null) return [line.purchaseItem];
    print('logPurchaseV2: An error occurred ', 'the line is no catalogue item');
    return [];
  });
}
