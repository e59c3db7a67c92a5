import { SvgOrImageWidget } from '../images/svg_or_image_widget';
import styles from './dot_indicator_widget.module.css';

/** The trailing dot's picture on the content delivery host (the gallery's video page). */
const VIDEO_DOT_PICTURE = '1/20220817/16607455554763.webp';

interface DotIndicatorWidgetProps {
  /** Number of round dots. */
  count: number;
  /** Index of the page on show. */
  current: number;
  /** When given, one more dot (a small picture) follows the round ones (also `videoId`). */
  trailing?: unknown;
  videoId?: unknown;
}

/** The row of page dots under a gallery; the current page's dot is the solid one. */
export function DotIndicatorWidget({ count, current, trailing, videoId }: DotIndicatorWidgetProps) {
  const extra = trailing ?? videoId;
  return (
    <div className={styles.row} aria-hidden="true" data-dots="">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          className={i === current ? `${styles.dot} ${styles.current}` : styles.dot}
          data-dot={i}
        />
      ))}
      {extra !== undefined && extra !== null && (
        <span className={styles.trailing} data-dot="trailing" data-current={current === count}>
          <SvgOrImageWidget path={VIDEO_DOT_PICTURE} width={10} height={10} />
        </span>
      )}
    </div>
  );
}
