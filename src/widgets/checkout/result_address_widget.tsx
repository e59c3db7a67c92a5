/*
 * Turns a delivery record whose parts may be null into a name line and four labelled rows inside a
 * card. All the text is assembled before rendering, with nulls reduced to empty strings, so the
 * markup only prints finished strings.
 */
import type { OrderDeliveryModel } from '../../models/order_shipments_model';
import { CardWidget } from '../kit/cards/card_widget';
import text from '../kit/text_styles.module.css';
import styles from './result_address_widget.module.css';

/** The order result's delivery address card: empty parts are left out of each row. */
export function ResultAddressWidget({ address }: { address: OrderDeliveryModel }) {
  // Without this, a null inside a template string would be printed as the word "null".
  const value = (shown: string | null) => shown ?? '';
  // Empty parts are dropped before joining so that no stray commas appear: 'Av. Sol 1', null,
  // 'Lima' becomes "Av. Sol 1, Lima".
  const place = address.placeParts
    .map(value)
    .filter((part) => part !== '')
    .join(', ');
  // The trim removes the joining space when one half is absent: a null document type with document
  // 123 gives "123", not " 123". The labels double as React keys, so they must differ.
  const rows: [string, string][] = [
    ['Documento:', `${value(address.countryDocumentType)} ${value(address.document)}`.trim()],
    ['Teléfono:', `${value(address.idCountriesPhonecodes)} ${value(address.phone)}`.trim()],
    ['Enviar a:', value(address.addressDeliveryType)],
    ['Dirección:', `${place}. ${value(address.reference)}`.trim()],
  ];
  return (
    <CardWidget padding={16}>
      <div className={styles.address} data-key="addressCustomer">
        <p className={`${text.bodyMedium} ${styles.addressName}`}>
          {`${value(address.firstName)} ${value(address.lastName)}`.trim()}
        </p>
        <dl className={styles.addressRows}>
          {rows.map(([label, shown]) => (
            <div key={label} className={styles.addressRow}>
              <dt className={`${text.bodyMedium} ${styles.addressLabel}`}>{label}</dt>
              <dd className={`${text.bodyMedium} ${styles.addressValue}`}>{shown}</dd>
            </div>
          ))}
        </dl>
      </div>
    </CardWidget>
  );
}
