import { FavoriteBorderIcon } from '../kit/icons/favorite_border_icon';
import { FavoriteIcon } from '../kit/icons/favorite_icon';
import styles from './favorite_icon_button.module.css';

interface FavoriteIconButtonProps {
  isFavorite: boolean;
  onPressed: () => void;
  /** The button's side in px (48, the icon button's own, unless given). */
  size?: number | undefined;
  className?: string | undefined;
  /** False: the heart cannot be pressed (a request for it is on its way). */
  enabled?: boolean | undefined;
}

/**
 * The favourite heart of the product picture and the product's information card: filled in
 * the theme's secondary colour ("Eliminar de favoritos") for a favourite, else outlined
 * ("Agregar a favoritos"). No hover colour.
 */
export function FavoriteIconButton({
  isFavorite,
  onPressed,
  size,
  className,
  enabled = true,
}: FavoriteIconButtonProps) {
  const label = isFavorite ? 'Eliminar de favoritos' : 'Agregar a favoritos';
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      style={size === undefined ? undefined : { width: size, height: size }}
      aria-label={label}
      title={label}
      data-favorite={isFavorite}
      disabled={!enabled}
      onClick={onPressed}
    >
      {isFavorite ? (
        <FavoriteIcon className={styles.filled} />
      ) : (
        <FavoriteBorderIcon className={styles.outlined} />
      )}
    </button>
  );
}
