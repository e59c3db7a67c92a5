import { useState } from 'react';

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { BrandModel } from '../../models/brand_model';
import { useBuildContext } from '../../routes/build_context';
import { SliderItemsWidget } from '../kit/carousel/slider_items_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './brand_carousel_widget.module.css';
import { hasPicture } from './has_picture';

export interface BrandCarouselWidgetProps {
  brands: readonly BrandModel[];
  onTap: (brand: BrandModel) => void;
  itemsPerPage: number;
}

/**
 * A screen-wide carousel of brand tiles at the content width: the logo when the brand has
 * a picture path of more than 10 characters, else its name in the white box, and the name
 * under it. The list and `onTap` are those of the first draw.
 */
export function BrandCarouselWidget({
  brands: given,
  onTap: givenOnTap,
  itemsPerPage,
}: BrandCarouselWidgetProps) {
  const ctx = useBuildContext();
  const [{ brands, onTap }] = useState(() => ({ brands: given, onTap: givenOnTap }));
  const { widthFactor } = new BreakPointScreenHelper(ctx.screen.width);
  return (
    <div className={styles.full}>
      <SliderItemsWidget<BrandModel>
        items={brands}
        itemsPerPage={itemsPerPage}
        widthFactor={widthFactor}
        label="Marcas"
        itemBuilder={(_context, brand, index) => (
          <button
            key={index}
            type="button"
            className={styles.tile}
            onClick={() => {
              onTap(brand);
            }}
          >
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
          </button>
        )}
      />
    </div>
  );
}
