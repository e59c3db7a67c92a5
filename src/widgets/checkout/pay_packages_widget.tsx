import type { PackageItemModel } from '../../models/order_shipments_model';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { PackageProductsWidget } from './package_products_widget';
import styles from './pay_packages_widget.module.css';
import { PACKAGES_UNREADABLE_TEXT, SHIPMENTS_UNREADABLE_TEXT } from './summary_shipments_widget';

interface PayPackagesWidgetProps {
  items: PackageItemModel[] | null;
  idOrdersTypes: number | null;
  /** The packages of a payable order are still on their way: a shimmering card for now. */
  loading: boolean;
  /**
   * The shipments could not be read: one error block here, for the packages and (for a
   * product order, whose address card is then left out) the address.
   */
  failed?: { withAddress: boolean; onRetry: () => void } | null;
}

/** The payment page's "Lista de productos": the order's packages. */
export function PayPackagesWidget({
  items,
  idOrdersTypes,
  loading,
  failed = null,
}: PayPackagesWidgetProps) {
  return (
    <div data-key="packages">
      {failed !== null ? (
        <LoadErrorBlock
          text={failed.withAddress ? SHIPMENTS_UNREADABLE_TEXT : PACKAGES_UNREADABLE_TEXT}
          onRetry={failed.onRetry}
        />
      ) : loading ? (
        <ShimmerWidget enabled>
          <div className={styles.placeholder} />
        </ShimmerWidget>
      ) : (
        <PackageProductsWidget items={items} idOrdersTypes={idOrdersTypes} />
      )}
    </div>
  );
}
