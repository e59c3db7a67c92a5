import type { ReactNode } from 'react';

import styles from './list_tile.module.css';

interface ListTileCheckboxWidgetProps {
  title: ReactNode;
  subtitle: ReactNode;
  leading: ReactNode;
  value: boolean;
  onChanged?: ((value: boolean) => void) | null | undefined;
}

/**
 * A card row with a check box at its end. A tap anywhere on it reports the opposite of
 * `value`; it shows the new state only when the page draws it with the new value.
 */
export function ListTileCheckboxWidget({
  title,
  subtitle,
  leading,
  value,
  onChanged,
}: ListTileCheckboxWidgetProps) {
  const enabled = typeof onChanged === 'function';
  const cardClass = [styles.card, value ? styles.outlined : ''].filter(Boolean).join(' ');
  return (
    <div
      className={cardClass}
      style={value ? { borderColor: 'var(--k-secondary)' } : undefined}
      data-selected={value ? 'true' : 'false'}
    >
      <label className={enabled ? styles.row : `${styles.row} ${styles.disabled}`}>
        {leading != null && <span className={styles.leading}>{leading}</span>}
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
        <input
          type="checkbox"
          className={styles.control}
          checked={value}
          disabled={!enabled}
          onChange={() => {
            onChanged?.(!value);
          }}
        />
      </label>
    </div>
  );
}
