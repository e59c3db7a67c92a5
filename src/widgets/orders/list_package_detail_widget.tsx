import type { UserOrderModel } from '../../models/user_order_model';
import styles from './list_package_detail_widget.module.css';
import { PackageDetailOrderWidget } from './package_detail_order_widget';

interface ListPackageDetailWidgetProps {
  /** The page's orders by position 0, 1, 2 … */
  orders: ReadonlyMap<number, UserOrderModel>;
}

/** The order cards of one page, stacked full width in the orders' order. */
export function ListPackageDetailWidget({ orders }: ListPackageDetailWidgetProps) {
  const cards = [];
  for (let position = 0; position < orders.size; position++) {
    const order = orders.get(position);
    if (order) cards.push(<PackageDetailOrderWidget key={position} order={order} />);
  }
  return <div className={styles.list}>{cards}</div>;
}
