import { useDeferredValue } from 'react';

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { ItemStoreStockModel } from '../../models/item_store_stock_model';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { FocusNode } from '../kit/fields/focus_node';
import { TextEditingController } from '../kit/fields/text_editing_controller';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import { CloseIcon } from '../kit/icons/close_icon';
import { SearchIcon } from '../kit/icons/search_icon';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import text from '../kit/text_styles.module.css';
import { ItemStoreStockWidget } from './item_store_stock_widget';
import styles from './map_item_store_stock_widget.module.css';

const NO_STORE_FOUND = 'Lo sentimos, no pudimos encontrar una tienda disponible.';
const CLEAR_FILTER = 'Borrar búsqueda';

interface MapItemStoreStockWidgetProps {
  /** The stock answer: position in the answer to store; null after a failed request. */
  stores: ReadonlyMap<number, ItemStoreStockModel> | null;
}

class _MapItemStoreStockWidgetState extends State<MapItemStoreStockWidgetProps> {
  /** The stores by name, in the order names were first met; a later namesake replaces. */
  readonly nameIndex = new Map<string, ItemStoreStockModel>();
  readonly filterController = new TextEditingController();
  readonly filterFocus = new FocusNode();
  /** The filter as typed; null until the field is used and after the clear button. */
  filterText: string | null = null;

  override dispose(): void {
    this.filterController.dispose();
  }

  setFilter(value: string): void {
    this.setState(() => {
      this.filterText = value;
    });
  }

  clearFilter(): void {
    this.filterController.clear();
    this.setState(() => {
      this.filterText = null;
    });
    this.filterFocus.requestFocus();
  }

  /**
   * The stores to show for a filter. Without one, every store in the answer's order, which
   * also fills the name index; with one, the indexed stores whose name holds it, ignoring
   * case and taking every character as itself.
   */
  storesFor(filter: string | null): ItemStoreStockModel[] {
    const stores = [...(this.props.stores?.values() ?? [])];
    if (filter === null || filter === '') {
      for (const store of stores) this.nameIndex.set(store.description ?? '', store);
      return stores;
    }
    if (stores.length === 0) return [];
    const wanted = filter.toLowerCase();
    return [...this.nameIndex.values()].filter((store) =>
      (store.description ?? '').toLowerCase().includes(wanted),
    );
  }
}

/** A store card's shape under a shimmer, while the list is being worked out. */
function PlaceholderStore() {
  return (
    <ShimmerWidget enabled>
      <ItemStoreStockWidget
        storeStock={new ItemStoreStockModel({ description: '....', address: '.....' })}
      />
    </ShimmerWidget>
  );
}

/**
 * The stores that hold the item, with the field "Buscar" that narrows them by name. The
 * filter works on the stores already loaded; it never asks the server again.
 */
export function MapItemStoreStockWidget(props: MapItemStoreStockWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _MapItemStoreStockWidgetState(props, ctx));
  const { contentWidth } = new BreakPointScreenHelper(ctx.screen.width);
  // The list follows the filter one draw behind, so that typing stays quick over a long
  // answer; meanwhile the placeholder card stands in for it.
  const shownFilter = useDeferredValue(state.filterText);
  const computing = shownFilter !== state.filterText;
  const stores = computing ? [] : state.storesFor(shownFilter);

  return (
    <div className={styles.column}>
      <TextFieldWidget
        label="Buscar"
        controller={state.filterController}
        focusNode={state.filterFocus}
        inputAction="search"
        prefixIcon={
          <span className={styles.searchIcon}>
            <SearchIcon />
          </span>
        }
        suffixIcon={
          state.filterText !== null ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={CLEAR_FILTER}
              title={CLEAR_FILTER}
              onClick={() => {
                state.clearFilter();
              }}
            >
              <CloseIcon size={20} />
            </button>
          ) : undefined
        }
        onChanged={(value) => {
          state.setFilter(value);
        }}
        onSubmitted={(value) => {
          state.setFilter(value);
        }}
      />
      {computing ? (
        <PlaceholderStore />
      ) : stores.length === 0 ? (
        <div className={styles.emptyCard} role="status">
          <p className={text.titleMedium} style={{ width: contentWidth }}>
            {NO_STORE_FOUND}
          </p>
        </div>
      ) : (
        <ul className={styles.list} aria-label="Tiendas con stock">
          {stores.map((store, index) => (
            <li key={`${String(store.idStores)}-${String(index)}`}>
              <ItemStoreStockWidget storeStock={store} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
