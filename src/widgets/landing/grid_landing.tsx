import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { Row } from '../../models/landing_model';
import { useBuildContext } from '../../routes/build_context';
import styles from './grid_landing.module.css';
import { LandingCarouselRow } from './landing_carousel_row';
import { LandingTile } from './landing_tile';

interface GridLandingProps {
  /** The landing content's rows, in order. */
  rows: readonly Row[];
}

/**
 * The picture rows of a landing at the content width, in their order: a row marked
 * `carousel` as a paged carousel (6 a page on desktop widths, 2 otherwise), any other as
 * its pictures one under another, each a linked tile across the width. Rows without
 * pictures are left out.
 */
export function GridLanding({ rows }: GridLandingProps) {
  const ctx = useBuildContext();
  const breakPoint = new BreakPointScreenHelper(ctx.screen.width);
  const { desktop, contentWidth, widthFactor } = breakPoint;
  return (
    <div className={styles.grid}>
      {rows.map((row, rowIndex) => {
        const slides = row.data ?? [];
        if (slides.length === 0) return null;
        if (row.carousel === true)
          return (
            <div key={rowIndex} className={styles.row} data-row="carousel">
              <LandingCarouselRow
                slides={slides}
                itemsPerPage={desktop ? 6 : 2}
                contentWidth={contentWidth}
              />
            </div>
          );
        return (
          <div key={rowIndex} className={styles.row} data-row="images">
            <div style={{ width: contentWidth }}>
              {slides.map((slide, index) => (
                <LandingTile
                  key={index}
                  slide={slide}
                  fit="cover"
                  desktop={desktop}
                  widthFactor={widthFactor}
                  name={`Imagen ${String(index + 1)} de ${String(slides.length)}`}
                />
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
