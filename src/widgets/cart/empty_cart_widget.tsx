/*
 * Draws the fixed notice for a cart without lines and hands both button presses to the caller.
 */
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { ShoppingCartIcon } from '../kit/icons/shopping_cart_icon';
import text from '../kit/text_styles.module.css';
import styles from './empty_cart_widget.module.css';

const EMPTY_CART_TITLE = 'Tu carrito está vacio';
const EMPTY_CART_TEXT = 'Parece que todavía no has agregado nada a tu carrito.';
const GO_SHOPPING_BUTTON = 'IR A COMPRAR';
const GO_FAVORITES_BUTTON = 'IR A FAVORITOS';

/** The amber of the favourites button. */
const AMBER = 0xffffc107;

interface EmptyCartWidgetProps {
  /**
   * Where each press leads is up to the caller; the widget does no navigation itself.
   */
  onShop: () => void;
  onFavorites: () => void;
}

/** What an empty cart shows: a message and the ways back to the shop and the favourites. */
export function EmptyCartWidget({ onShop, onFavorites }: EmptyCartWidgetProps) {
  // Takes no cart data and makes no check, so the caller must decide that the cart is empty before
  // rendering this. The two buttons differ in that only the favourites one is given a colour of
  // its own.
  return (
    <div className={styles.column} data-key="emptyCart">
      <ShoppingCartIcon size={110} fill="#D6D6D6" />
      <h2 className={`${text.titleLarge} ${styles.title}`}>{EMPTY_CART_TITLE}</h2>
      <p className={styles.text}>{EMPTY_CART_TEXT}</p>
      <div className={styles.button}>
        <ElevatedButtonWidget text={GO_SHOPPING_BUTTON} onPressed={onShop} />
      </div>
      <div className={styles.button} id="k-favoritos">
        <ElevatedButtonWidget text={GO_FAVORITES_BUTTON} color={AMBER} onPressed={onFavorites} />
      </div>
    </div>
  );
}
