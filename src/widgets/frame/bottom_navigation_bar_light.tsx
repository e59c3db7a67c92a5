import { BlurWidget } from '../kit/effects/blur_widget';
import { BottomBarLabel } from './bottom_bar_label';
import styles from './bottom_navigation_bar_widget.module.css';

/** The five tabs' labels, in the bar's order. */
export const BOTTOM_BAR_LABELS = [
  'Korvalenta',
  'Favoritos',
  'Puntos',
  'Carrito',
  'Cuenta',
] as const;

export interface BottomNavigationBarWidgetProps {
  /** The showing page's tab, 0 to 4, or −1 for a page of no tab. */
  index: number;
}

/**
 * The bottom bar as drawn before its code is in: the same backdrop, tabs, labels and sizes,
 * with the icons' places kept. Its tabs wait (disabled) for the bar, which takes over right
 * after the first frame.
 */
export function BottomNavigationBarLight({ index }: BottomNavigationBarWidgetProps) {
  return (
    <div className={styles.frame} data-bottom-bar-light="" data-index={index}>
      <BlurWidget blur={32} borderRadius={0}>
        <div className={styles.size} aria-hidden="true" />
      </BlurWidget>
      <nav className={styles.bar} aria-label="Menú principal">
        {BOTTOM_BAR_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            disabled
            className={i === index ? `${styles.tab} ${styles.current}` : styles.tab}
            aria-current={i === index ? 'page' : undefined}
          >
            <span className={styles.iconPlace} aria-hidden="true" />
            <BottomBarLabel text={label} />
          </button>
        ))}
      </nav>
    </div>
  );
}
