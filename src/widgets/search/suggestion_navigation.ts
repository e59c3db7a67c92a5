import { useState, type KeyboardEvent } from 'react';

/** The id of option `index` of the suggestion list `listboxId`. */
export function suggestionOptionId(listboxId: string, index: number): string {
  return `${listboxId}-${String(index)}`;
}

/** The search field's combobox attributes for a suggestion list. */
interface ComboboxAttributes {
  role: 'combobox';
  'aria-label': string;
  'aria-autocomplete': 'list';
  'aria-expanded': boolean;
  'aria-controls': string | undefined;
  'aria-activedescendant': string | undefined;
  placeholder: string;
}

/**
 * What makes a search field the combobox of its suggestion list `listboxId`: named by the
 * hint "Busca lo que necesitas", expanded while the list shows rows, pointing at the
 * option the arrow keys are on.
 */
export function searchComboboxAttributes(
  listboxId: string,
  expanded: boolean,
  activeIndex: number,
): ComboboxAttributes {
  return {
    role: 'combobox',
    'aria-label': SEARCH_HINT,
    'aria-autocomplete': 'list',
    'aria-expanded': expanded,
    'aria-controls': expanded ? listboxId : undefined,
    'aria-activedescendant':
      expanded && activeIndex >= 0 ? suggestionOptionId(listboxId, activeIndex) : undefined,
    placeholder: SEARCH_HINT,
  };
}

/** The search fields' hint. */
const SEARCH_HINT = 'Busca lo que necesitas';

interface SuggestionNavigation {
  /** The option the arrow keys are on; -1 for none. */
  activeIndex: number;
  /**
   * Handles the search field's keys: Down and Up move through the options (wrapping),
   * Enter on an option picks it, Escape leaves the options. True when the key was used.
   */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => boolean;
}

/**
 * The keyboard side of a search field with a suggestion list (the combobox pattern): the
 * focus stays in the field while the arrow keys move an active option. `hits` is the list
 * shown (a new list starts with no option active); `onPick` gets the chosen index.
 */
export function useSuggestionNavigation(
  hits: readonly unknown[],
  open: boolean,
  onPick: (index: number) => void,
  onEscape?: () => void,
): SuggestionNavigation {
  const [state, setState] = useState<{ hits: readonly unknown[]; index: number }>({
    hits,
    index: -1,
  });
  const count = open ? hits.length : 0;
  const activeIndex = state.hits === hits && state.index < count ? state.index : -1;

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): boolean => {
    const move = (index: number): void => {
      event.preventDefault();
      setState({ hits, index });
    };
    switch (event.key) {
      case 'ArrowDown':
        if (count === 0) return false;
        move(activeIndex + 1 >= count ? 0 : activeIndex + 1);
        return true;
      case 'ArrowUp':
        if (count === 0) return false;
        move(activeIndex <= 0 ? count - 1 : activeIndex - 1);
        return true;
      case 'Enter':
        if (activeIndex < 0) return false;
        event.preventDefault();
        setState({ hits, index: -1 });
        onPick(activeIndex);
        return true;
      case 'Escape':
        if (!open) return false;
        event.preventDefault();
        setState({ hits, index: -1 });
        onEscape?.();
        return true;
      default:
        return false;
    }
  };

  return { activeIndex, onKeyDown };
}
