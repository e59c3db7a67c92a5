import type { ReactNode } from 'react';

import type { UserModel } from '../../models/user_model';
import { AccountWidget } from '../account/account_widget';
import { PageFrameWidget } from '../frame/page_frame_widget';
import type { PageFrame } from '../frame/use_page_frame';
import text from '../kit/text_styles.module.css';
import styles from './wallet_page_frame_widget.module.css';

interface WalletPageFrameWidgetProps {
  frame: PageFrame;
  /** The signed-in shopper, for the account side menu; none until the session is read. */
  user: UserModel | null;
  /** The page's own content. */
  children?: ReactNode;
}

/**
 * What the four wallet pages share. Below desktop: the search app bar with its back arrow
 * and the bottom bar with no tab, and no heading. From 960: the top bar, the heading
 * "Monedero" and a row of the account side menu (4 of 12 columns, from 992 only) beside
 * the page's content (8 of 12 from 992, the whole row below).
 */
export function WalletPageFrameWidget({ frame, user, children }: WalletPageFrameWidgetProps) {
  const { breakPoint, desktop, contentWidth } = frame;
  const menuSpan = breakPoint.gridSpan({ lg: 4 });
  const withMenu = menuSpan < 12;
  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.page} style={{ width: contentWidth }}>
        {desktop && <h1 className={`${text.titleLarge} ${styles.heading}`}>Monedero</h1>}
        <div className={styles.row}>
          {withMenu && (
            <div
              className={styles.menu}
              style={{ gridColumn: `span ${String(menuSpan)}` }}
              data-key="account-menu"
              data-user={user?.idUsers ?? ''}
            >
              <AccountWidget user={user} signed />
            </div>
          )}
          <div
            className={withMenu ? styles.contentBeside : styles.content}
            style={{ gridColumn: `span ${String(breakPoint.gridSpan({ lg: 8 }))}` }}
            data-key="wallet-content"
          >
            {children}
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}
