/*
 * Lists a package's items and gives each row the same tap handler and the order's two ids, which
 * the row needs to link to the review page. The index in the key keeps repeated item ids apart.
 */
import type { ShipmentModel, ShipmentsItem } from '../../models/shipment_model';
import { ShipmentItemWidget } from './shipment_item_widget';
import styles from './shipment_items_widget.module.css';

interface ShipmentItemsWidgetProps {
  shipment: ShipmentModel;
  onItemTap: (item: ShipmentsItem) => void;
  idOrders: string;
  uidOrders: string;
}

/** A package's items in order, 16 apart; nothing when it has none. */
export function ShipmentItemsWidget({
  shipment,
  onItemTap,
  idOrders,
  uidOrders,
}: ShipmentItemsWidgetProps) {
  const items = shipment.shipmentsItems;
  // Covers a missing list; an empty one passes and draws an empty container.
  if (!items) return null;
  return (
    <div className={styles.items}>
      {items.map((item, index) => (
        <ShipmentItemWidget
          key={`${item.idItems2 ?? ''}-${String(index)}`}
          item={item}
          onItemTap={onItemTap}
          idOrders={idOrders}
          uidOrders={uidOrders}
        />
      ))}
    </div>
  );
}
