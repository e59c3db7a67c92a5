// The placeholders of the home's first screen, apart from those of the blocks below it.
import { StillLifeModel } from '../../models/still_life_model';

/** The app's own placeholder picture, under the shimmer while a block loads. */
export const SHIMMER_PICTURE = 'assets/images/shimmer_image.webp';

/** The loading banner: the placeholder picture at the banners' own size. */
export function placeholderBanners(): StillLifeModel[] {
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
