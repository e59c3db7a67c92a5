import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PAGE_SANDBOX_ORIGIN_KEY } from '../config/page_sandbox';
import {
  dropFirstLoadAnswers,
  FIRST_LOAD_ANSWERS_KEY,
  firstRequestsScript,
  takeFirstLoadAnswer,
} from './first_load_answers';
import { webHttpTransport } from './http';

const A = 'http://127.0.0.1:8787/storage/jsons/ecommerce_banners.json';
const B = 'http://localhost:8787/storage/jsons/ecommerce_main_shortcuts.json';

/** Runs index.html's script on a page at `path`, given `window` members; yields what it fetched. */
function runScript(
  script: string,
  path: string,
  given: Record<string, unknown> = {},
): { fetched: { url: string; init: unknown }[]; win: Record<string, unknown> } {
  const fetched: { url: string; init: unknown }[] = [];
  const win: Record<string, unknown> = { ...given };
  const fetchStub = (url: string, init: unknown) => {
    fetched.push({ url, init });
    return Promise.reject(new Error('offline'));
  };
  runInNewContext(script, { window: win, location: { pathname: path }, fetch: fetchStub, URL });
  return { fetched, win };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('index.html’s first requests', () => {
  it('asks for every address, in order, as a plain GET, only on "/"', () => {
    const script = firstRequestsScript([A, B], null);
    const { fetched, win } = runScript(script, '/');
    expect(fetched).toEqual([
      { url: A, init: { method: 'GET' } },
      { url: B, init: { method: 'GET' } },
    ]);
    expect(Object.keys(win[FIRST_LOAD_ANSWERS_KEY] as object)).toEqual([A, B]);
    for (const path of ['/setting', '/home', '/marca/x']) {
      const other = runScript(script, path);
      expect(other.fetched).toEqual([]);
      expect(other.win[FIRST_LOAD_ANSWERS_KEY]).toBeUndefined();
    }
  });

  it.each([
    // The page's own sandbox moves the build sandbox's port on every loopback host.
    ['http://127.0.0.1:9100', [A.replace(':8787', ':9100'), B.replace(':8787', ':9100')]],
    // Anything but a plain http loopback origin moves nothing.
    ['https://127.0.0.1:9100', [A, B]],
    ['http://example.com:9100', [A, B]],
    ['http://127.0.0.1:9100/path', [A, B]],
    ['http://127.0.0.1', [A, B]],
    [undefined, [A, B]],
  ])('end-to-end build, page sandbox %s', (origin, expected) => {
    const script = firstRequestsScript([A, B, 'http://127.0.0.1:9999/other'], '8787');
    const { fetched } = runScript(script, '/', { [PAGE_SANDBOX_ORIGIN_KEY]: origin });
    expect(fetched.map((f) => f.url)).toEqual([...expected, 'http://127.0.0.1:9999/other']);
  });
});

describe('index.html’s first picture', () => {
  const BANNERS = 'http://127.0.0.1:8787/storage/jsons/ecommerce_main_banners.json.part_00000';
  const picture = { url: BANNERS, field: 'img_mobile', base: 'http://127.0.0.1:8787/cdn' };

  /** The pictures the script asks for once the banners file answers `body` (status `status`). */
  async function picturesFor(body: string, status = 200, origin?: string): Promise<unknown[]> {
    const links: Record<string, unknown>[] = [];
    const document = {
      createElement: () => {
        const link: Record<string, unknown> = {};
        link.setAttribute = (name: string, value: string) => {
          link[name] = value;
        };
        return link;
      },
      head: { appendChild: (link: Record<string, unknown>) => links.push(link) },
    };
    const given: Record<string, unknown> = {};
    if (origin) given[PAGE_SANDBOX_ORIGIN_KEY] = origin;
    const answers: unknown[] = [];
    const fetchStub = () => {
      const answer = Promise.resolve(new Response(body, { status }));
      answers.push(answer);
      return answer;
    };
    runInNewContext(firstRequestsScript([BANNERS], '8787', picture), {
      window: given,
      location: { pathname: '/' },
      fetch: fetchStub,
      URL,
      document,
    });
    await Promise.all(answers);
    await new Promise((done) => setTimeout(done, 0));
    // The app still reads the whole answer: the script read a copy.
    const answer = answers[0] as Promise<Response>;
    expect(await (await answer).text()).toBe(body);
    return links.map((l) => ({ rel: l.rel, as: l.as, href: l.href, priority: l.fetchpriority }));
  }

  it.each([
    [
      'a path on the content host',
      '[{"img_mobile":" 1/verano-movil.webp "},{"img_mobile":"2.webp"}]',
      ['http://127.0.0.1:8787/cdn/1/verano-movil.webp'],
    ],
    ['a web address', '[{"img_mobile":"https://x.pe/a.webp"}]', ['https://x.pe/a.webp']],
    // What the app draws without asking for a picture asks for none.
    ['an app asset', '[{"img_mobile":"assets/a.png"}]', []],
    ['an SVG', '[{"img_mobile":"1/a.svg"}]', []],
    ['no path', '[{"img_mobile":null}]', []],
    ['an empty list', '[]', []],
    ['not JSON', 'x', []],
  ])('%s', async (_case, body, expected) => {
    const links = await picturesFor(body);
    expect(links).toEqual(
      expected.map((href) => ({ rel: 'preload', as: 'image', href, priority: 'high' })),
    );
  });

  it('asks for nothing when the file fails, and takes the page sandbox’s port', async () => {
    expect(await picturesFor('[{"img_mobile":"1/a.webp"}]', 503)).toEqual([]);
    const moved = await picturesFor('[{"img_mobile":"1/a.webp"}]', 200, 'http://127.0.0.1:9100');
    expect(moved).toEqual([
      { rel: 'preload', as: 'image', href: 'http://127.0.0.1:9100/cdn/1/a.webp', priority: 'high' },
    ]);
  });
});

describe('takeFirstLoadAnswer', () => {
  it('hands an answer to the first plain GET of its address, once, until dropped', async () => {
    const answer = Promise.resolve(new Response('early'));
    const later = Promise.resolve(new Response('later'));
    const win: Record<string, unknown> = { [FIRST_LOAD_ANSWERS_KEY]: { [A]: answer, [B]: later } };
    vi.stubGlobal('window', win);
    const network = vi.fn(() => Promise.resolve(new Response('network')));
    vi.stubGlobal('fetch', network);

    // Not a plain GET: the answer stays for the request it was asked for.
    expect(takeFirstLoadAnswer(A, { method: 'POST' })).toBeUndefined();
    expect(takeFirstLoadAnswer(A, { method: 'GET', headers: { a: 'b' } })).toBeUndefined();
    expect(takeFirstLoadAnswer(A.toUpperCase(), { method: 'GET' })).toBeUndefined();

    expect(await (await webHttpTransport(A, { method: 'GET' })).text()).toBe('early');
    expect(network).not.toHaveBeenCalled();
    // Taken once: the next request for it goes to the network.
    expect(await (await webHttpTransport(A, { method: 'GET' })).text()).toBe('network');
    // What no request took is dropped with the first page's start.
    dropFirstLoadAnswers();
    expect(await (await webHttpTransport(B, {})).text()).toBe('network');
    expect(network).toHaveBeenCalledTimes(2);
  });

  it('takes nothing when the page holds no answers or something else under the name', () => {
    vi.stubGlobal('window', {});
    expect(takeFirstLoadAnswer(A, { method: 'GET' })).toBeUndefined();
    vi.stubGlobal('window', { [FIRST_LOAD_ANSWERS_KEY]: { [A]: 'not an answer' } });
    expect(takeFirstLoadAnswer(A, { method: 'GET' })).toBeUndefined();
    vi.stubGlobal('window', { [FIRST_LOAD_ANSWERS_KEY]: 'text' });
    expect(takeFirstLoadAnswer(A, { method: 'GET' })).toBeUndefined();
  });
});
