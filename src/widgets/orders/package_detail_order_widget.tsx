import { productRoute } from '../../helpers/alias_routes';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { PackageItem, UserOrderModel } from '../../models/user_order_model';
import { useBuildContext } from '../../routes/build_context';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import text from '../kit/text_styles.module.css';
import { OrderItemSummaryWidget } from './order_item_summary_widget';
import styles from './package_detail_order_widget.module.css';

/** An item value as shown: a text as it is, anything else by its text form, none as empty. */
export function itemText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** The order detail page of an order: its id and uid as encoded query values. */
function orderDetailRoute(order: UserOrderModel): string {
  return (
    '/cuenta/orden?id=' +
    encodeQueryComponent(order.idOrders ?? '') +
    '&uid=' +
    encodeQueryComponent(order.uidOrders ?? '')
  );
}

interface PackageDetailOrderWidgetProps {
  order: UserOrderModel;
}

/**
 * One order of the order lists: a tinted band with the order number, the invoice time and
 * the way to its detail page, then one row per item of its packages.
 */
export function PackageDetailOrderWidget({ order }: PackageDetailOrderWidgetProps) {
  const ctx = useBuildContext();
  const desktop = new BreakPointScreenHelper(ctx.screen.width).desktop;
  const uid = order.uidOrders ?? '';
  return (
    <article className={styles.card} aria-label={`Orden ${uid}`} data-order={uid}>
      <div className={styles.band}>
        <div className={styles.heading}>
          <h2 className={`${text.titleLarge} ${styles.number}`}>
            {desktop ? `Orden: ${uid}` : uid}
          </h2>
          <p className={styles.time}>{order.timestampInvoice ?? ''}</p>
        </div>
        <div className={styles.action}>
          <OutlineButtonWidget
            text="VER ÓRDEN"
            onPressed={() => {
              void ctx.navigator.pushNamed(orderDetailRoute(order));
            }}
          />
        </div>
      </div>
      {order.packageItems.map((item, index) => (
        <OrderItemRow key={index} item={item} />
      ))}
    </article>
  );
}

function OrderItemRow({ item }: { item: PackageItem }) {
  const ctx = useBuildContext();
  const model = item.model ?? '';
  const route = productRoute(item.alias ?? '');
  return (
    <div className={styles.item} data-order-item="">
      <OrderItemSummaryWidget
        picture={item.path || null}
        label={`Ver el producto ${model}`.trim()}
        onTap={
          route === null
            ? null
            : () => {
                void ctx.navigator.pushNamed(route);
              }
        }
        brand={item.brand ?? ''}
      >
        <p>{model}</p>
        <p>{'Cantidad: ' + (item.quantity ?? '')}</p>
      </OrderItemSummaryWidget>
    </div>
  );
}
