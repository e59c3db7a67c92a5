import { bannerLinkHref, openPictureLink } from '../../helpers/content_link';
import { contentDeliveryPrefix } from '../../models/content_delivery_prefix';
import type { Slider } from '../../models/landing_model';
import { useBuildContext } from '../../routes/build_context';
import { parseLocalMinute } from '../../utils/local_date_time';
import ink from '../home/ink.module.css';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { CountdownTimerWidget } from '../kit/qr/countdown_timer_widget';
import styles from './landing_tile.module.css';

/** The countdowns of the landings' pictures: white numbers on black. */
const COUNTDOWN_COLOR = 0xff000000;

/** A landing picture's address: its path on the content delivery host; none without one. */
export function landingPicture(src: string | null): string | null {
  return src === null || src === '' ? null : contentDeliveryPrefix() + src;
}

interface LandingTileProps {
  slide: Slider;
  /** "contain" shows the whole picture; "cover" fills the tile with it. */
  fit: 'contain' | 'cover';
  /** Desktop widths: 4 px of inset on the left and right. */
  desktop: boolean;
  /** The content width factor: the countdown sits at the right end of that share. */
  widthFactor: number;
  /** The picture's text alternative, the link's name. */
  name: string;
}

/**
 * A linked landing picture with corner radius 8 and 8 px below it. A tap opens the
 * picture's link ("/" when it has none) by the content link rule; a well-formed
 * "yyyy-MM-ddTHH:mm" `active_until` lays a black countdown over its top right.
 */
export function LandingTile({ slide, fit, desktop, widthFactor, name }: LandingTileProps) {
  const { navigator } = useBuildContext();
  const end = parseLocalMinute(slide.activeUntil);
  const link = slide.url === null || slide.url === '' ? '/' : slide.url;
  return (
    <div className={desktop ? `${styles.tile} ${styles.desktop}` : styles.tile}>
      <a
        className={`${styles.link} ${fit === 'cover' ? styles.cover : styles.contain} ${ink.ink ?? ''}`}
        href={bannerLinkHref(link) ?? '/'}
        onClick={(event) => {
          event.preventDefault();
          openPictureLink(navigator, slide.url);
        }}
      >
        <SvgOrImageWidget path={landingPicture(slide.src)} fit={fit} alt={name} />
      </a>
      {end !== null && (
        <div className={styles.countdown} style={{ width: `${String(widthFactor * 100)}%` }}>
          <CountdownTimerWidget color={COUNTDOWN_COLOR} endTime={end} />
        </div>
      )}
    </div>
  );
}
