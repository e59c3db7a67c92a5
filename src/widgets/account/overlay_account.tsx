import type { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../routes/build_context';
import { AccountWidget } from './account_widget';
import styles from './overlay_panel.module.css';

/**
 * The desktop account panel of a signed-in user: as high as the screen less 50 px (at most
 * 900), scrolling the side menu, in which no row is lit.
 */
export function OverlayAccount({ user }: { user: UserModel }) {
  const ctx = useBuildContext();
  return (
    <div
      className={`${styles.panel} ${styles.account}`}
      style={{ height: Math.min(ctx.screen.height - 50, 900) }}
      data-overlay-panel="OverlayAccount"
    >
      <AccountWidget user={user} signed inOverlay />
    </div>
  );
}
