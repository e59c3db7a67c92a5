import type { CSSProperties, ReactNode } from 'react';

import { AnimatedSwitcherWidget } from '../../kit/effects/animated_switcher_widget';
import { ListTileRadioWidget } from '../../kit/fields/list_tile_radio_widget';
import styles from './list_tile_radio_card_widget.module.css';

interface ListTileRadioCardWidgetProps<T> {
  /** The owner's selected value. */
  groupValue: T | null | undefined;
  /** This tile's value; the tile is selected when it equals `groupValue`. */
  value: T;
  onChanged?: ((value: T) => void) | null | undefined;
  /** The radio row's title; without it the tile has no radio row. */
  title?: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  /** Shown only while the tile is selected. */
  body: ReactNode;
  /** The tile shows a radio and, while selected, an outline in the primary colour. */
  showRadio: boolean;
}

const PLAIN_CORNERS = { radius: 8 } as const;

/**
 * A selectable card tile: its radio row, then its body, which opens (500 ms) while the
 * tile is the selected one.
 */
export function ListTileRadioCardWidget<T>({
  groupValue,
  value,
  onChanged,
  title,
  subtitle,
  leading,
  body,
  showRadio,
}: ListTileRadioCardWidgetProps<T>) {
  const selected = groupValue === value;
  const outline: CSSProperties | undefined = showRadio
    ? selected
      ? { borderRadius: 8, border: '2px solid var(--k-primary)' }
      : { borderRadius: 8 }
    : undefined;
  return (
    <div
      className={styles.tile}
      style={outline}
      data-selected={selected ? 'true' : 'false'}
      data-pay-tile=""
    >
      {title != null && (
        <ListTileRadioWidget<T>
          title={title}
          subtitle={subtitle}
          leading={leading}
          value={value}
          groupValue={groupValue}
          onChanged={onChanged}
          showRadio={showRadio}
          shape={selected ? PLAIN_CORNERS : undefined}
        />
      )}
      <div className={styles.switch}>
        <AnimatedSwitcherWidget
          child={
            selected ? (
              <div key="body" className={styles.body} data-pay-tile-body="">
                {body}
              </div>
            ) : (
              <div key="empty" />
            )
          }
        />
      </div>
    </div>
  );
}
