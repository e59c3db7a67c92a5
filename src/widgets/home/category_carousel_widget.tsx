import { settings } from '../../config/settings';
import type { CategoryModel } from '../../models/category_model';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { kitColor } from '../kit/kit_color';
import styles from './category_carousel_widget.module.css';
import { hasPicture } from './has_picture';
import { ScreenWideCarousel } from './screen_wide_carousel';

/** The cover behind a category without a picture, on the content delivery host. */
const CATEGORY_COVER = '/1/20220207/16442436861962.webp';

interface CategoryCarouselWidgetProps {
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
  categories,
  onTap,
  itemsPerPage,
}: CategoryCarouselWidgetProps) {
  const cover = `url("${settings().contentDeliveryBase}${CATEGORY_COVER}")`;
  return (
    <ScreenWideCarousel<CategoryModel>
      items={categories}
      onTap={onTap}
      itemsPerPage={itemsPerPage}
      label="Categorías"
      tileClassName={styles.tile}
      tileStyle={(category) => ({ backgroundColor: colorOf(category.color) })}
      tileLabel={(category) => nameOf(category) || 'Categoría'}
      tile={(category) =>
        hasPicture(category.img) ? (
          <SvgOrImageWidget path={category.img} height={160} fit="contain" />
        ) : (
          <span className={styles.cover} style={{ backgroundImage: cover }}>
            <span className={styles.name}>{nameOf(category)}</span>
          </span>
        )
      }
    />
  );
}
