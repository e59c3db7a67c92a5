import type { StoreModel } from '../../models/store_model';
import { StoreItemWidget } from './store_item_widget';
import styles from './store_list_widget.module.css';

/** The search's stores over the map, in their keys' order; a tap picks one. */
export function StoreListWidget({
  stores,
  onPick,
}: {
  stores: ReadonlyMap<number, StoreModel>;
  onPick: (store: StoreModel) => void;
}) {
  return (
    <div className={styles.list} role="list" aria-label="Tiendas">
      {[...stores.entries()]
        .sort(([a], [b]) => a - b)
        .map(([key, store]) => (
          <div role="listitem" key={key}>
            <StoreItemWidget store={store} onTap={onPick} />
          </div>
        ))}
    </div>
  );
}
