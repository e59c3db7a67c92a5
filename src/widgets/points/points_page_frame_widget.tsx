import type { ReactNode } from 'react';

import { PageFrameWidget } from '../frame/page_frame_widget';
import type { PageFrame } from '../frame/use_page_frame';
import { CardWidget } from '../kit/cards/card_widget';
import text from '../kit/text_styles.module.css';
import styles from './points_page_frame_widget.module.css';
import { TabPointsWidget } from './tab_points_widget';

interface PointsPageFrameWidgetProps {
  frame: PageFrame;
  /** The page's tab in the header: 1, 2 or 3. */
  selectedTab: number;
  /** What the card holds under the tabs. */
  children?: ReactNode;
}

/**
 * What the three points pages share: below desktop the search app bar with its back arrow
 * and the bottom bar with "Puntos" selected, on desktop no bar at all; the title "Puntos"
 * and a card with the tabs over the page's own blocks, both as wide as the content.
 */
export function PointsPageFrameWidget({
  frame,
  selectedTab,
  children,
}: PointsPageFrameWidgetProps) {
  const { contentWidth } = frame;
  return (
    <PageFrameWidget frame={frame} index={2} showBack topBar={false}>
      <div className={styles.column}>
        <div className={styles.title} style={{ width: contentWidth }}>
          <h1 className={text.titleLarge}>Puntos</h1>
        </div>
        <div style={{ width: contentWidth }}>
          <CardWidget>
            <div className={styles.card}>
              <TabPointsWidget selectedTab={selectedTab} />
              {children}
            </div>
          </CardWidget>
        </div>
      </div>
    </PageFrameWidget>
  );
}
