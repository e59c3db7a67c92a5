import { StillLifeModel } from '../../models/still_life_model';
import { HomeBannerSliderWidget } from '../home/home_banner_slider_widget';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { SHIMMER_PICTURE } from './landing_boxs';
import landing from './landing_page.module.css';

/** The banner a landing shows under the shimmer while its banners are on their way. */
function placeholderBanners(): StillLifeModel[] {
  return [
    StillLifeModel.fromJson({
      img_src: SHIMMER_PICTURE,
      img_mobile: SHIMMER_PICTURE,
      img_mobile_web: SHIMMER_PICTURE,
      width: 1920,
      height: 810,
    }),
  ];
}

interface LandingBannerBlockProps {
  /** The block's key. */
  name: string;
  future: Promise<StillLifeModel[] | null> | null;
}

/** A landing's banner slider from its pending banners; nothing when there are none. */
export function LandingBannerBlock({ name, future }: LandingBannerBlockProps) {
  return (
    <div className={landing.block} data-key={name}>
      <FutureBuilderShimmerWidget<StillLifeModel[] | null>
        future={future}
        initialData={placeholderBanners()}
        builder={(_context, snapshot) => <HomeBannerSliderWidget banners={snapshot.data ?? []} />}
      />
    </div>
  );
}
