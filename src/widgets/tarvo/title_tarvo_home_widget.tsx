import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import styles from './title_tarvo_home_widget.module.css';

interface TitleTarvoHomeWidgetProps {
  /** A picture path on the content delivery host. */
  image: string;
  title: string;
}

/** A section title of the plan's presentation: the picture in the first tenth, the title after it. */
export function TitleTarvoHomeWidget({ image, title }: TitleTarvoHomeWidgetProps) {
  return (
    <div className={styles.row} data-title-tarvo="">
      <div className={styles.picture}>
        <CachedNetworkImageWidget url={image} fit="contain" alignment="centerLeft" />
      </div>
      <h2 className={styles.title}>{title}</h2>
    </div>
  );
}
