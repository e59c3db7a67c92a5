import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import styles from './current_points_widget.module.css';

const POINTS_ICON = 'assets/images/icon_points.webp';

/** The shopper's points: our points picture, the number in plain digits and "puntos". */
export function CurrentPointsWidget({ currentPoints }: { currentPoints: number }) {
  return (
    <div className={styles.row} data-current-points="">
      <SvgOrImageWidget path={POINTS_ICON} width={42} height={42} />
      <span className={styles.number}>{String(currentPoints)}</span>
      <span className={styles.word}>puntos</span>
    </div>
  );
}
