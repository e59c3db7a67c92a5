import type { ShipmentModel, ShipmentsItem } from '../../../models/shipment_model';
import { ShipmentItemsWidget } from './shipment_items_widget';

interface ShipmentWidgetProps {
  shipment: ShipmentModel | null | undefined;
  /** A tap on an item's picture. */
  onItemTap: (item: ShipmentsItem) => void;
}

/** One package of the order on the product review page: its items' review cards. */
export function ShipmentWidget({ shipment, onItemTap }: ShipmentWidgetProps) {
  return <ShipmentItemsWidget shipment={shipment} onItemTap={onItemTap} />;
}
