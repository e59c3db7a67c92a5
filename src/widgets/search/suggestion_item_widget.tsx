import type { MouseEvent } from 'react';

import type { SuggestionHitModel } from '../../models/suggestion_hit_model';
import { hitPieces } from './suggestion_highlight';
import styles from './suggestion_item_widget.module.css';

interface SuggestionItemWidgetProps {
  hit: SuggestionHitModel;
  onTap: () => void;
  /** The option's id, for the field's `aria-activedescendant`. */
  id?: string | undefined;
  /** The option the arrow keys are on. */
  active?: boolean | undefined;
}

// A press on a row must not take the focus from the search field: that would close the
// panel before the tap lands.
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** One suggestion row: the highlighted pieces; its accessible name is the hit's whole words. */
export function SuggestionItemWidget({
  hit,
  onTap,
  id,
  active = false,
}: SuggestionItemWidgetProps) {
  return (
    <li
      id={id}
      role="option"
      aria-selected={active}
      aria-label={hit.query ?? undefined}
      className={active ? `${styles.row} ${styles.active}` : styles.row}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {hitPieces(hit).map((piece, i) => (
        <span key={i} className={piece.emphasised ? styles.emphasised : styles.plain}>
          {piece.text}
        </span>
      ))}
    </li>
  );
}
