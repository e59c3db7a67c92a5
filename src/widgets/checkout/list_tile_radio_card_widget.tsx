// SCAFFOLD: stands in for the payment tile that the card form change builds (a card around
// a radio row, bordered in the primary colour while chosen, its body below); the payment
// page already draws every way with it, with the props it keeps.
import type { ReactNode } from 'react';

import { AnimatedSwitcherWidget } from '../kit/effects/animated_switcher_widget';
import { ListTileRadioWidget } from '../kit/fields/list_tile_radio_widget';
import styles from './list_tile_radio_card_widget.module.css';

export interface ListTileRadioCardWidgetProps<T> {
  groupValue: T | null | undefined;
  value: T;
  onChanged: (value: T) => void;
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  /** Shown under the row while the tile is chosen. */
  child?: ReactNode;
  showRadio?: boolean | undefined;
}

export function ListTileRadioCardWidget<T>({
  groupValue,
  value,
  onChanged,
  title,
  subtitle,
  leading,
  child,
  showRadio = true,
}: ListTileRadioCardWidgetProps<T>) {
  const selected = showRadio && value === groupValue;
  return (
    <div
      className={`${styles.card} ${selected ? styles.selected : ''}`}
      data-pay-tile=""
      data-selected={selected ? 'true' : 'false'}
    >
      <ListTileRadioWidget
        title={title}
        subtitle={subtitle}
        leading={leading}
        value={value}
        groupValue={groupValue}
        onChanged={onChanged}
        showRadio={showRadio}
        shape={{ radius: 8 }}
      />
      <div className={styles.switch}>
        <AnimatedSwitcherWidget>
          {selected && child != null ? (
            <div key="body" className={styles.body} data-pay-tile-body="">
              {child}
            </div>
          ) : (
            <span key="none" />
          )}
        </AnimatedSwitcherWidget>
      </div>
    </div>
  );
}
