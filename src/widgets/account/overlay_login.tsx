import { AccountFullWidget } from './account_full_widget';
import styles from './overlay_panel.module.css';

/** The desktop account panel of a visitor: the two visitor buttons and the last group of rows. */
export function OverlayLogin() {
  return (
    <div className={`${styles.panel} ${styles.login}`} data-overlay-panel="OverlayLogin">
      <AccountFullWidget compact signed={false} />
    </div>
  );
}
