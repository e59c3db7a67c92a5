// The placeholders of the home's first screen, apart from those of the blocks below it.
import { CategoryBlockModel } from '../../models/category_block_model';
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

function loadingShortcut(): CategoryBlockModel {
  return new CategoryBlockModel({
    img: SHIMMER_PICTURE,
    activeImg: SHIMMER_PICTURE,
    imgDark: SHIMMER_PICTURE,
    description: '...',
    route: '/',
  });
}

export const PLACEHOLDER_SHORTCUTS = [loadingShortcut()];

/**
 * The tiles the shortcut file brings (two rows of four): while it loads, their room is kept
 * under the one loading tile, so that the banners do not jump down when the tiles arrive.
 */
export const SHORTCUTS_ROOM = Array.from({ length: 8 }, loadingShortcut);
