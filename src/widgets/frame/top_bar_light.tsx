import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { useBuildContext } from '../../routes/build_context';
import type { TopBarMenuWidgetProps } from './top_bar_menu_widget';
import styles from './top_bar_menu_widget.module.css';
import { TopBarLogo, TopBarServiceRow } from './top_bar_rows';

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
      <TopBarServiceRow headerTab={headerTab} dark={dark} contentWidth={contentWidth} />
      <div className={styles.mainRow}>
        <div className={styles.inner} style={{ width: contentWidth }}>
          <TopBarLogo dark={dark} />
          <div className={styles.searchAnchor} aria-hidden="true">
            <div className={styles.field} />
          </div>
        </div>
      </div>
      <div className={styles.shortcutRow} />
    </header>
  );
}
