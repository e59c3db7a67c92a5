import { CardWidget } from '../kit/cards/card_widget';
import styles from './egift_widgets.module.css';

interface EgiftInfoWidgetProps {
  /** The shop's web domain, shown as the link to the shop. */
  shopDomain: string;
  /** The link to the shop was pressed. */
  onShop: () => void;
}

/** What the card buys: the shop's products, online and in its stores. */
export function EgiftInfoWidget({ shopDomain, onShop }: EgiftInfoWidgetProps) {
  return (
    <CardWidget padding={16}>
      <p className={styles.info}>
        {'Recuerda que con tu eGift Card Digital de '}
        <strong className={styles.brand}>Korvalenta</strong>
        {', puedes elegir entre miles de productos en '}
        <a
          href="/"
          className={styles.shopLink}
          onClick={(event) => {
            event.preventDefault();
            onShop();
          }}
        >
          {shopDomain}
        </a>
        {' y '}
        <strong>{' nuestras tiendas físicas.'}</strong>
      </p>
      <p className={styles.infoSubtitle}>
        ¡Explora más allá del calzado! Encuentra moda, accesorios y mucho más. ¡Tu próxima gran
        compra te espera!
      </p>
    </CardWidget>
  );
}
