/*
 * Draws the delivery address as a name, labelled rows and a button back to the delivery step; it
 * holds no state and leaves the change of step to onChange.
 */
import type { OrderDeliveryModel } from '../../models/order_shipments_model';
import { TextButtonWidget } from '../kit/buttons/text_button_widget';
import { CardWidget } from '../kit/cards/card_widget';
import text from '../kit/text_styles.module.css';
import styles from './pay_address_widget.module.css';

/** The payment page's delivery address card, from the order's delivery block. */
export function PayAddressWidget({
  address,
  onChange,
}: {
  address: OrderDeliveryModel | null;
  /** "Cambiar dirección": back to the delivery step. */
  onChange: () => void;
}) {
  // Without an address the whole card is left out, its button included.
  if (address === null) return null;
  // Null becomes empty text, since a template string would otherwise print the word null; the
  // spaces and punctuation around a missing part remain.
  const value = (shown: string | null) => shown ?? '';
  const place = address.placeParts.map(value).join(', ');
  // The labels also serve as React keys below, so no two rows may share one.
  const rows: [string, string][] = [
    ['Documento:', `${value(address.countryDocumentType)} ${value(address.document)}`],
    ['Teléfono:', `${value(address.idCountriesPhonecodes)} ${value(address.phone)}`],
    ['Enviar a:', value(address.addressDeliveryType)],
    ['Dirección:', `${place}. ${value(address.reference)}`],
  ];
  return (
    <CardWidget padding={16}>
      <div className={styles.address} data-key="addressCustomer">
        <p className={`${text.bodyLarge} ${styles.bold}`}>
          {`${value(address.firstName)} ${value(address.lastName)}`}
        </p>
        <dl className={`${text.bodyMedium} ${styles.addressRows}`}>
          {rows.map(([label, shown]) => (
            <div key={label} className={styles.addressRow}>
              <dt>{label}</dt>
              <dd>{shown}</dd>
            </div>
          ))}
        </dl>
        <div className={styles.addressAction}>
          <TextButtonWidget text="Cambiar dirección" onPressed={onChange} />
        </div>
      </div>
    </CardWidget>
  );
}
