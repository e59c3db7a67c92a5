/*
 * Renders the order's amounts as a definition list in a card, reading them straight from the order
 * it is given. While there is no order, a placeholder stands in its place. Once there is one,
 * absent figures fall back to zero, product orders get the breakdown rows, and the total is
 * printed last. Nothing is stored here, and the button only calls back to the parent.
 */
import { formatMoney } from '../../formatters/money_formatter';
import type { OrderEcommerceModel } from '../../models/order_ecommerce_model';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { CardWidget } from '../kit/cards/card_widget';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { amountText } from './pay_rules';
import styles from './pay_summary_widget.module.css';

interface PaySummaryWidgetProps {
  /** Null until the order is read (and when it could not be). */
  order: OrderEcommerceModel | null;
  /** The order answer has come: the shimmer stops. */
  orderRead: boolean;
  isProductOrder: boolean;
  /** Desktop widths add "CONTINUAR", which presses the order button. */
  desktop: boolean;
  onContinue: () => void;
}

function SummaryRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className={`${styles.summaryRow} ${bold === true ? styles.bold : ''}`}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** The payment page's summary card: the order's rows; product orders add subtotal, discount and delivery. */
export function PaySummaryWidget({
  order,
  orderRead,
  isProductOrder,
  desktop,
  onContinue,
}: PaySummaryWidgetProps) {
  // A null order has two meanings, told apart by `orderRead`: still on its way (the placeholder
  // shimmers) or answered without an order (the placeholder stays, but still).
  if (order === null) {
    return (
      <ShimmerWidget enabled={!orderRead}>
        <div className={styles.summaryPlaceholder} />
      </ShimmerWidget>
    );
  }
  // Quantities 0 and 1 both take the singular "producto"; the plural starts at 2.
  const quantity = order.itemsQuantity ?? 0;
  // The stored subtotal is not shown as it stands: delivery is taken out and the discount added
  // back, so that the rows add up to it again. With subtotal 110, delivery 15 and discount 5, the
  // row shows 110 - 15 + 5 = 100, and 100 - 5 + 15 gives 110.
  const subtotal = order.subtotal ?? 0;
  const delivery = order.deliveryPrice ?? 0;
  // Expected as a positive amount: the minus sign is added in the row, and only above 0, so a zero
  // discount carries no sign.
  const discount = order.discount ?? 0;
  return (
    <CardWidget padding={16}>
      <dl className={styles.summary} data-key="summaryCheckout">
        <SummaryRow label="Orden " value={order.uidOrders ?? ''} />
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
        <SummaryRow label="Total" value={formatMoney(order.total ?? 0)} bold />
      </dl>
      {desktop && (
        <div className={styles.continue}>
          <ElevatedButtonWidget text="CONTINUAR" onPressed={onContinue} />
        </div>
      )}
    </CardWidget>
  );
}
