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
 * for them, so that its request finds the preloaded answer).
 */
export function firstPagePreloadScript(plan: FirstPagePlan): string {
  // The function's own text, run on the plan: one matcher, tested as code.
  const source = firstPageFiles.toString();
  return (
    `(function () { var files = (${source})(${JSON.stringify(plan)}, location.pathname);` +
    ` for (var i = 0; i < files.length; i++) { var link = document.createElement('link');` +
    ` if (/\\.css$/.test(files[i])) { link.rel = 'preload'; link.as = 'style'; }` +
    ` else link.rel = 'modulepreload';` +
    ` link.crossOrigin = ''; link.href = files[i]; document.head.appendChild(link); } })();`
  );
}
