/*
 * Checks the preloading of a first page's files at three levels: the matcher that turns a path
 * into a file list, the script text that runs in the page, and the plan built from a bundle. The
 * matcher is called directly on a small hand-made plan, then the same plan goes through the
 * generated script inside a fresh VM context with a fake document and observer, where the order of
 * arrivals is driven by hand. The plan builder gets a made-up bundle graph. Last, the real route
 * patterns are compared with the app's own router in both directions, so a route changed on one
 * side shows up as a failure here.
 */
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

import { firstPagePlan, type ChunkLike } from '../../scripts/vite_plugins';
import { FluroMainRouter } from '../app/fluro_main_router';
import {
  FIRST_PAGE_ROUTES,
  firstPageFiles,
  firstPagePreloadScript,
  type FirstPagePlan,
} from './first_page_preload';

/**
 * The overlaps are deliberate: router.js is both a start-up file and a file of "producto/:alias",
 * and kit.js belongs to two routes, so a matcher that fails to drop repeats is noticed.
 * "productos/categoria" stands before "productos/:alias" because the first match ends the search.
 */
const PLAN: FirstPagePlan = {
  entry: ['/assets/runtime.js', '/assets/app.js'],
  home: ['/assets/home.js', '/assets/home.css'],
  startUp: ['/assets/router.js', '/assets/splash.js', '/assets/splash.css'],
  routes: [
    ['carrito', ['/assets/shop.js', '/assets/kit.js']],
    ['producto', ['/assets/product.js']],
    ['producto/:alias', ['/assets/product.js', '/assets/kit.js', '/assets/router.js']],
    ['productos/categoria', ['/assets/categories.js']],
    ['productos/:alias', ['/assets/results.js']],
  ],
};
const START = PLAN.startUp;

