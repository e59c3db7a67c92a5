// A small, pure model of scroll physics: what a scroll view knows when the finger lifts,
// and a description of the motion that follows. The paged view animates what it is given.

/** The scroll view's state at release, in CSS px. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** Distance, time and velocity below which a motion counts as settled. */
export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

/** A damped spring, as mass, stiffness and damping ratio (1 is critical, above 1 no overshoot). */
interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly dampingRatio: number;
}

/** Any motion a physics may return; `kind` says how to run it. */
export interface ScrollSimulation {
  readonly kind: string;
}

/** A spring from `start` to `target`, starting at `velocity` (px/s). */
export interface SpringSimulationDescription extends ScrollSimulation {
  readonly kind: 'spring';
  readonly spring: SpringDescription;
  readonly start: number;
  readonly target: number;
  readonly velocity: number;
  readonly tolerance: Tolerance;
}

export interface ScrollPhysics {
  readonly parent: ScrollPhysics | null;
  /** A copy of this physics over `ancestor` (which ends up below any parent it already has). */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics;
  /** The motion after release, or null when the view stays where it is. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): ScrollSimulation | null;
}

/** The default spring of scroll physics: mass 0.5, stiffness 100, slightly over-damped. */
export const DEFAULT_SCROLL_SPRING: SpringDescription = {
  mass: 0.5,
  stiffness: 100,
  dampingRatio: 1.1,
};
