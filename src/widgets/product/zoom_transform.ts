// The zoom of the full-screen picture viewer as a plain value: a point p of the picture is
// drawn at scale × p + (x, y), in px from the view's top-left corner.

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };
const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;
/** The mouse wheel's zoom: a scroll of this many px scales by e. */
const WHEEL_SCALE_FACTOR = 200;
/** The zoom a double tap gives. */
const DOUBLE_TAP_SCALE = 2;

export function isIdentity(t: ZoomTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

/**
 * Keeps the view within the picture's bounds: zoomed in, the picture may not leave a gap
 * at any edge; zoomed out, it stays centred.
 */
export function withinBounds(t: ZoomTransform, view: ViewSize): ZoomTransform {
  const axis = (offset: number, length: number) => {
    const drawn = length * t.scale;
    if (drawn <= length) return (length - drawn) / 2;
    return Math.min(0, Math.max(length - drawn, offset));
  };
  return { scale: t.scale, x: axis(t.x, view.width), y: axis(t.y, view.height) };
}

/**
 * A double tap at `point`: from the identity a 2-times zoom that keeps the tapped point in
 * place (translated by minus the point, then scaled by 2); from any other zoom, the identity.
 */
export function doubleTap(t: ZoomTransform, point: { x: number; y: number }): ZoomTransform {
  if (!isIdentity(t)) return IDENTITY;
  return { scale: DOUBLE_TAP_SCALE, x: -point.x, y: -point.y };
}

/** Scales by `factor` around `focal` (kept in place), within 0.8 to 2.5 and the bounds. */
export function zoomAbout(
  t: ZoomTransform,
  factor: number,
  focal: { x: number; y: number },
  view: ViewSize,
): ZoomTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale * factor));
  const ratio = scale / t.scale;
  return withinBounds(
    { scale, x: focal.x - (focal.x - t.x) * ratio, y: focal.y - (focal.y - t.y) * ratio },
    view,
  );
}

/** Moves the zoomed picture by (dx, dy), within the bounds. */
export function pan(t: ZoomTransform, dx: number, dy: number, view: ViewSize): ZoomTransform {
  return withinBounds({ scale: t.scale, x: t.x + dx, y: t.y + dy }, view);
}

/** The zoom factor of a wheel scroll of `deltaY` px (up zooms in). */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / WHEEL_SCALE_FACTOR);
}
