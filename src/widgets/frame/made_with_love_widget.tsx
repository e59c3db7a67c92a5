import { FavoriteIcon } from '../kit/icons/favorite_icon';
import styles from './made_with_love_widget.module.css';
import { usePageFrameInsets } from './page_frame_scope';

export interface MadeWithLoveWidgetProps {
  /** The footer picture the pages give (`FOOTER_PICTURE`); the line does not draw it. */
  image: string;
}

/**
 * The footer line that ends a page's content: "Hecho con", a green heart, "por
 * Korvalenta", then room as tall as the bottom system area or, under the bottom bar, the
 * bar, so that neither covers the line.
 */
export function MadeWithLoveWidget(_props: MadeWithLoveWidgetProps) {
  const { bottomBar } = usePageFrameInsets();
  return (
    <footer className={styles.footer} data-made-with-love="">
      <div className={styles.band}>
        <span className={styles.text}>Hecho con</span>
        {/* The heart is read out: "Hecho con amor por Korvalenta". */}
        <FavoriteIcon
          className={styles.heart}
          size={14}
          fill="#55B849"
          role="img"
          aria-label="amor"
          aria-hidden={undefined}
        />
        <span className={styles.text}>por Korvalenta</span>
      </div>
      <div
        className={bottomBar ? styles.underBar : styles.underSystem}
        data-under={bottomBar ? 'bottom-bar' : 'system'}
        aria-hidden="true"
      />
    </footer>
  );
}
