import { memo } from 'react';

import { headerTabInfo, headerTabValues, type HeaderTab } from '../../../enums/header_tab';
import { TabHeaderWidget } from './tab_header_widget';

interface SectionTabsProps {
  /** The section whose tab is drawn as selected. */
  headerTab: HeaderTab;
  className?: string | undefined;
}

/**
 * The row of section tabs that both headers draw, the desktop top bar and the search app bar;
 * a header's redraw (a key typed in its field) leaves it as it is.
 */
export const SectionTabs = memo(function SectionTabs({ headerTab, className }: SectionTabsProps) {
  return (
    <nav aria-label="Secciones" className={className}>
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
});
