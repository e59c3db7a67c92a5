import { useState } from 'react';

import type { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { MeasureSize } from '../../helpers/measure_size';
import type { FavoriteModel } from '../../models/favorite_model';
import { TextButtonWidget } from '../kit/buttons/text_button_widget';
import { CardWidget } from '../kit/cards/card_widget';
import { ProductImageWidget } from '../product/product_image_widget';
import styles from './item_favorite_widget.module.css';

const OUT_OF_STOCK_TEXT = 'SIN STOCK DISPONIBLE';
const ADD_TO_CART_TEXT = 'AGREGAR A CARRITO';

interface FavoriteCallbacks {
  onTap: (favorite: FavoriteModel) => void;
  onAddToCart: (favorite: FavoriteModel) => void;
  onRemove: (favorite: FavoriteModel) => void;
}

interface ItemFavoriteWidgetProps extends FavoriteCallbacks {
  favorite: FavoriteModel;
  breakPoint: BreakPointScreenHelper;
}

/** A price as the server sent it: a text or a number, written out unchanged. */
function priceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Whether the product can still be bought: a stock of at least one. */
function inStock(favorite: FavoriteModel): boolean {
  return typeof favorite.stock === 'number' && favorite.stock >= 1;
}

/**
 * One favourite: its picture with the filled heart that asks for its removal, and beside
 * it brand, model, colour, prices as sent and either the way to the product or the note
 * that none is left. The details column is as high as the picture, or higher when its
 * texts need more room on a narrow card.
 */
function ItemFavoriteWidget({
  favorite,
  breakPoint,
  onTap,
  onAddToCart,
  onRemove,
}: ItemFavoriteWidgetProps) {
  const [pictureHeight, setPictureHeight] = useState(0);
  const pictureSpan = breakPoint.gridSpan({ xs: 6, md: 3, lg: 2 });
  const price = priceText(favorite.price);
  const originalPrice = priceText(favorite.originalPrice);
  const name = [favorite.brand, favorite.model].filter((part) => part).join(' ');
  const label = name === '' ? 'Ver el producto' : `Ver ${name}`;

  return (
    <CardWidget className={styles.card}>
      <div className={styles.row}>
        <div
          className={styles.picture}
          style={{ flexBasis: `${String((pictureSpan / 12) * 100)}%` }}
        >
          <MeasureSize
            onChange={(size) => {
              setPictureHeight(size.height);
            }}
          >
            <div>
              <ProductImageWidget
                path={favorite.image}
                onTap={() => {
                  onTap(favorite);
                }}
                label={label}
                isFavorite
                onFavorite={() => {
                  onRemove(favorite);
                }}
                borderRadius={0}
                showFavorite
              />
            </div>
          </MeasureSize>
        </div>
        <div
          className={styles.details}
          // At least as high as the picture, and higher where a narrow card's texts need it:
          // the button under them is never cut off.
          style={pictureHeight > 0 ? { minHeight: pictureHeight } : undefined}
        >
          <div className={styles.texts}>
            {favorite.brand != null && <p className={styles.brand}>{favorite.brand}</p>}
            {favorite.model != null && <p className={styles.model}>{favorite.model}</p>}
            {favorite.color != null && <p className={styles.color}>{'Color: ' + favorite.color}</p>}
            <p className={styles.prices} data-prices="">
              <span className={styles.price}>{'S/ ' + price + ' '}</span>
              {price !== originalPrice && originalPrice !== '' && (
                <s className={styles.originalPrice}>
                  <span className={styles.visuallyHidden}>Antes </span>
                  {'S/ ' + originalPrice}
                </s>
              )}
            </p>
          </div>
          <div className={styles.action}>
            {inStock(favorite) ? (
              <TextButtonWidget
                text={ADD_TO_CART_TEXT}
                onPressed={() => {
                  onAddToCart(favorite);
                }}
              />
            ) : (
              <p className={styles.outOfStock}>{OUT_OF_STOCK_TEXT}</p>
            )}
          </div>
        </div>
      </div>
    </CardWidget>
  );
}

interface ListFavoritesProps extends FavoriteCallbacks {
  favorites: readonly FavoriteModel[];
  breakPoint: BreakPointScreenHelper;
}

/** The favourites of one page, in order, 16 apart; nothing for an empty list. */
export function ListFavorites({ favorites, ...rest }: ListFavoritesProps) {
  if (favorites.length === 0) return null;
  return (
    <ul className={styles.list} aria-label="Favoritos">
      {favorites.map((favorite, index) => (
        <li key={`${String(index)}-${priceText(favorite.idItems_2)}`} data-favorite="">
          <ItemFavoriteWidget favorite={favorite} {...rest} />
        </li>
      ))}
    </ul>
  );
}
