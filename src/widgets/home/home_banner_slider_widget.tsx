import type { CSSProperties } from 'react';

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { StillLifeModel } from '../../models/still_life_model';
import { useBuildContext } from '../../routes/build_context';
import { CarouselDots } from '../kit/carousel/carousel_dots';
import { CarouselSlide } from '../kit/carousel/carousel_slide';
import { deferredComponent } from '../kit/deferred/deferred_component';
import { aspectRatioOf } from './aspect_ratio';
import { bannerName, BannerPicture } from './home_banner_picture';
import styles from './home_banner_slider_widget.module.css';

export interface HomeBannerSliderWidgetProps {
  banners: readonly StillLifeModel[];
}

/**
 * The carousel before its code is in: its first banner as a plain picture in the same
 * boxes (viewport, slide, dots), so that the carousel takes over with nothing moving.
 */
function FirstBanner({ banners }: HomeBannerSliderWidgetProps) {
  const first = banners[0];
  if (!first) return null;
  const count = banners.length;
  return (
    <div
      className={styles.carousel}
      role="group"
      aria-roledescription="carrusel"
      aria-label="Banners"
    >
      <div className={styles.area}>
        <div className={styles.viewport}>
          <div className={styles.container}>
            <CarouselSlide index={0} count={count} noun="banner" className={styles.slide}>
              <div className={styles.frame}>
                <BannerPicture
                  banner={first}
                  name={bannerName(first, 0, count)}
                  className={styles.picture}
                  style={{ '--ratio': String(aspectRatioOf(first)) } as CSSProperties}
                  first
                />
              </div>
            </CarouselSlide>
          </div>
        </div>
      </div>
      <CarouselDots count={count} current={0} noun="el banner" onSelect={() => undefined} />
    </div>
  );
}

// The carousel's code (and its scrolling engine) comes right after the first frame.
const BannerCarousel = deferredComponent<HomeBannerSliderWidgetProps>(
  () => import('./home_banner_carousel').then((m) => m.BannerCarousel),
  FirstBanner,
);

/**
 * The main banner carousel of the home page and the landings, at the content width. One
 * banner is a still picture; from two on, an endless carousel that turns every 4 s while it
 * is on screen, its page on top in a shown tab, nobody touching, hovering or focusing it and
 * nobody typing in the page or looking at a panel over it (and never for a user who asks for
 * less motion), with arrows for a mouse and one dot per banner.
 */
export function HomeBannerSliderWidget({ banners }: HomeBannerSliderWidgetProps) {
  const ctx = useBuildContext();
  const { contentWidth } = new BreakPointScreenHelper(ctx.screen.width);
  if (banners.length === 0) return null;
  const first = banners[0];
  return (
    <div className={styles.full}>
      <div className={styles.content} style={{ width: contentWidth }}>
        {banners.length < 2 && first ? (
          <BannerPicture
            banner={first}
            name={bannerName(first, 0, 1)}
            className={styles.still}
            first
          />
        ) : (
          <BannerCarousel banners={banners} />
        )}
      </div>
    </div>
  );
}
