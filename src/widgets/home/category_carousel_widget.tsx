import { useState } from 'react';

import { settings } from '../../config/settings';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { CategoryModel } from '../../models/category_model';
import { useBuildContext } from '../../routes/build_context';
import { SliderItemsWidget } from '../kit/carousel/slider_items_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { kitColor } from '../kit/kit_color';
import styles from './category_carousel_widget.module.css';
import { hasPicture } from './has_picture';

/** The cover behind a category without a picture, on the content delivery host. */
export const CATEGORY_COVER = '/1/20220207/16442436861962.webp';

export interface CategoryCarouselWidgetProps {
  categories: readonly CategoryModel[];
  onTap: (category: CategoryModel) => void;
  itemsPerPage: number;
}

function colorOf(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? kitColor(value) : undefined;
}

/** The category's name when it is a text. */
function nameOf(category: CategoryModel): string {
  return typeof category.category === 'string' ? category.category : '';
}

/**
 * A screen-wide carousel of category tiles at the content width, each on its category's
 * colour: the picture when its path has more than 10 characters, else the fixed cover with
 * the name in white. The list and `onTap` are those of the first draw.
 */
export function CategoryCarouselWidget({
  categories: given,
  onTap: givenOnTap,
  itemsPerPage,
}: CategoryCarouselWidgetProps) {
  const ctx = useBuildContext();
  const [{ categories, onTap }] = useState(() => ({ categories: given, onTap: givenOnTap }));
  const { widthFactor } = new BreakPointScreenHelper(ctx.screen.width);
  const cover = `url("${settings().contentDeliveryBase}${CATEGORY_COVER}")`;
  return (
    <div className={styles.full}>
      <SliderItemsWidget<CategoryModel>
        items={categories}
        itemsPerPage={itemsPerPage}
        widthFactor={widthFactor}
        label="Categorías"
        itemBuilder={(_context, category, index) => (
          <button
            key={index}
            type="button"
            className={styles.tile}
            style={{ backgroundColor: colorOf(category.color) }}
            aria-label={nameOf(category) || 'Categoría'}
            onClick={() => {
              onTap(category);
            }}
          >
            {hasPicture(category.img) ? (
              <SvgOrImageWidget path={category.img} height={160} fit="contain" />
            ) : (
              <span className={styles.cover} style={{ backgroundImage: cover }}>
                <span className={styles.name}>{nameOf(category)}</span>
              </span>
            )}
          </button>
        )}
      />
    </div>
  );
}
