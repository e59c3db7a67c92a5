import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import text from '../kit/text_styles.module.css';
import styles from './empty_cart_widget.module.css';

const EMPTY_CART_TITLE = 'Tu carrito está vacio';
const EMPTY_CART_TEXT = 'Parece que todavía no has agregado nada a tu carrito.';
const GO_SHOPPING_BUTTON = 'IR A COMPRAR';
const GO_FAVORITES_BUTTON = 'IR A FAVORITOS';

/** The amber of the favourites button. */
const AMBER = 0xffffc107;

interface EmptyCartWidgetProps {
  onShop: () => void;
  onFavorites: () => void;
}

/** What an empty cart shows: a message and the ways back to the shop and the favourites. */
export function EmptyCartWidget({ onShop, onFavorites }: EmptyCartWidgetProps) {
  return (
    <div className={styles.column} data-key="emptyCart">
      <svg width="110" height="110" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#D6D6D6"
          d="M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z"
        />
      </svg>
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
