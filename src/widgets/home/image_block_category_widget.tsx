import type { CSSProperties } from 'react';

import type { StillLifeModel } from '../../models/still_life_model';
import { ColorUtil } from '../../utils/color_util';
import { parseLocalDateTime } from '../../utils/local_date_time';
import { CardWidget } from '../kit/cards/card_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { CountdownTimerWidget } from '../kit/qr/countdown_timer_widget';
import { aspectRatioOf } from './aspect_ratio';
import styles from './image_block_category_widget.module.css';
import ink from './ink.module.css';

interface ImageBlockCategoryWidgetProps {
  images: readonly StillLifeModel[];
  imagesPerRow: number;
  onTap: (image: StillLifeModel) => void;
}

/** A picture's share of the grid's width with `n` pictures a row. */
function imageShare(n: number): number {
  if (n <= 1) return 1;
  return n <= 5 ? 0.95 / n : 0.89 / n;
}

/** The countdown's colour: `color` read by `ColorUtil`, none when absent or unreadable. */
function countdownColor(color: string | null): number | undefined {
  if (color === null) return undefined;
  try {
    return new ColorUtil(color).toColor();
  } catch {
    return undefined;
  }
}

/** The end of the picture's countdown: only with `counter` "1" and a readable end. */
function countdownEnd(image: StillLifeModel): Date | null {
  if (image.counter !== '1') return null;
  return parseLocalDateTime(image.timestampUntil);
}

function pictureName(image: StillLifeModel, index: number, count: number): string {
  const description = image.description?.trim();
  return description ? description : `Imagen ${String(index + 1)} de ${String(count)}`;
}

/**
 * Pictures in rows spread to both ends, 16 px apart both ways, each a flat card that calls
 * `onTap` with its record; a picture whose `counter` is "1" shows the countdown to its
 * `timestamp_until` near its top right corner.
 */
export function ImageBlockCategoryWidget({
  images,
  imagesPerRow,
  onTap,
}: ImageBlockCategoryWidgetProps) {
  if (images.length === 0) return null;
  const share = `${String(imageShare(imagesPerRow) * 100)}%`;
  return (
    <ul className={styles.grid} aria-label="Imágenes">
      {images.map((image, index) => {
        const end = countdownEnd(image);
        return (
          <li
            key={index}
            className={styles.cell}
            style={{ width: share, '--ratio': String(aspectRatioOf(image)) } as CSSProperties}
          >
            <CardWidget>
              <button
                type="button"
                className={`${styles.picture ?? ''} ${ink.ink ?? ''}`}
                onClick={() => {
                  onTap(image);
                }}
              >
                <SvgOrImageWidget
                  path={image.imgMobile}
                  fit="fill"
                  alt={pictureName(image, index, images.length)}
                />
              </button>
            </CardWidget>
            {end !== null && (
              <div className={styles.countdown}>
                <CountdownTimerWidget color={countdownColor(image.color)} endTime={end} />
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
