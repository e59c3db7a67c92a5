/** The size classes of the responsive grid, smallest first. */
export type GridSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

const GRID_SIZES: readonly (readonly [GridSize, number])[] = [
  ['xs', 576],
  ['sm', 768],
  ['md', 992],
  ['lg', 1200],
];
const GRID_ORDER: readonly GridSize[] = ['xs', 'sm', 'md', 'lg', 'xl'];

/**
 * The app's width classes and content width, from a screen width in CSS px. This is the
 * only place that turns a width into a width class; build one per draw from the current
 * width. Every bound is inclusive, so at exactly 768 (mobile and tablet) and at exactly
 * 960 (tablet and desktop) two classes hold at once.
 */
export class BreakPointScreenHelper {
  readonly width: number;
  readonly desktop: boolean;
  readonly tablet: boolean;
  readonly mobile: boolean;
  /** Fraction of the screen width that page content takes: 90 %, or 1320 px from 1400 on. */
  readonly widthFactor: number;
  /** `widthFactor` as a CSS width: a percentage of the screen width. */
  readonly contentWidth: string;
  /**
   * The size class of the 12-segment responsive grid, a scale of its own: below 576,
   * below 768, below 992, below 1200, and from 1200.
   */
  readonly gridSize: GridSize;

  constructor(width: number) {
    this.width = width;
    this.desktop = this.isOnDesktop();
    this.tablet = this.isOnTable();
    this.mobile = this.isOnMobile();
    this.widthFactor = width >= 1400 ? 1320 / width : 0.9;
    this.contentWidth = `${String(this.widthFactor * 100)}%`;
    this.gridSize = GRID_SIZES.find(([, below]) => width < below)?.[0] ?? 'xl';
  }

  /**
   * A cell's span on the responsive grid at this width: its own span for the size class,
   * else that of the next smaller class that gives one, else 12.
   */
  gridSpan(spans: Partial<Record<GridSize, number>>): number {
    const at = GRID_ORDER.indexOf(this.gridSize);
    for (let i = at; i >= 0; i--) {
      const span = spans[GRID_ORDER[i] ?? 'xs'];
      if (span !== undefined) return span;
    }
    return 12;
  }

  isOnMobile(): boolean {
    return this.width <= 768;
  }

  isOnTable(): boolean {
    return this.width >= 768 && this.width <= 960;
  }

  isOnDesktop(): boolean {
    return this.width >= 960;
  }
}
