import { settings } from '../../config/settings';
import {
  orderStatusTypeEnum,
  OrderStatusTypeEnumExtension,
} from '../../enums/order_status_type_enum';
import { formatMoney } from '../../formatters/money_formatter';
import { CartSummaryModel } from '../../models/cart_summary_model';
import { OrderDetailModel } from '../../models/order_detail_model';
import { ShipmentModel, ShipmentsItem, ShipmentsTracking } from '../../models/shipment_model';
import type { OrderShipmentDetail } from '../../providers/node_api/cart_orders';
import { encodeQueryComponent } from '../../utils/percent_encoding';

/** The detail answer, with the summary that only the placeholder brings. */
export type DetailAnswer = OrderShipmentDetail & { cartSummary?: CartSummaryModel };

/** Drawn, shimmering, while the order is asked for. */
export function placeholderDetail(): DetailAnswer {
  const dots = '...';
  return {
    order: new OrderDetailModel({
      uidOrders: dots,
      idOrders: dots,
      name: dots,
      document: dots,
      phoneNumber: dots,
      address: dots,
      reference: dots,
      ubigeos1: dots,
      ubigeos2: dots,
      ubigeos3: dots,
      idOrdersStatuses: 1,
      total: 0.0,
    }),
    shipments: new Map([
      [
        0,
        new ShipmentModel({
          shipmentsItems: [new ShipmentsItem({})],
          shipmentsTracking: [
            new ShipmentsTracking({
              sortKey: new Date(),
              message: dots,
              orderShipmentStatusID: '0',
            }),
          ],
        }),
      ],
    ]),
    cartSummary: new CartSummaryModel({ total: dots }),
  };
}

/** The status text of an order's status code; empty for any other code. */
export function orderStatusText(code: number | null | undefined): string {
  const member = code == null ? null : orderStatusTypeEnum(code);
  return member === null ? '' : OrderStatusTypeEnumExtension.description(member);
}

/** The header's total: "S/ " and two decimals, or "S/ " alone without a total. */
export function headerTotal(total: number | null | undefined): string {
  return total == null ? 'S/ ' : formatMoney(total);
}

/**
 * The text shared for an order: its number, total (the number as it is), date and its
 * address on the shop's web site. The redeem token of a gift card is never part of it.
 */
export function orderShareText(order: OrderDetailModel | null): string {
  const total = order?.total;
  return (
    'Los datos de tu orden son:\nOrden: ' +
    (order?.uidOrders ?? '') +
    '\nPrecio: ' +
    (total == null ? '' : String(total)) +
    '\nFecha de compra: ' +
    (order?.timestampInvoice ?? '') +
    '\n' +
    settings().shopWebOrigin +
    '/cuenta/orden?id=' +
    encodeQueryComponent(order?.idOrders ?? '')
  );
}
