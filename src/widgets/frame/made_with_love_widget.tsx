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
        <svg
          className={styles.heart}
          width="14"
          height="14"
          viewBox="0 0 24 24"
          role="img"
          aria-label="amor"
        >
          <path
            fill="#55B849"
            d="m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
          />
        </svg>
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
