import { settings } from '../../config/settings';
import type { HeaderTab } from '../../enums/header_tab';
import { useBuildContext } from '../../routes/build_context';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { SectionTabs } from '../kit/page_frame/section_tabs';
import styles from './top_bar_menu_widget.module.css';
import { phoneNumber, TOP_BAR_PICTURES } from './top_bar_pictures';

// The parts of the top bar that its light form (drawn before the bar's code is in) draws
// the same: the row of section tabs with the service line, and the logo.

interface TopBarServiceRowProps {
  headerTab: HeaderTab;
  dark: boolean;
  contentWidth: string;
}

/** The top row: the section tabs and the customer-service line. */
export function TopBarServiceRow({ headerTab, dark, contentWidth }: TopBarServiceRowProps) {
  return (
    <div className={dark ? `${styles.barRow} ${styles.barRowDark}` : styles.barRow}>
      <div className={styles.inner} style={{ width: contentWidth }}>
        <SectionTabs headerTab={headerTab} className={styles.tabs} />
        <p className={styles.service}>
          Atención 24/7 <b>{phoneNumber(settings().customerServicePhone)}</b>
        </p>
      </div>
    </div>
  );
}

/** The logo, a link home. */
export function TopBarLogo({ dark }: { dark: boolean }) {
  const ctx = useBuildContext();
  return (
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
  );
}
