import type { StoreModel } from '../../models/store_model';
import type { CameraPosition, LatLng } from '../../platform/maps';

/** A store map's zoom, at start and on a chosen store. */
const STORE_ZOOM = 15;

/** A store map's camera over `target`: zoom 15, bearing 0, tilt 0. */
export function cameraAt(target: LatLng): CameraPosition {
  return { target, zoom: STORE_ZOOM, bearing: 0, tilt: 0 };
}

/** A store's place on the map, or null when it has no coordinates. */
export function positionOf(store: StoreModel): LatLng | null {
  const { latitude, longitude } = store;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}
