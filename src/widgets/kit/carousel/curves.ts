/** An easing curve: progress in, eased progress out, both from 0 to 1. */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS's
 * `cubic-bezier()` draws it: x is solved for t by bisection, then y is read there.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

/** Slow at the end. */
export const easeOut = cubicCurve(0, 0, 0.58, 1);
/** Quick to start, long to settle. */
export const fastOutSlowIn = cubicCurve(0.4, 0, 0.2, 1);
export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
