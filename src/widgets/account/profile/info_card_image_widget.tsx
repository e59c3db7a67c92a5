/*
 * Draws a promotional-style card purely from its props: it keeps no state, and a press on the
 * button goes straight to the caller's onPressed.
 */
import { ElevatedButtonWidget } from '../../kit/buttons/elevated_button_widget';
import { CardWidget } from '../../kit/cards/card_widget';
import { SvgOrImageWidget } from '../../kit/images/svg_or_image_widget';
import styles from './profile.module.css';

interface InfoCardImageWidgetProps {
  title: string;
  text: string;
  buttonText: string;
  onPressed: () => void;
  /**
   * Handed to SvgOrImageWidget as its path, at a height of 110 with fitHeight, so the height is
   * fixed and the width follows the picture.
   */
  image: string;
}

/** A card with a picture at its bottom right and, over it, a title, a text and a button. */
export function InfoCardImageWidget({
  title,
  text,
  buttonText,
  onPressed,
  image,
}: InfoCardImageWidgetProps) {
  return (
    <CardWidget padding={{}} className={styles.infoCard}>
      <div className={styles.infoStack}>
        <div className={styles.infoPicture}>
          <SvgOrImageWidget path={image} height={110} fit="fitHeight" />
        </div>
        <div className={styles.infoRun}>
          <h2 className={styles.infoTitle}>{title}</h2>
          <p className={styles.infoText}>{text}</p>
          <div className={styles.infoButton}>
            <ElevatedButtonWidget text={buttonText} onPressed={onPressed} />
          </div>
        </div>
      </div>
    </CardWidget>
  );
}
