/*
 * Checks the lazily loaded node client against the sandbox: that its calls carry the options given
 * at creation, and how its proxy answers names that are no operation.
 */
import { describe, expect, it } from 'vitest';

import { lastRequest } from '../test/node_api_test_helpers';
import { sandbox } from '../test/sandbox';
import { lazyKorvalentaNodeProvider } from './lazy_korvalenta_node_provider';

describe('lazyKorvalentaNodeProvider', () => {
  it('answers every operation through one client made with its options', async () => {
    const lazy = lazyKorvalentaNodeProvider({ currentRoute: '/marcas - Android - 1.0.0.1' });
    const [brands, picked] = await Promise.all([
      lazy.getBrand(),
      lazy.getPersonalizeRecommended('1045'),
    ]);
    expect(brands.length).toBeGreaterThan(0);
    expect(picked?.length).toBeGreaterThan(0);
    expect(lastRequest('/node/brands').headers.route).toBe('/marcas - Android - 1.0.0.1');
    // The same method object each time, so a caller may keep it.
    expect(lazy.getBrand).toBe(lazy.getBrand);
    // Both calls start before the import settles and share one pending client; the sandbox sees
    // one request for each.
    expect(sandbox.state.requests).toHaveLength(2);
  });

  it('is not taken for a promise, and a name that is no operation fails its call', async () => {
    const lazy = lazyKorvalentaNodeProvider();
    // Promise.resolve reads "then" from an object. The proxy gives undefined there; a method
    // instead would be called as a thenable.
    await expect(Promise.resolve(lazy)).resolves.toBe(lazy);
    const unknown = (lazy as unknown as Record<string, () => Promise<unknown>>).noSuchOperation;
    await expect(unknown?.()).rejects.toThrow(
      'node API operation "noSuchOperation" does not exist',
    );
  });
});
