import { useId, type ReactNode } from 'react';

import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import styles from './link_card_widget.module.css';

interface LinkCardWidgetProps {
  /** A ready element (an icon), or a picture path drawn at `iconWidth` × `iconHeight`. */
  icon: ReactNode;
  title: string;
  /** Drawn at the row's end. */
  trailingIcon: ReactNode;
  /** Runs on a tap; none leaves the tap without an effect. */
  onTap?: (() => void) | null | undefined;
  /** Shown before the trailing icon (a balance, a count). */
  badge?: ReactNode;
  /** The lit state: the title in the primary colour and the picture at `activeIcon`. */
  selected?: boolean | undefined;
  /** The picture path shown in place of `icon` while lit. */
  activeIcon?: string | null | undefined;
  iconWidth?: number | undefined;
  iconHeight?: number | undefined;
}

/**
 * A menu row, 56 high: the leading tenth holds the icon or picture, the other nine the
 * title and, at the end, the badge and the trailing icon. The row is a button that answers
 * every press with an ink response and runs `onTap` when one is given; a lit row says so
 * to screen readers (`aria-current`).
 */
export function LinkCardWidget({
  icon,
  title,
  trailingIcon,
  onTap,
  badge,
  selected = false,
  activeIcon,
  iconWidth = 24,
  iconHeight = 24,
}: LinkCardWidgetProps) {
  const id = useId();
  const picture = (path: string) => (
    <SvgOrImageWidget path={path} width={iconWidth} height={iconHeight} fit="contain" />
  );
  const leading =
    selected && activeIcon != null
      ? picture(activeIcon)
      : typeof icon === 'string'
        ? picture(icon)
        : icon;
  return (
    <button
      type="button"
      className={styles.row}
      aria-current={selected ? 'page' : undefined}
      // The title, then the badge, as separate words.
      aria-labelledby={badge != null ? `${id}-title ${id}-badge` : `${id}-title`}
      data-link-card=""
      onClick={() => {
        onTap?.();
      }}
    >
      <span className={styles.content}>
        <span className={styles.leading}>{leading}</span>
        <span className={styles.main}>
          <span
            className={selected ? `${styles.title} ${styles.lit}` : styles.title}
            id={`${id}-title`}
          >
            {title}
          </span>
          <span className={styles.end}>
            {badge != null && (
              <span className={styles.badge} id={`${id}-badge`}>
                {badge}
              </span>
            )}
            <span className={styles.trailing}>{trailingIcon}</span>
          </span>
        </span>
      </span>
    </button>
  );
}
