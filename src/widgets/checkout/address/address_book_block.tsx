import type { UserAddressModel } from '../../../models/user_address_model';
import { FutureBuilder } from '../../../routes/future_builder';
import { ShimmerWidget } from '../../kit/images/shimmer_widget';
import { AddressBookButtons } from './address_book_buttons';
import { AddressBookList, placeholderAddressBook, type AddressBook } from './address_book_list';

export interface AddressBookBlockProps {
  future: Promise<AddressBook | null> | null;
  /** The home address button's text. */
  addText: string;
  onAdd: () => void;
  onStore: () => void;
  onLocker: () => void;
  cardsPerRow: 1 | 2;
  selectedId: string | 0;
  choosable: boolean;
  /** The card actions, handed to the cards only once the book has loaded. */
  onSelect?: ((entry: UserAddressModel) => void) | undefined;
  onDelete: (entry: UserAddressModel) => void;
  onSetDefault: (entry: UserAddressModel) => void;
}

/**
 * An address book read from a future, with the three add buttons under it: a shimmering
 * placeholder card until the answer, then the cards; a book that could not be read leaves
 * the buttons alone.
 */
export function AddressBookBlock({
  future,
  addText,
  onAdd,
  onStore,
  onLocker,
  cardsPerRow,
  selectedId,
  choosable,
  onSelect,
  onDelete,
  onSetDefault,
}: AddressBookBlockProps) {
  return (
    <FutureBuilder
      future={future}
      initialData={placeholderAddressBook()}
      builder={(snapshot) => {
        const loaded = snapshot.connectionState === 'done';
        const book = snapshot.data ?? null;
        const buttons = (
          <AddressBookButtons
            addText={addText}
            onAdd={onAdd}
            onStore={onStore}
            onLocker={onLocker}
          />
        );
        if (loaded && (book === null || snapshot.hasError)) return buttons;
        return (
          <ShimmerWidget enabled={!loaded}>
            <AddressBookList
              book={book ?? new Map()}
              cardsPerRow={cardsPerRow}
              selectedId={selectedId}
              choosable={choosable}
              {...(loaded ? { onSelect, onDelete, onSetDefault } : {})}
            />
            {buttons}
          </ShimmerWidget>
        );
      }}
    />
  );
}
