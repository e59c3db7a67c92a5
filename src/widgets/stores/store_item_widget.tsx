import type { StoreModel } from '../../models/store_model';
import text from '../kit/text_styles.module.css';
import styles from './store_item_widget.module.css';

/** One store of the locator's list: its name in bold, its address and place; a tap picks it. */
export function StoreItemWidget({
  store,
  onTap,
}: {
  store: StoreModel;
  onTap: (store: StoreModel) => void;
}) {
  const place = [store.address, store.ubigeo].filter((part) => typeof part === 'string').join(' ');
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => {
        onTap(store);
      }}
    >
      {store.description != null && (
        <span className={`${text.titleSmall} ${styles.name}`}>{store.description}</span>
      )}
      <span className={`${text.bodySmall} ${styles.place}`}>{place}</span>
    </button>
  );
}
