import type { MouseEvent } from 'react';

import { useBuildContext } from '../../routes/build_context';
import styles from './tab_points_widget.module.css';

/** The three points pages, in their order: 1 "Canjear", 2 "Movimientos", 3 "Información". */
const POINTS_TABS = [
  { tab: 1, label: 'Canjear', route: '/cuenta/puntos' },
  { tab: 2, label: 'Movimientos', route: '/cuenta/puntos?tab=movimientos' },
  { tab: 3, label: 'Información', route: '/cuenta/puntos?tab=informacion' },
] as const;

interface TabPointsWidgetProps {
  /** 1, 2 or 3. */
  selectedTab: number;
}

/**
 * The header of the points pages: three tabs of equal width, 55 high; the selected one in
 * the primary colour over a 2 px primary border. Every tap, the selected tab's too, opens
 * its page on top of this one.
 */
export function TabPointsWidget({ selectedTab }: TabPointsWidgetProps) {
  const ctx = useBuildContext();
  return (
    <nav className={styles.row} aria-label="Secciones de puntos">
      {POINTS_TABS.map(({ tab, label, route }) => {
        const selected = tab === selectedTab;
        return (
          <a
            key={tab}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            href={route}
            aria-current={selected ? 'page' : undefined}
            onClick={(event: MouseEvent<HTMLAnchorElement>) => {
              event.preventDefault();
              void ctx.navigator.pushNamed(route);
            }}
          >
            {label}
          </a>
        );
      })}
    </nav>
  );
}
