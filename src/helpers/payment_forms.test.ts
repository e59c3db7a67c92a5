/*
 * Checks that the gateway and abandon-page settings become a list of distinct origins, gateway
 * first, with unreadable addresses left out.
 */
import { describe, expect, it } from 'vitest';

import { withSettings } from '../config/settings';
import { cardGatewayPageOrigins } from './payment_forms';

describe('cardGatewayPageOrigins', () => {
  it.each<[string, string, string, string[]]>([
    [
      'a gateway and an abandon page on two hosts of their own',
      'https://secure.pagos.example/vads',
      'https://archivos.tienda.example/izipay/abandono.html',
      ['https://secure.pagos.example', 'https://archivos.tienda.example'],
    ],
    [
      'both on one origin, named once',
      'http://127.0.0.1:8787/gateway',
      'http://127.0.0.1:8787/storage/izipay/abandono.html',
      ['http://127.0.0.1:8787'],
    ],
    ['an address that cannot be read is left out', 'pagos', '', []],
  ])('%s', (_case, cardGatewayBase, cardGatewayCancelUrl, origins) => {
    withSettings({ cardGatewayBase, cardGatewayCancelUrl }, () => {
      expect(cardGatewayPageOrigins()).toEqual(origins);
    });
  });
});
