import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { sandbox } from '../src/test/sandbox';

const nodeHeaders = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
};

describe('sandbox backend', () => {
  it('refuses node API calls without the app credentials', async () => {
    for (const headers of [
      {},
      { ...nodeHeaders, apikey: 'x' },
      { ...nodeHeaders, idclient: 'y' },
    ]) {
      const res = await sandbox.app.fetch(new Request('http://sb/node/brands', { headers }));
      expect(res.status).toBe(401);
    }
    const ok = await sandbox.app.fetch(
      new Request('http://sb/node/brands', { headers: nodeHeaders }),
    );
    expect(ok.status).toBe(200);
  });

  it('logs requests with headers and serves replaced answers until reset', async () => {
    sandbox.override('GET', '/node/brands', { status: 500, body: '<html>' });
    const res = await sandbox.app.fetch(
      new Request('http://sb/node/brands?a=1', { headers: nodeHeaders }),
    );
    expect(res.status).toBe(500);
    expect(sandbox.state.requests).toHaveLength(1);
    expect(sandbox.state.requests[0]).toMatchObject({
      method: 'GET',
      path: '/node/brands',
      query: 'a=1',
    });
    expect(sandbox.state.requests[0]?.headers.apikey).toBe(nodeHeaders.apikey);
    await sandbox.app.fetch(new Request('http://sb/node/brands?', { headers: nodeHeaders }));
    await sandbox.app.fetch(new Request('http://sb/node/brands', { headers: nodeHeaders }));
    expect(sandbox.state.requests.map((r) => r.query)).toEqual(['a=1', '', null]);
    sandbox.reset();
    expect(sandbox.state.requests).toHaveLength(0);
    const again = await sandbox.app.fetch(
      new Request('http://sb/node/brands', { headers: nodeHeaders }),
    );
    expect(again.status).toBe(200);
  });

  it('serves a picture for any content-delivery path', async () => {
    const res = await sandbox.app.fetch(
      new Request('http://sb/cdn/1/20231117/17002558845436.webp'),
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('17002558845436.webp');
  });

  it('allows only the listed page origins by CORS', async () => {
    const { createSandbox } = await import('./app');
    const sb = createSandbox({ corsOrigins: ['http://127.0.0.1:4173'] });
    const allowed = await sb.app.fetch(
      new Request('http://sb/node/brands', {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:4173',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'apikey,idclient,route',
        },
      }),
    );
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('route');
    const other = await sb.app.fetch(
      new Request('http://sb/node/brands', {
        headers: { origin: 'http://evil.example', ...nodeHeaders },
      }),
    );
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sandbox areas', () => {
  it('keep their data until a reset, then start again from their init', () => {
    const carts = sandbox.state.area('carts', () => new Map<string, number>());
    carts.set('u1', 2);
    expect(sandbox.state.area('carts', () => new Map<string, number>()).get('u1')).toBe(2);
    sandbox.reset();
    expect(sandbox.state.area('carts', () => new Map<string, number>()).size).toBe(0);
  });
});
