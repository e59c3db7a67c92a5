import { memo } from 'react';

import type { SuggestionHitModel } from '../../models/suggestion_hit_model';
import { RoundedBorderOnSomeSidesWidget } from './rounded_border_on_some_sides_widget';
import { SuggestionItemWidget } from './suggestion_item_widget';
import styles from './suggestion_list_widget.module.css';
import { suggestionOptionId } from './suggestion_navigation';

interface SuggestionListWidgetProps {
  hits: readonly SuggestionHitModel[];
  /** A tap (or Enter) on the row of hit `index`. */
  onPick: (hit: SuggestionHitModel, index: number) => void;
  /** The list's id, named by the search field's `aria-controls`. */
  listboxId: string;
  activeIndex?: number | undefined;
}

/**
 * The suggestion panel's content, shared by the mobile search bar and the desktop panel:
 * the open-topped frame around a surface with rounded bottom corners holding one row per
 * hit, in order. With no hits only the frame is drawn. It is drawn again only when its
 * hits, its active row or its handler change, not at every key typed in the field above it.
 */
export const SuggestionListWidget = memo(function SuggestionListWidget({
  hits,
  onPick,
  listboxId,
  activeIndex = -1,
}: SuggestionListWidgetProps) {
  return (
    <RoundedBorderOnSomeSidesWidget
      color="var(--k-surface)"
      borderColor="var(--k-divider-color)"
      child={
        <div className={styles.surface}>
          {hits.length > 0 && (
            <ul id={listboxId} role="listbox" aria-label="Sugerencias" className={styles.list}>
              {hits.map((hit, index) => (
                <SuggestionItemWidget
                  key={`${String(index)}-${hit.objectID ?? hit.query ?? ''}`}
                  id={suggestionOptionId(listboxId, index)}
                  hit={hit}
                  active={index === activeIndex}
                  onTap={() => {
                    onPick(hit, index);
                  }}
                />
              ))}
            </ul>
          )}
        </div>
      }
    />
  );
});
