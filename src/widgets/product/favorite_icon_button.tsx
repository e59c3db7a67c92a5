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
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          className={isFavorite ? styles.filled : styles.outlined}
          fill="currentColor"
          d={
            isFavorite
              ? 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z'
              : 'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z'
          }
        />
      </svg>
    </button>
  );
}
