// The map's geometry: points, the camera's position and the Web Mercator projection that
// the map view and its cameras place things with.

/** A point on the map: latitude clamped to -90..90, longitude wrapped into -180..180. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: its target, zoom (0 the whole world), bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The zoom range of the map view. */
const MIN_ZOOM = 2;
const MAX_ZOOM = 21;

function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** A camera position within the view's ranges. */
export function normalised(camera: CameraPosition): CameraPosition {
  return {
    target: latLng(camera.target.latitude, camera.target.longitude),
    zoom: clampZoom(camera.zoom),
    bearing: ((camera.bearing % 360) + 360) % 360,
    tilt: Math.min(90, Math.max(0, camera.tilt)),
  };
}

/** Web Mercator: the pixel of a point in a world 256 × 2^zoom wide. */
export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom;
  const lat = Math.min(85.05112878, Math.max(-85.05112878, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point at a world pixel (the inverse of `project`). */
export function unproject(pixel: { x: number; y: number }, zoom: number): LatLng {
  const size = 256 * 2 ** zoom;
  const longitude = (pixel.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return latLng(latitude, longitude);
}

/**
 * Where a point falls in a view of `width` × `height` px whose centre is the camera's
 * target, turned by the camera's bearing. The shorter way round the world is taken.
 */
export function screenOffset(
  camera: CameraPosition,
  point: LatLng,
  width: number,
  height: number,
): { x: number; y: number } {
  const size = 256 * 2 ** camera.zoom;
  const centre = project(camera.target, camera.zoom);
  const p = project(point, camera.zoom);
  let dx = p.x - centre.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  const dy = p.y - centre.y;
  const angle = (-camera.bearing * Math.PI) / 180;
  return {
    x: width / 2 + dx * Math.cos(angle) - dy * Math.sin(angle),
    y: height / 2 + dx * Math.sin(angle) + dy * Math.cos(angle),
  };
}
