import type { MouseEvent } from 'react';

import { BreakPointScreenHelper } from '../../../helpers/break_point_screen_helper';
import { useBuildContext } from '../../../routes/build_context';
import { useTheme } from '../../../themes/use_theme';
import { asset } from '../../../utils/asset';
import { ArrowBackIcon } from '../icons/arrow_back_icon';
import styles from './app_bar_widget.module.css';

interface AppBarWidgetProps {
  /** The title; none shows the logo (an empty text shows an empty title). */
  title?: string | null | undefined;
  showBack?: boolean | undefined;
  /** Runs instead of popping the page. */
  onBack?: (() => void) | null | undefined;
  centerLogo?: boolean | undefined;
}

/** The plain app bar of the pages without the search bar: back arrow, and a title or the logo. */
export function AppBarWidget({
  title,
  showBack = false,
  onBack,
  centerLogo = false,
}: AppBarWidgetProps) {
  const ctx = useBuildContext();
  const theme = useTheme();
  const breakPoint = new BreakPointScreenHelper(ctx.screen.width);
  const desktop = breakPoint.desktop;
  const withBack = showBack && !desktop;
  const logoSrc = asset(
    theme.mode === 'dark' ? 'assets/images/logo_dark.webp' : 'assets/images/logo_light.webp',
  );

  const goBack = (): void => {
    if (onBack) onBack();
    else ctx.navigator.pop();
  };

  const openHome = (event: MouseEvent<HTMLAnchorElement>): void => {
    event.preventDefault();
    void ctx.navigator.pushNamed('/');
  };

  // Below desktop the logo row fills the bar: centred, or at the start after the back arrow
  // (or the bar's own inset when there is none).
  const phoneLogoRow = [
    styles.logoRow,
    centerLogo ? styles.center : styles.start,
    !centerLogo && !withBack ? styles.spaced : '',
  ].join(' ');

  const logo = (
    <img className={styles.logo} src={logoSrc} alt="Korvalenta" width={250} height={40} />
  );

  return (
    <header className={styles.bar} data-app-bar="">
      {withBack && (
        <button
          type="button"
          className={styles.back}
          aria-label="Ir atras"
          title="Ir atras"
          onClick={goBack}
        >
          <ArrowBackIcon />
        </button>
      )}
      {title != null ? (
        <h1 className={desktop ? styles.title : `${styles.title} ${styles.spaced}`}>{title}</h1>
      ) : desktop ? (
        <div className={styles.logoRow}>
          <div
            className={`${styles.logoBox} ${centerLogo ? styles.center : styles.start}`}
            data-logo-align={centerLogo ? 'center' : 'start'}
            style={{ width: breakPoint.contentWidth }}
          >
            <a className={styles.logoLink} href="/" onClick={openHome}>
              {logo}
            </a>
          </div>
        </div>
      ) : (
        <div className={phoneLogoRow} data-logo-align={centerLogo ? 'center' : 'start'}>
          {logo}
        </div>
      )}
    </header>
  );
}
