import type { BrandModel } from '../../models/brand_model';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './brand_carousel_widget.module.css';
import { hasPicture } from './has_picture';
import { ScreenWideCarousel } from './screen_wide_carousel';

interface BrandCarouselWidgetProps {
  brands: readonly BrandModel[];
  onTap: (brand: BrandModel) => void;
  itemsPerPage: number;
}

/**
 * A screen-wide carousel of brand tiles at the content width: the logo when the brand has
 * a picture path of more than 10 characters, else its name in the white box, and the name
 * under it. The list and `onTap` are those of the first draw.
 */
export function BrandCarouselWidget({ brands, onTap, itemsPerPage }: BrandCarouselWidgetProps) {
  return (
    <ScreenWideCarousel<BrandModel>
      items={brands}
      onTap={onTap}
      itemsPerPage={itemsPerPage}
      label="Marcas"
      tileClassName={styles.tile}
      tile={(brand) => (
        <>
          <span className={styles.box}>
            {hasPicture(brand.img) ? (
              <span className={styles.logo}>
                <SvgOrImageWidget path={brand.img} height={120} fit="contain" />
              </span>
            ) : (
              <span className={`${text.titleMedium} ${styles.boxName}`}>{brand.brand ?? ''}</span>
            )}
          </span>
          <span className={`${text.labelLarge} ${styles.name}`}>{brand.brand ?? ''}</span>
        </>
      )}
    />
  );
}
