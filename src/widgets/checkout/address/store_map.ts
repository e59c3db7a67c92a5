import type { StoreModel } from '../../../models/store_model';
import type { CameraPosition, LatLng, MapController } from '../../../platform/maps';

/** The store map's zoom, at start and on a chosen store. */
const STORE_MAP_ZOOM = 15;

/** Completes with the controller of the store map; a map made anew hands over its own. */
export class MapControllerHolder {
  private controller: MapController | null = null;
  private waiting: ((controller: MapController) => void)[] = [];

  complete(controller: MapController): void {
    this.controller = controller;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(controller);
  }

  get future(): Promise<MapController> {
    const controller = this.controller;
    if (controller !== null) return Promise.resolve(controller);
    return new Promise((resolve) => {
      this.waiting.push(resolve);
    });
  }

  dispose(): void {
    this.waiting = [];
  }
}

/** The store map's camera over `target`. */
export function cameraAt(target: LatLng): CameraPosition {
  return { target, zoom: STORE_MAP_ZOOM, bearing: 0, tilt: 0 };
}

/** A store's place on the map, or null when it has no coordinates. */
export function positionOf(store: StoreModel): LatLng | null {
  const { latitude, longitude } = store;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}
