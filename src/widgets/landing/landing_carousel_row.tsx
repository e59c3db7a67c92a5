import type { Slider } from '../../models/landing_model';
import ink from '../home/ink.module.css';
import { SliderItemsWidget } from '../kit/carousel/slider_items_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import styles from './landing_carousel_row.module.css';
import { landingPicture } from './landing_tile';

interface LandingCarouselRowProps {
  slides: readonly Slider[];
  /** 6 on desktop widths, 2 otherwise. */
  itemsPerPage: number;
  /** The row's CSS width: the content width. */
  contentWidth: string;
}

/**
 * A landing row drawn as a paged carousel at the content width: each picture whole and
 * centred in a box 160 px high. The pictures are not links; a press only shows the ink.
 */
export function LandingCarouselRow({
  slides,
  itemsPerPage,
  contentWidth,
}: LandingCarouselRowProps) {
  return (
    <div className={styles.full}>
      <div style={{ width: contentWidth }}>
        <SliderItemsWidget<Slider>
          items={slides}
          itemsPerPage={itemsPerPage}
          widthFactor={1}
          label="Imágenes"
          itemBuilder={(_context, slide, index) => (
            <div key={index} className={`${styles.picture} ${ink.ink ?? ''}`}>
              <SvgOrImageWidget
                path={landingPicture(slide.src)}
                height={160}
                fit="contain"
                alignment="center"
                alt={`Imagen ${String(index + 1)} de ${String(slides.length)}`}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
