import type { FocusNode } from '../kit/fields/focus_node';
import type { TextEditingController } from '../kit/fields/text_editing_controller';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import { CloseIcon } from '../kit/icons/close_icon';
import { SearchIcon } from '../kit/icons/search_icon';
import styles from './store_search_field.module.css';

const SEARCH_LABEL = 'Ingresa una calle o distrito';

interface StoreSearchFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** A text is typed or the list is open: the magnifier gives way to "Limpiar búsqueda". */
  clearable: boolean;
  onChanged: (value: string) => void;
  onClear: () => void;
}

/** The store locator's search: "Ingresa una calle o distrito", cleared by its cross. */
export function StoreSearchField(props: StoreSearchFieldProps) {
  const { controller, focusNode, clearable, onChanged, onClear } = props;
  return (
    <TextFieldWidget
      label={SEARCH_LABEL}
      controller={controller}
      focusNode={focusNode}
      inputAction="search"
      onChanged={onChanged}
      suffixIcon={
        clearable ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="Limpiar búsqueda"
            title="Limpiar búsqueda"
            onClick={onClear}
          >
            <CloseIcon />
          </button>
        ) : (
          <span className={styles.searchIcon}>
            <SearchIcon />
          </span>
        )
      }
    />
  );
}