describe('firstPageFiles', () => {
  // Paths stay percent-encoded, since a parameter needs just a non-empty segment and no decoding.
  // For "/producto//" the outer slashes are stripped first, leaving the one segment "producto", so
  // it matches the bare pattern and not the one with an alias.
  it.each([
    // Home's own chunk, and nothing of start-up.
    ['/', PLAN.home],
    ['', PLAN.home],
    ['/carrito', [...START, '/assets/shop.js', '/assets/kit.js']],
    ['/carrito/', [...START, '/assets/shop.js', '/assets/kit.js']],
    ['/producto', [...START, '/assets/product.js']],
    // Each file once, start-up's first.
    ['/producto/zapatilla-kiara', [...START, '/assets/product.js', '/assets/kit.js']],
    ['/producto/%C3%B1and%C3%BA', [...START, '/assets/product.js', '/assets/kit.js']],
    // The first matching pattern wins: a literal before a parameter.
    ['/productos/categoria', [...START, '/assets/categories.js']],
    ['/productos/zapatillas', [...START, '/assets/results.js']],
    // Segment counts must agree; a parameter takes a non-empty segment.
    ['/producto/a/b', START],
    ['/producto//', [...START, '/assets/product.js']],
    ['/carritos', START],
    ['/Carrito', START],
    ['/setting', START],
  ])('%s', (path, expected) => {
    expect(firstPageFiles(PLAN, path)).toEqual(expected);
  });

  describe('as index.html’s script text', () => {
    /** Runs the script at `pathname`; `arrive` reports an entry's script as loaded. */
    function opened(pathname: string, { observer = true } = {}) {
      const links: Record<string, string>[] = [];
      // Callbacks now observing; a disconnected one leaves the list, so later arrivals no longer
      // reach it.
      const observers: ((list: { getEntries(): { name: string }[] }) => void)[] = [];
      const read: (() => void)[] = [];
      class FakeObserver {
        constructor(private readonly report: (typeof observers)[number]) {}
        observe(): void {
          observers.push(this.report);
        }
        disconnect(): void {
          observers.splice(observers.indexOf(this.report), 1);
        }
      }
      // A new context has the language's built-ins but neither `URL` nor the DOM, so what the
      // script touches is handed in. Without `PerformanceObserver` its `typeof` test gives
      // "undefined" and the script takes its fallback path.
      runInNewContext(firstPagePreloadScript(PLAN), {
        location: { pathname, href: `http://127.0.0.1:4173${pathname}` },
        URL,
        ...(observer ? { PerformanceObserver: FakeObserver } : {}),
        document: {
          createElement: () => ({}),
          head: { appendChild: (link: Record<string, string>) => links.push(link) },
          addEventListener: (_type: string, listener: () => void) => read.push(listener),
        },
      });
      return {
        // A module link sets no `as`, shown as "-". The empty `crossOrigin` leaves two spaces in a
        // row, which is how the expected strings prove that CORS mode was set.
        links: () => links.map((l) => `${l.rel} ${l.as ?? '-'} ${l.crossOrigin} ${l.href}`),
        arrive: (...paths: string[]) => {
          // Iterates over a copy, because a report that completes the wait makes the script
          // disconnect, which splices `observers` during the loop. Names are full URLs, as
          // resource timing gives them; the script reduces them to a pathname before comparing.
          for (const report of [...observers])
            report({ getEntries: () => paths.map((p) => ({ name: `http://127.0.0.1:4173${p}` })) });
        },
        documentRead: () => {
          for (const listener of read) listener();
        },
      };
    }
    const START_LINKS = [
      'modulepreload -  /assets/router.js',
      'modulepreload -  /assets/splash.js',
      'preload style  /assets/splash.css',
    ];

    it('asks for start-up’s files at once and the page’s own once the entry’s scripts are in, in CORS mode', () => {
      const run = opened('/producto');
      expect(run.links()).toEqual(START_LINKS);
      // Two scripts are awaited, runtime.js and app.js. This removes app.js, while other.js is not
      // in the waiting list and changes nothing, so one is still missing.
      run.arrive('/assets/app.js', '/assets/other.js');
      expect(run.links()).toEqual(START_LINKS);
      run.arrive('/assets/runtime.js');
      expect(run.links()).toEqual([...START_LINKS, 'modulepreload -  /assets/product.js']);
      // Once only.
      run.documentRead();
      // Three start-up links and one of the page: the second trigger finds the pending list
      // already null and adds nothing.
      expect(run.links()).toHaveLength(4);
    });

    it.each([
      ['the document read first', true],
      ['no resource observer', false],
    ])('asks for the page’s files all the same with %s', (_case, observer) => {
      const run = opened('/producto', { observer });
      // Neither entry script has arrived here, so the document event alone must release the page's
      // files. Without an observer they were already added while the script ran, before it could
      // register a listener.
      if (observer) run.documentRead();
      expect(run.links()).toEqual([...START_LINKS, 'modulepreload -  /assets/product.js']);
    });

    it('on home, asks for home’s files at once, and for nothing of start-up', () => {
      expect(opened('/').links()).toEqual([
        'modulepreload -  /assets/home.js',
        'preload style  /assets/home.css',
      ]);
    });
  });
});

