import type { StoreModel } from '../../models/store_model';
import { defaultMarker, type MarkerIcon } from '../../platform/maps';

/**
 * The marker picture of a store: a parcel locker (type 4) the locker picture, a store of
 * type 1 the map's standard marker, any other (a pickup store, or no type) the store
 * picture; a picture that has not loaded yet is the standard marker.
 */
export function storeMarkerIcon(
  store: StoreModel,
  storeIcon: MarkerIcon | null,
  storeIconType4: MarkerIcon | null,
): MarkerIcon {
  if (store.idStoresTypes === 4) return storeIconType4 ?? defaultMarker;
  if (store.idStoresTypes === 1) return defaultMarker;
  return storeIcon ?? defaultMarker;
}
