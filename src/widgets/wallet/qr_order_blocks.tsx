import type { ReactNode } from 'react';

import { formatMoney } from '../../formatters/money_formatter';
import type { OrderDetailModel } from '../../models/order_detail_model';
import type { PackageItemModel } from '../../models/order_shipments_model';
import { PackageProductsWidget } from '../checkout/package_products_widget';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import { MoneyWalletWidget } from './money_wallet_widget';
import styles from './qr_order_blocks.module.css';

interface QrOrderBlocksProps {
  /** The pending order the code named. */
  order: OrderDetailModel;
  /** The blocks' width. */
  width: string;
  /** The order's packages; null while none are read. */
  items: PackageItemModel[] | null;
  /** The packages' read got no answer: their error block takes their place. */
  packagesFailed: boolean;
  /** The wallet's block (its read, check tile or error). */
  wallet: ReactNode;
  onRetryPackages: () => void;
}

const ORDER_LABEL = 'Orden';
const PRODUCTS_TITLE = 'Lista de productos';
const PRODUCTS_SUBTITLE = 'Estos son tus paquetes';
const PACKAGES_READ_ERROR = 'No pudimos cargar los productos de tu orden.';

/** A pending order on "pago-qr": its total, its uid, the wallet's block and its packages. */
export function QrOrderBlocks(props: QrOrderBlocksProps) {
  const { order, width, items, packagesFailed, wallet, onRetryPackages } = props;
  return (
    <>
      <div className={styles.block} style={{ width }}>
        <MoneyWalletWidget amount={formatMoney(order.total ?? 0)} />
      </div>
      <div className={`${styles.block} ${styles.orderRow}`} style={{ width }} data-key="orderRow">
        <span>{ORDER_LABEL}</span>
        <span>{order.uidOrders ?? ''}</span>
      </div>
      <div className={styles.block} style={{ width }}>
        {wallet}
      </div>
      <section className={styles.section} style={{ width }} data-key="packages">
        <TitleSubTitle title={PRODUCTS_TITLE} subtitle={PRODUCTS_SUBTITLE} textAlign="left" />
        {packagesFailed ? (
          <LoadErrorBlock text={PACKAGES_READ_ERROR} onRetry={onRetryPackages} />
        ) : (
          <PackageProductsWidget items={items} idOrdersTypes={order.idOrdersTypes} />
        )}
      </section>
    </>
  );
}
