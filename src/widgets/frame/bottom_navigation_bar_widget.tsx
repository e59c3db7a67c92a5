import { useState, type ReactNode } from 'react';

import { SessionHelper } from '../../helpers/session_helper';
import { recordError } from '../../platform/crash_reporting';
import { useBuildContext } from '../../routes/build_context';
import { BlurWidget } from '../kit/effects/blur_widget';
import { FavoriteBorderIcon } from '../kit/icons/favorite_border_icon';
import type { IconProps } from '../kit/icons/path_icon';
import { PersonBorderIcon } from '../kit/icons/person_border_icon';
import { ShoppingCartBorderIcon } from '../kit/icons/shopping_cart_border_icon';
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

function glyph(Icon: (props: IconProps) => ReactNode): TabIcon {
  return (current) => (
    <Icon className={current ? `${styles.glyph} ${styles.glyphCurrent}` : styles.glyph} size={22} />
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
    icon: glyph(FavoriteBorderIcon),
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
    icon: glyph(ShoppingCartBorderIcon),
  },
  {
    label: BOTTOM_BAR_LABELS[4],
    route: 'cuenta',
    tabName: 'Cuenta',
    icon: glyph(PersonBorderIcon),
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
