import { OutlineButtonWidget } from '../../kit/buttons/outline_button_widget';
import styles from './address_book_buttons.module.css';

const STORE_BUTTON = 'RECOGER EN TIENDA';
const LOCKER_BUTTON = 'RECOGER EN DIZUZED';

interface AddressBookButtonsProps {
  /** The home address button's text: each page names it its own way. */
  addText: string;
  onAdd: () => void;
  onStore: () => void;
  onLocker: () => void;
}

/** The three outlined buttons under an address book: a home address, a store, a locker. */
export function AddressBookButtons({ addText, onAdd, onStore, onLocker }: AddressBookButtonsProps) {
  return (
    <div className={styles.buttons} data-address-book-buttons="">
      <OutlineButtonWidget text={addText} onPressed={onAdd} />
      <OutlineButtonWidget text={STORE_BUTTON} onPressed={onStore} />
      <OutlineButtonWidget text={LOCKER_BUTTON} onPressed={onLocker} />
    </div>
  );
}
