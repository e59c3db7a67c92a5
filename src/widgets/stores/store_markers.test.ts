/*
 * Runs storeMarkers over small maps of stores and checks what a map view would receive: ids,
 * labels, pictures, positions and the tap callback. Stores come from JSON with coordinates filled
 * in, so each case states only the fields it is about.
 */
import { describe, expect, it, vi } from 'vitest';

import { StoreModel } from '../../models/store_model';
import { defaultMarker, type MarkerImage } from '../../platform/maps';
import { storeMarkers } from './store_markers';

const LOCKER: MarkerImage = { kind: 'image', url: '/locker.webp', width: 48, height: 48 };

/**
 * The given fields are spread last, so a case can blank a default coordinate with null.
 */
function store(json: Record<string, unknown>): StoreModel {
  return StoreModel.fromJson({ latitude: -12.1, longitude: -76.9, ...json });
}

describe('storeMarkers', () => {
  it('marks only the stores with both coordinates, under their keys', () => {
    // Stores 1 and 2 each lack just one coordinate, which is enough to leave them out.
    const stores = new Map([
      [0, store({ description: 'Larcomar' })],
      [1, store({ latitude: null, description: 'Sin mapa' })],
      [2, store({ longitude: null })],
      [3, store({ description: 'Jockey', id_stores_types: 4 })],
    ]);
    // With no store picture, Larcomar falls back to the standard marker, while the type 4 store
    // still gets the locker picture.
    const { markers, markerStores } = storeMarkers(stores, null, LOCKER, () => undefined);
    expect(markers.map((marker) => [marker.id, marker.label, marker.icon])).toEqual([
      ['0', 'Larcomar', defaultMarker],
      ['3', 'Jockey', LOCKER],
    ]);
    // Skipped stores leave gaps: key 3 stays '3' and is not renumbered to '1'.
    expect([...markerStores.keys()]).toEqual(['0', '3']);
    expect(markers[0]?.position).toEqual({ latitude: -12.1, longitude: -76.9 });
  });

  it.each([
    ['the name', { description: 'Larcomar', address: 'Av. Malecón 610' }, 'Larcomar'],
    ['the address without a name', { address: 'Av. Malecón 610' }, 'Av. Malecón 610'],
    ['"Tienda" without either', {}, 'Tienda'],
  ])('names a marker by %s', (_name, json, label) => {
    const { markers } = storeMarkers(new Map([[0, store(json)]]), null, null, () => undefined);
    expect(markers[0]?.label).toBe(label);
  });

  it('hands the tapped marker’s store on', () => {
    const onTap = vi.fn();
    const jockey = store({ description: 'Jockey' });
    const { markers } = storeMarkers(new Map([[5, jockey]]), null, null, onTap);
    markers[0]?.onTap?.();
    expect(onTap).toHaveBeenCalledWith(jockey);
  });
});
