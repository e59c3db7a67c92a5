/** The classes of the 12-segment responsive grid: below 576, 768, 992, 1200, and from 1200. */
type GridClass = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

const GRID_CLASSES: readonly GridClass[] = ['xs', 'sm', 'md', 'lg', 'xl'];
const GRID_FROM: Record<GridClass, number> = { xs: 0, sm: 576, md: 768, lg: 992, xl: 1200 };

/** A grid cell's span (of 12) per class; a class without one takes the next smaller's. */
export type GridSpans = Partial<Record<GridClass, number>>;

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
  /** The responsive grid's class, a scale apart from the phone, tablet and desktop bounds. */
  readonly gridClass: GridClass;

  constructor(width: number) {
    this.width = width;
    this.desktop = this.isOnDesktop();
    this.tablet = this.isOnTable();
    this.mobile = this.isOnMobile();
    this.widthFactor = width >= 1400 ? 1320 / width : 0.9;
    this.contentWidth = `${String(this.widthFactor * 100)}%`;
    this.gridClass = GRID_CLASSES.findLast((c) => width >= GRID_FROM[c]) ?? 'xs';
  }

  /** The span of a grid cell at this width: 12 when no class up to this one gives one. */
  gridSpan(spans: GridSpans): number {
    let span = 12;
    for (const c of GRID_CLASSES.slice(0, GRID_CLASSES.indexOf(this.gridClass) + 1))
      span = spans[c] ?? span;
    return span;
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
