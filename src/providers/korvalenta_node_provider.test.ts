/*
 * Checks the client whose operations load their family's chunk on first use. The first cases take
 * the real families, to hold the name lists to the modules; the later ones compose small families
 * by hand, to control when a load fails and which names clash.
 */
import { describe, expect, it } from 'vitest';

import type { BrandModel } from '../models/brand_model';
import {
  KorvalentaNodeProvider,
  NODE_FAMILIES,
  withLazyFamilies,
} from './korvalenta_node_provider';
import { NodeFrame, type NodeFamily } from './node_api/request_frame';

describe('KorvalentaNodeProvider', () => {
  it('is a frame carrying every family operation', async () => {
    const provider = new KorvalentaNodeProvider({ currentRoute: '/marcas' });
    expect(provider).toBeInstanceOf(NodeFrame);
    expect(provider.headers.route).toBe('/marcas');
    // The annotation is a check too: the declared result type must come through the composed
    // class.
    const brands: Promise<BrandModel[]> = provider.getBrand();
    expect((await brands)[0]?.brand).toBe('Andina Trail');
    // @ts-expect-error only the families' operations are there
    expect(provider.getNothing).toBeUndefined();
    expect(KorvalentaNodeProvider.dataOf({ data: 1 })).toBe(1);
  });

  it('names in each family list exactly the operations of its file, which it loads on the first call', async () => {
    for (const [family, { load, names }] of Object.entries(NODE_FAMILIES)) {
      // Order counts as well: a list must follow the order in which its module defines the
      // operations.
      expect(Object.keys(await load()), family).toEqual(names);
    }
  });

  it('asks for a family chunk once, again after a failed load, and calls with the client as this', async () => {
    let loads = 0;
    const family: NodeFamily = {
      getThing(this: NodeFrame) {
        return Promise.resolve(this.host);
      },
    };
    const Client = withLazyFamilies({
      things: {
        names: ['getThing'],
        load: () => (++loads === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(family)),
      },
    });
    // The cast is needed because the composed type knows only the real families' operations.
    const client = new Client() as unknown as { getThing(): Promise<string>; host: string };
    await expect(client.getThing()).rejects.toThrow('chunk');
    await expect(client.getThing()).resolves.toBe(client.host);
    await client.getThing();
    // Three calls make two loads: the first fails and is forgotten, the second succeeds, the third
    // reuses it.
    expect(loads).toBe(2);
  });

  it('refuses two families naming one operation, or an operation named like the frame', () => {
    const one = {
      getThing(this: NodeFrame) {
        return this.host;
      },
    };
    const lazy = (family: NodeFamily) => ({
      names: Object.keys(family),
      load: () => Promise.resolve(family),
    });
    // The copy has a different identity, so the clash is found by name, while composing and before
    // any load.
    expect(() => withLazyFamilies({ a: lazy(one), b: lazy({ ...one }) })).toThrow(
      '"getThing" defined twice',
    );
    // `send` comes from the frame and is found through the prototype chain.
    expect(() => withLazyFamilies({ a: lazy({ send: () => null }) })).toThrow(
      '"send" defined twice',
    );
  });
});
