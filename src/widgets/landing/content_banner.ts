import { StillLifeModel } from '../../models/still_life_model';

/**
 * A banner of a landing's content: one picture for every width, 1980 × 810, opening
 * `link`; a missing entry (null) is read as the banner record reads one.
 */
export function contentBanner(picture: string | null, link: string | null): StillLifeModel {
  return StillLifeModel.fromJson({
    img_src: picture,
    img_mobile: picture,
    img_mobile_web: picture,
    active_image: 1,
    a_href: link,
    width: 1980,
    height: 810,
  });
}
