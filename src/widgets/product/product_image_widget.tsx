import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { FavoriteIconButton } from './favorite_icon_button';
import styles from './product_image_widget.module.css';

interface ProductImageWidgetProps {
  /** The picture's path or address. */
  path: string | null | undefined;
  /** A tap on the picture; without it the picture takes no tap. */
  onTap?: (() => void) | null | undefined;
  /** The heart is filled when true. */
  isFavorite?: boolean | null | undefined;
  /** The heart's press; without it no heart shows. */
  onFavorite?: (() => void) | null | undefined;
  /** Corner radius in px; every caller gives 0 (square corners). */
  borderRadius?: number | undefined;
  /** The heart shows only when true (and `onFavorite` is given). */
  showFavorite: boolean;
  /** What the picture's tap is called for screen readers ("Ver el producto" unless given). */
  label?: string | undefined;
}

/**
 * The square product picture of the favourites, cart, order and review rows: the picture,
 * clipped, under an ink that calls `onTap`, and the favourite heart over its top-right
 * corner, 15 px above and 14 px beyond it.
 */
export function ProductImageWidget({
  path,
  onTap,
  isFavorite,
  onFavorite,
  borderRadius = 0,
  showFavorite,
  label,
}: ProductImageWidgetProps) {
  const picture = (
    <SvgOrImageWidget path={path} fit="contain" width={null} height={null} alignment="center" />
  );
  return (
    <div className={styles.square} data-product-image="">
      <div className={styles.clip} style={{ borderRadius }}>
        {picture}
        {onTap ? (
          <button
            type="button"
            className={styles.ink}
            aria-label={label ?? 'Ver el producto'}
            onClick={onTap}
          />
        ) : null}
      </div>
      {onFavorite && showFavorite ? (
        <FavoriteIconButton
          className={styles.heart}
          isFavorite={isFavorite === true}
          onPressed={onFavorite}
        />
      ) : null}
    </div>
  );
}
