import { settings } from '../../config/settings';
import { headerTabInfo, headerTabValues } from '../../enums/header_tab';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { useBuildContext } from '../../routes/build_context';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { TabHeaderWidget } from '../kit/page_frame/tab_header_widget';
import type { TopBarMenuWidgetProps } from './top_bar_menu_widget';
import styles from './top_bar_menu_widget.module.css';
import { phoneNumber, TOP_BAR_PICTURES } from './top_bar_pictures';

/**
 * The top bar as drawn before its code is in: the same rows at the same sizes (section
 * tabs, service line, logo, the search field's look, the shortcut row's place), with only
 * plain links. The bar itself (search, menus, account) takes over right after.
 */
export function TopBarLight({ headerTab }: TopBarMenuWidgetProps) {
  const ctx = useBuildContext();
  const { contentWidth } = new BreakPointScreenHelper(ctx.screen.width);
  const dark = ctx.theme.mode === 'dark';
  return (
    <header className={styles.bar} data-top-bar-light="">
      <div className={dark ? `${styles.barRow} ${styles.barRowDark}` : styles.barRow}>
        <div className={styles.inner} style={{ width: contentWidth }}>
          <nav aria-label="Secciones" className={styles.tabs}>
            {headerTabValues.map((tab) => (
              <TabHeaderWidget
                key={tab}
                label={headerTabInfo[tab].label}
                route={headerTabInfo[tab].route}
                selected={tab === headerTab}
              />
            ))}
          </nav>
          <p className={styles.service}>
            Atención 24/7 <b>{phoneNumber(settings().customerServicePhone)}</b>
          </p>
        </div>
      </div>
      <div className={styles.mainRow}>
        <div className={styles.inner} style={{ width: contentWidth }}>
          <a
            href="/"
            className={styles.logo}
            aria-label="Korvalenta, inicio"
            onClick={(event) => {
              event.preventDefault();
              void ctx.navigator.pushNamed('/');
            }}
          >
            <SvgOrImageWidget
              path={dark ? TOP_BAR_PICTURES.logoDark : TOP_BAR_PICTURES.logoLight}
              width={150}
              height={40}
              fit="contain"
            />
          </a>
          <div className={styles.searchAnchor} aria-hidden="true">
            <div className={styles.field} />
          </div>
        </div>
      </div>
      <div className={styles.shortcutRow} />
    </header>
  );
}
