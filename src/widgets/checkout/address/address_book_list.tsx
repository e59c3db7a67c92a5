import { useId } from 'react';

import { UserAddressModel } from '../../../models/user_address_model';
import styles from './address_book_list.module.css';
import { UserAddressCardWidget } from './user_address_card_widget';

/** An address book as the pages keep it: position (0, 1, ...) to entry, in answer order. */
export type AddressBook = ReadonlyMap<number, UserAddressModel>;

/** The one entry drawn under the shimmer while the book loads. */
export function placeholderAddressBook(): AddressBook {
  return new Map([
    [
      0,
      new UserAddressModel({
        description: '...',
        reference: 'Referencia',
        district: 'Distrito',
        province: 'Provincia',
        department: 'Departamento',
        fullName: '...',
        fullPhone: '...',
        documentDescription: 'Document',
        document: '...',
      }),
    ],
  ]);
}

export interface AddressBookListProps {
  book: AddressBook;
  /** 2 on large widths, else 1. */
  cardsPerRow: 1 | 2;
  /** The chosen entry's id, or 0. */
  selectedId: string | 0;
  /** The delivery step: radio, border and tap choose; the address book: none of them. */
  choosable: boolean;
  /** Given only once the book has loaded. */
  onSelect?: ((entry: UserAddressModel) => void) | undefined;
  onDelete?: ((entry: UserAddressModel) => void) | undefined;
  /** Offered on the entries that are not the main one. */
  onSetDefault?: ((entry: UserAddressModel) => void) | undefined;
}

/** The entries of an address book as cards, in position order. */
export function AddressBookList({
  book,
  cardsPerRow,
  selectedId,
  choosable,
  onSelect,
  onDelete,
  onSetDefault,
}: AddressBookListProps) {
  // A name of this list's own: a page stacked over another one with a list keeps its radios
  // apart, and a card chosen on top neither unchecks nor is unchecked by one below.
  const radioGroup = `user-address-book-${useId()}`;
  const positions = [...book.keys()].sort((a, b) => a - b);
  return (
    <div
      className={cardsPerRow === 2 ? `${styles.grid} ${styles.two}` : styles.grid}
      data-address-book=""
    >
      {positions.map((position) => {
        const entry = book.get(position);
        if (entry === undefined) return null;
        const id = entry.idUsersAddressesBooks ?? '';
        const isDefault = entry.defaultLocation === 1;
        return (
          <UserAddressCardWidget
            key={id === '' ? `position-${String(position)}` : id}
            address={entry}
            addressId={id}
            selectedId={selectedId}
            isDefault={isDefault}
            onSelect={choosable ? onSelect : undefined}
            onDelete={onDelete}
            onSetDefault={isDefault ? undefined : onSetDefault}
            showRadio={choosable}
            radioGroup={radioGroup}
            showBorder={choosable}
            selectable={choosable}
          />
        );
      })}
    </div>
  );
}
