/*
 * Turns a package's item list into review cards, handing each card its item and the caller's tap
 * handler unchanged. A null shipment or a missing list draws nothing, while an empty list still
 * draws the container.
 */
import type { ShipmentModel, ShipmentsItem } from '../../../models/shipment_model';
import { ShipmentItemWidget } from './shipment_item_widget';
import styles from './shipment_items_widget.module.css';

interface ShipmentItemsWidgetProps {
  shipment: ShipmentModel | null | undefined;
  onItemTap: (item: ShipmentsItem) => void;
}

/** A package's items in order, one review card each, 16 apart; nothing without items. */
export function ShipmentItemsWidget({ shipment, onItemTap }: ShipmentItemsWidgetProps) {
  const items = shipment?.shipmentsItems;
  // The index in each card's key keeps two lines with the same shipment and item ids apart.
  if (!shipment || !items) return null;
  return (
    <div className={styles.items}>
      {items.map((item, index) => (
        <ShipmentItemWidget
          key={`${item.idOrdersShipments ?? ''}-${item.idItems2 ?? ''}-${String(index)}`}
          item={item}
          onItemTap={onItemTap}
        />
      ))}
    </div>
  );
}
