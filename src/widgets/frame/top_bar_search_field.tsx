/*
 * Draws the search input with its clear and search buttons, and the floating suggestion box under
 * it. The text, the box and the hits live in the top bar's state object: typing goes in through
 * `stateValue`, and the redraw brings back the new text and box. `OverlaySearch` reports its hits
 * to the same state, which feeds them to the keyboard navigation here. The box's key remounts the
 * panel whenever the state issues a new one.
 */
import { useId, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';

import { CrossIcon } from '../kit/icons/cross_icon';
import { MagnifierIcon } from '../kit/icons/magnifier_icon';
import { FloatingPanelWidget, type PanelPlace } from '../search/floating_panel_widget';
import { OverlaySearch } from '../search/overlay_search';
import { searchComboboxAttributes, useSuggestionNavigation } from '../search/suggestion_navigation';
import type { _TopBarMenuWidgetState } from './top_bar_menu_widget';
import styles from './top_bar_menu_widget.module.css';

// The top bar's search field: the combobox of the suggestion panel under it.

/** The longest text the search field takes, typed or pasted. */
export const SEARCH_MAX_LENGTH = 64;

/** The suggestion box stands right under the field's box, as wide as it. */
function searchBoxPlace(box: DOMRect): PanelPlace {
  return { left: box.left, top: box.bottom, width: box.width };
}

export function SearchField({ state }: { state: _TopBarMenuWidgetState }) {
  const input = useRef<HTMLInputElement>(null);
  // Held as state rather than a ref, so that setting the element redraws and the panel receives
  // its anchor.
  const [field, setField] = useState<HTMLElement | null>(null);
  const listboxId = useId();
  const text = state.searchText;
  const box = state.searchBox;
  const navigation = useSuggestionNavigation(
    state.hits,
    box !== null,
    (index) => {
      state.pickHit(index);
    },
    () => {
      state.hideOverlaySearch();
    },
  );
  // An open box without hits counts as collapsed, so the input does not announce an empty list.
  const expanded = box !== null && state.hits.length > 0;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // While an input method is composing, Enter confirms the characters and must not start a
    // search.
    if (event.nativeEvent.isComposing) return;
    // The suggestion list gets the key first and returns true when it has used it. Enter on an
    // active row therefore picks that row, and the typed text is searched only when the list
    // leaves the key alone.
    if (navigation.onKeyDown(event)) return;
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void state.doSearch(state.searchText);
  };

  return (
    <div className={styles.searchAnchor} role="search">
      <div ref={setField} className={styles.field}>
        <input
          ref={input}
          className={styles.input}
          type="text"
          {...searchComboboxAttributes(listboxId, expanded, navigation.activeIndex)}
          value={text}
          maxLength={SEARCH_MAX_LENGTH}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            state.stateValue(event.target.value);
          }}
          onKeyDown={onKeyDown}
        />
        {text.length >= state.minLength ? (
          <button
            type="button"
            className={styles.fieldButton}
            aria-label="Borrar"
            onClick={() => {
              state.clearSearch();
              // Clearing the text removes this button, which would drop the focus, so it is handed
              // back to the input.
              input.current?.focus();
            }}
          >
            <CrossIcon />
          </button>
        ) : null}
        <button
          type="button"
          className={styles.fieldButton}
          aria-label="Buscar"
          onClick={() => {
            state.searchButton();
          }}
        >
          <MagnifierIcon />
        </button>
      </div>
      {box ? (
        <FloatingPanelWidget key={box.key} anchor={field} place={searchBoxPlace} follow>
          <OverlaySearch
            query={box.query}
            minLength={state.minLength}
            listboxId={listboxId}
            activeIndex={navigation.activeIndex}
            onHits={(hits) => {
              // These hits decide both `expanded` and the rows that the arrow keys can reach.
              state.showHits(hits);
            }}
          />
        </FloatingPanelWidget>
      ) : null}
    </div>
  );
}
