import type { OrderDeliveryModel, PackageItemModel } from '../../models/order_shipments_model';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import { PackageProductsWidget } from './package_products_widget';
import { ResultAddressWidget } from './result_address_widget';
import styles from './summary_shipments_widget.module.css';

const ADDRESS_TITLE = 'Dirección de entrega';
const ADDRESS_SUBTITLE = 'Tu orden llegara a esta dirección';
const PRODUCTS_TITLE = 'Lista de productos';
const PRODUCTS_SUBTITLE = 'Estos son tus paquetes';
/** Where the order's shipments could not be read: its address (if any) and products. */
export const SHIPMENTS_UNREADABLE_TEXT =
  'No pudimos cargar la dirección y los productos de tu orden.';
export const PACKAGES_UNREADABLE_TEXT = 'No pudimos cargar los productos de tu orden.';

interface SummaryShipmentsWidgetProps {
  /** A product order: its delivery address is shown. */
  showAddress: boolean;
  orderLoaded: boolean;
  /** The shipments request has answered (with the shipments or without). */
  shipmentsLoaded: boolean;
  /** It gave no answer to go by: one error block stands for the address and the packages. */
  shipmentsFailed: boolean;
  deliveryAddress: OrderDeliveryModel | null;
  packages: PackageItemModel[] | null;
  idOrdersTypes: number | null | undefined;
  /** "REINTENTAR" on the error block. */
  onRetry: () => void;
}

/** The result page's delivery address and package list, read from the order's shipments. */
export function SummaryShipmentsWidget(props: SummaryShipmentsWidgetProps) {
  if (props.shipmentsFailed) {
    return (
      <LoadErrorBlock
        text={props.showAddress ? SHIPMENTS_UNREADABLE_TEXT : PACKAGES_UNREADABLE_TEXT}
        onRetry={props.onRetry}
      />
    );
  }
  const placeholder = (
    <ShimmerWidget enabled>
      <div className={styles.placeholderCard} />
    </ShimmerWidget>
  );
  return (
    <>
      {props.showAddress && (
        <section className={styles.block}>
          <TitleSubTitle title={ADDRESS_TITLE} subtitle={ADDRESS_SUBTITLE} />
          {props.shipmentsLoaded
            ? props.deliveryAddress !== null && (
                <ResultAddressWidget address={props.deliveryAddress} />
              )
            : placeholder}
        </section>
      )}
      <section className={styles.block} data-key="packages">
        <TitleSubTitle title={PRODUCTS_TITLE} subtitle={PRODUCTS_SUBTITLE} />
        {props.orderLoaded && props.shipmentsLoaded ? (
          <PackageProductsWidget items={props.packages} idOrdersTypes={props.idOrdersTypes} />
        ) : (
          placeholder
        )}
      </section>
    </>
  );
}
