import { formatDeliveryDate } from '../../formatters/delivery_date_formatter';
import type { ShipmentModel, ShipmentsItem, ShipmentsTracking } from '../../models/shipment_model';
import { ActionChipWidget } from '../kit/buttons/action_chip_widget';
import text from '../kit/text_styles.module.css';
import { ShipmentItemsWidget } from './shipment_items_widget';
import styles from './shipment_widget.module.css';

/**
 * The steps that stand for the package's current status: a step already reached whose
 * next step is still to come, and the last step when it is reached. With steps reached
 * in order that is one step, the last one reached.
 */
function currentStatusSteps(
  tracking: readonly ShipmentsTracking[] | null | undefined,
): ShipmentsTracking[] {
  const steps = tracking ?? [];
  return steps.filter((step, i) => {
    if (step.success !== 'true') return false;
    const next = steps[i + 1];
    return next === undefined || next.success === 'false';
  });
}

interface DeliveryLine {
  label: string;
  date: string;
  /** The approximate date wraps to two lines at most, the actual one keeps to one. */
  maxLines: 1 | 2;
}

/** The delivery line of a package, from its first item: the actual date, else the approximate one. */
function deliveryLine(shipment: ShipmentModel): DeliveryLine | null {
  const first = shipment.shipmentsItems?.[0];
  if (!first) return null;
  if (first.timestampDelivery != null)
    return { label: 'Fecha de entrega: ', date: first.timestampDelivery, maxLines: 1 };
  if (first.timestampDeliveryApprox != null)
    return {
      label: 'Fecha aproximada de entrega: ',
      date: formatDeliveryDate(first.timestampDeliveryApprox),
      maxLines: 2,
    };
  return null;
}

interface ShipmentWidgetProps {
  shipment: ShipmentModel;
  /** A tap on an item's picture. */
  onItemTap: (item: ShipmentsItem) => void;
  /** The order's `id_orders` and `uid_orders`, for the product review page. */
  idOrders: string;
  uidOrders: string;
  /** The block's key (its position); the header is drawn only with one. */
  blockKey?: string | undefined;
}

/**
 * One package of the order detail: its number and current status, where it ships from and
 * when it arrives, then its items.
 */
export function ShipmentWidget({
  shipment,
  onItemTap,
  idOrders,
  uidOrders,
  blockKey,
}: ShipmentWidgetProps) {
  const chips = currentStatusSteps(shipment.shipmentsTracking);
  const delivery = deliveryLine(shipment);
  return (
    <div className={styles.block} data-key={blockKey} data-shipment={shipment.uid ?? ''}>
      {blockKey !== undefined && (
        <div className={styles.header}>
          <div className={styles.number}>
            <p className={styles.uid}>{shipment.uid ?? ''}</p>
            <p className={`${text.bodySmall} ${styles.caption}`}># de paquete</p>
          </div>
          <div className={styles.chips} data-status-chips="">
            {chips.map((step, i) => (
              <ActionChipWidget
                key={i}
                label={step.title ?? ''}
                onPressed={() => {
                  // The chip only shows the status.
                }}
              />
            ))}
          </div>
        </div>
      )}
      <div className={styles.box} data-delivery-box="">
        {shipment.store != null && (
          <p className={text.bodySmall}>
            {'Despacho desde almacén: ' + shipment.store + ' ' + (shipment.address ?? '')}
          </p>
        )}
        {delivery !== null && (
          <p
            className={`${text.bodySmall} ${delivery.maxLines === 2 ? styles.twoLines : styles.oneLine}`}
            data-delivery-date=""
          >
            {delivery.label}
            <span className={styles.date}>{delivery.date}</span>
          </p>
        )}
      </div>
      <ShipmentItemsWidget
        shipment={shipment}
        onItemTap={onItemTap}
        idOrders={idOrders}
        uidOrders={uidOrders}
      />
    </div>
  );
}
