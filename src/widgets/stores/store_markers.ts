import type { StoreModel } from '../../models/store_model';
import type { MarkerIcon } from '../../platform/maps';
import type { MapMarker } from '../kit/maps/map_view_widget';
import { storeMarkerIcon } from './store_marker_icon';
import { positionOf } from './store_position';

/** The markers of the stores on a map, and the store under each marker's id. */
interface StoreMarkers {
  readonly markerStores: Map<string, StoreModel>;
  readonly markers: MapMarker[];
}

/**
 * One marker a store with coordinates (a store without them has none), its id the store's
 * key, its picture by store type, its name the store's name or address; a tap calls `onTap`.
 */
export function storeMarkers(
  stores: ReadonlyMap<number, StoreModel>,
  storeIcon: MarkerIcon | null,
  storeIconType4: MarkerIcon | null,
  onTap: (store: StoreModel) => void,
): StoreMarkers {
  const markerStores = new Map<string, StoreModel>();
  const markers: MapMarker[] = [];
  for (const [key, store] of stores) {
    const at = positionOf(store);
    if (!at) continue;
    const id = String(key);
    markerStores.set(id, store);
    markers.push({
      id,
      position: at,
      anchor: { x: 0.5, y: 1 },
      icon: storeMarkerIcon(store, storeIcon, storeIconType4),
      label: store.description ?? store.address ?? 'Tienda',
      onTap: () => {
        onTap(store);
      },
    });
  }
  return { markerStores, markers };
}
