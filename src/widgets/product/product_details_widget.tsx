import { ShareIcon } from '../kit/icons/share_icon';
import text from '../kit/text_styles.module.css';
import { FavoriteIconButton } from './favorite_icon_button';
import styles from './product_details_widget.module.css';

export interface ProductDetailsWidgetProps {
  brand?: string | null | undefined;
  model?: string | null | undefined;
  /** The server's price text, shown after "S/ " as it is. */
  price?: string | null | undefined;
  oldPrice?: string | null | undefined;
  /** The product's `uid_items_2`. */
  sku?: string | null | undefined;
  discountPercentage?: string | null | undefined;
  noStock?: boolean | null | undefined;
  isFavorite: boolean;
  /** False while the heart's request is on its way: the heart then waits. */
  favoriteEnabled?: boolean | undefined;
  onShare: () => void;
  onFavorite: () => void;
}

/**
 * The head of the product's information card: the SKU line with the share and favourite
 * buttons, brand and model, the struck old price while there is a discount and stock, the
 * price and the discount badge. Prices are the server's texts after "S/ ", never
 * reformatted.
 */
export function ProductDetailsWidget({
  brand,
  model,
  price,
  oldPrice,
  sku,
  discountPercentage,
  noStock,
  isFavorite,
  favoriteEnabled = true,
  onShare,
  onFavorite,
}: ProductDetailsWidgetProps) {
  const struck =
    discountPercentage !== null &&
    discountPercentage !== undefined &&
    discountPercentage !== '0' &&
    noStock === false;
  return (
    <div className={styles.column} data-product-details="">
      <div className={styles.skuRow}>
        <p className={`${text.bodySmall} ${styles.sku}`} data-sku="">
          {'SKU: ' + (sku ?? '')}
        </p>
        <button
          type="button"
          className={styles.share}
          aria-label="Compartir el producto"
          title="Compartir el producto"
          onClick={onShare}
        >
          <ShareIcon size={22} />
        </button>
        <FavoriteIconButton
          isFavorite={isFavorite}
          onPressed={onFavorite}
          size={30}
          enabled={favoriteEnabled}
        />
      </div>
      <p className={`${text.titleMedium} ${styles.brand}`}>{brand ?? ''}</p>
      {/* The model name is the product page's heading, in the body style it always had. */}
      {model !== null && model !== undefined && <h1 className={text.bodyMedium}>{model}</h1>}
      <div className={styles.gap} />
      {struck && (
        <p className={`${text.bodySmall} ${styles.oldPrice}`} data-old-price="">
          <s>{'S/ ' + (oldPrice ?? '')}</s>
        </p>
      )}
      {price !== null && price !== undefined && (
        <div className={styles.priceRow}>
          <p className={`${text.titleLarge} ${styles.price}`}>{'S/ ' + price}</p>
          {/* Without a discount text the badge would read "-%": none then. */}
          {oldPrice !== price && discountPercentage != null && (
            <span className={styles.badge}>{'-' + discountPercentage + '%'}</span>
          )}
        </div>
      )}
    </div>
  );
}
