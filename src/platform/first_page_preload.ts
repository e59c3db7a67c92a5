// Opened on another address than "/", the app draws the page that address names only after
// its entry has loaded the route table and pushed the page, and that page's chunk, with the
// chunks it imports, would only then be asked for. The build writes into index.html, for
// each first page below, the chunks it needs, and a small script there preloads
// (`modulepreload`) those of the address the tab is opened on, beside the entry, together
// with the start-up chunks (the route table, the splash). Opened on "/", it preloads home's
// chunk alone, which the entry waits for before its first draw and which is drawn before
// start-up asks for anything. This file has no imports: the build reads it too.

/** The home page's module: its chunk and what it imports are preloaded on "/" only. */
export const HOME_PAGE_MODULE = 'src/pages/home_page.tsx';

const SEARCH = ['src/pages/result_search_page.tsx', 'src/providers/node_api/catalogue.ts'];
const PRODUCT = [
  'src/pages/product_detail_page.tsx',
  'src/providers/node_api/catalogue_aliases.ts',
];

/**
 * The pages a shopper opens from outside the app, by route pattern: the page's module, then
 * the node API family its first request needs (a chunk fetched on its first call).
 */
export const FIRST_PAGE_ROUTES: readonly (readonly [
  pattern: string,
  modules: readonly string[],
])[] = [
  ['carrito', ['src/pages/shop_page.tsx', 'src/providers/node_api/cart_orders.ts']],
  ['catalogo', SEARCH],
  ['ofertas', ['src/pages/landing_offers_page.tsx']],
  ['novedades', ['src/pages/landing_news_page.tsx']],
  ['categoria/:alias', ['src/pages/category_landing_page.tsx']],
  ['marca/:alias', ['src/pages/brand_landing_page.tsx']],
  ['producto', PRODUCT],
  ['producto/:alias', PRODUCT],
  ['productos', SEARCH],
  ['productos/categoria', ['src/pages/category_page.tsx']],
  // The category paths, one to eight levels deep.
  ...Array.from(
    { length: 8 },
    (_, n) => ['productos/categoria' + '/:alias'.repeat(n + 1), SEARCH] as const,
  ),
  ['productos/:alias', SEARCH],
];

/** What index.html preloads: home's chunks, the start-up chunks, and each first page's own ones. */
export interface FirstPagePlan {
  /** The entry's own scripts, which the HTML names itself (the bundler's runtime, "app"). */
  readonly entry: readonly string[];
  /** Files of home, on "/" alone (the entry's left out). */
  readonly home: readonly string[];
  /** Files every address but "/" needs before its page: the route table, the splash. */
  readonly startUp: readonly string[];
  /**
   * In `FIRST_PAGE_ROUTES`' order: a pattern and its page's files (the entry's left out):
   * chunks, and the stylesheets a chunk waits for before it runs (".css").
   */
  readonly routes: readonly (readonly [pattern: string, files: readonly string[]])[];
}

/**
 * The chunks to preload for `pathname` (the address's path, percent-encoded as
 * `location.pathname` gives it): home's on "/", else the start-up chunks and those of the
 * first route whose pattern the path matches ("producto/:alias" takes one non-empty
 * segment; the path's trailing "/" is ignored). Self-contained: index.html runs its text.
 */
export function firstPageFiles(plan: FirstPagePlan, pathname: string): string[] {
  if (pathname === '/' || pathname === '') return plan.home.slice();
  const segments = pathname.replace(/^\/+|\/+$/g, '').split('/');
  const files = plan.startUp.slice();
  for (let r = 0; r < plan.routes.length; r++) {
    const route = plan.routes[r];
    if (!route) continue;
    const parts = route[0].split('/');
    if (parts.length !== segments.length) continue;
    let same = true;
    for (let i = 0; i < parts.length && same; i++) {
      const part = parts[i] ?? '';
      const segment = segments[i] ?? '';
      same = part.charAt(0) === ':' ? segment !== '' : part === segment;
    }
    if (!same) continue;
    for (const file of route[1]) if (files.indexOf(file) < 0) files.push(file);
    break;
  }
  return files;
}

/**
 * The script of index.html that preloads, for the address it is opened on, `plan`'s files:
 * a chunk as a module, a stylesheet as a style (both in CORS mode, as the app's loader asks
 * for them, so that its request finds the preloaded answer). Home's and the start-up files
 * are asked for at once; a first page's own files once the entry's scripts have arrived
 * (or the document has been read, at the latest), so that the start-up code is not
 * slowed by them on a slow link and runs while they come.
 */
export function firstPagePreloadScript(plan: FirstPagePlan): string {
  // The function's own text, run on the plan: one matcher, tested as code.
  const source = firstPageFiles.toString();
  return `(function () {
  var plan = ${JSON.stringify(plan)};
  var files = (${source})(plan, location.pathname);
  var add = function (list) {
    for (var i = 0; i < list.length; i++) {
      var link = document.createElement('link');
      if (/\\.css$/.test(list[i])) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = list[i];
      document.head.appendChild(link);
    }
  };
  var now = [];
  var later = [];
  for (var i = 0; i < files.length; i++) {
    var first = plan.home.indexOf(files[i]) >= 0 || plan.startUp.indexOf(files[i]) >= 0;
    (first ? now : later).push(files[i]);
  }
  add(now);
  if (later.length === 0) return;
  var waiting = plan.entry.slice();
  var observer = null;
  var go = function () {
    if (later === null) return;
    var list = later;
    later = null;
    if (observer) observer.disconnect();
    add(list);
  };
  if (waiting.length === 0 || typeof PerformanceObserver !== 'function') return go();
  observer = new PerformanceObserver(function (found) {
    var entries = found.getEntries();
    for (var e = 0; e < entries.length; e++) {
      var at = waiting.indexOf(new URL(entries[e].name, location.href).pathname);
      if (at >= 0) waiting.splice(at, 1);
    }
    if (waiting.length === 0) go();
  });
  observer.observe({ type: 'resource', buffered: true });
  document.addEventListener('DOMContentLoaded', go);
})();`;
}
