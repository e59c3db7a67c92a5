import { FutureBuilder } from '../../../routes/future_builder';
import { ShimmerWidget } from '../../kit/images/shimmer_widget';
import { AddressBookButtons } from './address_book_buttons';
import {
  AddressBookList,
  placeholderAddressBook,
  type AddressBook,
  type AddressBookListProps,
} from './address_book_list';

interface AddressBookBlockProps extends Omit<AddressBookListProps, 'book'> {
  future: Promise<AddressBook | null> | null;
  /** The home address button's text. */
  addText: string;
  onAdd: () => void;
  onStore: () => void;
  onLocker: () => void;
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
  ...list
}: AddressBookBlockProps) {
  // The card actions are handed over only once the book has loaded.
  const { onSelect, onDelete, onSetDefault, ...layout } = list;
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
              {...layout}
              {...(loaded ? { onSelect, onDelete, onSetDefault } : {})}
            />
            {buttons}
          </ShimmerWidget>
        );
      }}
    />
  );
}