describe('firstPagePlan', () => {
  // Applied to the bundle's module ids and to the ids given to the plan builder alike, so both
  // sides are the same absolute paths on whatever system runs the tests.
  const at = (module: string) => resolve('/app', module);
  const chunk = (
    fileName: string,
    imports: string[],
    facade?: string,
    more: { moduleIds?: string[]; css?: string[] } = {},
  ): ChunkLike => ({
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId: facade ? at(facade) : null,
    ...(more.moduleIds ? { moduleIds: more.moduleIds.map(at) } : {}),
    ...(more.css ? { viteMetadata: { importedCss: new Set(more.css) } } : {}),
  });
  // kit.js and deep.js import each other, so following imports must stop at chunks already seen.
  // catalogue.js has no facade module and can be found just through its `moduleIds`, as router.js
  // is.
  const bundle: ChunkLike[] = [
    chunk('assets/index.js', ['assets/app.js']),
    chunk('assets/app.js', ['assets/react.js'], undefined, {
      moduleIds: ['src/main.tsx'],
      css: ['assets/app.css'],
    }),
    chunk('assets/react.js', []),
    // Reached through the bundler's runtime: found by the modules it holds.
    chunk('assets/router.js', ['assets/app.js'], undefined, {
      moduleIds: ['src/routes/table.tsx'],
      css: ['assets/router.css'],
    }),
    chunk('assets/shop.js', ['assets/app.js', 'assets/kit.js'], 'src/pages/shop.tsx', {
      css: ['assets/shop.css'],
    }),
    chunk('assets/kit.js', ['assets/deep.js'], undefined, { css: ['assets/kit.css'] }),
    chunk('assets/deep.js', ['assets/kit.js']),
    chunk('assets/product.js', ['assets/router.js', 'assets/kit.js'], 'src/pages/product.tsx'),
    chunk('assets/catalogue.js', ['assets/app.js'], undefined, {
      moduleIds: ['src/api/catalogue.ts'],
    }),
    chunk('assets/home.js', ['assets/app.js', 'assets/kit.js'], 'src/pages/home.tsx'),
    { type: 'asset', fileName: 'assets/shop.css' },
  ];

  it('writes each route’s chunks without those the entry or start-up brings', () => {
    const plan = firstPagePlan(
      bundle,
      'assets/index.js',
      [at('src/routes/table.tsx')],
      [
        ['carrito', [at('src/pages/shop.tsx')]],
        // The page first, then the family its first request needs.
        ['producto/:alias', [at('src/pages/product.tsx'), at('src/api/catalogue.ts')]],
        // A page in no chunk of its own (inlined, or gone) is left out.
        ['nada', [at('src/pages/none.tsx'), at('src/api/catalogue.ts')]],
      ],
      [at('src/pages/home.tsx')],
    );
    // product.js imports router.js, yet its route omits it because start-up already brings it.
    // "nada" vanishes whole, even though its second module does have a chunk.
    expect(plan).toEqual({
      // The entry's scripts, whose arrival lets a first page's own files come.
      entry: ['/assets/index.js', '/assets/app.js', '/assets/react.js'],
      // Home without the entry's chunks, start-up's left to the other addresses.
      home: ['/assets/home.js', '/assets/kit.js', '/assets/kit.css', '/assets/deep.js'],
      startUp: ['/assets/router.js', '/assets/router.css'],
      routes: [
        [
          'carrito',
          [
            '/assets/shop.js',
            '/assets/shop.css',
            '/assets/kit.js',
            '/assets/kit.css',
            '/assets/deep.js',
          ],
        ],
        [
          'producto/:alias',
          [
            '/assets/product.js',
            '/assets/kit.js',
            '/assets/kit.css',
            '/assets/deep.js',
            '/assets/catalogue.js',
          ],
        ],
      ],
    });
  });
});

describe('FIRST_PAGE_ROUTES', () => {
  const router = FluroMainRouter.defineRoutes();
  /** The page a module exports, by the file's name ("shop_page.tsx" → "ShopPage"). */
  const exported = (module: string) =>
    (module.split('/').pop() ?? '')
      .replace(/\.tsx$/, '')
      .split('_')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join('');

  // Takes the first module of a route, its page; the API family after it has no page to compare.
  it.each(FIRST_PAGE_ROUTES.map(([pattern, [module]]) => [pattern, module ?? '']))(
    '%s opens the page of %s in the route table',
    (pattern, module) => {
      // A pattern becomes an address by filling its parameters: "marca/:alias" gives
      // "marca/zapatillas-kiara".
      const name = pattern.replace(/:[a-z]+/g, 'zapatillas-kiara');
      // "producto" without a key opens an empty search; with one it opens the product.
      const target = router.resolve(pattern === 'producto' ? 'producto?id=200102' : name);
      expect(target.page).toBe(exported(module));
    },
  );

  it('has a line for every route the route table opens a result page on', () => {
    // Module paths stand in for built files here, as both are lists of strings. With the other
    // lists empty, the matcher returns nothing but the matched route's modules.
    const plan: FirstPagePlan = { entry: [], home: [], startUp: [], routes: FIRST_PAGE_ROUTES };
    const searches = router.patterns.filter(
      // The bare "producto" opens a search only without its keys: it preloads the product.
      (pattern) => pattern !== 'producto' && router.resolve(pattern).page === 'ResultSearchPage',
    );
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(searches.length).toBeGreaterThan(10);
    for (const pattern of searches) {
      const path = '/' + pattern.replace(/:[a-z0-9]+/g, 'calzado');
      // The path is passed as the message, so a failure names the address that lacks a line. An
      // earlier pattern that catches the path with another page fails as well.
      expect(firstPageFiles(plan, path), path).toContain('src/pages/result_search_page.tsx');
    }
  });
});
