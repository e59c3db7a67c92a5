/*
 * Drives the request frame through a small subclass whose operations hand their descriptions to
 * `run` or `upload`, then looks at both ends: what reached the sandbox and what the caller got
 * back. Most tests first install a reply for the probe path, then call one operation, then read
 * the recorded request, the result or the captured prints. The method of the reply has to match
 * that of the operation. The cases pin header and query encoding, the merging of search keys, JSON
 * bodies, the three failure kinds, charsets, uploads and path building.
 */
import { describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { SANDBOX_CREDENTIALS } from '../../config/sandbox_defaults';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { setHttpTransport } from '../../platform/http';
import { recordUrls } from '../../test/node_api_test_helpers';
import { sandbox } from '../../test/sandbox';
import type { QueryMap } from '../query_encoder';
import { dataOf, envelopeOf, flagOf, NodeFrame, nodePath, type FailureKind } from './request_frame';

// Operations over the frame, shaped as the family files shape theirs.
class FrameProbe extends NodeFrame {
  /**
   * Leaves the `query` key out when none is given, since an absent query and an empty one produce
   * different URLs: `send` adds no "?" for the first and a bare "?" for the second.
   */
  envelope(query?: QueryMap, failure: FailureKind = 'common') {
    return this.run({
      operation: 'getProbe',
      path: '/probe',
      ...(query === undefined ? {} : { query }),
      failure,
      failureValue: null,
      decode: envelopeOf,
    });
  }
  posted(body: unknown) {
    return this.run({
      operation: 'setProbe',
      method: 'POST',
      path: '/probe',
      body,
      failure: 'common',
      failureValue: null,
      decode: envelopeOf,
    });
  }
  /**
   * Its failure value is false, so a caller cannot tell a refused flag from a failed request by
   * the result alone; only the printed line differs.
   */
  flagged() {
    return this.run({
      operation: 'setProbeFlag',
      method: 'POST',
      path: '/probe',
      body: { id: '1' },
      failure: 'common',
      failureValue: false,
      decode: flagOf,
    });
  }
  firstName() {
    return this.run<string | null>({
      operation: 'getProbeName',
      path: '/probe',
      query: {},
      failure: 'common',
      failureValue: null,
      // `dataOf` gives null when "data" is missing, and reading `name` from null throws. `run`
      // catches that under common handling, so the result is the failure value.
      decode: (answer) => String((dataOf(answer) as { name: unknown }).name),
    });
  }
  picture(file: Blob | null) {
    return this.upload({
      path: '/users/v1/user/image',
      fields: [
        ['name', 'uid-7-123.png'],
        ['tmp_name', '/tmp/uid-7-123.png'],
        ['id_users', '1045'],
      ],
      file,
      extension: 'png',
    });
  }
}

/**
 * The operations name just "/probe"; the "/node" in front comes from the frame's host, and
 * overrides need the full path.
 */
const probePath = '/node/probe';

/**
 * Covers GET unless told otherwise. Tests of `posted` and `flagged` must pass 'POST', or the
 * override would not apply to their request.
 */
function answer(reply: SandboxReply, method = 'GET'): void {
  sandbox.override(method, probePath, reply);
}

describe('NodeFrame', () => {
  it('holds the fixed headers in order and sends them, all but "origin"', async () => {
    const provider = new FrameProbe();
    // Compared as a list of entries because `toEqual` on plain objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(provider.headers)).toEqual([
      ['apikey', SANDBOX_CREDENTIALS.nodeApiKey],
      ['idclient', SANDBOX_CREDENTIALS.nodeClientId],
      ['origin', settings().shopWebDomain],
      ['Content-Type', 'application/json'],
      ['route', ''],
    ]);
    answer({ json: { status: 200, data: null } });
    await provider.envelope();
    const sent = sandbox.state.requests[0]?.headers ?? {};
    // Names are in lower case here, as the request arrived, and the match is partial, so headers
    // added on the way do not break the test.
    expect(sent).toMatchObject({
      apikey: SANDBOX_CREDENTIALS.nodeApiKey,
      idclient: SANDBOX_CREDENTIALS.nodeClientId,
      'content-type': 'application/json',
      route: '',
    });
    expect(sent).not.toHaveProperty('origin');
  });

  it('percent-encodes only the characters of a route label outside printable ASCII', async () => {
    const label = '/producto/zapatilla-niño - Android - 1.0.0.1';
    const provider = new FrameProbe({ currentRoute: label });
    // The client keeps the label unchanged; the encoding happens on sending. There "ñ" becomes its
    // two UTF-8 bytes, %C3%B1, while blanks and slashes stay because they are printable ASCII.
    expect(provider.headers.route).toBe(label);
    answer({ json: { status: 200, data: null } });
    await provider.envelope();
    expect(sandbox.state.requests[0]?.headers.route).toBe(
      '/producto/zapatilla-ni%C3%B1o - Android - 1.0.0.1',
    );
  });

  // The last row needs a Map: a plain object lists integer-like keys first, so '10' would come
  // before 'z' whatever order they were written in.
  it.each<[string, QueryMap | undefined, string]>([
    ['an empty text as the key alone', { id: '7', aliases: '' }, '?id=7&aliases'],
    ['a list as repeated keys', { catalogs: ['a b', 'ñ'] }, '?catalogs=a+b&catalogs=%C3%B1'],
    ['an empty map as a bare "?"', {}, '?'],
    ['no query without "?"', undefined, ''],
    [
      'reserved characters form-encoded and null as the key alone',
      { q: '100% *niño*', 'filter_brand[]': ['a'], n: null },
      '?q=100%25+%2Ani%C3%B1o%2A&filter_brand%5B%5D=a&n',
    ],
    [
      'a map in its own order',
      new Map([
        ['z', '1'],
        ['10', '2'],
      ]),
      '?z=1&10=2',
    ],
  ])('writes %s', async (_case, query, suffix) => {
    const urls = recordUrls();
    answer({ json: { status: 200, data: null } });
    await new FrameProbe().envelope(query);
    expect(urls).toEqual([`${settings().nodeApiBase}/probe${suffix}`]);
  });

  it('fails a query holding a number before anything is sent', async () => {
    const prints = capturePrints();
    // The query is encoded outside the try block in `send`, so the error stays a TypeError and is
    // not turned into a ClientException. Common handling prints it and gives null; unguarded lets
    // it through.
    expect(await new FrameProbe().envelope({ limit: 999 })).toBeNull();
    await expect(new FrameProbe().envelope({ limit: 999 }, 'unguarded')).rejects.toThrow(TypeError);
    prints.restore();
    expect(prints.lines).toEqual([
      'getProbe: An error occurred TypeError: query value of "limit" must be text, found the whole number 999',
    ]);
    expect(sandbox.state.requests).toHaveLength(0);
  });

  // The first value under a base key is stored whatever its type, wrapped if it is no list; the
  // type filter applies to later ones. In the last row 'x' becomes ['x'], then 5 and null are
  // dropped, whereas a leading 5 would have given [5].
  it.each<[string, Record<string, unknown>, Record<string, unknown[]>]>([
    [
      'merges bracket keys under their base key',
      { q: ['zapatillas'], 'filter_brand[]': ['a', 'b'], 'filter_brand[1]': 'c' },
      { q: ['zapatillas'], filter_brand: ['a', 'b', 'c'] },
    ],
    [
      'merges "filter_brand[]" and "filter_brand" when both hold lists, values in key order',
      { 'filter_brand[]': ['a'], q: ['x'], filter_brand: ['b', 'c'] },
      { filter_brand: ['a', 'b', 'c'], q: ['x'] },
    ],
    [
      'merges the plain key first when it comes first',
      { filter_brand: ['b'], 'filter_brand[]': ['a', 'c'] },
      { filter_brand: ['b', 'a', 'c'] },
    ],
    [
      'wraps single values in a list',
      { 'filter_genders[0]': ['Mujer'], 'filter_genders[1]': ['Hombre'], size: '48' },
      { filter_genders: ['Mujer', 'Hombre'], size: ['48'] },
    ],
    [
      'drops later values that are neither text nor list',
      { 'a[]': 'x', 'a[0]': 5, 'a[1]': null },
      { a: ['x'] },
    ],
  ])('cleanParamsList %s', (_case, params, expected) => {
    // Turning the Map into an object means the order of the base keys is not compared, only the
    // order of values inside each list.
    expect(Object.fromEntries(new FrameProbe().cleanParamsList(params))).toEqual(expected);
  });

  // The second key is a text on purpose: `cleanParamsList` pushes a text onto the stored list in
  // place. Had it stored the caller's list itself instead of a copy, 'c' would end up in `brands`.
  it('cleanParamsList leaves the caller lists as they were', () => {
    const brands = ['a', 'b'];
    const result = new FrameProbe().cleanParamsList({
      'filter_brand[]': brands,
      'filter_brand[1]': 'c',
    });
    expect(brands).toEqual(['a', 'b']);
    expect(result.get('filter_brand')).toEqual(['a', 'b', 'c']);
  });

  describe('result shapes', () => {
    // `run` judges the HTTP status, which is 200 in this reply; the 500 inside the body is plain
    // data for the caller to interpret. An empty object still decodes, with both fields null.
    it('envelope: status and data only, whatever the body status says', async () => {
      answer({ json: { status: 500, data: { msg: 'Sin stock' }, extra: 1 } });
      expect(await new FrameProbe().envelope({})).toEqual({
        status: 500,
        data: { msg: 'Sin stock' },
      });
      answer({ json: {} });
      expect(await new FrameProbe().envelope({})).toEqual({ status: null, data: null });
    });

    it('envelope of a posted JSON body, which keeps its JSON types', async () => {
      answer({ json: { status: 200, data: { success: 'true' } } }, 'POST');
      const body = { id_users: '7', quantity: 2, gift: false, note: null };
      expect(await new FrameProbe().posted(body)).toEqual({
        status: 200,
        data: { success: 'true' },
      });
      // Compared as text, so key order and the difference between 2 and "2" both count.
      expect(sandbox.state.requests[0]?.body).toBe(
        '{"id_users":"7","quantity":2,"gift":false,"note":null}',
      );
    });

    // Plain `JSON.stringify` drops an object key whose value is undefined, though it writes null
    // for such a list element. The replacer in `jsonBody` makes both null, so the server still
    // sees the key.
    it('sends a key whose value is undefined as null, in objects and lists alike', async () => {
      answer({ json: { status: 200, data: null } }, 'POST');
      await new FrameProbe().posted({
        id_address: undefined,
        lines: [{ note: undefined }, undefined],
      });
      expect(sandbox.state.requests[0]?.body).toBe(
        '{"id_address":null,"lines":[{"note":null},null]}',
      );
    });

    it('model: built from "data"', async () => {
      answer({ json: { status: 200, data: { name: 'Niño' } } });
      expect(await new FrameProbe().firstName()).toBe('Niño');
    });

    // The comparison is with the text 'true' exactly, so a JSON true gives false. Null data also
    // gives false instead of throwing, because the object check comes first.
    it.each<[unknown, boolean]>([
      [{ success: 'true' }, true],
      [{ success: true }, false],
      [{ success: 'TRUE' }, false],
      [null, false],
    ])('flag: data %j gives %s', async (data, expected) => {
      answer({ json: { status: 200, data } }, 'POST');
      expect(await new FrameProbe().flagged()).toBe(expected);
    });
  });

  describe('failure kinds', () => {
    // The empty body is not valid JSON, yet no parse error appears in the tests below: `run` looks
    // at the status before it parses, unless a request sets `parseFirst`.
    const notFound: SandboxReply = { status: 404, body: '' };
    // Errors every guard catches; a bad status is an error only under common handling.
    const caught: [string, SandboxReply, string][] = [
      [
        'a body that is not JSON',
        { status: 200, body: '<html>error</html>' },
        'FormatException: Unexpected token \'<\', "<html>error</html>" is not valid JSON',
      ],
      [
        'a JSON list instead of an object',
        { json: [{ status: 200 }] },
        'DecodeError: expected an object under "answer", found a list',
      ],
      ['a network error', { networkError: true }, 'ClientException: Failed to fetch'],
    ];

    // Turns a rejection into a plain value, so that one comparison covers result and prints for
    // all three kinds, and the capture is restored even when the operation rejects. An omitted
    // `failure` falls back to the probe's default, 'common'.
    async function run(reply: SandboxReply, failure?: FailureKind) {
      answer(reply);
      const prints = capturePrints();
      const result = await new FrameProbe()
        .envelope({}, failure)
        .catch((error: unknown) => ({ rejected: String(error) }));
      prints.restore();
      return { result, lines: prints.lines };
    }

    it.each<[string, SandboxReply, string]>([
      ['a 404', notFound, 'Exception: Failed to load data 404'],
      ...caught,
    ])('common: %s prints one line and gives null', async (_name, reply, errorText) => {
      expect(await run(reply)).toEqual({
        result: null,
        lines: [`getProbe: An error occurred ${errorText}`],
      });
    });

    it.each<FailureKind>(['bare', 'unguarded'])(
      '%s: a 404 gives null without a print',
      async (failure) => {
        // A bad status takes the early return of the failure value here; it becomes an error only
        // under common handling.
        expect(await run(notFound, failure)).toEqual({ result: null, lines: [] });
      },
    );

    it.each(caught)('bare: %s prints only the error text', async (_name, reply, errorText) => {
      expect(await run(reply, 'bare')).toEqual({ result: null, lines: [errorText] });
    });

    // `run` returns the attempt without its try block for this kind, so the error reaches the
    // caller and the empty `lines` shows that nothing was printed on the way.
    it.each(caught)('unguarded: %s fails the promise silently', async (_name, reply, errorText) => {
      expect(await run(reply, 'unguarded')).toEqual({ result: { rejected: errorText }, lines: [] });
    });
  });

  describe('answer text', () => {
    it('reads UTF-8 when the server names no charset', async () => {
      answer({
        body: JSON.stringify({ status: 200, data: 'Señor ñandú' }),
        headers: { 'content-type': 'application/json' },
      });
      expect((await new FrameProbe().envelope({}))?.data).toBe('Señor ñandú');
    });

    it('reads the charset the server names', async () => {
      // Writes one byte per character, so "ñ" is the single byte 0xF1. Followed by "o" that is not
      // valid UTF-8, so the name comes out right only if the declared charset is used.
      const latin1 = Uint8Array.from('{"data":"Señor"}', (ch) => ch.charCodeAt(0));
      // Replaces the transport itself, since this case depends on the exact bytes of the response
      // and not on a reply given as text.
      setHttpTransport(() =>
        Promise.resolve(
          new Response(latin1, {
            headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
          }),
        ),
      );
      expect((await new FrameProbe().envelope({}))?.data).toBe('Señor');
    });
  });

  describe('upload', () => {
    // Includes values such as 0x00 and 0xff, which would not reliably survive being handled as
    // text; the base64 comparison below would show the change.
    const bytes = Uint8Array.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xc3, 0xb1,
    ]);

    it('sends the fields in order and the file bytes intact, and gives the stored address', async () => {
      const address = await new FrameProbe({ currentRoute: '/cuenta' }).picture(
        new Blob([bytes], { type: 'image/png' }),
      );
      // The sandbox keeps the picture under a name of its own.
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/cdn\/users\/1045\/\d+-\d+\.png$/);
      const sent = sandbox.state.requests[0];
      expect(sent?.fields).toEqual([
        ['name', 'uid-7-123.png'],
        ['tmp_name', '/tmp/uid-7-123.png'],
        ['id_users', '1045'],
      ]);
      // The picture was given as image/png, but `upload` wraps it in a new Blob, so the part
      // carries application/octet-stream. Its name is built from the extension alone, whatever the
      // `name` field says.
      expect(sent?.files).toEqual([
        {
          field: 'image',
          name: 'uploaded_image.png',
          type: 'application/octet-stream',
          size: bytes.length,
          base64: Buffer.from(bytes).toString('base64'),
        },
      ]);
      // The frame's own application/json must be left out for a form: the boundary that separates
      // the parts is known only to whoever writes the body.
      expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent?.headers).toMatchObject({
        apikey: SANDBOX_CREDENTIALS.nodeApiKey,
        route: '/cuenta',
      });
      expect(sent?.headers).not.toHaveProperty('origin');
    });

    // `upload` does not look at the HTTP status: it compares the body's "status" with the number
    // 200. The text '200' and a 500 answer therefore give null without a print, while a lost
    // connection or an unreadable body is caught and printed.
    it.each<[string, SandboxReply, string | null, string[]]>([
      ['a status given as text', { json: { status: '200', message: 'x' } }, null, []],
      ['a status 500 answer', { status: 500, json: { status: 500, message: 'x' } }, null, []],
      [
        'a network error',
        { networkError: true },
        null,
        ['Error en la solicitud: ClientException: Failed to fetch'],
      ],
      [
        'a body that is not JSON',
        { status: 200, body: 'ok' },
        null,
        ['Error en la solicitud: FormatException: Unexpected token \'o\', "ok" is not valid JSON'],
      ],
    ])('gives null on %s', async (_name, reply, expected, lines) => {
      sandbox.override('POST', '/node/users/v1/user/image', reply);
      const prints = capturePrints();
      const result = await new FrameProbe().picture(new Blob([bytes]));
      prints.restore();
      expect(result).toBe(expected);
      expect(prints.lines).toEqual(lines);
    });

    it('fails without a file, before anything is sent', async () => {
      // The check for a missing file stands before the try block in `upload`, so the promise
      // rejects instead of printing and giving null.
      await expect(new FrameProbe().picture(null)).rejects.toThrow(TypeError);
      expect(sandbox.state.requests).toHaveLength(0);
    });
  });

  // Slashes, "?" and "#" inside a value are encoded, so '../admin?x=1#y' stays one segment and
  // cannot change the route or start a query. A "%" is encoded too: '50%off' becomes '50%25off',
  // so a value that is already encoded would be encoded twice.
  it.each<[string, string]>([
    [nodePath`/items/${'zapatilla niño'}/reviews`, '/items/zapatilla%20ni%C3%B1o/reviews'],
    [nodePath`/users/${'../admin?x=1#y'}`, '/users/..%2Fadmin%3Fx%3D1%23y'],
    [nodePath`/orders/${207}/lines/${'50%off'}`, '/orders/207/lines/50%25off'],
    [nodePath`/brands`, '/brands'],
  ])('nodePath encodes each value as one segment: %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
