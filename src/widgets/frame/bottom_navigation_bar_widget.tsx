import { useState, type ReactNode } from 'react';

import { SessionHelper } from '../../helpers/session_helper';
import { recordError } from '../../platform/crash_reporting';
import { useBuildContext } from '../../routes/build_context';
import { BlurWidget } from '../kit/effects/blur_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { BottomBarLabel } from './bottom_bar_label';
import {
  BOTTOM_BAR_LABELS,
  type BottomNavigationBarWidgetProps,
} from './bottom_navigation_bar_light';
import styles from './bottom_navigation_bar_widget.module.css';

/** The bar's height above the bottom system area, in px. */
export const BOTTOM_BAR_HEIGHT = 56;

export const BOTTOM_BAR_EVENT = 'widget_menu_footer_principal';

type TabIcon = (current: boolean, dark: boolean) => ReactNode;

function picture(light: string, dark: string, active: string): TabIcon {
  return (current, isDark) => (
    <SvgOrImageWidget
      path={`assets/images/${current ? active : isDark ? dark : light}.webp`}
      width={22}
      height={22}
    />
  );
}

function glyph(d: string): TabIcon {
  return (current) => (
    <svg
      className={current ? `${styles.glyph} ${styles.glyphCurrent}` : styles.glyph}
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** The five tabs, in the bar's order: label, route (none: back to the first page), event name. */
export const BOTTOM_BAR_TABS: readonly {
  label: string;
  route: string | null;
  tabName: string;
  icon: TabIcon;
}[] = [
  {
    label: BOTTOM_BAR_LABELS[0],
    route: null,
    tabName: 'Home',
    icon: picture('bnb_icon_home_light', 'bnb_icon_home_dark', 'bnb_icon_home_active'),
  },
  {
    label: BOTTOM_BAR_LABELS[1],
    route: 'favoritos',
    tabName: 'Favoritos',
    icon: glyph(
      'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
    ),
  },
  {
    label: BOTTOM_BAR_LABELS[2],
    route: 'cuenta/puntos',
    tabName: 'Puntos',
    icon: picture('menu_icon_points_light', 'menu_icon_points_dark', 'menu_icon_points_active'),
  },
  {
    label: BOTTOM_BAR_LABELS[3],
    route: 'carrito',
    tabName: 'Carrito',
    icon: glyph(
      'M15.55 13c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20.01 4H5.21l-.94-2H1v2h2l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h12v-2H7l1.1-2h7.45zM6.16 6h12.15l-2.76 5H8.53L6.16 6zM7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zm10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
    ),
  },
  {
    label: BOTTOM_BAR_LABELS[4],
    route: 'cuenta',
    tabName: 'Cuenta',
    icon: glyph(
      'M12 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4m0 9c2.7 0 5.8 1.29 6 2v1H6v-.99c.2-.72 3.3-2.01 6-2.01m0-11a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z',
    ),
  },
];

export type { BottomNavigationBarWidgetProps };

/**
 * The five-tab bar of phones and tablets on a frosted backdrop. A tap reads the stored
 * user first: the current tab does nothing; any other logs its name, then "Korvalenta"
 * pops back to the first page and the others push their route, or sign-in for a stored
 * user without a user id.
 */
export function BottomNavigationBarWidget({ index }: BottomNavigationBarWidgetProps) {
  const ctx = useBuildContext();
  const [sessionHelper] = useState(() => new SessionHelper());
  const dark = ctx.theme.mode === 'dark';

  const onTap = (tab: number): void => {
    // The analytics log's code is not part of the first screen: it comes with the first tap.
    Promise.all([sessionHelper.getSession(), import('../../helpers/ecommerce_analytics_log')]).then(
      ([user, { EcommerceAnalyticsLog }]) => {
        if (tab === index) return;
        const entry = BOTTOM_BAR_TABS[tab];
        if (!entry) return;
        void EcommerceAnalyticsLog.getInstance().logEvent(BOTTOM_BAR_EVENT, {
          tabName: entry.tabName,
        });
        if (entry.route === null) {
          ctx.navigator.popUntil((route) => route.isFirst);
          return;
        }
        const hasUserId = user.idUsers !== null && user.idUsers !== '';
        void ctx.navigator.pushNamed(hasUserId ? entry.route : 'iniciar-sesion');
      },
      (error: unknown) => {
        recordError(error, 'BottomNavigationBarWidget.getSession');
      },
    );
  };

  return (
    <div className={styles.frame} data-bottom-bar="" data-index={index}>
      <BlurWidget blur={32} borderRadius={0}>
        <div className={styles.size} aria-hidden="true" />
      </BlurWidget>
      <nav className={styles.bar} aria-label="Menú principal">
        {BOTTOM_BAR_TABS.map((tab, i) => {
          const current = i === index;
          return (
            <button
              key={tab.label}
              type="button"
              className={current ? `${styles.tab} ${styles.current}` : styles.tab}
              aria-current={current ? 'page' : undefined}
              onClick={() => {
                onTap(i);
              }}
            >
              {tab.icon(current, dark)}
              <BottomBarLabel text={tab.label} />
            </button>
          );
        })}
      </nav>
    </div>
  );
}
