import { describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { BrandModel } from '../../models/brand_model';
import { setHttpTransport } from '../../platform/http';
import { inProcessTransport, sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';

function recordUrls(): string[] {
  const urls: string[] = [];
  setHttpTransport((url, init) => {
    urls.push(url);
    return inProcessTransport(url, init);
  });
  return urls;
}

describe('content operations', () => {
  describe('getBrand', () => {
    it('asks for the whole list and decodes every brand in order', async () => {
      const urls = recordUrls();
      const brands = await new KorvalentaNodeProvider().getBrand();
      expect(urls).toEqual([`${settings().nodeApiBase}/brands?action=new_list&limit=999`]);
      expect(brands[0]).toBeInstanceOf(BrandModel);
      expect(brands.map((b) => b.brand)).toEqual([
        'Andina Trail',
        'Cusqueña Calzado',
        'Pacífico Sport',
        'Niño Feliz',
        'Casa Miraflores',
      ]);
    });

    it.each<[string, SandboxReply, string[]]>([
      ['"data" null', { json: { status: 200, data: null } }, []],
      [
        'a 404 with a JSON body',
        { status: 404, json: { status: 404, data: [{ brand: 'x' }] } },
        [],
      ],
      [
        'an HTML error page with status 502',
        { status: 502, body: '<html>' },
        ['FormatException: Unexpected token \'<\', "<html>" is not valid JSON'],
      ],
      [
        'an element that is not an object',
        { json: { data: [{ brand: 'a' }, 3] } },
        ['DecodeError: expected an object under "data[1]", found the whole number 3'],
      ],
      [
        'a stock as text',
        { json: { data: [{ brand: 'a', stock: '1' }] } },
        ['DecodeError: expected a whole number under "stock", found text (1 characters)'],
      ],
    ])('gives the empty list on %s', async (_name, reply, lines) => {
      sandbox.override('GET', '/node/brands', reply);
      const prints = capturePrints();
      const brands = await new KorvalentaNodeProvider().getBrand();
      prints.restore();
      expect(brands).toEqual([]);
      expect(prints.lines).toEqual(lines);
    });
  });
});
