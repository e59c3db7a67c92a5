/*
 * Runs storesMatching over four fixed stores and checks both which ones are kept and the keys they
 * get. Some stores lack a name, address or place, to show how missing parts are searched.
 */
import { describe, expect, it } from 'vitest';

import { StoreModel } from '../../models/store_model';
import { storesMatching } from './stores_matching';

const STORES = [
  {
    description: 'Korvalenta Surco',
    address: 'Av. Primavera 1240',
    ubigeo: 'Santiago de Surco, Lima',
  },
  { description: 'KORVALENTA MIRAFLORES', address: 'Av. Larco 345', ubigeo: null },
  { description: 'Tienda (Outlet) *2*', address: null, ubigeo: 'Lince' },
  { description: null, address: 'Jr. de la Unión 500', ubigeo: 'Cercado de Lima' },
].map((json) => StoreModel.fromJson(json));

/**
 * Pairs each key with the name, or with the address for the fourth store, which has no name.
 */
const names = (search: string) =>
  [...storesMatching(STORES, search).entries()].map(([key, s]) => [
    key,
    s.description ?? s.address,
  ]);

describe('storesMatching', () => {
  it('keys every store from 0 in order when the search is empty', () => {
    expect(names('')).toEqual([
      [0, 'Korvalenta Surco'],
      [1, 'KORVALENTA MIRAFLORES'],
      [2, 'Tienda (Outlet) *2*'],
      [3, 'Jr. de la Unión 500'],
    ]);
  });

  // Name and address are joined without a space, so "surcoav. prim" is found in "korvalenta
  // surcoav. primavera 1240". Read as a pattern, "k.*a" would match "korvalenta"; as plain text it
  // matches nothing.
  it.each([
    ['capitals find small letters', 'SURCO', ['Korvalenta Surco']],
    ['small letters find capitals', 'miraflores', ['KORVALENTA MIRAFLORES']],
    ['a search across the joined name and address', 'surcoav. prim', ['Korvalenta Surco']],
    ['the place alone', 'cercado', ['Jr. de la Unión 500']],
    ['brackets and stars as plain characters', '(outlet) *2*', ['Tienda (Outlet) *2*']],
    ['a dot is no wildcard', 'av.', ['Korvalenta Surco', 'KORVALENTA MIRAFLORES']],
    ['a pattern that would match as one finds nothing', 'k.*a', []],
    ['a missing part counts as empty, not "null"', 'null', []],
  ])('%s', (_, search, found) => {
    const kept = names(search);
    // Keys restart from 0 among the kept stores: "cercado" finds only the fourth store, under key
    // 0 and not 3.
    expect(kept.map(([name]) => name)).toEqual(found.map((__, index) => index));
    expect(kept.map(([, name]) => name)).toEqual(found);
  });
});
