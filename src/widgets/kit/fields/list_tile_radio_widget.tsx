import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

import type { CardShape } from '../cards/card_shape';
import { kitColor } from '../kit_color';
import styles from './list_tile.module.css';

interface ListTileRadioWidgetProps<T> {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  value: T;
  /** The radio group's name, shared by the rows of one choice. */
  name?: string | undefined;
  groupValue: T | null | undefined;
  shape?: CardShape | null | undefined;
  onChanged?: ((value: T) => void) | null | undefined;
  showRadio?: boolean | undefined;
}

// The same shape a `CardWidget` takes. This row has no clipping box of its own around the
// card, so a shape without a radius keeps the card's corners of 8.
function shapeStyle(shape: CardShape): CSSProperties {
  const color = kitColor(shape.borderColor);
  return {
    borderRadius: shape.radius ?? 8,
    borderStyle: shape.borderWidth ? 'solid' : 'none',
    borderWidth: shape.borderWidth ?? 0,
    ...(color !== undefined ? { borderColor: color } : {}),
  };
}

/**
 * A selectable card row, optionally with a radio button at its end. A tap (or the radio)
 * reports `value`, also when it is already the chosen one.
 */
export function ListTileRadioWidget<T>({
  title,
  subtitle,
  leading,
  value,
  name,
  groupValue,
  shape,
  onChanged,
  showRadio = true,
}: ListTileRadioWidgetProps<T>) {
  const selected = value === groupValue;
  const enabled = typeof onChanged === 'function';
  const choose = (): void => {
    onChanged?.(value);
  };
  const cardClass = [styles.card, shape ? '' : styles.outlined].filter(Boolean).join(' ');
  const cardStyle: CSSProperties | undefined = shape
    ? shapeStyle(shape)
    : selected
      ? { borderColor: 'var(--k-secondary)' }
      : undefined;
  const rowClass = enabled ? styles.row : `${styles.row} ${styles.disabled}`;
  const body = (
    <>
      {leading != null && <span className={styles.leading}>{leading}</span>}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle != null && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
    </>
  );

  return (
    <div className={cardClass} style={cardStyle} data-selected={selected ? 'true' : 'false'}>
      {showRadio ? (
        <label className={rowClass}>
          {body}
          <input
            type="radio"
            name={name}
            className={styles.control}
            checked={selected}
            disabled={!enabled}
            // A click reaches here from anywhere on the row, the chosen row included.
            onClick={choose}
            onChange={() => undefined}
          />
        </label>
      ) : (
        <div
          className={rowClass}
          role="radio"
          aria-checked={selected}
          aria-disabled={enabled ? undefined : true}
          tabIndex={enabled ? 0 : -1}
          onClick={choose}
          onKeyDown={(event: KeyboardEvent) => {
            if (event.key === ' ' || event.key === 'Enter') {
              event.preventDefault();
              choose();
            }
          }}
        >
          {body}
        </div>
      )}
    </div>
  );
}
