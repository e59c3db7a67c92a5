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

  constructor(width: number) {
    this.width = width;
    this.desktop = this.isOnDesktop();
    this.tablet = this.isOnTable();
    this.mobile = this.isOnMobile();
    this.widthFactor = width >= 1400 ? 1320 / width : 0.9;
    this.contentWidth = `${String(this.widthFactor * 100)}%`;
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
