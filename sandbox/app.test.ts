import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { settings } from '../src/config/settings';
import { sandbox } from '../src/test/sandbox';
import { MAX_LOGGED_REQUESTS } from './state';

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

  it.each([
    ['a broken escape', '/cdn/1/50%off.png', '50%off.png'],
    ['a cut-off UTF-8 escape', '/cdn/1/caf%C3.png', 'caf%C3.png'],
    ['valid escapes', '/cdn/1/ni%C3%B1o%20feliz.png', 'niño feliz.png'],
    ['an escaped "%"', '/cdn/1/100%2525.png', '100%25.png'],
  ])('serves its picture for a path with %s', async (_kind, path, shown) => {
    const res = await sandbox.app.fetch(new Request(`http://sb${path}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain(`>${shown}</text>`);
  });

  it('logs a multipart body that does not parse as text and lets its router answer', async () => {
    const body = '--XYZ\r\nContent-Disposition: form-data; name="image"\r\n\r\ncortado';
    const res = await sandbox.app.fetch(
      new Request('http://sb/node/users/v1/user/image', {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
        body,
      }),
    );
    expect(res.status).toBe(401); // the router's own answer: no app credentials
    expect(sandbox.state.requests).toHaveLength(1);
    expect(sandbox.state.requests[0]).toMatchObject({ body });
    expect(sandbox.state.requests[0]?.fields).toBeUndefined();

    sandbox.override('POST', '/node/users/v1/user/image', { status: 400, json: { status: 400 } });
    const replaced = await sandbox.app.fetch(
      new Request('http://sb/node/users/v1/user/image', {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=XYZ', ...nodeHeaders },
        body,
      }),
    );
    expect(replaced.status).toBe(400);
  });

  it('logs the fields and files of a multipart form', async () => {
    const form = new FormData();
    form.append('name', 'foto.png');
    form.append('image', new File([new Uint8Array([1, 2, 3])], 'foto.png', { type: 'image/png' }));
    await sandbox.app.fetch(
      new Request('http://sb/node/users/v1/user/image', {
        method: 'POST',
        headers: nodeHeaders,
        body: form,
      }),
    );
    expect(sandbox.state.requests[0]).toMatchObject({
      body: null,
      fields: [['name', 'foto.png']],
      files: [{ field: 'image', name: 'foto.png', size: 3, base64: 'AQID' }],
    });
  });

  it('keeps only the last 2,000 requests in its log', async () => {
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++)
      sandbox.state.log({
        method: 'GET',
        path: `/n/${String(i)}`,
        query: null,
        headers: {},
        body: null,
      });
    expect(MAX_LOGGED_REQUESTS).toBe(2000);
    expect(sandbox.state.requests).toHaveLength(2000);
    expect(sandbox.state.requests[0]?.path).toBe('/n/5');
    await sandbox.app.fetch(new Request('http://sb/cdn/x.png'));
    expect(sandbox.state.requests).toHaveLength(2000);
    expect(sandbox.state.requests.at(-1)?.path).toBe('/cdn/x.png');
  });

  it('stands in for the outside pages that the default settings open', async () => {
    for (const url of [
      settings().androidStorePageUrl,
      settings().iosStorePageUrl,
      settings().messagingSendLink + '?text=<b>hola</b>',
    ]) {
      const res = await sandbox.app.fetch(new Request(url));
      expect(res.status).toBe(200);
      const page = await res.text();
      expect(page).toContain('Página externa del sandbox');
      expect(page).not.toContain('<b>');
    }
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
