import styles from './egift_widgets.module.css';
import { EgiftcardCardWidget } from './egiftcard_card_widget';

interface EgiftPreviewWidgetProps {
  /** The card's picture; null while the designs load (a spinner stands in). */
  image: string | null;
  amount: number | null;
  message: string;
}

/** The card as it will be sent, or a spinner until it has a picture. */
export function EgiftPreviewWidget({ image, amount, message }: EgiftPreviewWidgetProps) {
  if (image === null)
    return <div className={styles.progress} role="progressbar" aria-label="Cargando eGift Card" />;
  return <EgiftcardCardWidget amount={amount} image={image} message={message} />;
}
