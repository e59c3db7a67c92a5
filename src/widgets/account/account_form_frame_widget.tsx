import type { ReactNode } from 'react';

import type { GridSpans } from '../../helpers/break_point_screen_helper';
import { PageFrameWidget } from '../frame/page_frame_widget';
import type { PageFrame } from '../frame/use_page_frame';
import { CardWidget } from '../kit/cards/card_widget';
import { AppBarWidget } from '../kit/page_frame/app_bar_widget';
import styles from './account_form_frame_widget.module.css';

interface AccountFormFrameWidgetProps {
  /** The page's frame state, from `usePageFrame()`. */
  frame: PageFrame;
  /** Runs instead of popping the page when the app bar's back arrow is pressed. */
  onBack?: (() => void) | undefined;
  /** The logo in the middle of the app bar (true) or at its start. */
  centerLogo?: boolean | undefined;
  /** The empty column before the card, per grid class (none on small widths, 4 of 12 on large). */
  offset?: GridSpans | undefined;
  /** The card's column, per grid class (all 12 on small widths, the middle 4 on large). */
  span?: GridSpans | undefined;
  /** The form inside the card. */
  children?: ReactNode;
}

const OFFSET: GridSpans = { xs: 0, lg: 4 };
const SPAN: GridSpans = { xs: 12, lg: 4 };

/**
 * The frame of the account pages reached outside a session (sign-in, sign-up, verification,
 * recovery): the kit's app bar with a back arrow and the logo (centred unless told otherwise), no top bar, search
 * bar or bottom bar; one card with the form in a 12-column row (0.9 of its column on phone
 * widths), a 32-pixel gap, the footer line and the support button.
 */
export function AccountFormFrameWidget({
  frame,
  onBack,
  centerLogo = true,
  offset = OFFSET,
  span = SPAN,
  children,
}: AccountFormFrameWidgetProps) {
  const { breakPoint } = frame;
  const before = breakPoint.gridSpan(offset);
  const cardSpan = breakPoint.gridSpan(span);
  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      appBar={<AppBarWidget showBack centerLogo={centerLogo} onBack={onBack} />}
      appBarOnDesktop
      topBar={false}
      bottomBar={false}
    >
      <div className={styles.row}>
        {before > 0 && <div style={{ gridColumn: `span ${String(before)}` }} />}
        <div className={styles.cell} style={{ gridColumn: `span ${String(cardSpan)}` }}>
          <div
            className={styles.card}
            style={{ width: breakPoint.mobile ? '90%' : '100%' }}
            data-account-card=""
          >
            <CardWidget padding={16}>{children}</CardWidget>
          </div>
        </div>
      </div>
      <div className={styles.gap} />
    </PageFrameWidget>
  );
}
