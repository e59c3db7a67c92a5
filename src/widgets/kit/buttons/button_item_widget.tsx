import { useState, type ReactNode } from 'react';

import styles from './button_item_widget.module.css';

interface ButtonItemWidgetProps {
  icon: ReactNode;
  hoverIcon: ReactNode;
  label: string;
  onTap: () => void;
  /** Called when the mouse enters (not when it leaves). */
  onHover?: (() => void) | undefined;
}

/** An icon over a short label, for the action row of the desktop top bar. */
export function ButtonItemWidget({
  icon,
  hoverIcon,
  label,
  onTap,
  onHover,
}: ButtonItemWidgetProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <button
      type="button"
      className={hovered ? `${styles.item} ${styles.hovered}` : styles.item}
      data-hovered={hovered ? 'true' : 'false'}
      onMouseEnter={() => {
        setHovered(true);
        onHover?.();
      }}
      onMouseLeave={() => {
        setHovered(false);
      }}
      onClick={() => {
        onTap();
      }}
    >
      <span className={styles.icon} aria-hidden="true">
        {hovered ? hoverIcon : icon}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
