/*
 * Checks which picture storeMarkerIcon picks for each store type, first with both pictures loaded
 * and then with neither.
 */
import { describe, expect, it } from 'vitest';

import { StoreModel } from '../../models/store_model';
import { defaultMarker, type MarkerImage } from '../../platform/maps';
import { storeMarkerIcon } from './store_marker_icon';

/**
 * The two pictures differ only in their url, which is what lets toEqual tell a store from a
 * locker.
 */
const STORE: MarkerImage = { kind: 'image', url: '/store.webp', width: 48, height: 48 };
const LOCKER: MarkerImage = { kind: 'image', url: '/locker.webp', width: 48, height: 48 };

describe('storeMarkerIcon', () => {
  it.each([
    ['a locker (4)', 4, LOCKER],
    ['a store of type 1', 1, defaultMarker],
    ['a pickup store (2)', 2, STORE],
    ['a store without type', null, STORE],
  ])('%s', (_, type, icon) => {
    expect(storeMarkerIcon(StoreModel.fromJson({ id_stores_types: type }), STORE, LOCKER)).toEqual(
      icon,
    );
  });

  it('draws the standard marker while a picture has not loaded', () => {
    // Type 1 is left out: it gets the standard marker whether or not the pictures are there.
    for (const type of [2, 4, null]) {
      const store = StoreModel.fromJson({ id_stores_types: type });
      expect(storeMarkerIcon(store, null, null)).toEqual(defaultMarker);
    }
  });
});
