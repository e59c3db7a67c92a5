import {
  DEFAULT_SCROLL_SPRING,
  type ScrollMetrics,
  type ScrollPhysics,
  type ScrollSimulation,
  type SpringSimulationDescription,
  type Tolerance,
} from './scroll_physics';

const TOL = 0.001;
const TOLERANCE: Tolerance = { distance: TOL, time: TOL, velocity: TOL };

/** Nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Makes a scroll come to rest on a whole item, `itemDimension` px apart, with the resting
 * item centred in the viewport. A fling moves at most one item in its direction; a slow
 * release settles on the nearest item. At either end the parent physics (the paged view's
 * bounce) decides.
 */
export class CustomScrollPhysics implements ScrollPhysics {
  readonly itemDimension: number;
  readonly parent: ScrollPhysics | null;

  constructor({
    itemDimension,
    parent = null,
  }: {
    itemDimension: number;
    parent?: ScrollPhysics | null;
  }) {
    this.itemDimension = itemDimension;
    this.parent = parent;
  }

  applyTo(ancestor: ScrollPhysics | null): CustomScrollPhysics {
    return new CustomScrollPhysics({
      itemDimension: this.itemDimension,
      parent: this.parent?.applyTo(ancestor) ?? ancestor,
    });
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): ScrollSimulation | null {
    const { pixels, minScrollExtent, maxScrollExtent, viewportDimension } = position;
    const atStart = velocity <= 0 && pixels <= minScrollExtent;
    const atEnd = velocity >= 0 && pixels >= maxScrollExtent;
    // A view with a single page has no distance between items (0 or NaN); snapping would
    // divide by it, so the parent decides there as well.
    const noItems = !(Number.isFinite(this.itemDimension) && this.itemDimension > 0);
    if (atStart || atEnd || noItems) {
      return this.parent?.createBallisticSimulation(position, velocity) ?? null;
    }

    const offset = (viewportDimension - this.itemDimension) / 2;
    let page = (pixels + offset) / this.itemDimension;
    if (velocity < -TOL) page -= 0.5;
    else if (velocity > TOL) page += 0.5;
    const target = roundHalfAwayFromZero(page) * this.itemDimension - offset;

    if (target === pixels) return null;
    const simulation: SpringSimulationDescription = {
      kind: 'spring',
      spring: DEFAULT_SCROLL_SPRING,
      start: pixels,
      target,
      velocity,
      tolerance: TOLERANCE,
    };
    return simulation;
  }
}
