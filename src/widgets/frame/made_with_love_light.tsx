import type { MadeWithLoveWidgetProps } from './made_with_love_widget';
import styles from './made_with_love_widget.module.css';
import { usePageFrameInsets } from './page_frame_scope';

/** The footer line before its code is in: its band and the room under it, at their sizes. */
export function MadeWithLoveLight(_props: MadeWithLoveWidgetProps) {
  const { bottomBar } = usePageFrameInsets();
  return (
    <div className={styles.footer} data-made-with-love-light="" aria-hidden="true">
      <div className={styles.band} />
      <div className={bottomBar ? styles.underBar : styles.underSystem} />
    </div>
  );
}
