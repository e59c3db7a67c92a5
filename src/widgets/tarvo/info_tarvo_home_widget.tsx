import { argb } from '../../utils/argb';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import styles from './info_tarvo_home_widget.module.css';

interface InfoTarvoHomeWidgetProps {
  title: string;
  text: string;
  /** A picture path on the content delivery host. */
  image: string;
  /** The circle's fill, 0xAARRGGBB. */
  circleColor: number;
}

/** One benefit of the plan: a tinted circle holding its picture, the title, the text. */
export function InfoTarvoHomeWidget({ title, text, image, circleColor }: InfoTarvoHomeWidgetProps) {
  return (
    <div className={styles.block} data-info-tarvo="">
      <div className={styles.circle} style={{ backgroundColor: argb(circleColor) }}>
        <div className={styles.picture}>
          <CachedNetworkImageWidget url={image} fit="contain" alignment="bottomCenter" />
        </div>
      </div>
      <h3 className={styles.title}>{title}</h3>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
