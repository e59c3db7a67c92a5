import { useId, type CSSProperties, type MouseEvent } from 'react';

import type { UserAddressModel } from '../../../models/user_address_model';
import { TextButtonWidget } from '../../kit/buttons/text_button_widget';
import { CardWidget } from '../../kit/cards/card_widget';
import { RadioControl } from '../../kit/fields/radio_control';
import styles from './user_address_card_widget.module.css';

const DEFAULT_ADDRESS_LABEL = 'Dirección principal';
const DELETE_BUTTON = 'ELIMINAR';
const SET_DEFAULT_BUTTON = 'PRINCIPAL';

export interface UserAddressCardWidgetProps {
  address: UserAddressModel;
  /** The entry's id_users_addresses_books. */
  addressId: string;
  /** The id of the entry chosen on the page, or 0 when nothing is chosen. */
  selectedId: string | 0;
  isDefault: boolean;
  /** The card or its radio was chosen; none: choosing does nothing. */
  onSelect?: ((address: UserAddressModel) => void) | undefined;
  /** "ELIMINAR" was pressed; none: the button is off. */
  onDelete?: ((address: UserAddressModel) => void) | undefined;
  /** "PRINCIPAL" was pressed; none (or the default entry): the button is off. */
  onSetDefault?: ((address: UserAddressModel) => void) | undefined;
  /** A radio after the name. */
  showRadio: boolean;
  /** The name the radios of one list share, so the arrow keys move between its cards. */
  radioGroup: string;
  /** The selection border: secondary colour on the chosen card, the card shadow colour else. */
  showBorder: boolean;
  /** A tap anywhere on the card chooses it. */
  selectable: boolean;
}

/** "a, b, c" of the parts that are there; absent and empty parts are left out. */
function joined(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part.trim() !== '').join(', ');
}

/** The receiver's name; an absent half is left out. */
function receiverName(address: UserAddressModel): string {
  return `${address.firstName ?? ''} ${address.lastName ?? ''}`.trim();
}

/** The four labelled rows of an entry, in order. */
function addressCardRows(address: UserAddressModel): readonly [string, string][] {
  const document = `${address.documentDescription ?? ''} ${address.document ?? ''}`.trim();
  const phoneCode = address.phoneCode === null ? '' : String(address.phoneCode);
  const phone = `+${phoneCode} ${address.phone ?? ''}`.trim();
  const place = joined([address.address, address.district, address.province, address.department]);
  return [
    ['Documento:', document],
    ['Teléfono:', phone],
    ['Enviar a:', address.addressDeliveryType ?? ''],
    ['Dirección:', `${place}. ${address.reference ?? ''}`],
  ];
}

/**
 * One entry of the shopper's address book: "Dirección principal" on the default one, the
 * receiver with an optional radio, the document, phone, delivery kind and address rows, and
 * the "ELIMINAR" and "PRINCIPAL" actions. It calls no server: the page acts on the callbacks.
 */
export function UserAddressCardWidget({
  address,
  addressId,
  selectedId,
  isDefault,
  onSelect,
  onDelete,
  onSetDefault,
  showRadio,
  radioGroup,
  showBorder,
  selectable,
}: UserAddressCardWidgetProps) {
  const nameId = useId();
  const selected = addressId === selectedId;
  const choose = onSelect
    ? () => {
        onSelect(address);
      }
    : undefined;
  const onCardClick =
    selectable && choose
      ? (event: MouseEvent<HTMLDivElement>) => {
          // The buttons and the radio act on their own.
          if ((event.target as HTMLElement).closest('button, input') !== null) return;
          choose();
        }
      : undefined;
  const borderColor = selected ? 'var(--k-secondary)' : 'var(--k-card-shadow-color)';
  const frame: CSSProperties | undefined = onCardClick ? { cursor: 'pointer' } : undefined;

  return (
    <div
      className={styles.frame}
      style={frame}
      role="group"
      aria-labelledby={nameId}
      data-address-card={addressId}
      data-selected={showBorder && selected ? '' : undefined}
      onClick={onCardClick}
    >
      <CardWidget {...(showBorder ? { shape: { radius: 8, borderWidth: 2, borderColor } } : {})}>
        <div className={styles.content}>
          {isDefault && (
            <p className={styles.defaultLabel} data-default-label="">
              {DEFAULT_ADDRESS_LABEL}
            </p>
          )}
          <div className={styles.nameRow}>
            <p id={nameId} className={styles.name}>
              {receiverName(address)}
            </p>
            {showRadio && (
              <RadioControl
                name={radioGroup}
                checked={selected}
                labelledBy={nameId}
                disabled={choose === undefined}
                onChange={() => choose?.()}
              />
            )}
          </div>
          <dl className={styles.rows}>
            {addressCardRows(address).map(([label, value]) => (
              <div key={label} className={styles.row}>
                <dt className={styles.label}>{label}</dt>
                <dd className={styles.value}>{value}</dd>
              </div>
            ))}
          </dl>
          <div className={styles.actions}>
            <TextButtonWidget
              text={DELETE_BUTTON}
              onPressed={
                onDelete
                  ? () => {
                      onDelete(address);
                    }
                  : undefined
              }
            />
            <TextButtonWidget
              text={SET_DEFAULT_BUTTON}
              onPressed={
                !isDefault && onSetDefault
                  ? () => {
                      onSetDefault(address);
                    }
                  : undefined
              }
            />
          </div>
        </div>
      </CardWidget>
    </div>
  );
}
