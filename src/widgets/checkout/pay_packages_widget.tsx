import type { PackageItemModel } from '../../models/order_shipments_model';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { PackageProductsWidget } from './package_products_widget';
import styles from './pay_packages_widget.module.css';

interface PayPackagesWidgetProps {
  items: PackageItemModel[] | null;
  idOrdersTypes: number | null;
  /** The packages of a payable order are still on their way: a shimmering card for now. */
  loading: boolean;
}

/** The payment page's "Lista de productos": the order's packages. */
export function PayPackagesWidget({ items, idOrdersTypes, loading }: PayPackagesWidgetProps) {
  return (
    <div data-key="packages">
      {loading ? (
        <ShimmerWidget enabled>
          <div className={styles.placeholder} />
        </ShimmerWidget>
      ) : (
        <PackageProductsWidget items={items} idOrdersTypes={idOrdersTypes} />
      )}
    </div>
  );
}
