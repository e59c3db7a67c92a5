/*
 * Exercises the sandbox backend as a whole: its credential and header checks, compression, request
 * log, replaced answers, drawn pictures, CORS and resettable state. Requests are handed to
 * `sandbox.app.fetch` in process, so the tests can compare each answer with what `sandbox.state`
 * recorded. The log tests count entries from the first one, so they need a freshly reset sandbox
 * when they start.
 */
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { settings } from '../src/config/settings';
import { sandbox } from '../src/test/sandbox';
import { MAX_LOGGED_REQUESTS } from './state';

// What the app sends with every request.
const nodeHeaders = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

describe('sandbox backend', () => {
  it('refuses node API calls without the app credentials', async () => {
    // No credentials, a wrong key and a wrong client id are tried separately: the last two each
    // keep the other header right, which shows that both are checked.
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

  // Header changes against what the app sends (null drops a header); a body makes it a POST.
  it.each<[string, Record<string, string | null>, string | null, number]>([
    ['no "route" header', { route: null }, null, 400],
    ['an empty "route" header', {}, null, 200],
    ['no Content-Type', { 'content-type': null }, null, 400],
    ['a text Content-Type', { 'content-type': 'text/plain' }, null, 400],
    ['JSON with a charset', { 'content-type': 'application/json; charset=utf-8' }, null, 200],
    ['a URL-encoded form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 400],
  ])('node API with %s answers %i', async (_case, changes, body, status) => {
    // Starts from the valid headers and applies one row's change, so a 400 can be put down to that
    // change alone.
    const headers = new Headers(nodeHeaders);
    for (const [name, value] of Object.entries(changes)) {
      if (value === null) headers.delete(name);
      else headers.set(name, value);
    }
    const res = await sandbox.app.fetch(
      new Request(`http://sb/node/${body === null ? 'brands' : 'probe'}`, {
        method: body === null ? 'GET' : 'POST',
        headers,
        body,
      }),
    );
    expect(res.status).toBe(status);
    // The status alone could come from some other bad request, so the message must name the
    // `route` header or the content type.
    if (status === 400) {
      const { message } = (await res.json()) as { message: string };
      expect(message).toMatch(/cabecera "route"|Tipo de contenido/);
    }
  });

  it('compresses a JSON answer only for a request that accepts it', async () => {
    // A page of 48 items makes the answer large enough to be worth compressing; the length check
    // below guards that, since small answers are sent as they are and the gzip check would then
    // fail.
    const search = 'http://sb/node/items/search-engine?q=zapatilla&size=48&source=app';
    const plain = await sandbox.app.fetch(new Request(search, { headers: nodeHeaders }));
    const text = await plain.text();
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(text.length).toBeGreaterThan(1024);
    const accepting = { ...nodeHeaders, 'accept-encoding': 'br, gzip;q=0.8, deflate;q=0.5' };
    const packed = await sandbox.app.fetch(new Request(search, { headers: accepting }));
    expect(packed.status).toBe(200);
    expect(packed.headers.get('content-encoding')).toBe('gzip');
    expect(packed.headers.get('vary')).toMatch(/accept-encoding/i);
    // An in-process answer is not unpacked the way a browser would do it, so the test does it and
    // compares the text with the uncompressed answer.
    const body = packed.body?.pipeThrough(new DecompressionStream('gzip'));
    expect(await new Response(body).text()).toBe(text);
    // A picture stays as it is.
    const picture = await sandbox.app.fetch(
      new Request('http://sb/cdn/1/a.png', { headers: { 'accept-encoding': 'gzip' } }),
    );
    expect(picture.headers.get('content-encoding')).toBeNull();
  });

  it('node API takes a multipart form, whose Content-Type the browser writes', async () => {
    const form = new FormData();
    form.append('name', 'a.png');
    form.append('id_users', '1045');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    form.append('image', new Blob([png]), 'uploaded_image.png');
    // The JSON type has to go: with it removed, `Request` writes the multipart type itself,
    // including the boundary that the server needs to split the form.
    const { 'content-type': _json, ...withoutType } = nodeHeaders;
    const res = await sandbox.app.fetch(
      new Request('http://sb/node/users/v1/user/image', {
        method: 'POST',
        headers: withoutType,
        body: form,
      }),
    );
    expect(res.status).toBe(200);
  });

  it('logs requests with headers and serves replaced answers until reset', async () => {
    // A replaced answer is keyed by method and path without the query, so it also serves
    // `/node/brands?a=1` below.
    sandbox.override('GET', '/node/brands', { status: 500, body: '<html>' });
    const res = await sandbox.app.fetch(
      new Request('http://sb/node/brands?a=1', { headers: nodeHeaders }),
    );
    expect(res.status).toBe(500);
    // The request is logged before the replaced answer is looked up, so it counts even though no
    // router saw it.
    expect(sandbox.state.requests).toHaveLength(1);
    expect(sandbox.state.requests[0]).toMatchObject({
      method: 'GET',
      path: '/node/brands',
      query: 'a=1',
    });
    expect(sandbox.state.requests[0]?.headers.apikey).toBe(nodeHeaders.apikey);
    await sandbox.app.fetch(new Request('http://sb/node/brands?', { headers: nodeHeaders }));
    await sandbox.app.fetch(new Request('http://sb/node/brands', { headers: nodeHeaders }));
    // The log keeps a bare "?" (empty string) apart from no query at all (null), a difference that
    // `URL.search` loses.
    expect(sandbox.state.requests.map((r) => r.query)).toEqual(['a=1', '', null]);
    // The reset clears both the log and the replaced answers, so the same call reaches its router
    // again and gives 200.
    sandbox.reset();
    expect(sandbox.state.requests).toHaveLength(0);
    const again = await sandbox.app.fetch(
      new Request('http://sb/node/brands', { headers: nodeHeaders }),
    );
    expect(again.status).toBe(200);
  });

  it('serves a drawn picture for any content-delivery path, with headers that keep it a picture', async () => {
    // The extension in the path has no say in the answer: JPEG, WebP and PNG names all get an SVG
    // drawing. As SVG can carry script, the headers checked below forbid it to load or run
    // anything.
    for (const path of [
      '/cdn/catalogo/200101/zapatilla-urbana-kiara-rojo-1.jpg',
      '/cdn/1/20231117/17002558845436.webp',
      '/cdn/1/otra/foto.png',
      '/flags/flags/pe.webp',
    ]) {
      const res = await sandbox.app.fetch(new Request(`http://sb${path}`));
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toBe(
        "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      );
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  // The last column is the text expected inside the drawing. A path is decoded once, so
  // `100%2525.png` shows as `100%25.png`; one that cannot be decoded is shown as sent. Markup
  // characters are then written as numeric entities, `<` as `&#60;`, so the name stays text.
  it.each([
    ['a broken escape', '/cdn/1/50%off.png', '50%off.png'],
    ['a cut-off UTF-8 escape', '/cdn/1/caf%C3.png', 'caf%C3.png'],
    ['valid escapes', '/cdn/1/ni%C3%B1o%20feliz.png', 'niño feliz.png'],
    ['an escaped "%"', '/cdn/1/100%2525.png', '100%25.png'],
    [
      'escaped markup',
      '/cdn/1/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E.png',
      '&#60;img src=x onerror=alert(1)&#62;.png',
    ],
    ['quotes and an entity', '/cdn/1/%22%27%26amp%3B.png', '&#34;&#39;&#38;amp;.png'],
  ])('serves its picture for a path with %s', async (_kind, path, shown) => {
    const res = await sandbox.app.fetch(new Request(`http://sb${path}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain(`>${shown}</text>`);
  });

  it('logs a multipart body that does not parse as text and lets its router answer', async () => {
    // The closing boundary is missing, so parsing the form fails and the log falls back to the raw
    // text.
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
    // `fields` is filled in only once the whole form has been parsed, so a broken form leaves it
    // undefined and not an empty list.
    expect(sandbox.state.requests[0]?.fields).toBeUndefined();

    // With valid credentials the same body gets past the 401, and the router itself then refuses
    // the broken form.
    const refused = await sandbox.app.fetch(
      new Request('http://sb/node/users/v1/user/image', {
        method: 'POST',
        headers: { ...nodeHeaders, 'content-type': 'multipart/form-data; boundary=XYZ' },
        body,
      }),
    );
    expect(refused.status).toBe(400);
  });

  it('logs the fields and files of a multipart form', async () => {
    const form = new FormData();
    form.append('name', 'foto.png');
    form.append('image', new File([new Uint8Array([1, 2, 3])], 'foto.png', { type: 'image/png' }));
    await sandbox.app.fetch(
      new Request('http://sb/node/users/v1/user/image', {
        method: 'POST',
        // The browser sets the multipart Content-Type with its boundary.
        headers: { apikey: nodeHeaders.apikey, idclient: nodeHeaders.idclient, route: '' },
        body: form,
      }),
    );
    // A form that parses is logged in parts, with `body` left null. File contents are kept as
    // Base64: the bytes 1, 2, 3 become 'AQID'.
    expect(sandbox.state.requests[0]).toMatchObject({
      body: null,
      fields: [['name', 'foto.png']],
      files: [{ field: 'image', name: 'foto.png', size: 3, base64: 'AQID' }],
    });
  });

  it('keeps only the last 2,000 requests in its log', async () => {
    // Writes to the log directly, which spares 2,005 full requests. Entries 0 to 4 are pushed out,
    // so the oldest left is `/n/5`.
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
    // One real request on a full log shows that the limit holds on that way in too: the length
    // stays at 2,000 and the newest entry is last.
    await sandbox.app.fetch(new Request('http://sb/cdn/x.png'));
    expect(sandbox.state.requests).toHaveLength(2000);
    expect(sandbox.state.requests.at(-1)?.path).toBe('/cdn/x.png');
  });

  it('stands in for the outside pages that the default settings open', async () => {
    // The addresses come from the settings, so a default that the sandbox has no page for fails
    // here. The markup in the last query must not come back unescaped in the page.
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
    // The allowed origins are fixed when a sandbox is created, so this test needs an instance of
    // its own instead of the shared one.
    const sb = createSandbox({ corsOrigins: ['http://127.0.0.1:4173'] });
    // A browser's preflight carries no credentials, only the names of the headers it wants to
    // send, so it must be answered before the node API's own check.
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
    // An unlisted origin is not turned away with an error; the answer just lacks the header
    // without which a browser withholds it from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sandbox areas', () => {
  it('keep their data until a reset, then start again from their init', () => {
    // The init function runs only when the area does not exist yet: the second call passes a new
    // empty map and still gets the 2 stored before. After the reset the same call does run it, and
    // the map is empty.
    const carts = sandbox.state.area('carts', () => new Map<string, number>());
    carts.set('u1', 2);
    expect(sandbox.state.area('carts', () => new Map<string, number>()).get('u1')).toBe(2);
    sandbox.reset();
    expect(sandbox.state.area('carts', () => new Map<string, number>()).size).toBe(0);
  });
});
