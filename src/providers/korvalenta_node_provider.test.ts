import { describe, expect, it } from 'vitest';

import type { BrandModel } from '../models/brand_model';
import { KorvalentaNodeProvider } from './korvalenta_node_provider';
import { NodeFrame, withFamilies } from './node_api/request_frame';

describe('KorvalentaNodeProvider', () => {
  it('is a frame carrying every family operation', async () => {
    const provider = new KorvalentaNodeProvider({ currentRoute: '/marcas' });
    expect(provider).toBeInstanceOf(NodeFrame);
    expect(provider.headers.route).toBe('/marcas');
    const brands: Promise<BrandModel[]> = provider.getBrand();
    expect((await brands)[0]?.brand).toBe('Andina Trail');
    // @ts-expect-error only the families' operations are there
    expect(provider.getNothing).toBeUndefined();
    expect(KorvalentaNodeProvider.dataOf({ data: 1 })).toBe(1);
  });

  it('refuses two families naming one operation, or an operation named like the frame', () => {
    const one = {
      getThing(this: NodeFrame) {
        return this.host;
      },
    };
    expect(() => withFamilies(one, { ...one })).toThrow('"getThing" defined twice');
    expect(() => withFamilies({ send: () => null })).toThrow('"send" defined twice');
  });
});
