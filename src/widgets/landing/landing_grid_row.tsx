import type { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { Slider } from '../../models/landing_model';
import styles from './landing_grid_row.module.css';
import { LandingTile } from './landing_tile';

/** Columns of the grid a row's pictures share. */
const COLUMNS = 12;

/** Columns each of n pictures takes from 768 px on: 1 → 12, 2 → 6, 3 → 4, 4 → 3, 6 → 2, else 1. */
function gridSpanOf(n: number): number {
  switch (n) {
    case 1:
      return 12;
    case 2:
      return 6;
    case 3:
      return 4;
    case 4:
      return 3;
    case 6:
      return 2;
    default:
      return 1;
  }
}

/** The pictures cut into lines of the grid: a picture that would pass 12 columns starts the next. */
function gridLines<T>(items: readonly T[], span: number): T[][] {
  const perLine = Math.max(1, Math.floor(COLUMNS / span));
  const lines: T[][] = [];
  for (let i = 0; i < items.length; i += perLine) lines.push(items.slice(i, i + perLine));
  return lines;
}

interface LandingGridRowProps {
  slides: readonly Slider[];
  breakPoint: BreakPointScreenHelper;
}

/**
 * A landing row on a 12-column grid at the content width: each picture takes its share
 * of the columns by the row's count from 768 px on, and a whole line below. Pictures fill
 * a line from the left and sit at its top; the rest of a line stays empty.
 */
export function LandingGridRow({ slides, breakPoint }: LandingGridRowProps) {
  const span = breakPoint.width >= 768 ? gridSpanOf(slides.length) : COLUMNS;
  const numbered = slides.map((slide, index) => ({ slide, index }));
  return (
    <div className={styles.full}>
      <div style={{ width: breakPoint.contentWidth }}>
        {gridLines(numbered, span).map((line, lineIndex) => (
          <div key={lineIndex} className={styles.line} data-grid-line="">
            {line.map(({ slide, index }) => (
              <div
                key={index}
                className={styles.cell}
                style={{ gridColumn: `span ${String(span)}` }}
                data-span={span}
              >
                <LandingTile
                  slide={slide}
                  fit="contain"
                  desktop={breakPoint.desktop}
                  widthFactor={breakPoint.widthFactor}
                  name={`Imagen ${String(index + 1)} de ${String(slides.length)}`}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
