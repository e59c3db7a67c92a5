// SCAFFOLD: a stand-in for the search app bar (`AppBarSearchWidget`), which its own change
// builds with the search and the suggestions. It takes the real bar's parameters and draws
// the bar's size, the logo and the section tabs, so that pages can be built on the frame now.
import { useEffect, useRef, type MouseEvent } from 'react';

import { HeaderTab, headerTabInfo, headerTabValues } from '../../enums/header_tab';
import { useBuildContext } from '../../routes/build_context';
import { asset } from '../../utils/asset';
import { TabHeaderWidget } from '../kit/page_frame/tab_header_widget';
import styles from './frame_slots.module.css';

/** The search app bar's heights with and without its row of section tabs. */
export const APP_BAR_SEARCH_HEIGHT = 102;
export const APP_BAR_SEARCH_FOLDED_HEIGHT = 60;

export interface AppBarSearchWidgetProps {
  showBack?: boolean | undefined;
  /** False at a draw: the bar gives up the focus (and its suggestions). */
  overlay?: boolean | undefined;
  /** Shows the row of section tabs. */
  visible?: boolean | undefined;
  /** Called when the search field takes the focus. */
  onHide: () => void;
  initialQuery?: string | null | undefined;
  headerTab?: HeaderTab | undefined;
}

function Sections({ headerTab }: { headerTab: HeaderTab }) {
  return (
    <nav className={styles.sections} aria-label="Secciones">
      {headerTabValues.map((tab) => (
        <TabHeaderWidget
          key={tab}
          label={headerTabInfo[tab].label}
          route={headerTabInfo[tab].route}
          selected={tab === headerTab}
        />
      ))}
    </nav>
  );
}

function Logo({ className }: { className: string | undefined }) {
  const ctx = useBuildContext();
  const dark = ctx.theme.mode === 'dark';
  const open = (event: MouseEvent<HTMLAnchorElement>): void => {
    event.preventDefault();
    ctx.navigator.popUntil((route) => route.isFirst);
  };
  return (
    <a className={styles.logoLink} href="/" onClick={open}>
      <img
        className={className}
        src={asset(dark ? 'assets/images/logo_dark.webp' : 'assets/images/logo_light.webp')}
        alt="Korvalenta"
        width={150}
        height={24}
      />
    </a>
  );
}

/** SCAFFOLD: the search app bar of phones and tablets. */
export function AppBarSearchWidget({
  showBack = false,
  overlay,
  visible = true,
  onHide,
  initialQuery,
  headerTab = HeaderTab.Initial,
}: AppBarSearchWidgetProps) {
  const ctx = useBuildContext();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (overlay === false) field.current?.blur();
  }, [overlay]);
  return (
    <header
      className={styles.appBar}
      style={{ height: visible ? APP_BAR_SEARCH_HEIGHT : APP_BAR_SEARCH_FOLDED_HEIGHT }}
      data-app-bar-search=""
      data-visible={String(visible)}
      data-slot="AppBarSearchWidget"
    >
      <div className={styles.tabRow} inert={!visible} aria-hidden={!visible}>
        <Sections headerTab={headerTab} />
      </div>
      <div className={styles.searchRow}>
        {showBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="Ir atras"
            onClick={() => {
              ctx.navigator.pop();
            }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
              />
            </svg>
          </button>
        )}
        <Logo className={styles.logo} />
        <input
          ref={field}
          className={styles.field}
          type="search"
          aria-label="Buscar"
          placeholder="Buscar"
          defaultValue={initialQuery ?? ''}
          onFocus={onHide}
        />
      </div>
    </header>
  );
}
